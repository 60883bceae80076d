// Helpers of the footer windows.
import { html, type TemplateResult } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import xIcon from 'lucide-static/icons/x.svg?raw';
import type { View } from '../../../shell/types';

/** The right header button of a window that closes it (animation −1). */
export function closeButton(view: View): TemplateResult {
  return html`<button type="button" id="nav-right" class="nav-btn" aria-label="关闭" @click=${() => view.close(-1)}>${unsafeSVG(xIcon)}</button>`;
}
