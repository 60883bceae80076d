// About us: header "关于我们"; both header buttons close it.
import type { View } from '../../shell/types';
import { closeButton, windowPage } from '../core/lib/window';

export default function aAbout(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '关于我们', right: closeButton(view) });
}
