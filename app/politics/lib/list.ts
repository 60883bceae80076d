// The question list frames: ten rows a page, pull down reloads page 1, pull up
// the next page; a row opens the question.
import { html, render } from 'lit-html';
import type { View } from '../../../shell/types';
import { setLocVal } from '../../core/lib/store';
import { PagedList } from '../../core/lib/list';
import { useStyles } from '../../core/lib/styles';
import { pagesAhead } from '../../core/lib/ahead';
import { listRequest, REPLIED, rowTime, statusOf, type ListConditions, type PoliticsItem } from './questions';
import css from './list.css?inline';

export interface QuestionListOptions {
  conditions(): ListConditions;
  /** Only answered questions are shown (the newest replies). */
  repliedOnly?: boolean;
  /** The time of every row is `createdAt` (my questions). */
  createdOnly?: boolean;
}

const count = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

export function questionList(view: View, root: HTMLElement, o: QuestionListOptions): PagedList<PoliticsItem> {
  useStyles(root, css);
  render(html`<ul class="list ql" id="list" aria-label="问政列表"></ul>`, root);

  const open = (r: PoliticsItem, e: Event) => {
    r.brwsCnt = count(r.brwsCnt) + 1;
    const n = (e.currentTarget as HTMLElement).querySelector('.ql-read');
    if (n) n.textContent = String(r.brwsCnt);
    setLocVal(view, 'newsId', r.entityId ?? '');
    view.openWin('wzDetail', 'politics/wzDetail', 10);
  };

  const row = (r: PoliticsItem) => {
    if (o.repliedOnly && r.newsClsId !== REPLIED) return html``;
    const s = statusOf(r.newsClsId);
    const time = rowTime(o.createdOnly ? r.createdAt : r[s.time]);
    return html`<li class="ql-item">
      <button type="button" class="ql-row" @click=${(e: Event) => open(r, e)}>
        <span class="ql-title">${r.politicsTlt ?? ''}</span>
        <span class="ql-meta">
          <span>状态：<b class="ql-status ${s.tone}">${s.label}</b></span>
          <span>阅：<span class="ql-read">${count(r.brwsCnt)}</span></span>
          <span>评：${count(r.wordCnt)}</span>
          <span class="ql-time">${time}</span>
        </span>
      </button>
    </li>`;
  };

  const list = new PagedList<PoliticsItem>({
    view,
    container: root.querySelector('#list') as HTMLElement,
    request: (pageNo) => listRequest(pageNo, o.conditions()),
    row,
    timeout: 2000,
    refresh: 'always',
    totalKey: 'newsnum',
    totalKeyNull: false,
    // the total counts as 10 until the first answer
    firstTotal: 10,
    emptyPage: 'note',
    loading: { text: '加载中', ms: 0 },
    texts: { empty: '暂无数据！', noMore: '没有更多' },
    // an answer without its total or rows leaves the list as it is
    accept: (reply) => Array.isArray(reply.info?.list) && reply.total?.list !== undefined,
    emptyView: (text) => html`<li class="empty ql-empty">${text}</li>`,
  });
  list.start();
  // the detail's pages load while the list is read
  pagesAhead(['politics/wzDetail']);
  return list;
}

/** The conditions of a list without search and owner. */
export function plain(order: string, newsClsId = ''): () => ListConditions {
  return () => ({ loginName: '', order, newsClsId, findCtt: '' });
}

