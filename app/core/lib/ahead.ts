// Windows that a tap is likely to open next: their code (the window's page and
// its content page) loads while the phone is idle, so that the tap waits for no
// download. The app's entry gives the loader.
import { contentPageOf } from '../../../protocol/pages';

let loader: (pages: readonly string[]) => void = () => {};
let idle: (job: () => void) => void = (job) => setTimeout(job, 200);

export function setPagesAhead(load: (pages: readonly string[]) => void, whenIdle?: (job: () => void) => void): void {
  loader = load;
  if (whenIdle) idle = whenIdle;
}

/** Loads code that a later tap needs once the phone is idle, so that it takes nothing from what is being drawn. */
export function codeAhead(load: () => Promise<unknown>): void {
  idle(() => void load());
}

/** Loads these windows' pages and their content pages once the phone is idle; a page loaded before is not loaded again. */
export function pagesAhead(windows: readonly string[]): void {
  loader(windows.flatMap((p) => [p, contentPageOf(p)]));
}
