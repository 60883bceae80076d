// Messages between views: channels delivered on a later turn to every live
// subscriber, and typed calls of functions a view exposed (in place of
// evaluating script text in another page).
import { later } from './bus';
import type { ViewRec } from './views';

export class Messaging {
  constructor(
    private readonly live: () => Iterable<ViewRec<any>>,
    private readonly find: (win: string, frame: string, from: ViewRec<any>) => ViewRec<any> | undefined,
  ) {}

  publish(channel: string, text: string): void {
    const targets: Array<[ViewRec<any>, (t: string) => void]> = [];
    for (const v of this.live()) for (const h of v.subs.get(channel) ?? []) targets.push([v, h]);
    later(() => {
      for (const [v, h] of targets) {
        if (!v.alive) continue;
        try {
          h(text);
        } catch (err) {
          console.debug('[shell] subscriber failed', channel, err);
        }
      }
    });
  }

  subscribe(rec: ViewRec<any>, channel: string, handler: (text: string) => void): void {
    if (!rec.alive) return;
    let set = rec.subs.get(channel);
    if (!set) rec.subs.set(channel, (set = new Set()));
    set.add(handler);
  }

  expose(rec: ViewRec<any>, fns: Record<string, (...a: any[]) => unknown>): void {
    if (!rec.alive) return;
    for (const [k, f] of Object.entries(fns)) rec.exposed.set(k, f);
    const ready = rec.waiting.filter((w) => rec.exposed.has(w.fn));
    rec.waiting = rec.waiting.filter((w) => !rec.exposed.has(w.fn));
    for (const w of ready) later(() => w.resolve(invoke(rec.exposed.get(w.fn)!, w.args)));
  }

  /** Calls `fn` of the view `frame` ('' = the window page) of window `win` ('' = the caller's), later. */
  call(from: ViewRec<any>, win: string, frame: string, fn: string, args: unknown[]): Promise<unknown> {
    return new Promise((resolve) => {
      const target = this.find(win, frame, from);
      if (!target || !target.alive) {
        console.debug('[shell] no view for call', win, frame, fn);
        resolve(undefined);
        return;
      }
      later(() => {
        const f = target.exposed.get(fn);
        if (f) resolve(invoke(f, args));
        else if (target.alive) target.waiting.push({ fn, args, resolve });
        else resolve(undefined);
      });
    });
  }
}

function invoke(f: (...a: any[]) => unknown, args: unknown[]): unknown {
  try {
    return f(...args);
  } catch (err) {
    console.debug('[shell] exposed function failed', err);
    return undefined;
  }
}
