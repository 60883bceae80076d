// The spot's introduction as rich text, pictures across the column.
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import type { View } from '../../shell/types';
import { getLocVal } from '../core/lib/store';
import { cleanBody } from '../core/lib/detailframe';
import { useStyles } from '../core/lib/styles';
import css from './travel.css?inline';

export default function jdjsContent(_view: View, root: HTMLElement): void {
  useStyles(root, css);
  render(html`<article id="js" class="jd-js">${unsafeHTML(cleanBody(getLocVal('tourDetail')))}</article>`, root);
}
