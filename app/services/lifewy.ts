// Service hub window "网银".
import type { View } from '../../shell/types';
import { hubWindow } from '../core/lib/hub';

export default function (view: View, root: HTMLElement): void {
  hubWindow(view, root, '网银');
}
