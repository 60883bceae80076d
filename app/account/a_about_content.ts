// The about text from the server (CMS-ABOUT-0002), as cleaned markup.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { cmsRequest, dmnScope, getDataByAjax, IFNO } from '../core/lib/index';
import { serverMarkup } from '../core/lib/markup';
import { useStyles } from '../core/lib/styles';
import css from './a_about_content.css?inline';

/**
 * Fetches the about text once and draws the first list entry of the reply as an article; until
 * then the page renders nothing.
 */
export default function aAboutContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const markup = serverMarkup(view, root);
  void getDataByAjax(view, cmsRequest(IFNO.about, dmnScope()), (reply) => {
    const first = reply.info?.list?.[0];
    // With an empty or absent list the page stays blank instead of showing an empty article.
    if (!first) return;
    render(html`<article class="about" id="about">${markup(first.aboutUs)}</article>`, root);
  });
}
