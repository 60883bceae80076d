// The article: title, source, time, body, like, share row and comment preview.
import type { View } from '../../shell/types';
import { detailFrame } from '../core/lib/detailframe';

export default function main(view: View, root: HTMLElement): void {
  detailFrame(view, root, { kind: 'article' });
}
