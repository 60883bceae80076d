// Dial pop-over of the department phone window.
import type { View } from '../../shell/types';
import { dialPage } from '../core/lib/phonebook';
import { useStyles } from '../core/lib/styles';
import css from '../core/lib/services.css?inline';

export default function (view: View, root: HTMLElement): void {
  useStyles(root, css);
  dialPage(view, root, 'bottom');
}
