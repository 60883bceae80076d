// Convenience hub window "便民服务".
import { html } from 'lit-html';
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';

/**
 * Draws the window titled 便民服务 through `windowPage`, with a span hidden from assistive technology
 * in the header's right slot.
 */
export default function aBmff(view: View, root: HTMLElement): void {
  windowPage(view, root, { title: '便民服务', right: html`<span id="nav-right" class="nav-btn" aria-hidden="true"></span>` });
}
