// A small stand-in of the page's view for the library's unit tests.
import type { StoreKey, StoredText } from '../../protocol/keys';
import type { Files, HttpRequest, HttpResult, PullKind, PullOptions, Store, ToastOptions, View } from '../../shell/types';

/** The pull views as 0 (down at the top) and 1 (up at the bottom). */
const PULLS: Record<PullKind, 0 | 1> = { down: 0, up: 1 };

export type Event =
  | { op: 'toast'; kind: number; pos: number; text: string; duration: number | '' | undefined; at: number }
  | { op: 'closeToast'; at: number }
  | { op: 'pullDone'; type: 0 | 1; at: number }
  | { op: 'openWin'; name: string; page: string; anim: number | string | undefined; type?: number; duration?: number; at: number };

export interface FakeView extends View {
  /**
   * Recording and ops() both use the array made with the view, so a test empties it with
   * events.length = 0. Assigning a new array here would leave later events in the old one.
   */
  events: Event[];
  requests: HttpRequest[];
  pulls: Map<0 | 1, { opts: PullOptions; handler: (type: 0 | 1) => void }>;
  kv: Map<string, string>;
  fileData: Map<string, string>;
  /** Answers the next requests; the default answers { dispose: { status: "000" } }. */
  respond: (req: HttpRequest) => Promise<HttpResult> | HttpResult;
  imei: string;
  /** Runs the work waiting for the next frame. */
  paint(): void;
  /** Events of one kind, without their times. */
  ops(op?: Event['op']): unknown[];
  /** Closes the view: its signal aborts. */
  end(): void;
}

// the keys the store tests write
declare module '../../protocol/keys' {
  interface StoreKeys {
    never: string;
    empty: string;
    n: string;
    a: string;
    obj: { a: number[] };
  }
}

/**
 * Values are kept as text: set runs String(v), so null is stored as 'null'. A missing key reads as
 * '', the same as a stored empty text, and only has tells the two apart. The caller keeps the map,
 * so a test can look at the raw entries.
 */
export function memoryStore(data: Map<string, string>): Store {
  return {
    get: <K extends StoreKey>(k: K) => (data.get(k) ?? '') as StoredText<K>,
    set: (k, v) => void data.set(k, String(v)),
    remove: (k) => void data.delete(k),
    clear: () => data.clear(),
    has: (k) => data.has(k),
  };
}

function memoryFiles(data: Map<string, string>): Files {
  return {
    dataDir: 'fs://data/',
    // A missing file gives null, while an empty file gives ''.
    read: async ({ path }) => data.get(path) ?? null,
    write: async ({ path, text }) => void data.set(path, text),
    exists: async ({ path }) => data.has(path),
    remove: async ({ path }) => void data.delete(path),
    url: async () => null,
    createDownloader: async () => undefined,
    // The generator has no yield, so a loop over a download ends at once without any progress
    // step.
    download: () => ({ async *[Symbol.asyncIterator]() {} }),
    closeDownloader: () => undefined,
  };
}

export function ok(value: unknown): HttpResult {
  return { ok: true, value, status: 200 };
}

export function fail(kind: 'timeout' | 'network' | 'http' | 'parse' = 'timeout'): HttpResult {
  return { ok: false, error: { kind, status: 0, message: kind } };
}

export function fakeView(): FakeView {
  const data = new Map<string, string>();
  const fileData = new Map<string, string>();
  const events: Event[] = [];
  // Work handed to afterPaint waits here until a test calls paint(), which makes the moment of the
  // next frame the test's choice.
  const frame: Array<() => void> = [];
  const ends = new AbortController();
  const base = {
    winName: 'w',
    frameName: 'content',
    kind: 'frame',
    pageId: 'test',
    fontSize: 16,
    data: '',
    events,
    requests: [] as HttpRequest[],
    pulls: new Map(),
    kv: data,
    fileData,
    imei: '{"imei":"865000000000001"}',
    respond: (_req: HttpRequest): HttpResult => ok({ dispose: { status: '000', msg: '' }, info: {}, total: { list: 0 } }),
    phone: {
      store: memoryStore(data),
      files: memoryFiles(fileData),
      http: {
        async request<T>(req: HttpRequest): Promise<HttpResult<T>> {
          // The request is recorded before its answer is awaited, so a test can see it while the
          // answer is held back. Reading fv.respond at each call lets a test replace the answer at
          // any time, also between two requests.
          fv.requests.push(req);
          return (await fv.respond(req)) as HttpResult<T>;
        },
      },
      device: {
        info: async () => fv.imei,
        isPhone: () => true,
        userAgent: 'test',
      },
      // recorded as kind (0 text, 1 spinner) in the window's centre (position 5)
      toast: {
        show(o: ToastOptions) {
          events.push({ op: 'toast', kind: o.spinner ? 1 : 0, pos: 5, text: o.text, duration: o.ms, at: Date.now() });
        },
        close() {
          events.push({ op: 'closeToast', at: Date.now() });
        },
      },
    },
    setTimeout(fn: () => void, ms?: number) {
      // The bare name is the global timer, not this method, since a method's name is not in scope
      // in its own body. The cast is for the types only: the value goes back unchanged to
      // clearTimeout.
      return setTimeout(fn, ms) as unknown as number;
    },
    clearTimeout(id: number) {
      clearTimeout(id);
    },
    afterPaint(fn: () => void) {
      frame.push(fn);
    },
    paint() {
      // splice(0) empties the queue before the first function runs, so work queued during a paint
      // waits for the next one.
      for (const fn of frame.splice(0)) fn();
    },
    gestures: {
      pullDone(kind: PullKind) {
        events.push({ op: 'pullDone', type: PULLS[kind], at: Date.now() });
      },
      setPull({ kind, onPull, ...opts }: PullOptions & { kind: PullKind; onPull: () => void }) {
        // A second setPull of the same kind replaces the first. The handler ignores its argument
        // and calls onPull; opts holds what remains without kind and onPull.
        fv.pulls.set(PULLS[kind], { opts, handler: () => onPull() });
      },
    },
    openWin(name: string, page: string, anim?: number | string, type?: number, duration?: number) {
      // The keys type and duration are left out when not given, while anim is recorded even when
      // undefined.
      events.push({ op: 'openWin', name, page, anim, ...(type === undefined ? {} : { type }), ...(duration === undefined ? {} : { duration }), at: Date.now() });
    },
    get signal() {
      return ends.signal;
    },
    get alive() {
      return !ends.signal.aborted;
    },
    end() {
      ends.abort('view closed');
    },
    ops(op?: Event['op']) {
      // The times are dropped from copies, so tests can compare whole events and the recorded ones
      // keep their at. Without op, the events of every kind come back in the order they happened.
      return events
        .filter((e) => !op || e.op === op)
        .map(({ at: _at, ...rest }) => rest);
    },
  };
  // Reading a member that base lacks throws with its name, so a test stops where the library needs
  // more than the fake offers. Symbols and 'then' give undefined instead, because await and
  // printing tools look for them on any object. There is no set trap, so assigning v.respond or
  // v.imei changes base itself.
  const fv = new Proxy(base as unknown as FakeView, {
    get(target, prop, recv) {
      if (prop in target) return Reflect.get(target, prop, recv);
      if (typeof prop === 'symbol' || prop === 'then') return undefined;
      throw new Error(`fake view has no ${String(prop)}`);
    },
  });
  return fv;
}
