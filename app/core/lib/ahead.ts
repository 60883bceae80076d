// Code that a tap is likely to need next loads while the phone is idle, so
// that the tap waits for no download: the windows a tap may open (the window's
// page and its content page) and the pieces a page draws later. The app's
// entry gives the page loader and the phone's idle signal.
import { contentPageOf } from '../../../protocol/pages';

let loadPages: (pages: readonly string[]) => void = () => {};
let idle: (job: () => void) => void = (job) => setTimeout(job, 200);

export function setPagesAhead(load: (pages: readonly string[]) => void, whenIdle: (job: () => void) => void): void {
  loadPages = load;
  idle = whenIdle;
}

/** Loads code that a later tap needs once the phone is idle, so that it takes nothing from what is being drawn. */
export function codeAhead(load: () => Promise<unknown>): void {
  idle(() => void load());
}

/** Loads these windows' pages and their content pages once the phone is idle; a page loaded before is not loaded again. */
export function pagesAhead(windows: readonly string[]): void {
  const pages = windows.flatMap((p) => [p, contentPageOf(p)]);
  idle(() => loadPages(pages));
}
