// The account windows' header button "保存".
import { html, type TemplateResult } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import checkIcon from 'lucide-static/icons/check.svg?raw';
import type { View } from '../../../shell/types';

/** The right header button "保存": runs `save()` of the window's frame `content`. */
export function saveButton(view: View): TemplateResult {
  return html`<button type="button" id="nav-right" class="nav-btn" @click=${() => void view.call('', 'content', 'save')}>
    ${unsafeSVG(checkIcon)}<span>保存</span>
  </button>`;
}
