// Scenic-spot detail window: the spot's name in the header, the comment field in the footer.
import { html } from 'lit-html';
import type { View } from '../../shell/types';
import { closeButton, windowPage } from '../core/lib/window';
import { getLocVal, loginGate } from '../core/lib/store';
import { useStyles } from '../core/lib/styles';
import css from './travel.css?inline';

/**
 * Builds the scenic-spot window with a footer button that opens the `travepl` comment box behind
 * `loginGate`. The spot's name comes from the stored `jdname`, which the opener must set
 * beforehand.
 */
export default function bJd(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const pl = () =>
    loginGate(view, '该用户未登陆', () => view.openPop('travepl', 'travepl', { x: 0, y: 0, w: view.size().width, h: '', fontSize: 0, flag: 0 }));
  const { header } = windowPage(view, root, {
    title: '景点详情',
    right: closeButton(view, { shown: true }),
    footer: html`<footer class="footer jd-foot"><button type="button" id="pl" class="jd-pl" @click=${pl}>评论</button></footer>`,
  });
  const name = getLocVal(view, 'jdname');
  // The header exists only once `windowPage` has returned, so the name replaces its first title
  // here, written as plain text.
  (header.querySelector('.title') as HTMLElement).textContent = name;
  // An empty name falls back to the general title.
  view.setTitle(name || '景点详情');
}
