import './assets/styles/base.css';
import type { View } from '../shell/types';
import { findPage, pageKey } from './pages';
import { setView } from './core/lib/view';

declare global {
  interface Window {
    __qhShell?: { viewFor(frame: Element | null, win: Window): View | null; test?: unknown };
  }
}

async function boot(): Promise<void> {
  const root = document.getElementById('app')!;
  const shell = window.top?.__qhShell;
  const view = shell?.viewFor(window.frameElement, window) ?? null;
  if (!view) {
    // page.html opened by itself: start the app instead
    if (window === window.top) location.replace('/');
    return;
  }
  setView(view);
  document.documentElement.dataset.page = pageKey(view.pageId);
  document.documentElement.dataset.kind = view.kind;
  const load = findPage(view.pageId);
  const main = (await (load ?? (() => import('./core/lib/notbuilt')))()).default;
  const running = main(view, root);
  // the page's load handler has run (tests wait for this)
  document.documentElement.dataset.ready = '1';
  await running;
}

void boot();
