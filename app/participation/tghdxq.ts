// Promotion activity detail window.
import type { View } from '../../shell/types';
import { activityWindow } from './lib/actvwin';

/**
 * Opens the shared activity window around tghdxq_content, with the storeCollected and scene
 * options switched on.
 */
export default function tghdxq(view: View, root: HTMLElement): void {
  activityWindow(view, root, { frame: 'tghdxq_content', page: 'tghdxq_content', storeCollected: true, scene: true });
}
