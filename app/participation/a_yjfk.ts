// The opinion form window "提意见"; it closes on `closeFeedback`.
import type { View } from '../../shell/types';
import { closeButton, closeOn, windowPage } from '../core/lib/window';

export default function aYjfk(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '提意见', right: closeButton(view) });
  closeOn(view, 'closeFeedback');
}
