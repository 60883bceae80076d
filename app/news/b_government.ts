// The government page: header with the three labels over its content frame.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { closeSlot, headerBar } from '../core/lib/window';
import { useStyles } from '../core/lib/styles';
import { GOV_TABS } from './b_government_content';
import tabsCss from './lib/tabs.css?inline';

export default function bGovernment(view: View, root: HTMLElement): void {
  useStyles(root, tabsCss);
  view.setTitle('政务公开');
  const close = () => view.close(-1);
  const tap = (i: number) => {
    mark(i);
    // the page starts again on its own first tab
    view.openFrame('content', 'b_government_content', 0, top());
  };
  const mark = (index: number) =>
    root.querySelectorAll<HTMLElement>('.media-tab').forEach((el, i) => {
      el.classList.toggle('on', i === index);
      el.setAttribute('aria-selected', String(i === index));
    });
  render(
    html`<div id="head">
      ${headerBar({ title: '政务公开', onBack: close, right: closeSlot(close) })}
      <div class="media-tabs" role="tablist">
        ${GOV_TABS.map((t, i) => html`<button type="button" role="tab" class="media-tab" aria-selected="false" @click=${() => tap(i)}>${t.label}</button>`)}
      </div>
    </div>`,
    root,
  );
  mark(0);
  const top = () => root.querySelector<HTMLElement>('#head')!.offsetHeight;
  view.openFrame('content', 'b_government_content', 0, top());
  view.onResize(() => view.resizeFrame('content', 0, top()));
}
