// The article window: header, content frame and the footer of the item.
import type { View } from '../../shell/types';
import { detailWindow } from '../core/lib/detail';

export default function main(view: View, root: HTMLElement): void {
  detailWindow(view, root, { content: 'c_newsdetaile_content', deviceIdFallback: '111222' });
}
