// The question section: title bar, five tabs and (for the search tab) the
// search bar; under them the list frame `content` and, for "我要问政", the form
// frame `govquestions` over it.
import { html } from 'lit-html';
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';
import { loginGate, setLocVal } from '../core/lib/store';
import { useStyles } from '../core/lib/styles';
import css from './govonline.css?inline';

interface Tab {
  label: string;
  /** The list frame's page; none for the form. */
  page?: string;
  gate?: boolean;
}

const TABS: Tab[] = [
  { label: '最新问政', page: 'politics/govonline_createdAt' },
  { label: '最新回复', page: 'politics/govonline_updatedAt' },
  { label: '我的问政', page: 'politics/govonline_content', gate: true },
  { label: '我要问政', gate: true },
  { label: '我要查询', page: 'politics/govonline_search' },
];
/**
 * Both count tabs from 1, as change() and the button ids do, so they must follow the order of
 * TABS: change(4) takes TABS[3], the form.
 */
const FORM = 4;
const SEARCH = 5;

export default function govonline(view: View, root: HTMLElement): void {
  useStyles(root, css);
  let chosen = 1;

  function change(n: number): void {
    const tab = TABS[n - 1];
    const run = () => {
      chosen = n;
      // Redrawn first, so the search bar is already shown or hidden when form.top() is asked where
      // the frame starts.
      form.draw();
      if (n === FORM) {
        view.openFrame('govquestions', 'politics/govquestions_content', 0, form.top());
        return;
      }
      // The form frame lies over the list frame and would go on covering it. The tab has a page
      // for certain here, because the form is the one tab without a page and has returned above.
      view.closeFrame('govquestions');
      view.openFrame('content', tab.page!, 0, form.top());
    };
    // The choice is made inside run, so a gated tab is marked and opened only once loginGate runs
    // it.
    if (tab.gate) loginGate(view, '该用户未登陆', run);
    else run();
  }

  function showfind(): void {
    const text = (root.querySelector('#inputket') as HTMLInputElement).value;
    // Both values are stored before the call, because search() in the list frame reads the text
    // from the store and does nothing unless keepnull is '0'.
    setLocVal(view, 'findCtt', text);
    setLocVal(view, 'keepnull', '0');
    void view.call('', 'content', 'search');
  }

  const openonlinequest = () => view.openPop('wzInfo', 'politics/wzInfo', { x: 0, y: 0, w: '', h: '', fontSize: 16, flag: '0' });

  // change() uses form although it is declared above this line; that works because it first runs
  // on a tap or an outside call, when form is set.
  const form = windowPage(view, root, {
    title: '在线问政',
    content: TABS[0].page,
    head: 'go-head',
    below: () => html`<div class="go-tabs" role="tablist" aria-label="问政栏目">
        ${TABS.map(
          (t, i) =>
            html`<button type="button" role="tab" id=${`tab${i + 1}`} class="go-tab ${chosen === i + 1 ? 'on' : ''}"
              aria-selected=${chosen === i + 1 ? 'true' : 'false'} @click=${() => change(i + 1)}>${t.label}</button>`,
        )}
      </div>
      <form class="go-search ${chosen === SEARCH ? '' : 'hidden'}" autocomplete="off" @submit=${(e: Event) => (e.preventDefault(), showfind())}>
        <input id="inputket" class="go-input" type="search" placeholder="请输入关键词..." aria-label="关键词" enterkeyhint="search" />
        <button type="submit" id="find" class="go-find">查询</button>
      </form>`,
  });
  view.expose({ change, showfind, openonlinequest });
}
