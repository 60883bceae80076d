// Registration, step 2: header "注册" over the password form.
import type { View } from '../../shell/types';
import { closeOn, windowPage } from '../core/lib/window';

export default function bZcyz(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '注册' });
  closeOn(view, 'closezc');
}
