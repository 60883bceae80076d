// The vote activity: picture, the tabs 活动简介 and 投票 with the item grid,
// the share row and the comment preview.
import { html, render, nothing } from 'lit-html';
import type { View } from '../../shell/types';
import { cmsPost, cmsRequest, ENTT_TYPE, IFNO, OPR_TYPE, scope, STATUS } from '../core/lib/cms';
import { getLocVal, loginGate, setLocVal } from '../core/lib/store';
import { toastsOf } from '../core/lib/toast';
import { pictureUrl } from '../core/lib/settings';
import { KIND, qqShare, sinaShare, wxShareSheet } from '../core/lib/sharekind';
import { serverMarkup } from '../core/lib/markup';
import { activityFrame, commentsBlock, detailPicture, periodText, shareRow, type ActvDetail, type VoteItem } from './lib/actvframe';

/**
 * Shows one activity under two tabs and lets the user vote for its items. The page is laid out
 * with empty slots, which draw fills from the detail; draw also sets open and share, the state
 * that later taps read. A vote passes the open check, then loginGate, then the request built here,
 * and a counted vote raises the number on screen without loading the detail again. The share
 * buttons are wired last, once the detail and the comments are there.
 */
export function voteRequest(actvId: string, itemNo: unknown) {
  return cmsRequest(IFNO.vote, { ...scope(), oprTypeId: OPR_TYPE.vote, enttTypeId: ENTT_TYPE.activity, enttId: actvId, itemNo: String(itemNo) });
}

/** The toast of a vote answer; null: the vote counted. */
export function voteText(status: unknown, msg: unknown): string {
  if (status === STATUS.ok) return '投票成功!';
  if (status === STATUS.alreadyVoted) return '您已经投过一票了!';
  if (status === STATUS.voteLimit) return '您的投票数已达上限!';
  // A status not named above shows the answer's own msg; if that is not a string, the text is ''.
  return typeof msg === 'string' ? msg : '';
}

/** Items two to a row; an odd last row has an empty second cell. */
export function pairs<T>(items: T[]): Array<[T, T | null]> {
  const out: Array<[T, T | null]> = [];
  // Steps by two: [a, b, c] gives [a, b] and [c, null], and an empty list gives no rows. The
  // missing partner becomes null because cell tests for exactly null to draw the blank.
  for (let i = 0; i < items.length; i += 2) out.push([items[i], items[i + 1] ?? null]);
  return out;
}

