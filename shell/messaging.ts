// Messages between views: channels delivered on a later turn to every live
// subscriber, and typed calls of functions a view exposed (in place of
// evaluating script text in another page). A channel carries text and a call
// its arguments as they were passed: the tables of protocol/ type both ends.
import type { Channel, ChannelText } from '../protocol/channels';
import type { CallArgs, CallName, CallResult, Exposed } from '../protocol/calls';
import { later } from './bus';
import type { ExposedFn, ViewRec } from './views';

export class Messaging<R extends ViewRec = ViewRec> {
  constructor(
    private readonly live: () => Iterable<R>,
    private readonly find: (win: string, frame: string, from: R) => R | undefined,
  ) {}

  /** Delivers the text on the channel (the test hooks publish any text on any name). */
  publish(channel: string, text: string): void {
    const targets: Array<[R, (t: string) => void]> = [];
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

  subscribe<C extends Channel>(rec: R, channel: C, handler: (text: ChannelText<C>) => void): void {
    if (!rec.alive) return;
    let set = rec.subs.get(channel);
    if (!set) rec.subs.set(channel, (set = new Set()));
    // the channel's publishers send the text its table names
    set.add(handler as (text: string) => void);
  }

  expose(rec: R, fns: Exposed): void {
    if (!rec.alive) return;
    for (const [k, f] of Object.entries(fns)) if (f) rec.exposed.set(k, f as ExposedFn);
    const ready = rec.waiting.filter((w) => rec.exposed.has(w.fn));
    rec.waiting = rec.waiting.filter((w) => !rec.exposed.has(w.fn));
    for (const w of ready) later(() => w.resolve(invoke(rec.exposed.get(w.fn)!, w.args)));
  }

  /** Calls `fn` of the view `frame` ('' = the window page) of window `win` ('' = the caller's), later. */
  call<F extends CallName>(from: R, win: string, frame: string, fn: F, args: CallArgs<F>): Promise<CallResult<F>> {
    return new Promise<unknown>((resolve) => {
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
      // what the exposed function returned: the table typed it when it was exposed
    }) as Promise<CallResult<F>>;
  }
}

function invoke(f: ExposedFn, args: unknown[]): unknown {
  try {
    return f(...args);
  } catch (err) {
    console.debug('[shell] exposed function failed', err);
    return undefined;
  }
}
