// Registration, step 1: header "注册" over the phone-number and code form.
import type { View } from '../../shell/types';
import { closeOn, windowPage } from '../core/lib/window';

export default function bZc(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '注册' });
  closeOn(view, 'closezc');
}
