/*
 * Builds a dialog holding either a video element or a short note, depending on whether the address
 * resolves to http or https. The close button and the layer list both end it through one function,
 * which releases the media, removes the dialog and reports the layer done. That function uses the
 * handle from addLayer, so it may run only after the layer is registered.
 */
import './player.css';
import { addLayer } from '../../layers';

// The video and audio player: a full-screen layer over the phone that plays
// an http(s) or same-site address.
export function showPlayer(screen: HTMLElement, url: string): void {
  const layer = document.createElement('div');
  layer.className = 'sh-player';
  layer.setAttribute('role', 'dialog');
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'sh-player-close';
  close.setAttribute('aria-label', '关闭');
  close.textContent = '×';
  let video: HTMLVideoElement | null = null;
  const end = () => {
    // the stream stops with its layer
    video?.pause();
    // Pausing alone keeps the resource; dropping the source and calling load() resets the element.
    video?.removeAttribute('src');
    video?.load();
    layer.remove();
    shown.done();
  };
  close.onclick = end;
  let target: URL | null = null;
  try {
    // Relative addresses resolve against the page; an empty or malformed one ends as null and
    // shows the note.
    target = url ? new URL(url, location.href) : null;
  } catch {
    target = null;
  }
  if (target && /^https?:$/.test(target.protocol)) {
    video = document.createElement('video');
    video.className = 'sh-player-video';
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    video.src = target.href;
    const v = video;
    v.onerror = () => v.isConnected && v.replaceWith(note('无法播放该内容'));
    layer.append(v);
  } else {
    layer.append(note('暂无可播放的内容'));
  }
  layer.append(close);
  screen.append(layer);
  const shown = addLayer(layer, end);
  close.focus({ preventScroll: true });
}

function note(text: string): HTMLElement {
  const el = document.createElement('div');
  el.className = 'sh-player-note';
  el.textContent = text;
  return el;
}
