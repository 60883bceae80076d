// The three pages of the district media in a multi-pop-over under a tab row:
// a tap selects the page, a swipe moves the highlight.
import { html, type TemplateResult } from 'lit-html';
import type { View } from '../../../shell/types';

export interface MediaTab {
  id: string;
  label: string;
  name: string;
  page: string;
}

export const MEDIA_TABS: MediaTab[] = [
  { id: 'rb', label: '青禾日报', name: 'LV10', page: 'qhNews_content' },
  { id: 'ds', label: '青禾电视', name: 'LV12', page: 'c_qhvedio_content' },
  { id: 'gb', label: '青禾广播', name: 'LV13', page: 'c_qhGB_content' },
];

/** The tab row; `select` runs on a tap. */
export function tabRow(select: (i: number) => void, id = 'tabs'): TemplateResult {
  return html`<div class="media-tabs" id=${id} role="tablist">
    ${MEDIA_TABS.map(
      (t, i) => html`<button type="button" role="tab" id=${t.id} class="media-tab" aria-selected=${i === 0 ? 'true' : 'false'} @click=${() => select(i)}>
        ${t.label}
      </button>`,
    )}
    <span class="media-bar" aria-hidden="true"></span>
  </div>`;
}

/** Marks the tab of the index alone. */
export function highlight(root: HTMLElement, index: number): void {
  root.querySelectorAll<HTMLElement>('.media-tab').forEach((el, i) => {
    el.classList.toggle('on', i === index);
    el.setAttribute('aria-selected', i === index ? 'true' : 'false');
  });
  const bar = root.querySelector<HTMLElement>('.media-bar');
  if (bar) bar.style.transform = `translateX(${index * 100}%)`;
}

/** Opens the three pages under `top`, leaving `bottom` free, with the tab row following them. */
export function openMediaPages(view: View, root: HTMLElement, top: number, bottom: number): (i: number) => void {
  const height = () => Math.max(0, view.size().height - top - bottom);
  view.openMultiPop(
    'content',
    MEDIA_TABS.map((t) => ({ name: t.name, page: t.page })),
    { x: 0, y: top, w: '', h: height(), flag: 512, index: 0 },
    (i) => highlight(root, i),
  );
  highlight(root, 0);
  return (i: number) => {
    highlight(root, i);
    view.selectMultiPop('content', i);
  };
}
