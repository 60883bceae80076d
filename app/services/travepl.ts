// The scenic spot's comment box, over the detail window.
import type { View } from '../../shell/types';
import { ENTT_TYPE, getLocVal } from '../core/lib/index';
import { commentBox } from '../core/lib/commentbox';

export default function travepl(view: View, root: HTMLElement): void {
  commentBox(view, root, () => ({ enttTypeId: ENTT_TYPE.scenicSpot, enttId: getLocVal(view, 'entityId') }), { failed: 500 });
}
