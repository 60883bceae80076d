// Newest replies: answered questions only.
import type { View } from '../../shell/types';
import { plain, questionList } from './lib/list';
import { REPLIED } from './lib/questions';

/**
 * Runs the shared question list with the order '-updatedAt', limited by REPLIED and with
 * repliedOnly set.
 */
export default function govonlineUpdatedAt(view: View, root: HTMLElement): void {
  questionList(view, root, { conditions: plain('-updatedAt', REPLIED), repliedOnly: true });
}
