// The government page: header with the three labels over its content frame.
import { html } from 'lit-html';
import type { View } from '../../shell/types';
import { closeSlot, windowPage } from '../core/lib/window';
import { useStyles } from '../core/lib/styles';
import { GOV_TABS } from './b_government_content';
import tabsCss from './lib/tabs.css?inline';

export default function bGovernment(view: View, root: HTMLElement): void {
  useStyles(root, tabsCss);
  // `mark` and `form` are declared further down; that works because a tap can only come after
  // `windowPage` has drawn the tabs and returned.
  const tap = (i: number) => {
    mark(i);
    // the page starts again on its own first tab
    view.openFrame('content', 'b_government_content', 0, form.top());
  };
  const mark = (index: number) =>
    root.querySelectorAll<HTMLElement>('.media-tab').forEach((el, i) => {
      el.classList.toggle('on', i === index);
      el.setAttribute('aria-selected', String(i === index));
    });
  // The empty `head` still counts as given: header and tabs are wrapped in a `#head` without a
  // class, and `top()` measures both together.
  const form = windowPage(view, root, {
    title: '政务公开',
    right: closeSlot(() => view.close(-1)),
    head: '',
    below: () => html`<div class="media-tabs" role="tablist">
      ${GOV_TABS.map((t, i) => html`<button type="button" role="tab" class="media-tab" aria-selected="false" @click=${() => tap(i)}>${t.label}</button>`)}
    </div>`,
  });
  // The first tab can be marked only now, since `mark` looks for tabs already drawn.
  mark(0);
}
