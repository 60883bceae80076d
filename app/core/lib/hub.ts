// Windows of the service hubs: header with the title (a double tap scrolls the
// frame to its top) between two buttons that both close the window.
import type { View } from '../../../shell/types';
import { closeSlot, windowPage } from './window';

export function hubWindow(view: View, root: HTMLElement, title: string): void {
  windowPage(view, root, {
    title,
    right: closeSlot(() => view.close(-1)),
  });
  const t = root.querySelector<HTMLElement>('#header .title')!;
  t.id = 'goTop';
  t.addEventListener('dblclick', () => void view.call('', 'content', 'goTop'));
}

/** The content page's `goTop`. */
export function exposeGoTop(view: View, root: HTMLElement): void {
  view.expose({ goTop: () => root.scrollTo({ top: 0 }) });
}
