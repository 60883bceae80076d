// The start's order: work that the first screen does not need (the weather,
// the drawer menus) waits until the home feed has drawn
// its first rows, or until a time-out when the feed cannot.
import type { View } from '../../../shell/types';

const AT_MOST = 1500;
let drawn: () => void = () => {};
const firstRows = new Promise<void>((resolve) => (drawn = resolve));

/** The home feed calls this once its first rows are drawn (or it gave up). */
export function markFirstRows(): void {
  drawn();
}

/** Runs `fn` in the view once the first rows are painted, at most 1500 ms from now. */
export function afterFirstRows(view: View, fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  // after the frame that shows the rows, so that none of this holds that frame back
  void firstRows.then(() => view.afterPaint(run));
  view.setTimeout(run, AT_MOST);
}

