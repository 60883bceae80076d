// Password change: header "修改密码" with "保存", which runs the form's save().
import type { View } from '../../shell/types';
import { closeOn, windowPage } from '../core/lib/window';
import { saveButton } from './lib/acc';

export default function aXgmm(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '修改密码', right: saveButton(view) });
  closeOn(view, 'closeChangepwd');
}
