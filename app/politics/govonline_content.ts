// My questions: those of the logged-in user, each with the time it was asked.
import type { View } from '../../shell/types';
import { getLocVal } from '../core/lib/store';
import { questionList } from './lib/list';

export default function govonlineContent(view: View, root: HTMLElement): void {
  const loginName = getLocVal(view, 'loginName');
  questionList(view, root, { conditions: () => ({ loginName, order: '', newsClsId: '', findCtt: '' }), createdOnly: true });
}
