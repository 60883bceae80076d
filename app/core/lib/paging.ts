// Pull-to-refresh and load-more paging, attachment lookups and small page utilities.
import type { PullOptions } from '../../../shell/types';
import { view } from './view';
import type { Attachment } from './dates';

/** [rows per page, current page (from 1), number of pages (0 until the first answer)]. */
export type PagingTriple = [number, number, number];

/**
 * Loads the page `page` (also in triple[1]). Report success by returning true
 * (or a promise of it, e.g. the result of getDataByAjax); false or a rejected
 * promise means the page was not loaded. Returning nothing counts as success.
 */
export type PageLoad = (page: number, triple: PagingTriple) => boolean | void | Promise<boolean | void>;

export const PULL_OPTIONS: PullOptions = {
  bgColor: '#BABABA',
  textColor: '#530606',
  textDown: '拖动刷新',
  textUp: '释放刷新',
  textDo: '加载中，请稍等',
};

async function succeeded(load: PageLoad, page: number, triple: PagingTriple): Promise<boolean> {
  try {
    return (await load(page, triple)) !== false;
  } catch {
    return false;
  }
}

/**
 * Sets both pull views and pages through the list: pull-down reloads page 1,
 * pull-up asks for the next page or says "暂无更多" past the last one. A load
 * that fails leaves the page number as it was, so the same page is asked again.
 * The handler's promise settles when the load has (for tests).
 */
export function setBounce(load: PageLoad, triple: PagingTriple): (type: 0 | 1) => Promise<void> {
  const v = view();
  const handler = async (type: 0 | 1): Promise<void> => {
    const before = triple[1];
    let page: number;
    if (type === 0) {
      page = 1;
      triple[1] = page;
      v.toast(1, 5, '加载中', 0);
    } else {
      page = before + 1;
      if (page > triple[2]) {
        triple[1] = page;
        v.toast(0, 5, '暂无更多', 1000);
        v.pullDone(type);
        return;
      }
      triple[1] = page;
    }
    v.pullDone(type);
    const ok = await succeeded(load, page, triple);
    // On failure go back to the page that is shown, unless another pull moved on.
    if (!ok && triple[1] === page) triple[1] = before;
  };
  const onPull = (type: 0 | 1): void => void handler(type);
  v.setPull(0, PULL_OPTIONS, onPull);
  v.setPull(1, PULL_OPTIONS, onPull);
  return handler;
}

/** The attcId of the first attachment of the type from `start` on; false when there is none. */
export function getTop(list: readonly Attachment[] | null | undefined, start: number, type: string): string | false {
  const items = list ?? [];
  for (let i = Math.max(0, start); i < items.length; i++) {
    if (items[i] && items[i].attcTypeId === type) return items[i].attcId;
  }
  return false;
}

export function getTops(list: readonly Attachment[] | null | undefined, start: number, type: string, result: (id: string | false) => void): void {
  result(getTop(list, start, type));
}

/**
 * Opens the named window on the page with the window flag 1024; without an
 * animation the sliding animation 2. The shell chooses the duration.
 */
export function openNewWin(name: string, page: string, anim?: number | string, _duration?: number): void {
  view().openWin(name, page, anim === undefined || anim === '' ? 2 : anim, 1024);
}

export function trim(text: string): string {
  return String(text ?? '').trim();
}
