// Pieces shared by the account windows: the header's "保存" button and the
// empty right button that closes a window, and closing a window on a channel.
import { html, type TemplateResult } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import checkIcon from 'lucide-static/icons/check.svg?raw';
import type { View } from '../../shell/types';
import { closeSlot } from '../core/lib/window';

/** The right header button "保存": runs `save()` of the window's frame `content`. */
export function saveButton(view: View): TemplateResult {
  return html`<button type="button" id="nav-right" class="nav-btn" @click=${() => void view.call('', 'content', 'save')}>
    ${unsafeSVG(checkIcon)}<span>保存</span>
  </button>`;
}

/** The right header button that shows nothing and closes the window. */
export function closeButton(view: View): TemplateResult {
  return closeSlot(() => view.close(-1));
}

/** Closes the window (animation −1) when the channel arrives. */
export function closeOn(view: View, channel: string): void {
  view.subscribe(channel, () => view.close(-1));
}
