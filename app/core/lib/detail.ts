// The detail window: header and the frame under it. The footer (comment,
// favourite, share) is drawn at the foot of the frame once it has its item;
// its taps come back here, where the favourite state and the pop-overs live.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import type { View } from '../../../shell/types';
import backIcon from 'lucide-static/icons/chevron-left.svg?raw';
import { cmsPost, cmsRequest, OPR_TYPE, ENTT_TYPE, scope } from './cms';
import { getLocVal, getDeviceId, getToken, loginGate, setLocVal } from './store';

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
  return cmsRequest('CMS-NEWS-0003', { ...scope() }, { entity: [{ oprTypeId, enttTypeId, enttId }] });
}

export function detailWindow(view: View, root: HTMLElement, o: DetailWindowOptions): void {
  // The item whose favourite the footer changes: the one the frame shows.
  const newsId = getLocVal('newsId');
  const type = o.enttTypeId ?? ENTT_TYPE.article;

  render(
    html`<header id="header" class="header">
      <button type="button" id="nav-left" class="nav-btn" aria-label="返回">${unsafeSVG(backIcon)}</button>
      <div class="title">${o.title ?? '详情'}</div>
      <button type="button" id="nav-right" class="nav-btn" aria-label="关闭"></button>
    </header>`,
    root,
  );
  const header = root.querySelector('#header') as HTMLElement;

  let headerH = header.offsetHeight;
  view.setTitle(o.title ?? '详情');
  view.openFrame('content', o.content, 0, headerH);
  view.onResize(() => view.resizeFrame('content', 0, headerH));

  const close = () => view.close(-1);
  root.querySelector('#nav-left')!.addEventListener('click', close);
  root.querySelector('#nav-right')!.addEventListener('click', close);

  let footShown = false;
  const setStar = (filled: boolean) => void view.call('', 'content', 'showStar', filled);

  const openUrl = (url: unknown) => {
    if (!isWebAddress(url)) return;
    view.openFrame('content', url, 0, headerH);
  };

  const showFoot = () => {
    footShown = true;
    headerH = header.offsetHeight;
    view.resizeFrame('content', 0, headerH);
  };

  const changeCollect = () => setStar(true);

  // The body fills the window's page.
  const bodySize = () => {
    const s = view.size();
    return { w: s.width, h: s.height };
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
    const res = await cmsPost(entityRequest(code, type, id), {
      timeout: 30000,
      headers: { token: getToken(), deviceId: getDeviceId() || o.deviceIdFallback },
    });
    if (!res.ok) return null;
    return res.value?.dispose?.msg === 'success';
  };

  const toast = (text: string) => view.toast(0, 5, text, 500);

  const favourite = () =>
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
    });

  const comment = () =>
    loginGate('该用户未登陆', () => {
      setLocVal('enttTypeId', ENTT_TYPE.article);
      const fontSize = parseFloat(getComputedStyle(root).fontSize) || 16;
      view.openPop('plbox', 'plbox', { x: 0, y: 0, w: '', h: '', fontSize, flag: '0' });
    });

  /** A tap on a footer button; the footer answers once the item has been shown. */
  const footTap = (button: FootButton) => {
    if (!footShown) return;
    if (button === 'col') favourite();
    else if (button === 'com') comment();
    else if (button === 'sha') void shareTypeChoose();
  };

  view.expose({ openUrl, showFoot, changeCollect, sceneChoose, collect, shareTypeChoose, footTap });
}
