// Head-picture change: header "上传头像" over the picture and its two sources.
import type { View } from '../../shell/types';
import { closeOn, windowPage } from '../core/lib/window';

export default function aChangehead(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '上传头像' });
  closeOn(view, 'closeChangehead');
}
