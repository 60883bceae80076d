// The spot's introduction window "景点介绍".
import type { View } from '../../shell/types';
import { closeButton, windowPage } from '../core/lib/window';

/**
 * Adds a close button at the header's right; the text itself is drawn by `jdjs_content`.
 */
export default function jdjs(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '景点介绍', right: closeButton(view, { shown: true }) });
}
