// The common window form: a header with its back button and title, and the
// content frame `content` under it, put back at the header's height on resize.
import { html, render, type TemplateResult } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import backIcon from 'lucide-static/icons/chevron-left.svg?raw';
import type { View } from '../../../shell/types';

export interface WindowPageOptions {
  title: string;
  /** The content page; the window's page name with "_content" by default. */
  content?: string;
  /** What the back button does before the window closes with animation −1. */
  onBack?: () => void;
  /** The right header slot. */
  right?: TemplateResult;
}

export function windowPage(view: View, root: HTMLElement, o: WindowPageOptions): { header: HTMLElement; headerHeight: number } {
  const back = () => {
    o.onBack?.();
    view.close(-1);
  };
  render(
    html`<header id="header" class="header">
      <button type="button" id="nav-left" class="nav-btn" aria-label="返回" @click=${back}>${unsafeSVG(backIcon)}</button>
      <div class="title">${o.title}</div>
      ${o.right ?? ''}
    </header>`,
    root,
  );
  const header = root.querySelector<HTMLElement>('#header')!;
  const headerHeight = header.offsetHeight;
  view.setTitle(o.title);
  view.openFrame('content', o.content ?? `${view.pageId.replace(/^politics\//, '')}_content`, 0, headerHeight);
  view.onResize(() => view.resizeFrame('content', 0, headerHeight));
  return { header, headerHeight };
}
