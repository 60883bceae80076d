// The settings row: the user agreement.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import fileIcon from 'lucide-static/icons/file-text.svg?raw';
import goIcon from 'lucide-static/icons/chevron-right.svg?raw';
import type { View } from '../../shell/types';
import { useStyles } from '../core/lib/styles';
import css from './acc.css?inline';

export default function settingsContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.gestures.setBounce(true);
  render(
    html`<ul class="ar">
      <li><button type="button" id="protocol" class="ar-btn" @click=${() => view.openWin('protocol', 'protocol', 10)}>
        <span class="ar-ico">${unsafeSVG(fileIcon)}</span><span class="ar-label">用户协议</span><span class="ar-go" aria-hidden="true">${unsafeSVG(goIcon)}</span>
      </button></li>
    </ul>`,
    root,
  );
}
