// The comment box over the detail window, on the article or advert read.
import type { View } from '../../shell/types';
import { getLocVal } from '../core/lib/index';
import { commentBox } from '../core/lib/commentbox';

export default function plbox(view: View, root: HTMLElement): void {
  commentBox(view, root, () => ({ enttTypeId: getLocVal(view, 'enttTypeId'), enttId: getLocVal(view, 'newsId') }));
}
