// Nickname change: header "修改昵称" with "保存", which runs the form's save().
import type { View } from '../../shell/types';
import { closeOn, windowPage } from '../core/lib/window';
import { saveButton } from './lib/acc';

export default function aXgnc(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '修改昵称', right: saveButton(view) });
  closeOn(view, 'closeChangeName');
}
