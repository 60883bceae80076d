// The detail window: header, the frame under it and the footer (comment,
// favourite, share), shown once the frame has its item; the frame is then
// fitted between header and footer.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import footCommentIcon from 'lucide-static/icons/message-square-more.svg?raw';
import starIcon from 'lucide-static/icons/star.svg?raw';
import shareIcon from 'lucide-static/icons/share-2.svg?raw';
import css from './detail.css?inline';
import { useStyles } from './styles';
import type { View } from '../../../shell/types';
import { closeSlot, headerBar } from './window';
import { IFNO, cmsPost, cmsRequest, OPR_TYPE, ENTT_TYPE, scope } from './cms';
import { getLocVal, getDeviceId, getToken, loginGate, setLocVal } from './store';
import { toastsOf } from './toast';

export interface DetailWindowOptions {
  /** Page of the frame `content`. */
  content: string;
  /** Header title. */
  title?: string;
  /** `deviceId` header of the favourite request when none is stored. */
  deviceIdFallback: string;
  /** Entity type of the item (articles and adverts "28"). */
  enttTypeId?: string;
}

/** The footer buttons. */
export type FootButton = 'com' | 'col' | 'sha';

/** Outside pages are opened only from http(s) addresses. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** An entity action request of one item. */
export function entityRequest(oprTypeId: string, enttTypeId: string, enttId: string) {
  return cmsRequest(IFNO.entityAction, { ...scope() }, { entity: [{ oprTypeId, enttTypeId, enttId }] });
}

const FOOT_H = 50;

export function detailWindow(view: View, root: HTMLElement, o: DetailWindowOptions): void {
  useStyles(root, css);
  // The item whose favourite the footer changes: the one the frame shows.
  const newsId = getLocVal(view, 'newsId');
  const type = o.enttTypeId ?? ENTT_TYPE.article;

  const close = () => view.close(-1);
  /** A tap on a footer button; the footer answers once the item has been shown. */
  const footTap = (button: FootButton) => {
    if (!footShown) return;
    if (button === 'col') favourite();
    else if (button === 'com') comment();
    else if (button === 'sha') void shareTypeChoose();
  };
  render(
    html`${headerBar({
        title: o.title ?? '详情',
        onBack: close,
        right: closeSlot(close),
      })}
      <footer id="footer" class="footer detail-foot hidden">
        <button type="button" id="com" class="foot-btn" @click=${() => footTap('com')}>${unsafeSVG(footCommentIcon)}<span>评论</span></button>
        <button type="button" id="col" class="foot-btn" @click=${() => footTap('col')}>
          <span id="col_img" class="star">${unsafeSVG(starIcon)}</span><span id="col_text">收藏</span>
        </button>
        <button type="button" id="sha" class="foot-btn" @click=${() => footTap('sha')}>${unsafeSVG(shareIcon)}<span>分享</span></button>
      </footer>`,
    root,
  );
  const header = root.querySelector('#header') as HTMLElement;
  const footer = root.querySelector('#footer') as HTMLElement;

  const headerH = header.offsetHeight;
  view.setTitle(o.title ?? '详情');
  view.openFrame('content', o.content, 0, headerH);
  view.onResize(() => view.resizeFrame('content', 0, headerH, footShown ? FOOT_H : 0));


  let footShown = false;
  // the store keeps the favourite state; the star only shows it
  const setStar = (on: boolean) => {
    root.querySelector('#col_img')!.classList.toggle('on', on);
    root.querySelector('#col_text')!.textContent = on ? '已收藏' : '收藏';
    (root.querySelector('#col') as HTMLElement).dataset.on = on ? '1' : '0';
  };

  const openUrl = (url: unknown) => {
    if (!isWebAddress(url)) return;
    view.openFrame('content', url, 0, headerH);
  };

  const showFoot = () => {
    footShown = true;
    footer.classList.remove('hidden');
    view.resizeFrame('content', 0, headerH, FOOT_H);
  };

  const changeCollect = () => setStar(true);

  // The pop-overs cover the whole window.
  const bodySize = () => {
    const { width, height } = view.size();
    return { w: width, h: height };
  };

  const sceneChoose = () => {
    const { w, h } = bodySize();
    view.openPop('scene_content', 'scene_content', { x: 0, y: 0, w, h, fontSize: 32, flag: 0 });
  };

  const shareTypeChoose = async () => {
    await view.call('', 'content', 'saveData');
    const { w, h } = bodySize();
    view.openPop('share_content', 'share_content', { x: 0, y: 0, w, h, fontSize: 32, flag: 0 });
  };

  /** Sends the favourite change: true when the server took it, false when it refused, null when the request failed. */
  const collect = async (id: string, code: string): Promise<boolean | null> => {
    const res = await cmsPost(view, entityRequest(code, type, id), {
      timeout: 30000,
      headers: { token: getToken(view), deviceId: getDeviceId(view) || o.deviceIdFallback },
    });
    if (!res.ok) return null;
    return res.value?.dispose?.msg === 'success';
  };

  const toast = (text: string) => toastsOf(view).text(text, 500);

  const favourite = () =>
    loginGate(view, '该用户未登陆', () => {
      // "1" alone is a favourite to remove; any other value adds it
      const kept = getLocVal(view, 'hasCollected') === '1';
      const code = kept ? OPR_TYPE.removeFavourite : OPR_TYPE.addFavourite;
      setStar(!kept);
      void collect(newsId, code).then((taken) => {
        if (taken) {
          setLocVal(view, 'hasCollected', kept ? 0 : 1);
          toast(kept ? '取消成功' : '收藏成功');
          return;
        }
        // Refused or failed: the star shows what the server still holds.
        setStar(Number(getLocVal(view, 'hasCollected')) > 0);
        if (taken === false) toast(kept ? '取消失败' : '收藏失败');
      });
    });

  const comment = () =>
    loginGate(view, '该用户未登陆', () => {
      setLocVal(view, 'enttTypeId', ENTT_TYPE.article);
      const fontSize = view.fontSize;
      view.openPop('plbox', 'plbox', { x: 0, y: 0, w: '', h: '', fontSize, flag: '0' });
    });

  view.expose({ openUrl, showFoot, changeCollect, sceneChoose, collect, shareTypeChoose });
}
