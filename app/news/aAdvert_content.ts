// The advert: title, source and time, body, like and comment preview.
import type { View } from '../../shell/types';
import { detailFrame } from '../core/lib/detailframe';

export default function main(view: View, root: HTMLElement): void {
  detailFrame(view, root, { kind: 'advert' });
}
