// Link window: the page of the stored link key; back closes at once.
import type { View } from '../../shell/types';
import { linkWindow } from '../core/lib/linkwindow';

export default function (view: View, root: HTMLElement): void {
  linkWindow(view, root, false);
}
