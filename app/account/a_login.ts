// The login window: header "登陆" and the login form in the frame under it.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function aLogin(view: View, root: HTMLElement): void {
  // leaving without a login
  windowPage(view, root, { title: '登陆', content: 'a_login_content', onBack: () => view.publish('iflogin', 'no') });
}
