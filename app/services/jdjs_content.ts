// The spot's introduction as rich text, pictures across the column.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { getLocVal } from '../core/lib/store';
import { serverMarkup } from '../core/lib/markup';
import { useStyles } from '../core/lib/styles';
import css from './travel.css?inline';

/**
 * Renders the `tourDetail` value that the spot's detail page stored, read once at opening, so no
 * request is made here. `serverMarkup` turns the text into markup; inserted directly, its tags
 * would show as text.
 */
export default function jdjsContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const markup = serverMarkup(view, root);
  render(html`<article id="js" class="jd-js">${markup(getLocVal(view, 'tourDetail'))}</article>`, root);
}
