/*
 * Turns a page name into the loader of its module. The registry is filled once, when this module
 * is first evaluated, and a page's own code is imported only when its loader is called. Lookups
 * try the names from pageCandidates in order and take the first one registered.
 */
import type { PageMain } from '../shell/types';
import { pageCandidates } from '../protocol/pages';

type Loader = () => Promise<{ default: PageMain }>;

// Every page module is app/<folder>/<pageId>.ts; pages of politics/ are also
// addressed as "politics/<pageId>", which wins where a name is taken twice.
const found = import.meta.glob<{ default: PageMain }>([
  './core/*.ts',
  './account/*.ts',
  './news/*.ts',
  './participation/*.ts',
  './services/*.ts',
  './politics/*.ts',
  './footer/*.ts',
  './travel/*.ts',
  './merchant/*.ts',
]);
const fixtures = import.meta.env.MODE === 'test'
  ? import.meta.glob<{ default: PageMain }>('../test/fixtures/*.ts')
  : {};

const registry = new Map<string, Loader>();
for (const [path, load] of Object.entries({ ...found, ...fixtures })) {
  const m = /\/(\w+)\/(\w+)\.ts$/.exec(path);
  if (!m) continue;
  const [, folder, id] = m;
  if (folder === 'politics') {
    registry.set(`politics/${id}`, load);
    // A politics page takes the bare name only while it is free; the other folders overwrite it,
    // so they win in either order of paths.
    if (!registry.has(id)) registry.set(id, load);
  } else {
    registry.set(id, load);
  }
}

export function findPage(page: string): Loader | undefined {
  for (const id of pageCandidates(page)) {
    const l = registry.get(id);
    if (l) return l;
  }
  return undefined;
}

export function hasPage(page: string): boolean {
  return findPage(page) !== undefined;
}
