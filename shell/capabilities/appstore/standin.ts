// A started sub-app, as the stand-in shows it: a full-screen page of its own
// that the phone's back key leaves.
import './subapp.css';
import { addLayer } from '../../layers';

/** Ends the sub-app on the screen. */
let endRunning: (() => void) | null = null;

export async function showSubApp(screen: HTMLElement, appId: string, name: string): Promise<void> {
  const { el } = await import('../../sheet');
  endRunning?.();
  const page = el('div', 'sh-subapp');
  page.dataset.subapp = appId;
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  page.setAttribute('aria-label', name);
  const bar = el('div', 'sh-subapp-bar');
  const back = el('button', 'sh-subapp-back', '‹ 返回乐享青禾');
  back.type = 'button';
  bar.append(back, el('div', 'sh-subapp-title', name));
  const body = el('div', 'sh-subapp-body');
  const badge = el('div', 'sh-subapp-badge', name.slice(0, 1));
  badge.setAttribute('aria-hidden', 'true');
  body.append(badge, el('div', 'sh-subapp-name', name), el('div', 'sh-subapp-note', '本服务由企业应用商店提供'));
  page.append(bar, body);
  const close = () => {
    page.remove();
    shown.done();
    if (endRunning === close) endRunning = null;
  };
  endRunning = close;
  back.onclick = close;
  screen.append(page);
  // the phone's back key leaves the sub-app before it reaches the app
  const shown = addLayer(page, close);
  back.focus();
}
