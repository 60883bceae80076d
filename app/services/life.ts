// Service hub window "便民服务".
import type { View } from '../../shell/types';
import { hubWindow } from '../core/lib/hub';

export default function (view: View, root: HTMLElement): void {
  hubWindow(view, root, '便民服务');
}
