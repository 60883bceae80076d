// Entries of the directory window, each opening its body's page.
import type { View } from '../../shell/types';
import { directoryContent } from '../core/lib/directory';

export default function (view: View, root: HTMLElement): void {
  directoryContent(view, root, 'mzdp');
}
