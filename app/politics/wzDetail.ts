// The question detail window: header "详情", the frame, and a footer with the
// comment count and the comment entry.
import { html } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import commentIcon from 'lucide-static/icons/message-square-more.svg?raw';
import type { View } from '../../shell/types';
import { cmsPost } from '../core/lib/cms';
import { getLocVal } from '../core/lib/store';
import { useStyles } from '../core/lib/styles';
import { windowPage } from '../core/lib/window';
import { detailRequest } from './lib/questions';
import { commentEntry, isAndroid } from './lib/compose';
import css from './lib/compose.css?inline';

/**
 * Builds the detail window for the question whose id is in `newsId`: a named content page and a
 * footer holding the comment entry. The window is drawn at once with an empty count, and a
 * separate detail request fills `#wordCnt` later.
 */
export default function wzDetail(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const newsId = getLocVal(view, 'newsId');
  const count = () => html`<span id="wordCnt" class="qc-count-n"></span>`;
  // the icon sends on Android; elsewhere it only shows the count
  const aside = isAndroid
    ? html`<button type="submit" id="send" class="qc-count" aria-label="发送评论">${unsafeSVG(commentIcon)}${count()}</button>`
    : html`<span id="send" class="qc-count" aria-label="评论数">${unsafeSVG(commentIcon)}${count()}</span>`;
  // `send` is empty because `aside` already carries the control: on Android it is a submit button
  // inside the entry's form, so tapping it fires the form's submit handler.
  windowPage(view, root, {
    title: '详情',
    content: 'politics/wzDetail_content',
    footer: html`<footer class="footer qc-foot">${commentEntry(view, root, { placeholder: '写评论...', boxText: '写评论...', send: html``, aside })}</footer>`,
  });
  // Runs apart from the drawing, so a failed request or a missing count just leaves the span
  // blank. The test is for undefined and null, not falsiness, so a count of 0 still shows as "0".
  void cmsPost(view, detailRequest(newsId), { timeout: 30000 }).then((res) => {
    const n = res.ok ? res.value?.info?.wordCnt : undefined;
    const el = root.querySelector('#wordCnt');
    if (el && n !== undefined && n !== null) el.textContent = String(n);
  });
}
