// The suggestions hub: the window around its two tiles.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function yjjy(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '意见建议', content: 'politics/yjjy_content' });
}
