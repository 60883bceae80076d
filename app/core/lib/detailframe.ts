// The content frame of the article and advert details: the item, its like,
// the comment preview and the share row.
import { html, render, nothing, type TemplateResult } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import type { View } from '../../../shell/types';
import eyeIcon from 'lucide-static/icons/eye.svg?raw';
import thumbIcon from 'lucide-static/icons/thumbs-up.svg?raw';
import commentsIcon from 'lucide-static/icons/message-square-text.svg?raw';
import chevronIcon from 'lucide-static/icons/chevron-right.svg?raw';
import { logo } from './logos';
import { cmsPost, ENTT_TYPE, OPR_TYPE, STATUS, type Article } from './cms';
import { DETAIL_TIMEOUT, detailRequest } from './detailrequest';
import { getLocVal, setLocVal } from './store';
import { formatUtc8 } from './dates';
import { cutText } from './text';
import { toastsOf } from './toast';
import { commentRow, commentStyles, wordListRequest } from './comments';
import { entityRequest } from './detail';
import css from './detailframe.css?inline';
import { useStyles } from './styles';
import { serverMarkup } from './markup';

/** The record of a CMS-NEWS-0002 answer. */
export type ArticleDetail = Article;

const TIMEOUT = DETAIL_TIMEOUT;
/**
 * HTML by default folds a run of ordinary spaces into one; this character keeps the double gap in
 * the release time and the four-wide gap before the like button.
 */
const NBSP = '\u00a0';

// --- pure helpers -----------------------------------------------------------------

/** The release time as the wall time of UTC+8: "2015-09-12  08:05". */
export function releaseTime(rlsTime: unknown): string {
  // Null has to stop here: as a Date it is the epoch, so formatUtc8 would show 1970-01-01 08:00
  // for an item without a time.
  if (rlsTime === undefined || rlsTime === null || rlsTime === '') return '';
  return formatUtc8(rlsTime as string, `YYYY-MM-DD${NBSP}${NBSP}HH:mm`);
}

/** Whether the detail is an outside link: any value but 0, "0", "" or none. */
export function isOutsideLink(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false;
  // Text that is no number gives NaN, which differs from 0, so "yes" counts as a link while "0.0"
  // does not.
  return Number(v) !== 0;
}

/** The rows a preview shows: five of six, else all; `more` when more than five came. */
export function previewRows<T>(list: T[] | undefined): { rows: T[]; more: boolean } {
  const all = Array.isArray(list) ? list : [];
  // The sixth row only proves that there are more: 5 rows give all 5 and no `more`, 6 give 5 and
  // `more`. A list of 7 is not cut and still sets `more`.
  return { rows: all.length === 6 ? all.slice(0, 5) : all, more: all.length > 5 };
}

/** An advert's commenter nickname: cut to 10 characters and "..." past 12. */
export function advertNickname(nickname: unknown): string {
  return cutText(typeof nickname === 'string' ? nickname : '', 12, 10, '...');
}

/**
 * Reads the leading digits, so "12 times" is 12; a missing or unreadable value counts as 0 and the
 * page never shows NaN.
 */
const count = (v: unknown): number => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

// --- requests -------------------------------------------------------------------

export function previewRequest(newsId: string) {
  return wordListRequest(ENTT_TYPE.article, newsId, '1', '6');
}

// --- the frame -------------------------------------------------------------------

export interface DetailFrameOptions {
  kind: 'article' | 'advert';
}

type Share = { shareFromRow(v: View, type: '1' | '2'): unknown };
/**
 * Vite turns this into a map from path to a loader function, so the share code is fetched at the
 * first tap that needs it. The map has no entry when no file matches, which is why `sheet` tests
 * for one.
 */
const shareModule = import.meta.glob<Share>('./share.ts');

