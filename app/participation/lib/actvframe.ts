// The frame of an activity detail: the activity, its share row and the comment
// preview; the vote frame adds its tabs and item grid.
import { html, render, nothing, type TemplateResult } from 'lit-html';
import type { View } from '../../../shell/types';
import { cmsPost, ENTT_TYPE, type Activity, type VoteItem } from '../../core/lib/cms';
import { getLocVal, setLocVal } from '../../core/lib/store';
import { toastsOf } from '../../core/lib/toast';
import { previewRows } from '../../core/lib/detailframe';
import { commentRow, commentStyles, wordListRequest } from '../../core/lib/comments';
import { pictureUrl } from '../../core/lib/settings';
import { useStyles } from '../../core/lib/styles';
import { logo } from '../../core/lib/logos';
import { actvDay, activityDetailRequest } from './civic';
import css from './actvframe.css?inline';

export type { VoteItem };

export type ActvDetail = Activity;

/** The time area: the start alone without an end, else both joined by "--". */
export function periodText(d: Pick<ActvDetail, 'fromTime' | 'toTime'>): string {
  const from = actvDay(d.fromTime);
  return d.toTime === '' || d.toTime === undefined || d.toTime === null ? from : `${from}--${actvDay(d.toTime)}`;
}

/** The detail picture: the first attachment's key, whatever its type. */
export function detailPicture(d: ActvDetail): string {
  // A missing attachment, an empty array or a key that isn't text all end in an empty string,
  // never in a bare pictureUrl.
  const key = Array.isArray(d.attachment) ? d.attachment[0]?.attcId : '';
  return typeof key === 'string' && key ? pictureUrl + key : '';
}

export interface ActivityFrame {
  /** Loads the activity; resolves it once shown, or null. */
  showdata(): Promise<ActvDetail | null>;
  /** Loads and draws the comment preview; resolves whether it was drawn. */
  showComment(): Promise<boolean>;
}

export const shareRow = (): TemplateResult => html`<div id="share" class="share-row" aria-label="分享">
  <button type="button" id="weixin" class="share-ico" aria-label="微信">${logo('wechat', 'weixin')}<span>微信</span></button>
  <button type="button" id="qq" class="share-ico" aria-label="QQ">${logo('qq', 'qq')}<span>QQ</span></button>
  <button type="button" id="sina" class="share-ico" aria-label="新浪">${logo('weibo', 'sina')}<span>新浪</span></button>
</div>`;

/**
 * showComment looks up both ids under the root and fills them, so the caller's draw has to place
 * this block before the preview is loaded.
 */
export const commentsBlock = (): TemplateResult =>
  html`<h2 class="af-ch">用户评论(<span id="commentnum">0</span>)</h2><div id="comments" class="af-comments"></div>`;

/**
 * Nothing is loaded until the caller uses the returned functions. The caller's draw decides the
 * layout; this frame supplies the styles, the ids and the requests.
 */
export function activityFrame(view: View, root: HTMLElement, draw: (d: ActvDetail) => void): ActivityFrame {
  useStyles(root, css, commentStyles);
  // Names and contents cross, as openActivity writes them: the key `actvId` holds the object id
  // and `actvobjectId` the activity id. Straightening only one side would send the wrong ids.
  const objectId = getLocVal(view, 'actvId');
  const actvId = getLocVal(view, 'actvobjectId');
  const t = toastsOf(view);

  const showdata = async (): Promise<ActvDetail | null> => {
    t.spinner('', 0);
    const res = await cmsPost(view, activityDetailRequest(objectId, actvId), { timeout: 0 });
    // Closed before the result is checked, so a failed request doesn't leave the spinner standing.
    t.close();
    if (!res.ok) return null;
    // A reply without info still goes to draw, as an empty object, so draw has to cope with every
    // field missing.
    const d: ActvDetail = res.value.info ?? {};
    // Number() accepts 1 as well as "1". The call reaches `iscolct2`, which activityWindow
    // exposes, and lights the star in the footer outside this frame.
    if (Number(d.attnCntMy) === 1) void view.call('', '', 'iscolct2');
    draw(d);
    return d;
  };

  const showComment = async (): Promise<boolean> => {
    const res = await cmsPost(view, wordListRequest(ENTT_TYPE.activity, actvId, '1', '6'), { timeout: 30000 });
    t.close();
    if (!res.ok) return false;
    const total = res.value.total?.list;
    // The count is the server's total, not the number of rows drawn, so it can be larger than the
    // preview. A missing total shows as 0.
    root.querySelector('#commentnum')!.textContent = String(total ?? 0);
    const { rows, more } = previewRows(res.value.info?.list);
    const open = (e: Event) => {
      // The link's href is "#", so without this the tap would also change the address and scroll
      // to the top.
      e.preventDefault();
      // Stored before the window opens, so that the value is in place when the new page starts.
      setLocVal(view, 'enttTypeId', ENTT_TYPE.activity);
      view.openWin('a_commentlist', 'a_commentlist', 10);
    };
    // Rendering into the same container replaces the earlier preview, so showComment can be called
    // again to refresh it.
    render(
      html`${rows.length ? html`<ul class="conment-list">${rows.map((r) => commentRow(r, '-'))}</ul>` : html`<p class="comment-tip">暂无评论</p>`}
      ${more ? html`<a id="morecomment" class="more" href="#" @click=${open}>查看更多评论>></a>` : nothing}`,
      root.querySelector('#comments') as HTMLElement,
    );
    return true;
  };
  return { showdata, showComment };
}
