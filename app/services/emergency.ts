// The emergency phone book window; its frame lists the numbers.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';
import { openDial } from '../core/lib/phonebook';

export default function (view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '应急管理' });
  view.expose({ openPage: () => openDial(view, 'emMainPhone') });
}
