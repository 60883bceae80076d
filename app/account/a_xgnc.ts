// Nickname change: header "修改昵称" with "保存", which runs the form's save().
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';
import { closeOn, saveButton } from './acc';

export default function aXgnc(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '修改昵称', right: saveButton(view) });
  closeOn(view, 'closeChangeName');
}
