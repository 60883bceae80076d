// The earlier questionnaire form: header "详情" over its frame; `closeee` closes it.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function dcwjDetail(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '详情' });
  view.expose({ closeee: () => view.close(-1) });
}
