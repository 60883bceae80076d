// The information-disclosure window.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

/**
 * Leaves the frame to windowPage and supplies nothing but the title 信息公开.
 */
export default function govPublish(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '信息公开' });
}
