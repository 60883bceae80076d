// The spot's introduction window "景点介绍".
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';
import { closeButton } from './lib/header';

export default function jdjs(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '景点介绍', right: closeButton(view) });
}
