// Nearby-merchant page "周边查询": the merchant list site in the frame.
import type { View } from '../../shell/types';
import { closeButton, windowPage } from '../core/lib/window';
import { SHOPS_URL } from './lib/outside';

export default function surservice(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '周边查询', content: SHOPS_URL, right: closeButton(view, { shown: true }) });
}
