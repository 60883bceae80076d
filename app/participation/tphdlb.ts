// Vote activities: header "投票活动" over the list frame.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function tphdlb(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '投票活动' });
}
