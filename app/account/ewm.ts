// The QR-code page: header "二维码"; both header buttons close it.
import type { View } from '../../shell/types';
import { closeButton, windowPage } from '../core/lib/window';

export default function ewm(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '二维码', right: closeButton(view) });
}
