// The user-comment window: header "用户评论" and the read-only comment frame under it.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function bcomment(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '用户评论' });
}
