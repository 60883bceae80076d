// The plain article view of the government page.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function bNews(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '详情' });
}
