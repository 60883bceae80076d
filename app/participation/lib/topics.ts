// Questionnaires and opinion topics: the day count of an end date, the rows of
// their lists and the list itself.
import { html, render, type TemplateResult } from 'lit-html';
import type { StoreKey } from '../../../protocol/keys';
import type { View } from '../../../shell/types';
import { cutText, formatUtc8, setLocVal, type CmsRequest } from '../../core/lib/index';
import { PagedList } from '../../core/lib/list';
import { useStyles } from '../../core/lib/styles';
import stamp from './expired.svg';
import css from './topics.css?inline';

const DAY = 86_400_000;

/** 00:00 UTC of the day D (YYYY-MM-DD); NaN unless D is a day of the calendar (not 2016-13-45). */
function dayStart(d: string): number {
  const t = /^\d{4}-\d{2}-\d{2}$/.test(d) ? Date.parse(d) : NaN;
  return Number.isNaN(t) || new Date(t).toISOString().slice(0, 10) !== d ? NaN : t;
}

/**
 * Whole days from the end date D (YYYY-MM-DD) to today in UTC+8: negative
 * before it, 0 on it; expired above 0. NaN when D is no date.
 */
export function dayCount(d: string, now = Date.now()): number {
  return Math.round((Date.parse(formatUtc8(now, 'YYYY-MM-DD')) - dayStart(d)) / DAY);
}

/** `isover` as the forms read it: expired only when a number above 0. */
export const isOver = (v: unknown): boolean => Number(v) > 0;

export interface TopicRow {
  title: string;
  day: string;
}

export interface TopicListOptions<Row> {
  label: string;
  request(pageNo: number): CmsRequest;
  row(r: Row): TopicRow;
  open(r: Row, n: number): void;
  /** Toast of a failed pull-down check (none by default). */
  probeFailText?: string;
  /** The pull-down check asks for the page counter (else page 1). */
  probeCounter?: boolean;
}

export function topicList<Row>(view: View, root: HTMLElement, o: TopicListOptions<Row>): PagedList<Row> {
  useStyles(root, css);
  render(html`<ul class="tp-list" id="list" aria-label=${o.label}></ul>`, root);
  const item = (r: Row): TemplateResult => {
    const { title, day } = o.row(r);
    const n = dayCount(day);
    const over = n > 0;
    return html`<li class="tp-row"><button type="button" class=${over ? 'tp-btn over' : 'tp-btn'} @click=${() => o.open(r, n)}>
      <span class="tp-text"><span class="tp-ttl">${cutText(title, 30, 30, '...')}</span><span class="tp-day">过期时间:\u00a0\u00a0${day}</span></span>
      ${over ? html`<img class="tp-stamp" src=${stamp} alt="已过期" />` : ''}
    </button></li>`;
  };
  const list = new PagedList<Row>({
    view,
    container: root.querySelector('#list') as HTMLElement,
    request: (pageNo) => o.request(Number(pageNo)),
    row: item,
    timeout: 0,
    probePageNo: 'number',
    probeCounter: o.probeCounter,
    probeSpinner: true,
    loading: { text: '', ms: 0 },
    texts: { empty: '暂无数据！', refreshFailed: o.probeFailText ?? null },
    emptyPage: 'empty',
  });
  list.start();
  return list;
}

/** Writes `isover` and the two ids, in this order. */
export function handOver(view: View, n: number, keys: Array<[StoreKey, string]>): void {
  setLocVal(view, 'isover', String(n));
  for (const [k, v] of keys) setLocVal(view, k, v);
}
