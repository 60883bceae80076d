// The e-commerce hub: three picture banners, a farm, a pomelo orchard and the
// district's local produce, each told apart by its picture.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import farm from '../assets/images/ds/farm.svg?raw';
import orchard from '../assets/images/ds/orchard.svg?raw';
import produce from '../assets/images/ds/produce.svg?raw';
import type { View } from '../../shell/types';
import { openLink } from '../core/lib/directory';
import { exposeGoTop } from '../core/lib/hub';
import { linkRow } from '../core/lib/linkkeys';
import { useStyles } from '../core/lib/styles';
import { svgMarkup } from '../core/lib/svg';
import css from '../core/lib/services.css?inline';

/**
 * Attaches the sheet, exposes the go-top call and draws one button per entry. An entry holds the
 * element id, the link key and the raw picture. The key gives both the label, through linkRow, and
 * the page that openLink opens, so a key without a row still draws a button, with an empty label.
 */
const BANNERS: Array<[string, string, string]> = [
  ['aa', 'bhnc', farm],
  ['bb', 'sty', orchard],
  ['cc', 'htth', produce],
];

export default function (view: View, root: HTMLElement): void {
  // The sheet is attached to this root, which the banners are then rendered into.
  useStyles(root, css);
  exposeGoTop(view, root);
  render(
    html`<div class="ds">
      ${BANNERS.map(
        ([id, key, picture]) =>
          html`<button type="button" class="ds-banner" id=${id} aria-label=${linkRow(key)?.title ?? ''} @click=${() => openLink(view, key)}>${unsafeSVG(svgMarkup(picture, id))}</button>`,
      )}
    </div>`,
    root,
  );
}
