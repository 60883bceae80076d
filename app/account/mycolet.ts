// Favourites: header with the two tabs over the multi-pop-over `actvcol`
// (articles and activities); the marked tab follows taps and swipes.
import { html } from 'lit-html';
import type { View } from '../../shell/types';
import { closeButton, windowPage } from '../core/lib/window';
import { useStyles } from '../core/lib/styles';
import css from './mycolet.css?inline';

const TABS = ['资讯类', '活动类'];

export default function mycolet(view: View, root: HTMLElement): void {
  useStyles(root, css);
  let index = 0;
  const select = (i: number) => {
    index = i;
    form.draw();
    view.selectMultiPop('actvcol', i);
  };
  const form = windowPage(view, root, {
    title: '我的收藏',
    right: closeButton(view),
    head: 'mc-head',
    below: () => html`<div class="mc-tabs" role="tablist" aria-label="收藏类别">
      ${TABS.map(
        (t, i) =>
          html`<button type="button" role="tab" id=${`tab${i + 1}`} class="mc-tab ${i === index ? 'on' : ''}" aria-selected=${i === index ? 'true' : 'false'} @click=${() => select(i)}>${t}</button>`,
      )}
    </div>`,
    place: (top) =>
      view.openMultiPop(
        'actvcol',
        [
          { name: 'c1', page: 'mycolet_content', data: '1' },
          { name: 'c2', page: 'mycolet_actv_content', data: '2' },
        ],
        { x: 0, y: top, w: '', h: '', index: 0 },
        (i) => {
          index = i;
          form.draw();
        },
      ),
  });
}