export default function tphdContent(view: View, root: HTMLElement): void {
  view.setTitle('活动详情');
  setLocVal(view, 'hasCollected', '0');
  const actvId = getLocVal(view, 'actvobjectId');
  const t = toastsOf(view);
  const rich = serverMarkup(view, root);
  let tab: 'activity' | 'tp' = 'activity';
  const tabs = () =>
    html`<div class="af-tabs" role="tablist">
      <button type="button" id="activity" class="af-tab" role="tab" aria-selected=${tab === 'activity'} @click=${() => setTab('activity')}>活动简介</button>
      <button type="button" id="tp" class="af-tab" role="tab" aria-selected=${tab === 'tp'} @click=${() => setTab('tp')}>投票</button>
    </div>`;
  // Both panes stay in the page and only swap the hidden class, so draw can fill the vote grid
  // while the other tab is showing.
  const setTab = (to: typeof tab) => {
    tab = to;
    render(tabs(), root.querySelector('#tabs') as HTMLElement);
    root.querySelector('#activitydetail')!.classList.toggle('hidden', to !== 'activity');
    root.querySelector('#tpxq')!.classList.toggle('hidden', to !== 'tp');
  };
  render(
    html`<div id="actimg" class="af-pic" role="img" aria-label="活动图片"></div>
      <div id="tabs"></div>
      <div id="activitydetail" class="af-body">
        <h2 class="af-h">活动主题</h2><div id="hdzt" class="af-text"></div>
        <h2 class="af-h">活动概述</h2><div id="hdgs" class="af-text"></div>
        <h2 class="af-h">活动时间</h2><div id="statime" class="af-text"></div>
      </div>
      <div id="tpxq" class="vt-grid hidden"></div>
      ${shareRow()} ${commentsBlock()}`,
    root,
  );
  // Has to come after the render above, since setTab looks up #tabs and both panes by id.
  setTab('activity');

  // Stays false until draw has read the detail, so voting is closed by default.
  let open = false;
  // The request sits in the callback given to loginGate, so nothing is sent unless the gate runs
  // it.
  const myVote = (itemNo: unknown) =>
    loginGate(view, '请登陆', async () => {
      const res = await cmsPost(view, voteRequest(actvId, itemNo), { timeout: 0 });
      if (!res.ok) return;
      const d = res.value?.dispose;
      t.text(voteText(d?.status, d?.msg), 2000);
      // Only a counted vote goes on to change the number; a repeated vote or a reached limit ends
      // with its toast.
      if (d?.status !== STATUS.ok) return;
      // The item number is put into a selector, so it is escaped; a quote or backslash in it would
      // otherwise break the query. It matches the data-count that cell writes from the same
      // itemNo.
      const el = root.querySelector<HTMLElement>(`[data-count="${CSS.escape(String(itemNo))}"]`);
      // Adds one to the number shown: '12' becomes 13, and text that is no number counts as 0 and
      // becomes 1.
      if (el) el.textContent = String((parseInt(el.textContent ?? '', 10) || 0) + 1);
    });
  // Reads open at the moment of the tap, so an expired vote is answered with a toast before any
  // login is asked for.
  const tap = (itemNo: unknown) => (open ? myVote(itemNo) : t.text('投票已过期!', 2000));
  const cell = (it: VoteItem | null) =>
    it === null
      ? html`<div class="vt-cell blank"></div>`
      : html`<div class="vt-cell">
          <img class="vt-img" alt="" src=${pictureUrl + (it.itemImg ?? '')} />
          <div class="vt-title">${it.itemTitle ?? ''}</div>
          <button type="button" class="vt-btn" aria-label=${`为${it.itemTitle ?? ''}投票`} @click=${() => tap(it.itemNo)}>点击投票</button>
          <div class="vt-foot"><span>${it.itemContent ?? ''}</span><span class="vt-count"><span data-count=${String(it.itemNo)}>${Number(it.itemVoteCount) || 0}</span>票</span></div>
        </div>`;

  let share = { title: '', objectId: '', actvId: '' };
  const draw = (d: ActvDetail) => {
    // Only a literal true opens the vote; a missing list, 1 or 'true' leaves it closed.
    open = d.list?.actValid === true;
    // Replaced as a whole here and read by the share listeners at the tap, so they use the ids of
    // the detail last drawn.
    share = { title: d.actvTtl ?? '', objectId: d.objectId ?? '', actvId: d.actvId ?? '' };
    const pic = detailPicture(d);
    if (pic) (root.querySelector('#actimg') as HTMLElement).style.backgroundImage = `url("${pic}")`;
    render(d.actvTtl ?? '', root.querySelector('#hdzt') as HTMLElement);
    render(rich(d.actvCtt), root.querySelector('#hdgs') as HTMLElement);
    render(periodText(d), root.querySelector('#statime') as HTMLElement);
    // Anything other than an array counts as no items and leaves the grid empty.
    const items = Array.isArray(d.items) ? d.items : [];
    render(
      items.length ? pairs(items).map(([a, b]) => html`<div class="vt-row">${cell(a)}${cell(b)}</div>`) : nothing,
      root.querySelector('#tpxq') as HTMLElement,
    );
  };
  const f = activityFrame(view, root, draw);
  const addbutton = () => {
    root.querySelector('#sina')!.addEventListener('click', () => void sinaShare(view, share.title, share.objectId, share.actvId, KIND.activity));
    root.querySelector('#qq')!.addEventListener('click', () => void qqShare(view, share.title, share.objectId, share.actvId, KIND.activity));
    root.querySelector('#weixin')!.addEventListener('click', () => void wxShareSheet(view, share.title, share.objectId, share.actvId, KIND.activity));
  };
  void f.showdata().then(async (d) => {
    if (d && (await f.showComment())) addbutton();
  });
}
