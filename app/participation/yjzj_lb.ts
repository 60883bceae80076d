// Opinion collections: header "意见征集" over the list frame.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function yjzjLb(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '意见征集' });
}
