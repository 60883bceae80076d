// The column picker window.
import { html } from 'lit-html';
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function xlmenu(view: View, root: HTMLElement): void {
  // Publishes `closeMore` with an empty payload. The back control does only this, while the finish
  // button also closes the window with view.close(-1).
  const leave = () => view.publish('closeMore', '');
  windowPage(view, root, {
    title: '选择栏目',
    onBack: leave,
    right: html`<button type="button" id="nav-right" class="nav-btn" aria-label="完成" @click=${() => {
      leave();
      view.close(-1);
    }}></button>`,
  });
}
