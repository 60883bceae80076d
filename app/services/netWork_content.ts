// Topics of the online-service guide; a cell opens its configured page.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { COMPANY_TOPICS, PERSONAL_TOPICS, type GuideTopic } from '../core/lib/linkkeys';
import { fetchLinkEntry } from '../core/lib/linkwindow';
import { useStyles } from '../core/lib/styles';
import css from '../core/lib/services.css?inline';

const COLORS = ['#1b6fd8', '#2f9e6e', '#e07b24', '#7b61d9', '#d9413b', '#17a2b8'];

export default function (view: View, root: HTMLElement): void {
  useStyles(root, css);
  let shown: 'company' | 'personal' = 'company';
  let busy = false;
  const open = async (t: GuideTopic) => {
    if (busy) return;
    busy = true;
    const entry = await fetchLinkEntry(t.id);
    busy = false;
    if (!entry || !view.alive) return;
    const title = typeof entry.newsType === 'string' ? entry.newsType : '';
    const url = typeof entry.extLink === 'string' ? entry.extLink : '';
    view.store.set('urlData', JSON.stringify({ title, url }));
    view.openWin('urlPage', 'urlPage', 10);
  };
  const cells = (list: readonly GuideTopic[], fill: number) => html`${list.map(
    (t, i) => html`<li>
      <button type="button" class="hub-tile" id=${t.icon} data-cid=${t.id} @click=${() => void open(t)}>
        <span class="hub-icon" style="background:${COLORS[i % COLORS.length]}" aria-hidden="true">${t.label.slice(0, 1)}</span>${t.label}
      </button>
    </li>`,
  )}${Array.from({ length: fill }, () => html`<li aria-hidden="true"></li>`)}`;
  const draw = () =>
    render(
      html`<ul class="guide" id="companySec" aria-label="企业办事" ?hidden=${shown !== 'company'}>${cells(COMPANY_TOPICS, 0)}</ul>
        <ul class="guide" id="personalSec" aria-label="个人办事" ?hidden=${shown !== 'personal'}>${cells(PERSONAL_TOPICS, 1)}</ul>`,
      root,
    );
  draw();
  view.expose({
    changNav: (navId: unknown) => {
      if (navId !== 'company' && navId !== 'personal') return;
      shown = navId;
      draw();
    },
  });
}
