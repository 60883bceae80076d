// Questionnaires: header "调查问卷" over the list frame.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function dcwj(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '调查问卷' });
}
