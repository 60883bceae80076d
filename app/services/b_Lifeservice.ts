// Life-service list window "生活服务": both header buttons close it.
import { html } from 'lit-html';
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';
import { closeButton } from './lib/header';

export default function bLifeservice(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '生活服务', right: closeButton(view) });
}
