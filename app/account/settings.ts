// Settings: header "设置" over its one row.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function settings(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '设置' });
}
