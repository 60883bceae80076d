// The television's and the radio's lists: ten a page, without a loading toast,
// a pull-down that reloads only when the total changed.
import type { TemplateResult } from 'lit-html';
import type { TotalKey } from '../../../protocol/keys';
import type { View } from '../../../shell/types';
import { PagedList } from '../../core/lib/list';
import { columnRequest, mediaSend, type NewsItem } from './columns';

export interface MediaListOptions {
  column: string;
  totalKey: TotalKey;
  container: HTMLElement;
  row(item: NewsItem): TemplateResult;
  emptyView?(text: string): TemplateResult;
}

export function mediaList(view: View, o: MediaListOptions): PagedList<NewsItem> {
  return new PagedList<NewsItem>({
    view,
    container: o.container,
    request: (pageNo) => columnRequest(o.column, pageNo),
    row: o.row,
    timeout: 20000,
    send: mediaSend(),
    loading: null,
    totalKey: o.totalKey,
    texts: { empty: '暂无数据！' },
    // a page without rows, whichever it is, leaves the empty text alone; the rows gathered come back with the next rows
    emptyPage: 'cover',
    // the stored "null" ends no pull-up: each asks for the next page
    firstTotal: null,
    emptyView: o.emptyView,
  });
}
