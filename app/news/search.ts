// The title search window: the search bar over the result frame.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import searchIcon from 'lucide-static/icons/search.svg?raw';
import type { View } from '../../shell/types';
import { headerBar } from '../core/lib/window';
import { useStyles } from '../core/lib/styles';
import css from './search.css?inline';

export default function search(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('搜索');
  const submit = (e: Event) => {
    e.preventDefault();
    const text = (root.querySelector('#str') as HTMLInputElement).value;
    void view.call('', 'content', 'search', text);
  };
  render(
    html`${headerBar({ title: '搜索', onBack: () => view.close(-1) })}
      <form id="header1" class="s-bar" role="search" autocomplete="off" @submit=${submit}>
        <input id="str" class="s-field" type="search" placeholder="请输入搜索内容" aria-label="搜索内容" enterkeyhint="search" />
        <button type="submit" id="submit" class="s-go" aria-label="搜索">${unsafeSVG(searchIcon)}</button>
      </form>`,
    root,
  );
  const top = () => root.querySelector<HTMLElement>('#header')!.offsetHeight + root.querySelector<HTMLElement>('#header1')!.offsetHeight;
  view.openFrame('content', 'search_content', 0, top());
  view.onResize(() => view.resizeFrame('content', 0, top()));
}
