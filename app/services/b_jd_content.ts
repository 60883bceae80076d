// Scenic-spot detail: pictures, the information block and the newest comments.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import phoneIcon from 'lucide-static/icons/phone.svg?raw';
import chevron from 'lucide-static/icons/chevron-right.svg?raw';
import chatIcon from 'lucide-static/icons/message-circle.svg?raw';
import type { View } from '../../shell/types';
import { ENTT_TYPE, STATUS, cmsPost, formatUtc8, getLocVal, setLocVal, telAddress } from '../core/lib/index';
import { commentRow, commentStyles, wordListRequest } from '../core/lib/comments';
import { previewRows } from '../core/lib/detailframe';
import { Carousel } from '../core/lib/carousel';
import { useStyles } from '../core/lib/styles';
import { DETAIL_TIMEOUT, introStart, tourDetailRequest, tourPictures, type TourEntity } from './lib/tour';
import css from './travel.css?inline';

/**
 * Shows one scenic spot in three regions that are laid out empty at the start and filled as
 * replies arrive. `getInfo` runs first, with the ids read through `getLocVal`; it draws the
 * information block, then the pictures, and only then starts `showComment`. A failed or refused
 * detail reply therefore leaves the whole page blank, while a failed comment request costs just
 * the comments. The buttons hand over to the dialler or open further windows.
 */
const previewTime = (t: Parameters<typeof formatUtc8>[0]) => formatUtc8(t, 'YYYY-MM-DD HH:mm');

export default function bJdContent(view: View, root: HTMLElement): void {
  useStyles(root, css, commentStyles);
  render(html`<div class="jd"><div id="slider" class="jd-slider"></div><section id="jbxx" class="jd-info"></section><section id="conment" class="jd-comments"></section></div>`, root);
  const entityId = getLocVal(view, 'entityId');

  const Dphone = (phone: unknown) => {
    // `tourPhone` is server data of unknown type, so the dialler is called only when `telAddress`
    // makes a number of it; otherwise the tap does nothing.
    const tel = telAddress(phone);
    if (tel) view.phone.dialler.dial({ number: tel });
  };

  const open1 = () => {
    // Stored before the window opens, so the value is in place when `a_commentlist` starts.
    setLocVal(view, 'enttTypeId', ENTT_TYPE.scenicSpot);
    view.openWin('a_commentlist', 'a_commentlist', 10);
  };

  function slider(pics: string[]): void {
    const el = root.querySelector('#slider') as HTMLElement;
    // No picture leaves the region empty, one is drawn as a plain image, and two or more go to the
    // carousel, labelled 景点图片1, 景点图片2 and so on.
    if (pics.length === 1) {
      render(html`<img class="jd-one" src=${pics[0]} alt="" />`, el);
    } else if (pics.length > 1) {
      el.classList.add('slider', 'jd-many');
      new Carousel(view, el, () => {}).set(pics.map((pic, i) => ({ pic, label: `景点图片${i + 1}`, id: '' })));
    }
  }

  function info(e: TourEntity): TemplateResult {
    // `??` blanks only null and undefined, so a price of 0 is still shown as 0.
    const line = (label: string, value: unknown, extra: TemplateResult | typeof nothing = nothing) =>
      html`<div class="jd-line"><span class="jd-k">${label}</span><span class="jd-v">${value ?? ''}</span>${extra}</div>`;
    return html`<h1 class="jd-name">${e.tourName ?? ''}</h1>
      ${line('景区价格:', e.price)} ${line('开放时间:', e.openTime)}
      ${line(
        '电话:',
        e.tourPhone,
        html`<button type="button" id="Dphone" class="jd-dial" aria-label="拨打电话" @click=${() => Dphone(e.tourPhone)}>${unsafeSVG(phoneIcon)}</button>`,
      )}
      ${line('地点:', e.tourAdd)}
      <button type="button" id="jdjs" class="jd-intro" @click=${() => view.openWin('jdjs', 'jdjs')}>
        <span>景点介绍</span><span class="jd-chev" aria-hidden="true">${unsafeSVG(chevron)}</span>
      </button>
      <p class="jd-brief">${introStart(e.tourDetail)}</p>
      <h2 class="jd-h">景点线路</h2>
      <p class="jd-brief">${e.tourLine ?? ''}</p>`;
  }

  async function showComment(): Promise<void> {
    const res = await cmsPost(view, wordListRequest(ENTT_TYPE.scenicSpot, entityId, '1', '6'), { timeout: 30000 });
    // On failure the section stays empty, without even its heading; 暂无评论 appears only after a
    // reply that yields no rows.
    if (!res.ok) return;
    const { rows, more } = previewRows(res.value?.info?.list);
    render(
      html`<h2 class="jd-h jd-ch"><span class="jd-ci" aria-hidden="true">${unsafeSVG(chatIcon)}</span>评论</h2>
        ${rows.length
          ? html`<ul class="list jd-clist">${rows.map((r) => commentRow(r, previewTime))}</ul>
              ${more ? html`<button type="button" id="more" class="jd-more" @click=${open1}>查看更多</button>` : nothing}`
          : html`<p class="empty jd-none" id="commentTip">暂无评论</p>`}`,
      root.querySelector('#conment') as HTMLElement,
    );
  }

  async function getInfo(): Promise<void> {
    const res = await cmsPost(view, tourDetailRequest(getLocVal(view, 'objectId'), entityId), { timeout: DETAIL_TIMEOUT });
    // Two checks are needed: the request can succeed while the server's own status still refuses
    // it.
    if (!res.ok || res.value?.dispose?.status !== STATUS.ok) return;
    const e = res.value.info?.entity ?? {};
    // Must be stored before the information block offers its introduction button, because
    // `jdjs_content` reads this value. A detail that is not a string is stored as '', which also
    // overwrites the text of a spot opened earlier.
    setLocVal(view, 'tourDetail', typeof e.tourDetail === 'string' ? e.tourDetail : '');
    render(info(e), root.querySelector('#jbxx') as HTMLElement);
    slider(tourPictures(e.attachment));
    void showComment();
  }

  void getInfo();
}
