// The user agreement: header "用户协议" over the agreement text.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function protocol(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '用户协议' });
}
