// The start screen's pages, part of the entry's code: the start runs them
// without waiting for a module. Every other page loads with the page list.
import type { PageMain } from '../shell/types';
import { pageCandidates } from '../protocol/pages';
import a_left from './core/a_left';
import c_qhinformation from './core/c_qhinformation';
import c_qhinformation_content from './news/c_qhinformation_content';

const loaded = new Map<string, PageMain>([
  ['a_left', a_left],
  ['c_qhinformation', c_qhinformation],
  ['c_qhinformation_content', c_qhinformation_content],
]);

/** The page's code when it is one of the start screen's. */
export function loadedPage(page: string): PageMain | undefined {
  for (const id of pageCandidates(page)) {
    const main = loaded.get(id);
    if (main) return main;
  }
  return undefined;
}
