// Comment list window: header "评论" and the list frame under it.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function aCommentlist(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '评论', content: 'a_commentlist_content' });
}