export function detailFrame(view: View, root: HTMLElement, o: DetailFrameOptions): void {
  useStyles(root, css, commentStyles);
  const article = o.kind === 'article';
  // Read once, so the detail request, the like and the share id keep to one item even if the
  // store's newsId changes later.
  const newsId = getLocVal(view, 'newsId');
  // Empty until showdata has its record; the share functions read these fields at the time of the
  // tap.
  const state = { objectId: '', newsTtl: '', newsSmmr: '' };

  // Two separate containers let the item and the comment preview render independently, in
  // whichever order their answers come.
  render(
    html`<div id="content" class="detail ${o.kind}"></div>
      <div id="conment" class="conment"></div>`,
    root,
  );
  const content = root.querySelector('#content') as HTMLElement;
  const conment = root.querySelector('#conment') as HTMLElement;

  const shareId = () => `${state.objectId}_${newsId}`;

  // The detail window's shareTypeChoose awaits this before it opens the share pop-over, so the
  // store holds this item's values by then.
  const saveData = () => {
    setLocVal(view, 'shareId', shareId());
    setLocVal(view, 'shareTitle', state.newsTtl);
    setLocVal(view, 'shareSummary', state.newsSmmr);
  };
  view.expose({ saveData });

  // --- like
  let liked = false;
  // The flag serves likeButton when it renders; the class is set on the drawn button directly,
  // because a like does not render the layout again.
  const setLiked = () => {
    liked = true;
    root.querySelector('#dianzanbtn')?.classList.add('liked');
  };
  // The server decides whether a like counts: only STATUS.ok raises the number and marks the
  // button, a repeated like just shows its message, and a failed request changes nothing.
  const dianzan = async () => {
    const res = await cmsPost(view, entityRequest(OPR_TYPE.like, ENTT_TYPE.article, newsId), { timeout: TIMEOUT });
    if (!res.ok) return;
    const entity = res.value?.info?.entity;
    const status = Array.isArray(entity) ? entity[0]?.status : undefined;
    if (status === STATUS.ok) {
      toastsOf(view).text('点赞成功！', 1500);
      setLiked();
      const num = root.querySelector('#praiseNum');
      // The number is read back from the page: the brackets lie outside the span, so its text "12"
      // becomes "13".
      if (num) num.textContent = String(count(num.textContent) + 1);
    } else if (status === STATUS.likedBefore) {
      toastsOf(view).text('你已经点过赞了！', 1500);
    }
  };

  // an element `play` in the body plays the stored address; the body's links
  // are the library's
  const markup = serverMarkup(view, root);
  // The listener sits on the container because the body is rendered later. `closest` also catches
  // a tap on something inside `play`, and the test against #con limits it to the article body.
  content.addEventListener('click', (e) => {
    const play = (e.target as Element | null)?.closest?.('#play');
    if (play && content.querySelector('#con')?.contains(play)) {
      e.preventDefault();
      view.phone.player.open({ url: getLocVal(view, 'vedioip'), mode: 1 });
    }
  });

  const likeButton = () =>
    html`<button type="button" id="dianzanbtn" class="like ${liked ? 'liked' : ''}" aria-label="点赞" @click=${() => void dianzan()}>
      ${unsafeSVG(thumbIcon)}
    </button>`;

  // `full` adds the release time and the view count. The share buttons get no handlers here;
  // addbutton attaches them once the comment preview is drawn too.
  const articleLayout = (d: ArticleDetail, full: boolean): TemplateResult => html`
    <h1 id="tit">${d.newsTtl ?? ''}</h1>
    <div id="taf"><span id="from">${d.rlsChnl ?? ''}</span><span id="time">${full ? releaseTime(d.rlsTime) : ''}</span></div>
    <div class="divider"></div>
    <div id="con">${markup(d.chapter)}</div>
    <div id="zan">
      ${full ? html`<span class="views">${unsafeSVG(eyeIcon)}(${count(d.brwsCnt)})</span>${NBSP.repeat(4)}` : nothing}
      ${likeButton()}<span class="praise">(<span id="praiseNum">${count(d.prseCnt)}</span>)</span>
    </div>
    <div id="share" class="share-row">
      <button type="button" id="sina" class="share-ico" aria-label="微博">${logo('weibo', 'sina')}</button>
      <button type="button" id="weixin" class="share-ico" aria-label="微信">${logo('wechat', 'weixin')}</button>
      <button type="button" id="qq" class="share-ico" aria-label="QQ">${logo('qq', 'qq')}</button>
    </div>`;

  const advertLayout = (d: ArticleDetail): TemplateResult => html`
    <h1 id="tit">${d.newsTtl ?? ''}</h1>
    <div id="taf" class="ad-taf"><span id="from">${d.rlsChnl ?? ''}</span><span id="time">${releaseTime(d.rlsTime)}</span></div>
    <div id="con" class="ad-con">${markup(d.chapter)}</div>
    <div id="zan">
      <span class="views">${unsafeSVG(eyeIcon)}(${count(d.brwsCnt)})</span>${NBSP.repeat(4)}
      ${likeButton()}<span class="praise">(<span id="praiseNum">${count(d.prseCnt)}</span>)</span>
    </div>`;

  // --- detail
  const showdata = async (): Promise<boolean> => {
    // The result is true only when the item was drawn here; a failed request, an answer without a
    // record and an outside link all give false, which for an article also keeps the comments from
    // loading.
    const res = await cmsPost(view, detailRequest(newsId), { timeout: TIMEOUT });
    if (!res.ok) return false;
    const d = res.value?.info;
    if (!d || typeof d !== 'object') return false;
    if (isOutsideLink(d.isExtLink)) {
      // The window's openUrl puts the address into this same frame if it is http(s) and otherwise
      // does nothing. As showFoot is not called, the footer stays hidden.
      void view.call('', '', 'openUrl', String(d.extLinkAdd ?? ''));
      return false;
    }
    void view.call('', '', 'showFoot');
    // The window's favourite handler reads this key to choose between adding and removing, and the
    // star test below reads it back; a missing count is stored as '' and counts as 0.
    setLocVal(view, 'hasCollected', d.attnCntMy ?? '');
    if (article) {
      setLocVal(view, 'homeDetails', `${d.objectId ?? ''}_${newsId}`);
      setLocVal(view, 'shareTitle', d.newsTtl ?? '');
    }
    setLocVal(view, 'share_type', '');
    state.objectId = String(d.objectId ?? '');
    state.newsTtl = String(d.newsTtl ?? '');
    state.newsSmmr = String(d.newsSmmr ?? '');
    if (Number(getLocVal(view, 'hasCollected')) > 0) void view.call('', '', 'changeCollect');
    // Has to be set before the render below, since likeButton reads it while the layout is built.
    liked = count(d.prseCntMy) === 1;
    render(article ? articleLayout(d, getLocVal(view, 'newsClsId') === 'qh01') : advertLayout(d), content);
    return true;
  };

  // --- comment preview
  const open1 = () => {
    setLocVal(view, 'enttTypeId', ENTT_TYPE.article);
    view.openWin('a_commentlist_news', 'a_commentlist_news', 10);
  };

  const showComment = async (): Promise<boolean> => {
    const res = await cmsPost(view, previewRequest(getLocVal(view, 'newsId')), { timeout: TIMEOUT });
    if (!res.ok) return false;
    view.phone.toast.close();
    const total = res.value?.total?.list;
    // The server's total, which may be larger than the number of rows drawn here.
    setLocVal(view, 'listnum', total ?? '');
    const { rows, more } = previewRows(res.value?.info?.list);
    // Adverts get copies with the shortened nickname, so the received records stay unchanged.
    const shown = article ? rows : rows.map((r) => ({ ...r, nickname: advertNickname(r.nickname) }));
    // An empty list still draws the heading with a hint and counts as shown. The link to the full
    // list cancels its "#" address, so the tap only opens the window.
    render(
      html`<div class="conment-head">${unsafeSVG(commentsIcon)}<span>评论</span></div>
        ${shown.length
          ? html`<ul class="conment-list">${shown.map((r) => commentRow(r, '-'))}</ul>`
          : html`<p id="commentTip" class="comment-tip">暂无评论</p>`}
        ${more ? html`<a id="more" class="more" href="#" @click=${(e: Event) => (e.preventDefault(), open1())}>查看更多${unsafeSVG(chevronIcon)}</a>` : nothing}`,
      conment,
    );
    return true;
  };

  // --- share row
  const shareKeys = (type: string) => {
    // Takes '1' for QQ, '2' for Weibo and '0' for WeChat. `share_type`, cleared below, is a
    // different key.
    setLocVal(view, 'shareType', type);
    setLocVal(view, 'shareId', shareId());
    setLocVal(view, 'shareTitle', state.newsTtl);
    setLocVal(view, 'shareSummary', state.newsSmmr);
    setLocVal(view, 'share_type', '');
  };
  // QQ and Weibo straight from the row, with this page's result handlers
  const sheet = async (type: '1' | '2') => {
    const load = shareModule['./share.ts'];
    if (!load) return;
    const m = await load();
    m.shareFromRow(view, type);
  };
  // Runs after the layout is drawn, because the buttons do not exist before, and once only: a
  // second run would add second listeners and share twice per tap. Each handler stores the keys
  // before it starts the share.
  const addbutton = () => {
    root.querySelector('#sina')?.addEventListener('click', () => (shareKeys('2'), void sheet('2')));
    root.querySelector('#qq')?.addEventListener('click', () => (shareKeys('1'), void sheet('1')));
    root.querySelector('#weixin')?.addEventListener('click', () => (shareKeys('0'), void view.call('', '', 'sceneChoose')));
  };

  // An article goes step by step: the comments are requested only after the item is drawn, and the
  // share buttons work only after both succeeded.
  if (article) {
    void showdata().then(async (shown) => {
      if (shown && (await showComment())) addbutton();
    });
  } else {
    // An advert sends both requests at once, so its comments appear even when the item itself
    // fails to load.
    void showdata();
    void showComment().then((shown) => shown && addbutton());
  }
}
