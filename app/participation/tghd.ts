// Promotion activities: header "推广活动" over the list frame.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function tghd(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '推广活动' });
}
