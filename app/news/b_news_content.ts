// The plain article: title, source, release time (UTC+8) and body.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { IFNO, cmsPost, cmsRequest, formatUtc8, getLocVal, scope } from '../core/lib/index';
import { serverMarkup } from '../core/lib/markup';
import { toastsOf } from '../core/lib/toast';
import { useStyles } from '../core/lib/styles';
import css from './b_news_content.css?inline';

/** The release time as the wall time of UTC+8, "2015-11-20 10:30:05"; '' when it is no time. */
export function fullTime(rlsTime: unknown): string {
  // `Date.parse` gives NaN for text that is no date; such a value, an empty string or a non-string
  // leaves the time blank in the article.
  if (typeof rlsTime !== 'string' || !rlsTime || Number.isNaN(Date.parse(rlsTime))) return '';
  // For example, "2015-11-20T02:30:05Z" becomes "2015-11-20 10:30:05", eight hours on.
  return formatUtc8(rlsTime, 'YYYY-MM-DD HH:mm:ss');
}

export default function bNewsContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('详情');
  const toasts = toastsOf(view);
  const markup = serverMarkup(view, root);
  toasts.spinner('加载中...');
  void (async () => {
    const res = await cmsPost(view, cmsRequest(IFNO.newsDetail, { ...scope(), objectId: '', newsId: getLocVal(view, 'newsid') }), { timeout: 30000 });
    // The window may have been closed during the wait; then neither the toasts nor the page are
    // touched.
    if (!view.alive) return;
    toasts.close();
    // After a failure the page stays empty once the message has gone, as the article is drawn only
    // from an answer and the request is not repeated here.
    if (!res.ok) {
      toasts.text('网络异常', 1000);
      return;
    }
    // An answer without `info` still draws the article, with title, source and time empty.
    const d = res.value.info ?? {};
    render(
      html`<article class="bn">
        <h1 class="bn-title">${d.newsTtl ?? ''}</h1>
        <div class="bn-meta"><span>${d.rlsChnl ?? ''}</span><span>${fullTime(d.rlsTime)}</span></div>
        <div class="bn-body">${markup(d.chapter)}</div>
      </article>`,
      root,
    );
  })();
}
