// The outside-page window: the page of the store key `link`, its title in the header.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { headerBar } from '../core/lib/window';
import { getLocVal } from '../core/lib/store';
import { outsideOf } from './lib/outside';

export default function wzcx(view: View, root: HTMLElement): void {
  const page = outsideOf(getLocVal(view, 'link'));
  // the back button closes at once, whatever the outside page shows
  render(
    html`${headerBar({ title: '', onBack: () => view.close(-1), right: html`<span id="nav-right" class="nav-btn" aria-hidden="true"></span>` })}`,
    root,
  );
  const tt = root.querySelector('.title') as HTMLElement;
  tt.id = 'tt';
  view.setTitle(page?.title || '外部页面');
  if (!page) return;
  tt.textContent = page.title;
  const top = (root.querySelector('#header') as HTMLElement).offsetHeight;
  view.openFrame('content', page.url, 0, top);
  view.onResize(() => view.resizeFrame('content', 0, top));
}
