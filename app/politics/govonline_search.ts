// Search: the questions matching the last search text; the section window runs search().
import type { View } from '../../shell/types';
import { getLocVal } from '../core/lib/store';
import { questionList } from './lib/list';

export default function govonlineSearch(view: View, root: HTMLElement): void {
  let findCtt = getLocVal(view, 'findCtt');
  const list = questionList(view, root, { conditions: () => ({ loginName: '', order: '', newsClsId: '', findCtt }) });
  const search = () => {
    const text = getLocVal(view, 'findCtt');
    if (getLocVal(view, 'keepnull') !== '0') return;
    findCtt = text;
    list.clear();
    void list.load(1);
  };
  view.expose({ search });
}
