// Dial pop-over of the emergency window.
import type { View } from '../../shell/types';
import { dialPage } from '../core/lib/phonebook';
import { useStyles } from '../core/lib/styles';
import css from '../core/lib/services.css?inline';

/**
 * Leaves everything to the shared `dialPage`, passing 'centre' where the department window's
 * pop-over passes 'bottom'.
 */
export default function (view: View, root: HTMLElement): void {
  useStyles(root, css);
  dialPage(view, root, 'centre');
}
