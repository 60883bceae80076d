// The e-commerce hub: three picture banners of local produce.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import leaf from 'lucide-static/icons/sprout.svg?raw';
import citrus from 'lucide-static/icons/citrus.svg?raw';
import basket from 'lucide-static/icons/shopping-basket.svg?raw';
import type { View } from '../../shell/types';
import { openLink } from '../core/lib/directory';
import { exposeGoTop } from '../core/lib/hub';
import { linkRow } from '../core/lib/linkkeys';
import { useStyles } from '../core/lib/styles';
import css from '../core/lib/services.css?inline';

const BANNERS: Array<[string, string, string]> = [
  ['aa', 'bhnc', leaf],
  ['bb', 'sty', citrus],
  ['cc', 'htth', basket],
];

export default function (view: View, root: HTMLElement): void {
  useStyles(root, css);
  exposeGoTop(view, root);
  render(
    html`<div class="ds">
      ${BANNERS.map(
        ([id, key, icon]) =>
          html`<button type="button" class="ds-banner" id=${id} aria-label=${linkRow(key)?.title ?? ''} @click=${() => openLink(view, key)}>${unsafeSVG(icon)}</button>`,
      )}
    </div>`,
    root,
  );
}
