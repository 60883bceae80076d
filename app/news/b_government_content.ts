// The three government columns, loaded together and switched by tabs.
import { html, render, type TemplateResult } from 'lit-html';
import type { View } from '../../shell/types';
import { PULL_OPTIONS, getTop, pictureUrl, setLocVal } from '../core/lib/index';
import { PagedList } from '../core/lib/list';
import { toastsOf } from '../core/lib/toast';
import { useStyles } from '../core/lib/styles';
import { columnRequest, first10, type NewsItem } from './lib/columns';
import rowsCss from './lib/rows.css?inline';
import css from './b_government_content.css?inline';

/**
 * Order matters: a tab's index here is also the index of its button, its area and its list, so
 * index 1 ties `zcjd` to `#ocontent2` and column `qh05` throughout.
 */
export const GOV_TABS = [
  { id: 'gsgg', label: '公示公告', column: 'qh04', area: 'ocontent', totalKey: 'govermentnum' },
  { id: 'zcjd', label: '政策解读', column: 'qh05', area: 'ocontent2', totalKey: 'govermentnum2' },
  { id: 'yjjy', label: '意见建议', column: 'qh06', area: 'ocontent3', totalKey: 'govermentnum3' },
] as const;

export default function bGovernmentContent(view: View, root: HTMLElement): void {
  useStyles(root, rowsCss);
  useStyles(root, css);
  view.setTitle('政务公开');
  const toasts = toastsOf(view);
  // Index into GOV_TABS; the pull handlers read it when a pull happens, so the gesture reaches the
  // list then on screen.
  let selected = 0;

  // The id travels through the stored `newsid`, not through the `openWin` arguments, so it is
  // stored before the window opens.
  const open = (newsId: string) => {
    setLocVal(view, 'newsid', newsId);
    view.openWin('b_news', 'b_news', 10);
  };
  const row = (item: NewsItem): TemplateResult => {
    // `false` means no picture and leaves the picture box out; any other value is appended to the
    // picture address.
    const key = getTop(item.attachment, 0, '01');
    const meta = html`<span class="col-meta"><span>${item.rlsChnl ?? ''}</span><span class="col-date">${first10(item.rlsTime)}</span></span>`;
    return html`<div role="listitem"><button type="button" class="col-row bg-row" data-id=${item.newsId} @click=${() => open(item.newsId)}>
      <span class="col-text"><span class="col-title">${item.newsTtl}</span>${meta}</span>
      ${key === false ? '' : html`<span class="bg-pic"><img src=${pictureUrl + key} alt="" loading="lazy" /></span>`}
    </button></div>`;
  };

  // Switching only changes classes and `aria-selected`; nothing is loaded or cleared, so each list
  // keeps its rows.
  const select = (i: number) => {
    selected = i;
    root.querySelectorAll<HTMLElement>('.bg-tab').forEach((el, j) => {
      el.classList.toggle('sct', j === i);
      el.setAttribute('aria-selected', String(j === i));
    });
    root.querySelectorAll<HTMLElement>('.bg-area').forEach((el, j) => el.classList.toggle('hidden', j !== i));
  };

  render(
    html`<div class="bg-tabs" role="tablist">
        ${GOV_TABS.map((t, i) => html`<button type="button" role="tab" id=${t.id} class="bg-tab" @click=${() => select(i)}>${t.label}</button>`)}
      </div>
      ${GOV_TABS.map((t) => html`<div id=${t.area} class="col-list bg-area" role="list" aria-label=${t.label}></div>`)}`,
    root,
  );
  // Needs the rendered tabs and areas; until it runs no area is hidden and no tab is marked.
  select(0);

  const lists = GOV_TABS.map(
    (t) =>
      new PagedList<NewsItem>({ view,
        container: root.querySelector(`#${t.area}`) as HTMLElement,
        request: (pageNo) => columnRequest(t.column, pageNo),
        row,
        timeout: 20000,
        loading: null,
        totalKey: t.totalKey,
        end: 'exceeded',
        // the stored "null" ends no pull-up
        firstTotal: null,
        toastMs: { noMore: 2000 },
        // A total of 0 or "0" raises the alert; a missing one becomes NaN and doesn't. Each list
        // decides for itself, so a hidden tab's list can raise it too.
        onEmpty: (reply) => {
          if (Number(reply.total?.list) === 0) void view.phone.dialog.alert({ title: '提示', text: '暂无数据', button: '确定' });
        },
      }),
  );
  // the spinner goes with the first answer taken, or once every first page failed
  toasts.spinner('加载中...');
  // With outcomes false, true, false, `pending` goes 2, 1, 0 and the spinner closes at the second.
  // `spinning` then blocks another close, which would take down whichever toast the window shows
  // by that time.
  let pending = lists.length;
  let spinning = true;
  for (const l of lists)
    void l.load(1).then((took) => {
      pending--;
      if (spinning && (took || pending === 0)) {
        spinning = false;
        toasts.close();
      }
    });
  view.gestures.setPull({ kind: 'down', ...PULL_OPTIONS, onPull: () => void lists[selected].pullDown() });
  view.gestures.setPull({ kind: 'up', ...PULL_OPTIONS, onPull: () => void lists[selected].pullUp() });
}
