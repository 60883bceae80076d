// Link window whose back button first walks back through the page's history.
import type { View } from '../../shell/types';
import { linkWindow } from '../core/lib/linkwindow';

export default function (view: View, root: HTMLElement): void {
  linkWindow(view, root, true);
}
