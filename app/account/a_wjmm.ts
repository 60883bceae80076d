// Password recovery: header "忘记密码" over the reset form; `back()` closes it.
import type { View } from '../../shell/types';
import { closeButton, windowPage } from '../core/lib/window';

export default function aWjmm(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '忘记密码', right: closeButton(view) });
  view.expose({ back: () => view.close(-1) });
}
