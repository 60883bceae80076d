// The account page: header "个人资料"; a login window left by its back button closes it.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function aCount(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '个人资料' });
  view.subscribe('iflogin', (text) => {
    if (text === 'no') view.close(-1);
  });
}
