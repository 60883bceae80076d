// The setup rows: about us and the version.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import infoIcon from 'lucide-static/icons/info.svg?raw';
import tagIcon from 'lucide-static/icons/tag.svg?raw';
import goIcon from 'lucide-static/icons/chevron-right.svg?raw';
import type { View } from '../../shell/types';
import { useStyles } from '../core/lib/styles';
import css from './acc.css?inline';

/**
 * Renders two fixed rows once and keeps no state: a button that opens the about window, and the
 * version as a plain block without a click handler. The version is a literal in the markup, so it
 * changes only when that text is edited.
 */
export default function aSetupContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  render(
    html`<ul class="ar">
      <li><button type="button" id="about" class="ar-btn" @click=${() => view.openWin('a_about', 'a_about', 10)}>
        <span class="ar-ico">${unsafeSVG(infoIcon)}</span><span class="ar-label">关于我们</span><span class="ar-go" aria-hidden="true">${unsafeSVG(goIcon)}</span>
      </button></li>
      <li><div class="ar-btn" id="version"><span class="ar-ico">${unsafeSVG(tagIcon)}</span><span class="ar-label">当前版本</span><span class="ar-value">1.1</span></div></li>
    </ul>`,
    root,
  );
}
