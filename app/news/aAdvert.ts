// The advert window: header, content frame and the footer of the advert.
import type { View } from '../../shell/types';
import { detailWindow } from '../core/lib/detail';

export default function main(view: View, root: HTMLElement): void {
  detailWindow(view, root, { content: 'aAdvert_content', deviceIdFallback: '' });
}
