// The full comment list of an article or advert (type "28", the stored newsId).
import type { View } from '../../shell/types';
import { ENTT_TYPE, getLocVal } from '../core/lib/index';
import { commentListPage } from './a_commentlist_content';

export default function aCommentlistNewsContent(view: View, root: HTMLElement): void {
  commentListPage(view, root, { enttTypeId: ENTT_TYPE.article, enttId: getLocVal(view, 'newsId') });
}
