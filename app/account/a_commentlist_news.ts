// Comment list window of an article or advert (type "28", the stored newsId).
import type { View } from '../../shell/types';
import { ENTT_TYPE, getLocVal } from '../core/lib/index';
import { commentWindow } from './a_commentlist';

export default function aCommentlistNews(view: View, root: HTMLElement): void {
  commentWindow(view, root, 'a_commentlist_news_content', { enttTypeId: ENTT_TYPE.article, enttId: getLocVal(view, 'newsId') });
}
