// The hub's two tiles: the question section and the district head's mailbox.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { setLocVal } from '../core/lib/store';
import { useStyles } from '../core/lib/styles';
import { pagesAhead } from '../core/lib/ahead';
import zxtw from './img/zxtw.svg';
import qzxx from './img/qzxx.svg';
import css from './yjjy_content.css?inline';

export default function yjjyContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const section = () => view.openWin('govonline', 'politics/govonline', 10);
  const mailbox = () => {
    setLocVal(view, 'linkdetail', 'qzxx');
    view.openWin('openUrl', 'openUrl', 10);
  };
  render(
    html`<div class="hub">
      <button type="button" id="zxtw" class="tile" aria-label="在线问政" @click=${section}><img src=${zxtw} alt="" /></button>
      <button type="button" id="qzxx" class="tile" aria-label="区长信箱" @click=${mailbox}><img src=${qzxx} alt="" /></button>
    </div>`,
    root,
  );
  // the section's window and first list load while the hub is shown
  pagesAhead(['politics/govonline', 'politics/govonline_createdAt']);
}
