// The app's entry: starts the phone with the page host that runs a page
// module in each view, with the shared look adopted into the view.
import base from './assets/styles/base.css?inline';
// a file of its own: inlined, its bytes would come with the entry script
import badge from './assets/img/icon.png?url&no-inline';
import type { PageMain, View } from '../shell/types';
import { startPhone } from '../shell/main';
import { startPageOf } from '../shell/start';
import { afterStart, whenIdle } from '../shell/bus';
import { loadedPage } from './startpages';
import { useStyles } from './core/lib/styles';
import { adoptEarly } from './core/lib/cms';
import { picturesAhead } from './core/lib/list';
import { setPagesAhead } from './core/lib/ahead';
import { answered, beginStart } from './early';

// The home feed's first requests and pictures: begun by index.html before
// this code loaded (or now, when it did not run); the feed takes them over.
// The phone starts once their answers are in (waited for 100 ms at most;
// they mostly are in by now), so that the first screen's pictures are asked
// for and its pages are drawn with their rows in one go.
const START_WAIT_MS = 100;
const onHome = startPageOf(location.search) === 'a_left';
let answers: Promise<void> = Promise.resolve();
if (onHome) {
  const work = window.__qhStart ?? beginStart();
  work.stopWarm?.();
  adoptEarly(work.requests);
  picturesAhead(work.pictures);
  answers = answered(work, START_WAIT_MS);
}

function run(main: PageMain, view: View, root: HTMLElement): void {
  const running = main(view, root);
  void Promise.resolve(running).catch((err) => console.debug('[app] page failed', view.pageId, err));
}

// Pages whose code has loaded, by page id: they run at once, as the start
// screen's do, with no turn of waiting for a module that is there.
const ready = new Map<string, PageMain>();
const loadPage = (page: string): Promise<PageMain> =>
  pageList()
    .then(({ findPage }) => (findPage(page) ?? (() => import('./core/lib/notbuilt')))())
    .then((m) => {
      ready.set(page, m.default);
      return m.default;
    });

const host = {
  mount(view: View, root: HTMLElement): Promise<void> {
    useStyles(root, base);
    // the start screen's pages are part of this code and run at once
    const main = loadedPage(view.pageId) ?? ready.get(view.pageId);
    if (main) return Promise.resolve(run(main, view, root));
    return loadPage(view.pageId).then((m) => run(m, view, root));
  },
};

void answers.then(() => startPhone(host, { name: '乐享青禾', badge }));

// The list of every other page loads once the start's own loads are done and
// the phone is idle (or when a page is opened before).
const pageList = () => import('./pages');
afterStart(() => void pageList());

// The pages that a page says a tap may open next load while the phone is idle.
setPagesAhead((pages) => void pageList().then(({ hasPage }) => pages.filter(hasPage).forEach((p) => void loadPage(p))), whenIdle);
