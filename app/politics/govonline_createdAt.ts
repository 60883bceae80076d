// Newest questions.
import type { View } from '../../shell/types';
import { plain, questionList } from './lib/list';

/**
 * Runs the shared question list with the order '-createdAt' and no further condition.
 */
export default function govonlineCreatedAt(view: View, root: HTMLElement): void {
  questionList(view, root, { conditions: plain('-createdAt') });
}
