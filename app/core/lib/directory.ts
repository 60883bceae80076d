// Directory windows of district bodies: a grid of fixed entries, each opening
// its body's page in the link window.
import { html, render } from 'lit-html';
import type { View } from '../../../shell/types';
import { directoryEntries, type LinkGroup } from './linkkeys';
import { windowPage } from './window';
import { useStyles } from './styles';
import css from './services.css?inline';

export const DIRECTORY_TITLES: Partial<Record<LinkGroup, string>> = {
  qzfBmdw: '区委部门单位网站',
  bmdw: '区政府部门单位',
  mzdp: '民主党派、工商联网站',
  qtzz: '群团组织',
  zszs: '在青市属部门单位',
};

export function directoryWindow(view: View, root: HTMLElement, dir: LinkGroup): void {
  windowPage(view, root, { title: DIRECTORY_TITLES[dir] ?? '' });
}

/** Stores the link key and opens the link window with it. */
export function openLink(view: View, key: string, win: 'linkdetail' | 'openUrl' = 'linkdetail'): void {
  view.phone.store.set('linkdetail', key);
  view.openWin(win, win, 10);
}

export function directoryContent(view: View, root: HTMLElement, dir: LinkGroup): void {
  useStyles(root, css);
  const entries = directoryEntries(dir);
  // an odd last entry spans the row in the Party directory, elsewhere it keeps its half
  const wideLast = dir === 'qzfBmdw' && entries.length % 2 === 1;
  render(
    html`<ul class="dir" aria-label=${DIRECTORY_TITLES[dir] ?? ''}>
      ${entries.map(
        (e, i) => html`<li class=${wideLast && i === entries.length - 1 ? 'wide' : ''}>
          <button type="button" class="dir-btn" id=${e.key} @click=${() => openLink(view, e.key)}>${e.label}</button>
        </li>`,
      )}
    </ul>`,
    root,
  );
}
