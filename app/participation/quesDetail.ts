// Answering a questionnaire: header "问卷调查" over the form frame.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

export default function quesDetail(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '问卷调查' });
  view.expose({ closeQues: () => view.close(-1) });
}
