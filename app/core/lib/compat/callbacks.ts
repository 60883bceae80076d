// Helpers that hand their result to a callback, and the paging triple of
// setBounce; the working library has promise forms and the paged list.
import { compatView } from './view';
import type { Attachment } from '../dates';
import { getTop, PULL_OPTIONS } from '../paging';
import { toastsOf } from '../toast';
import type { PullKind } from '../../../../shell/types';

// the handler's types: 0 the pull down at the top, 1 the pull up at the bottom
const PULLS: Record<0 | 1, PullKind> = { 0: 'down', 1: 'up' };

/** [rows per page, current page (from 1), number of pages (0 until the first answer)]. */
export type PagingTriple = [number, number, number];

/**
 * Loads the page `page` (also in triple[1]). Report success by returning true
 * (or a promise of it, e.g. the result of getDataByAjax); false or a rejected
 * promise means the page was not loaded. Returning nothing counts as success.
 */
export type PageLoad = (page: number, triple: PagingTriple) => boolean | void | Promise<boolean | void>;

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
  const v = compatView();
  const handler = async (type: 0 | 1): Promise<void> => {
    const before = triple[1];
    let page: number;
    if (type === 0) {
      page = 1;
      triple[1] = page;
      toastsOf(v).spinner('加载中');
    } else {
      page = before + 1;
      if (page > triple[2]) {
        triple[1] = page;
        toastsOf(v).text('暂无更多', 1000);
        v.gestures.pullDone(PULLS[type]);
        return;
      }
      triple[1] = page;
    }
    v.gestures.pullDone(PULLS[type]);
    const ok = await succeeded(load, page, triple);
    // On failure go back to the page that is shown, unless another pull moved on.
    if (!ok && triple[1] === page) triple[1] = before;
  };
  const onPull = (type: 0 | 1): void => void handler(type);
  v.gestures.setPull({ kind: 'down', ...PULL_OPTIONS, onPull: () => onPull(0) });
  v.gestures.setPull({ kind: 'up', ...PULL_OPTIONS, onPull: () => onPull(1) });
  return handler;
}

export function getTops(list: readonly Attachment[] | null | undefined, start: number, type: string, result: (id: string | false) => void): void {
  result(getTop(list, start, type));
}

/** Appends the ids of the attachments of the type, from `start` on, then runs `done` once. */
export function getPicArray(list: readonly Attachment[] | null | undefined, start: number, type: string, collect: string[], done: () => void): void {
  const items = list ?? [];
  for (let i = Math.max(0, start); i < items.length; i++) {
    if (items[i] && items[i].attcTypeId === type) collect.push(items[i].attcId);
  }
  done();
}

/** Tells the callback whether a file exists at the path; creating it is the caller's choice. */
export async function createFile(path: string, onExists: (exists: boolean) => void): Promise<void> {
  let exists: boolean;
  try {
    exists = await compatView().phone.files.exists({ path });
  } catch {
    exists = false;
  }
  onExists(exists);
}
