// The detail window: header, the frame under it, and the footer with comment,
// favourite and share buttons that appears once the frame has its item.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import type { View } from '../../../shell/types';
import backIcon from 'lucide-static/icons/chevron-left.svg?raw';
import commentIcon from 'lucide-static/icons/message-square-text.svg?raw';
import starIcon from 'lucide-static/icons/star.svg?raw';
import shareIcon from 'lucide-static/icons/share-2.svg?raw';
import { cmsPost, cmsRequest, OPR_TYPE, ENTT_TYPE, scope } from './cms';
import { getLocVal, getDeviceId, getToken, loginGate, setLocVal } from './store';
import './detail.css';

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
  return cmsRequest('CMS-NEWS-0003', { ...scope() }, { entity: [{ oprTypeId, enttTypeId, enttId }] });
}

/** Frame placement with the room kept free at the bottom. */
type FitFrame = (name: string, x: number, y: number, bottom?: number) => void;

export function detailWindow(view: View, root: HTMLElement, o: DetailWindowOptions): void {
  // The item whose favourite the footer changes: the one the frame shows.
  const newsId = getLocVal('newsId');
  const type = o.enttTypeId ?? ENTT_TYPE.article;

  render(
    html`<header id="header" class="header">
        <button type="button" id="nav-left" class="nav-btn" aria-label="返回">${unsafeSVG(backIcon)}</button>
        <div class="title">${o.title ?? '详情'}</div>
        <button type="button" id="nav-right" class="nav-btn" aria-label="关闭"></button>
      </header>
      <footer id="footer" class="footer detail-foot hidden">
        <button type="button" id="com" class="foot-btn">${unsafeSVG(commentIcon)}<span>评论</span></button>
        <button type="button" id="col" class="foot-btn"><span id="col_img" class="star">${unsafeSVG(starIcon)}</span><span id="col_text">收藏</span></button>
        <button type="button" id="sha" class="foot-btn">${unsafeSVG(shareIcon)}<span>分享</span></button>
      </footer>`,
    root,
  );
  const header = root.querySelector('#header') as HTMLElement;
  const footer = root.querySelector('#footer') as HTMLElement;
  const star = root.querySelector('#col_img') as HTMLElement;
  const starText = root.querySelector('#col_text') as HTMLElement;

  let headerH = header.offsetHeight;
  view.openFrame('content', o.content, 0, headerH);

  const close = () => view.close(-1);
  root.querySelector('#nav-left')!.addEventListener('click', close);
  root.querySelector('#nav-right')!.addEventListener('click', close);

  const setStar = (filled: boolean) => {
    star.classList.toggle('on', filled);
    starText.textContent = filled ? '已收藏' : '收藏';
    (root.querySelector('#col') as HTMLElement).dataset.on = filled ? '1' : '0';
  };

  const openUrl = (url: unknown) => {
    if (!isWebAddress(url)) return;
    view.openFrame('content', url, 0, headerH);
  };

  // The frame stops above the footer once the footer shows.
  let footH = 0;
  const fit = () => (view.resizeFrame as FitFrame)('content', 0, headerH, footH);
  view.onResize(fit);

  const showFoot = () => {
    footer.classList.remove('hidden');
    headerH = header.offsetHeight;
    footH = footer.offsetHeight;
    fit();
  };

  const changeCollect = () => setStar(true);

  // The body fills the window's page.
  const bodySize = () => ({ w: document.documentElement.clientWidth, h: document.documentElement.clientHeight });

  const sceneChoose = () => {
    const { w, h } = bodySize();
    view.openPop('scene_content', 'scene_content', { x: 0, y: 0, w, h, fontSize: 32, flag: 0 });
  };

  const shareTypeChoose = async () => {
    await view.call('', 'content', 'saveData');
    const { w, h } = bodySize();
    view.openPop('share_content', 'share_content', { x: 0, y: 0, w, h, fontSize: 32, flag: 0 });
  };

  /** Sends the favourite change; resolves whether the server took it. */
  const collect = async (id: string, code: string): Promise<boolean | null> => {
    const res = await cmsPost(entityRequest(code, type, id), {
      timeout: 30000,
      headers: { token: getToken(), deviceId: getDeviceId() || o.deviceIdFallback },
    });
    if (!res.ok) return null;
    return res.value?.dispose?.msg === 'success';
  };

  const toast = (text: string) => view.toast(0, 5, text, 500);

  root.querySelector('#col')!.addEventListener('click', () =>
    loginGate('该用户未登陆', () => {
      const kept = Number(getLocVal('hasCollected')) > 0;
      const code = kept ? OPR_TYPE.removeFavourite : OPR_TYPE.addFavourite;
      setStar(!kept);
      void collect(newsId, code).then((taken) => {
        if (taken) {
          setLocVal('hasCollected', kept ? 0 : 1);
          toast(kept ? '取消成功' : '收藏成功');
          return;
        }
        // Refused or failed: the star shows what the server still holds.
        setStar(Number(getLocVal('hasCollected')) > 0);
        if (taken === false) toast(kept ? '取消失败' : '收藏失败');
      });
    }),
  );

  root.querySelector('#com')!.addEventListener('click', () =>
    loginGate('该用户未登陆', () => {
      setLocVal('enttTypeId', ENTT_TYPE.article);
      const fontSize = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      view.openPop('plbox', 'plbox', { x: 0, y: 0, w: '', h: '', fontSize, flag: '0' });
    }),
  );

  root.querySelector('#sha')!.addEventListener('click', () => void shareTypeChoose());

  view.expose({ openUrl, showFoot, changeCollect, sceneChoose, collect, shareTypeChoose });
}
