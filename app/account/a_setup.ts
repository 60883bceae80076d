// The setup page of the personal panel: header "设置", both header buttons close it.
import type { View } from '../../shell/types';
import { closeButton, windowPage } from '../core/lib/window';

export default function aSetup(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '设置', right: closeButton(view) });
}
