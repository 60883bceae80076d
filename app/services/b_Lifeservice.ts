// Life-service list window "生活服务": both header buttons close it.
import type { View } from '../../shell/types';
import { closeButton, windowPage } from '../core/lib/window';

export default function bLifeservice(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '生活服务', right: closeButton(view, { shown: true }) });
}
