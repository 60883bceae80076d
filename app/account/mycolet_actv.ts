// Activity favourites alone: header "活动收藏"; both header buttons close it.
import type { View } from '../../shell/types';
import { closeButton, windowPage } from '../core/lib/window';

export default function mycoletActv(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '活动收藏', content: 'mycolet_actv_content', right: closeButton(view) });
}
