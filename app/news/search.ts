// The title search window: the search bar over the result frame.
import { html } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import searchIcon from 'lucide-static/icons/search.svg?raw';
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';
import { useStyles } from '../core/lib/styles';
import css from './search.css?inline';

export default function search(view: View, root: HTMLElement): void {
  useStyles(root, css);
  // Cancels the browser's own form submission, which would navigate away from the page. The text
  // is read at this moment and passed on untrimmed, even when empty.
  const submit = (e: Event) => {
    e.preventDefault();
    const text = (root.querySelector('#str') as HTMLInputElement).value;
    // The result frame's `search` clears its rows and loads page 1 for this text, so a second
    // submit starts over instead of appending.
    void view.call('', 'content', 'search', text);
  };
  windowPage(view, root, {
    title: '搜索',
    // The button and the keyboard's enter key both raise the form's submit event, so one handler
    // serves both.
    below: () => html`<form id="header1" class="s-bar" role="search" autocomplete="off" @submit=${submit}>
      <input id="str" class="s-field" type="search" placeholder="请输入搜索内容" aria-label="搜索内容" enterkeyhint="search" />
      <button type="submit" id="submit" class="s-go" aria-label="搜索">${unsafeSVG(searchIcon)}</button>
    </form>`,
  });
  // what is typed next goes into the field
  (root.querySelector('#str') as HTMLInputElement).focus({ preventScroll: true });
}
