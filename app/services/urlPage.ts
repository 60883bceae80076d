// An outside page of the guide under its link's title; back walks its history first.
import { render } from 'lit-html';
import type { View } from '../../shell/types';
import { headerBar } from '../core/lib/window';
import { isWebAddress } from '../core/lib/linkwindow';

/**
 * Reads a title and an address from the store and opens the address in a frame under the header.
 * Absent or malformed JSON gives two empty strings, so the window still opens, with a default
 * window title and no frame.
 */
function urlData(raw: string | null | undefined): { title: string; url: string } {
  try {
    const d = JSON.parse(raw ?? '');
    return { title: typeof d?.title === 'string' ? d.title : '', url: typeof d?.url === 'string' ? d.url : '' };
  } catch {
    return { title: '', url: '' };
  }
}

export default function (view: View, root: HTMLElement): void {
  const { title, url } = urlData(view.phone.store.get('urlData'));
  const start = isWebAddress(url) ? url : '';
  const back = () => {
    // While outsideBack reports a step back, the window stays open; without a usable address it
    // closes at once.
    if (start && view.outsideBack('content')) return;
    view.close(-1);
  };
  render(headerBar({ title, onBack: back }), root);
  view.setTitle(title || '网上办事');
  // The header must be rendered before this, as its height is the frame's top.
  const top = root.querySelector<HTMLElement>('#header')!.offsetHeight;
  if (start) view.openFrame('content', start, 0, top);
  view.onResize(() => view.resizeFrame('content', 0, top));
}
