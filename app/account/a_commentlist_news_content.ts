// The full comment list of an article or advert (type "28", the stored newsId).
import type { View } from '../../shell/types';
import { getLocVal } from '../core/lib/index';
import { commentListPage } from './a_commentlist_content';

export default function aCommentlistNewsContent(view: View, root: HTMLElement): void {
  commentListPage(view, root, { enttTypeId: '28', enttId: getLocVal('newsId') });
}
