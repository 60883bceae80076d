// Activity favourites alone: header "活动收藏"; both header buttons close it.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';
import { closeButton } from './acc';

export default function mycoletActv(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '活动收藏', content: 'mycolet_actv_content', right: closeButton(view) });
}
