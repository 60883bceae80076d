// The lists of government columns through the common request helper: ten a
// page while page × 10 is below the total, a pull-down reloads page 1.
import type { TemplateResult } from 'lit-html';
import type { View } from '../../../shell/types';
import { PagedList } from '../../core/lib/list';
import { accepted, columnRequest, helperSend, type NewsItem } from './columns';

export function govList(view: View, column: string, container: HTMLElement, row: (item: NewsItem) => TemplateResult): PagedList<NewsItem> {
  return new PagedList<NewsItem>({
    container,
    request: (pageNo) => columnRequest(column, pageNo),
    row,
    timeout: 30000,
    send: helperSend(view),
    loading: null,
    accept: accepted,
    refresh: 'always',
    toastMs: { noMore: 1500 },
  });
}
