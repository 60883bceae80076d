// Windows that a tap is likely to open next: their code (the window's page and
// its content page) loads while the phone is idle, so that the tap waits for no
// download. The app's entry gives the loader.
import { contentPageOf } from '../../../protocol/pages';

let loader: (pages: readonly string[]) => void = () => {};

export function setPagesAhead(load: (pages: readonly string[]) => void): void {
  loader = load;
}

/** Loads these windows' pages and their content pages once the phone is idle; a page loaded before is not loaded again. */
export function pagesAhead(windows: readonly string[]): void {
  loader(windows.flatMap((p) => [p, contentPageOf(p)]));
}
