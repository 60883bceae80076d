// The back walk through an outside page: one step back per press over the
// pages its frame reached after its first.
//
// A sandboxed page's address and history cannot be read from the phone, and the
// tab keeps one session history for the phone and all its frames. So each
// outside page begins on an entry of the phone's own (same address, marked by
// its state), after which only its frame adds entries: the entries added since
// (the history's length) and the frame's later loads tell the pages it reached,
// and a step is the tab's `history.back()`. A step that lands on an entry of the
// phone instead of a page of the frame (a reload or a replaced address taken for
// a page) has found the first page already showing: the walk is at its start.

/** A step that brings no load by then has landed (an address changed within a page) or done nothing. */
const LAND_MS = 1000;

// marks of this run only: entries left from an earlier run of the phone are not its pages'
const RUN = Math.random().toString(36).slice(2);
let marks = 0;
const stepping = new Set<Walk>();
let listening = false;

export class Walk {
  /** Runs at each page load of the frame. */
  readonly loaded = new Set<() => void>();
  /** A step found the first page showing. */
  onStart: () => void = () => {};
  private readonly mark = `${RUN}.${++marks}`;
  /** Whether this page has an entry of its own to come back to. */
  private readonly marked: boolean;
  /** The history's length on the page's own entry. */
  private readonly start: number;
  /** Entries after the page's own, as last seen. */
  private entries = 0;
  private started = false;
  /** Pages reached after the first: where the frame stands among its entries. */
  private depth = 0;
  /** Pages counted from the history whose load is still to come. */
  private unloaded = 0;
  /** Steps asked and not landed; the first is under way. */
  private asked = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  /** Call before the frame is put into the document. */
  constructor(frame: HTMLIFrameElement) {
    let marked = true;
    try {
      history.pushState({ qhOutside: this.mark }, '');
    } catch {
      marked = false;
    }
    this.marked = marked;
    this.start = history.length;
    frame.addEventListener('load', () => this.load());
  }

  /** Starts a step back; false when the first page shows (nothing done). */
  back(): boolean {
    if (this.ended) return false;
    this.count();
    if (this.depth - this.asked <= 0) return false;
    // the page left behind brings no load any more
    this.unloaded = 0;
    this.asked++;
    if (this.asked === 1) this.step();
    return true;
  }

  end(): void {
    this.ended = true;
    this.loaded.clear();
    this.stop();
  }

  /**
   * Takes the entries the frame added since last seen as pages reached: a new
   * entry goes after the one the frame stands on and drops those ahead of it.
   */
  private count(): void {
    const now = history.length - this.start;
    if (now === this.entries) return;
    const added = now - this.depth;
    if (added > 0) {
      this.depth += added;
      this.unloaded += added;
    }
    this.entries = now;
  }

  private load(): void {
    if (this.ended) return;
    if (this.asked > 0) {
      this.landed();
    } else {
      this.count();
      if (this.unloaded > 0) this.unloaded--;
      // a load the history did not show, after the first page's: a page that
      // took the place of the entries ahead, or a reload or replaced address
      // (taken for a page too)
      else if (this.started) this.depth++;
      this.started = true;
    }
    for (const fn of this.loaded) fn();
  }

  private step(): void {
    stepping.add(this);
    if (!listening) {
      listening = true;
      addEventListener('popstate', (e) => {
        for (const w of [...stepping]) w.popped(e.state);
      });
    }
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.landed(), LAND_MS);
    history.back();
  }

  private landed(): void {
    this.depth = Math.max(0, this.depth - 1);
    this.asked = Math.max(0, this.asked - 1);
    if (this.asked > 0) this.step();
    else this.stop();
  }

  /** The phone's own entry changed while a step was under way. */
  private popped(state: unknown): void {
    const mark = (state as { qhOutside?: unknown } | null)?.qhOutside;
    if (this.marked && mark === this.mark) {
      // back from the entries of a later page to this page's own: the step goes on from here
      this.step();
      return;
    }
    this.depth = 0;
    this.asked = 0;
    this.stop();
    this.onStart();
  }

  private stop(): void {
    clearTimeout(this.timer);
    stepping.delete(this);
  }
}
