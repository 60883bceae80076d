// The government-information window.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

/**
 * Hands the window's whole layout to windowPage, giving only the title.
 */
export default function govNews(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '政务资讯' });
}
