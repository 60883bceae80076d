// The question: title block, text and pictures, the department's reply, the
// progress timeline and the comment preview.
import { html, render, nothing } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import chevronIcon from 'lucide-static/icons/chevron-right.svg?raw';
import type { View } from '../../shell/types';
import { cmsPost, ENTT_TYPE } from '../core/lib/cms';
import { commentRow, commentStyles } from '../core/lib/comments';
import { previewRows } from '../core/lib/detailframe';
import { serverMarkup } from '../core/lib/markup';
import { pictureUrl } from '../core/lib/settings';
import { getLocVal, setLocVal } from '../core/lib/store';
import { toastsOf } from '../core/lib/toast';
import { useStyles } from '../core/lib/styles';
import { cut5, dayUtc8, department, detailRequest, previewRequest, progress, replyOf, viewRequest, type PoliticsDetail } from './lib/questions';
import css from './wzDetail_content.css?inline';

const TIMEOUT = 30000;

export default function wzDetailContent(view: View, root: HTMLElement): void {
  useStyles(root, css, commentStyles);
  const newsId = getLocVal(view, 'newsId');
  const t = toastsOf(view);
  const markup = serverMarkup(view, root);
  // Two separate containers, so the question and the comments can be rendered at different times
  // without replacing each other.
  render(html`<article id="body" class="wd"></article><section id="conment" class="wd-comments"></section>`, root);

  const body = (d: PoliticsDetail) => {
    // every attachment with a key, in order, whatever its type; a key may come as a number
    const pictures = (Array.isArray(d.attachment) ? d.attachment : [])
      .map((a) => (a as { attcId?: unknown } | null)?.attcId)
      .filter((k): k is string | number => (typeof k === 'string' && k !== '') || (typeof k === 'number' && Number.isFinite(k)));
    // Null unless the question is answered and the reply has text; an answered question with an
    // empty reply therefore shows "暂无回复！" too.
    const reply = replyOf(d);
    // Empty for a status progress() does not know, which drops the whole section. Status 04
    // without a level gives two steps, "已回复" as the current one and "已受理"; with a level, "已转交相关部门"
    // stands between them.
    const steps = progress(d);
    return html`
      <header class="wd-head">
        <h1 id="tit" class="wd-title">${d.politicsTlt ?? ''}</h1>
        <div class="wd-meta">
          <span id="nick">${cut5(d.nickName)}</span>
          <span>受理时间：<span id="date">${dayUtc8(d.updatedAt)}</span></span>
          <span>受理部门：<span id="dept">${department(d)}</span></span>
        </div>
      </header>
      <div id="con" class="wd-text">${d.politicsContent ?? ''}</div>
      ${pictures.map((key) => html`<img class="wd-pic" src=${pictureUrl + String(key)} alt="问政图片" loading="lazy" />`)}
      <div class="wd-band"></div>
      <section class="wd-section">
        <h2 class="wd-h">受理部门回复</h2>
        ${reply === null ? html`<p id="reply" class="wd-none">暂无回复！</p>` : html`<div id="reply" class="wd-reply">${markup(reply)}</div>`}
      </section>
      <div class="wd-band"></div>
      ${steps.length
        ? html`<section class="wd-section" id="progress">
              <h2 class="wd-h">事件进度</h2>
              <ol class="wd-steps">
                ${steps.map(
                  (s) => html`<li class="wd-step ${s.current ? 'current' : 'done'}">
                    <span class="wd-dot" aria-hidden="true"></span><span class="wd-step-label">${s.label}</span><span class="wd-step-date">${s.date}</span>
                  </li>`,
                )}
              </ol>
            </section>
            <div class="wd-band"></div>`
        : nothing}`;
  };

  const openList = () => {
    // Handed over through the store, so it has to be written before the window opens.
    setLocVal(view, 'enttTypeId', ENTT_TYPE.question);
    view.openWin('a_commentlist', 'politics/a_commentlist', 10);
  };

  const showComment = async () => {
    const res = await cmsPost(view, previewRequest(getLocVal(view, 'newsId')), { timeout: TIMEOUT });
    // A failed request leaves the section blank; "暂无评论" is kept for an answer that brings no rows
    // to show.
    if (!res.ok || !view.alive) return;
    const total = res.value?.total?.list;
    // A total of 0 is passed on as 0; the empty text stands for a total that did not come.
    setLocVal(view, 'listnum', total ?? '');
    const { rows, more } = previewRows(res.value?.info?.list);
    render(
      html`<h2 class="wd-h wd-ch">评论</h2>
        ${rows.length ? html`<ul class="wd-clist">${rows.map((r) => commentRow(r, '.'))}</ul>` : html`<p id="commentTip" class="wd-none">暂无评论</p>`}
        ${more ? html`<button type="button" id="more" class="wd-more" @click=${openList}>查看更多${unsafeSVG(chevronIcon)}</button>` : nothing}`,
      root.querySelector('#conment') as HTMLElement,
    );
  };

  t.spinner('加载中');
  // Not awaited, so the view count below goes out without waiting for the detail.
  const detail = cmsPost(view, detailRequest(newsId), { timeout: TIMEOUT });
  // Its answer is not looked at: a view that fails to count leaves the page as it is.
  void cmsPost(view, viewRequest(newsId), { timeout: TIMEOUT });
  void detail.then((res) => {
    if (!view.alive) return;
    // Closed before the answer is examined, so the spinner also goes when the request failed.
    t.close();
    const d = res.ok ? res.value?.info : undefined;
    // Without a usable answer the article stays empty and the comments are not requested.
    if (!d || typeof d !== 'object') return;
    render(body(d), root.querySelector('#body') as HTMLElement);
    // Starts after the body is drawn, and a failed comment request does not touch the question
    // already on screen.
    void showComment();
  });
}
