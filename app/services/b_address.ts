// Nearby map window "周边查询": either end of the header closes it.
import { render } from 'lit-html';
import type { View } from '../../shell/types';
import { closeButton, headerBar } from '../core/lib/window';
import { mapWindow } from './lib/map';

export default function bAddress(view: View, root: HTMLElement): void {
  render(headerBar({ title: '周边查询', onBack: () => view.close(-1), right: closeButton(view, { shown: true }) }), root);
  view.setTitle('周边查询');
  mapWindow(view, root);
}
