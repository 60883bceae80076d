// Service hub window "电商".
import type { View } from '../../shell/types';
import { hubWindow } from '../core/lib/hub';

export default function (view: View, root: HTMLElement): void {
  hubWindow(view, root, '电商');
}
