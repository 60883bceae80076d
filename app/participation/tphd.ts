// Vote activity detail window.
import type { View } from '../../shell/types';
import { activityWindow } from './lib/actvwin';

/**
 * Opens the shared activity window around tphd_content, with storeCollected and scene switched
 * off.
 */
export default function tphd(view: View, root: HTMLElement): void {
  activityWindow(view, root, { frame: 'content', page: 'tphd_content', storeCollected: false, scene: false });
}
