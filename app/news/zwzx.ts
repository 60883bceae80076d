// The window of one government-information category, titled by its name.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';
import { getLocVal } from '../core/lib/store';
import { categoryOf } from './lib/gov';

export default function zwzx(view: View, root: HTMLElement): void {
  const title = categoryOf(getLocVal(view, 'zwzx'))?.title ?? '';
  windowPage(view, root, { title });
  if (!title) view.setTitle('政务资讯');
}
