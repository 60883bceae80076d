// Directory window of district bodies.
import type { View } from '../../shell/types';
import { directoryWindow } from '../core/lib/directory';

export default function (view: View, root: HTMLElement): void {
  directoryWindow(view, root, 'zszs');
}
