// The type chooser: a panel of the five event types over a dimmed window; any
// tap closes it, a tap on a type hands it to the form first.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { setLocVal } from '../core/lib/store';
import { useStyles } from '../core/lib/styles';
import css from './wzInfo.css?inline';

export const EVENT_TYPES = ['求助咨询', '对策建议', '投诉举报', '新闻材料', '其他事件'];

export default function wzInfo(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('事件类型');
  const choose = (label: string) => setLocVal(view, 'eventName', label);
  render(
    html`<div class="wi" @click=${() => view.close()}>
      <section class="wi-panel" role="dialog" aria-label="事件类型">
        <div class="wi-title">选择事件类型</div>
        <ul class="wi-list">
          ${EVENT_TYPES.map((t) => html`<li><button type="button" class="wi-item" @click=${() => choose(t)}>${t}</button></li>`)}
        </ul>
      </section>
    </div>`,
    root,
  );
}
