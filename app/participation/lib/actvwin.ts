// The activity detail window: header, one content frame and the footer with the
// comment box and the favourite star (promotion and vote activities alike).
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import starIcon from 'lucide-static/icons/star.svg?raw';
import type { Exposed } from '../../../protocol/calls';
import type { View } from '../../../shell/types';
import { headerBar } from '../../core/lib/window';
import { cmsPost, ENTT_TYPE, OPR_TYPE } from '../../core/lib/cms';
import { getDeviceId, getLocVal, getToken, loginGate, setLocVal } from '../../core/lib/store';
import { toastsOf } from '../../core/lib/toast';
import { entityRequest } from '../../core/lib/detail';
import { postComment } from '../../core/lib/comments';
import { useStyles } from '../../core/lib/styles';
import sendIcon from '../../assets/img/send.png';
import css from '../../core/lib/commentbar.css?inline';
import winCss from './actvwin.css?inline';

export interface ActivityWindowOptions {
  frame: string;
  page: string;
  /** The window stores `hasCollected` "0" itself (else its frame does). */
  storeCollected: boolean;
  /** Its WeChat share opens the scene pop-over through `sceneChoose`. */
  scene: boolean;
}

/**
 * The order matters: the markup is rendered first, because the bar heights are measured from it
 * and `iscolct` looks up the star in it. Then the frame opens between the bars, and the functions
 * are exposed last.
 */
export function activityWindow(view: View, root: HTMLElement, o: ActivityWindowOptions): void {
  useStyles(root, css, winCss);
  const title = '活动详情';
  const back = () => view.close(-1);
  const toast = (t: string, ms: number) => toastsOf(view).text(t, ms);

  // Sets the star and `hasCollected` together, so the next tap on the star acts on what is
  // displayed. Both 1 and "1" turn it on; any other value, undefined included, turns it off.
  const iscolct = (v: unknown) => {
    const on = String(v) === '1';
    root.querySelector('#col_img')!.classList.toggle('on', on);
    setLocVal(view, 'hasCollected', on ? '1' : '0');
  };
  const iscolct2 = () => iscolct('1');

  // Sends the given operation for the activity whose id is in `newsId` at the time of the call.
  // The star changes after the reply, not on the tap.
  const collect = async (code: string): Promise<void> => {
    const res = await cmsPost(view, entityRequest(code, ENTT_TYPE.activity, getLocVal(view, 'newsId')), {
      timeout: 30000,
      headers: { token: getToken(view), deviceId: getDeviceId(view) || '111222' },
    });
    // A failed request leaves the star and the stored value as they were, and this function shows
    // no toast for it.
    if (!res.ok) return;
    const add = code === OPR_TYPE.addFavourite;
    // Only the message "success" flips the state. With "1" stored, a tap sends the removal, and
    // success stores "0"; any other message shows the failure toast and keeps "1".
    if (res.value?.dispose?.msg === 'success') {
      toast(add ? '收藏成功' : '取消成功', 500);
      iscolct(add ? '1' : '0');
    } else toast(add ? '收藏失败' : '取消失败', 500);
  };
  // The stored value is read inside the callback, so the choice between adding and removing
  // follows the state when the gate lets the call through, not the state at rendering.
  const favourite = () =>
    loginGate(view, '该用户未登陆', () => void collect(getLocVal(view, 'hasCollected') === '1' ? OPR_TYPE.removeFavourite : OPR_TYPE.addFavourite));

  const send = (e: Event) => {
    e.preventDefault();
    const word = root.querySelector('#word') as HTMLInputElement;
    // The field is emptied only when the comment was posted; after any other result the typed text
    // stays for another try.
    loginGate(view, '该用户未登陆', async () => {
      if ((await postComment(view, { enttTypeId: ENTT_TYPE.activity, enttId: getLocVal(view, 'newsId') }, word.value)) === 'ok') word.value = '';
    });
  };

  render(
    html`${headerBar({ title, onBack: back })}
      <footer class="footer cl-foot">
        <form class="cl-form" autocomplete="off" @submit=${send}>
          <input id="word" class="cl-input" type="text" placeholder="评论" aria-label="评论" enterkeyhint="send" />
          <button type="submit" id="send" class="cl-send"><img src=${sendIcon} alt="" /><span>发送</span></button>
        </form>
        <button type="button" id="collect" class="aw-col" @click=${favourite}>
          <span id="col_img" class="star">${unsafeSVG(starIcon)}</span><span>收藏</span>
        </button>
      </footer>`,
    root,
  );
  view.setTitle(title);
  // Drops a "1" left by an activity viewed earlier. It precedes opening the frame, since a later
  // reset could overwrite what the frame reports through `iscolct`.
  if (o.storeCollected) setLocVal(view, 'hasCollected', '0');
  const headerH = (root.querySelector('#header') as HTMLElement).offsetHeight;
  const footH = (root.querySelector('.footer') as HTMLElement).offsetHeight;
  view.openFrame(o.frame, o.page, 0, headerH, footH);
  // The heights measured once above are used again, so a resize changes the frame's size but
  // assumes the header and footer keep theirs.
  view.onResize(() => view.resizeFrame(o.frame, 0, headerH, footH));

  const fns: Exposed = { iscolct, iscolct2, collect };
  if (o.scene)
    fns.sceneChoose = () => {
      // Read on each call, so the pop-over covers the window at its current size.
      const { width, height } = view.size();
      view.openPop('scene_content', 'scene_content', { x: 0, y: 0, w: width, h: height, fontSize: 32, flag: 0 });
    };
  view.expose(fns);
}
