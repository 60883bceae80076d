// What a journey works with: real input through the driver, waits on what the
// page shows, a screenshot per step, and faults that are known and excused.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Driver, Engine, Key, Point } from './drivers';
import { KNOWN, type FaultId } from './known';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  cx: number;
  cy: number;
  /** A tap at the middle reaches the element (nothing lies over it). */
  hit: boolean;
  onScreen: boolean;
  /** What is drawn on top at the middle. */
  top: string;
}

interface PageError {
  kind: string;
  text: string;
  at: number;
}

export class StepError extends Error {}
class Stopped extends Error {}

const CALL_MS = 20000;

/** The driver, each call bounded in time and refused once the journey was stopped. */
function guarded(d: Driver, stopped: () => boolean): Driver {
  return new Proxy(d, {
    get(target, prop, receiver) {
      const v = Reflect.get(target, prop, receiver);
      if (typeof v !== 'function' || prop === 'reported' || prop === 'engine') return v;
      return (...args: unknown[]) => {
        if (stopped()) return Promise.reject(new Stopped('the journey was stopped'));
        let timer: NodeJS.Timeout | undefined;
        const late = new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new StepError(`the browser did not answer ${String(prop)}() within ${CALL_MS / 1000} s`)), CALL_MS);
        });
        return Promise.race([v.apply(target, args), late]).finally(() => clearTimeout(timer));
      };
    },
  });
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const js = (v: unknown) => (v === undefined ? 'undefined' : JSON.stringify(v));
const slug = (s: string) => s.replace(/[\s/\\:*?"<>|→]+/g, '-').replace(/^-|-$/g, '');

export class Journey {
  step = '(start)';
  private steps = 0;
  private seen = 0;
  readonly known: { id: FaultId; step: string; detail: string }[] = [];

  readonly d: Driver;
  private stopped = false;

  constructor(
    private raw: Driver,
    readonly url: string,
    private dir: string,
  ) {
    this.d = guarded(raw, () => this.stopped);
  }

  /** Ends the journey: its next call to the browser throws. */
  stop(): void {
    this.stopped = true;
  }

  get engine(): Engine {
    return this.d.engine;
  }

  /** A step of the journey: its actions and checks, then the page's errors are read and the screen is kept. */
  async run(name: string, fn: () => Promise<void>): Promise<void> {
    this.step = name;
    this.steps++;
    await fn();
    await this.checkErrors();
    await this.shot(`${String(this.steps).padStart(2, '0')}-${name}`);
  }

  async shot(name: string): Promise<string | null> {
    try {
      mkdirSync(this.dir, { recursive: true });
      const file = join(this.dir, `${slug(name)}.png`);
      writeFileSync(file, await guarded(this.raw, () => false).screenshot());
      return file;
    } catch {
      return null;
    }
  }

  // ---- the app ----

  /** Opens the app on a fresh phone: the stand-in's data, the store and the phone's files as seeded. */
  async open(): Promise<void> {
    await this.post('/__test/reset');
    await this.post('/__test/fault/clear');
    await this.post('/__test/log/clear');
    await this.d.goto(`${this.url}/journey-blank.html`);
    await this.d.eval(`(async () => {
      localStorage.clear();
      sessionStorage.clear();
      await new Promise((resolve) => { const r = indexedDB.deleteDatabase('qh-shell-files'); r.onsuccess = r.onerror = r.onblocked = resolve; });
    })()`);
    this.d.reported();
    this.seen = 0;
    await this.d.goto(`${this.url}/?splash=0`);
    const screen = await this.until('the phone drawn', () => this.d.eval<{ w: number; h: number } | null>('window.__journey && window.__journey.screen()'));
    if (Math.round(screen.w) !== 375 || Math.round(screen.h) !== 667) throw new StepError(`the phone's screen is ${screen.w} × ${screen.h}, not 375 × 667`);
  }

  async post(path: string, body: unknown = {}): Promise<unknown> {
    const r = await fetch(this.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const t = await r.text();
    try {
      return JSON.parse(t);
    } catch {
      return t;
    }
  }

  windows(): Promise<string[]> {
    return this.d.eval<string[]>('__journey.windows()');
  }

  toasts(): Promise<string[]> {
    return this.d.eval<string[]>('__journey.toasts()');
  }

  /** Page function call: `__journey.<fn>(...args)`. */
  page<T>(fn: string, ...args: unknown[]): Promise<T> {
    return this.d.eval<T>(`__journey.${fn}(${args.map(js).join(', ')})`);
  }

  count(view: string, sel: string, text?: string): Promise<number> {
    return this.page<number>('count', view, sel, text);
  }

  texts(view: string, sel: string): Promise<string[]> {
    return this.page<string[]>('texts', view, sel);
  }

  // ---- waits ----

  /** Polls until `fn` gives a value that is not false, null or undefined. */
  async until<T>(what: string, fn: () => Promise<T | false | null | undefined>, ms = 10000, why?: () => Promise<string>): Promise<T> {
    const end = Date.now() + ms;
    let last: unknown;
    for (;;) {
      try {
        const v = await fn();
        if (v !== false && v !== null && v !== undefined) return v;
        last = v;
      } catch (e) {
        if (e instanceof Stopped) throw e;
        last = e;
      }
      if (Date.now() > end) {
        const extra = why ? await why().catch(() => '') : last instanceof Error ? last.message : '';
        throw new StepError(`${what}: not within ${ms} ms${extra ? ` (${extra})` : ''}`);
      }
      await sleep(100);
    }
  }

  /** Waits until the window is on top and has come to rest in its place. */
  async untilTop(name: string, ms?: number): Promise<string[]> {
    const w = await this.until(`window ${name} on top`, async () => {
      const w = await this.windows();
      return w.at(-1) === name ? w : null;
    }, ms, async () => `open: ${(await this.windows()).join(', ')}`);
    let seen = 0;
    await this.until(`window ${name} at rest in its place`, async () => {
      const at = await this.page<{ x: number; y: number } | null>('winAt', name);
      seen = at && at.x === 0 && at.y === 0 ? seen + 1 : 0;
      return seen >= 2;
    }, ms);
    return w;
  }

  untilWindows(names: string[], ms?: number): Promise<string[]> {
    return this.until(`windows ${names.join(', ')}`, async () => {
      const w = await this.windows();
      return w.join() === names.join() ? w : null;
    }, ms, async () => `open: ${(await this.windows()).join(', ')}`);
  }

  untilToast(text: string, ms?: number): Promise<string[]> {
    return this.until(`toast "${text}"`, async () => {
      const t = await this.toasts();
      return t.includes(text) ? t : null;
    }, ms, async () => `toasts: ${(await this.toasts()).join(' | ') || 'none'}`);
  }

  /** Waits until the element is drawn, at rest, with nothing over its middle. */
  async at(view: string, sel: string, text?: string, ms = 10000): Promise<Box> {
    let prev: Box | null = null;
    let last: Box | null = null;
    const label = `${view} ${sel}${text ? ` "${text}"` : ''}`;
    return this.until(`${label} ready to tap`, async () => {
      const b = await this.page<Box | null>('box', view, sel, text, true);
      last = b;
      const still = !!b && !!prev && b.x === prev.x && b.y === prev.y && b.w === prev.w && b.h === prev.h;
      prev = b;
      return b && b.hit && still ? b : null;
    }, ms, async () => (last ? `covered by ${last.top} at ${Math.round(last.cx)},${Math.round(last.cy)}` : 'not drawn'));
  }

  // ---- input ----

  async tap(view: string, sel: string, text?: string): Promise<Box> {
    const b = await this.at(view, sel, text);
    await this.d.click({ x: b.cx, y: b.cy });
    return b;
  }

  /** The phone's back key, from the keyboard. */
  async back(): Promise<void> {
    await this.d.press('Escape');
  }

  key(k: Key): Promise<void> {
    return this.d.press(k);
  }

  async type(view: string, sel: string, text: string): Promise<void> {
    await this.tap(view, sel);
    await this.until(`${view} ${sel} focused`, () => this.d.eval<boolean>(`(() => { const e = __journey.find(${js(view)}, ${js(sel)}); return !!e && e.getRootNode().activeElement === e; })()`));
    await this.d.type(text);
  }

  drag(from: Point, to: Point, steps?: number): Promise<void> {
    return this.d.drag(from, to, steps);
  }

  wheel(p: Point, notches: number): Promise<void> {
    return this.d.wheel(p, notches);
  }

  sleep(ms: number): Promise<void> {
    return sleep(ms);
  }

  // ---- faults ----

  /**
   * A check that a known fault breaks: when it fails and the fault is still
   * listed as known in this engine, the journey notes it, mends the screen and
   * goes on; otherwise the check fails the step.
   */
  async check(id: FaultId, ok: boolean, detail: string, recover?: () => Promise<void>): Promise<void> {
    if (ok) return;
    const fault = KNOWN[id];
    if (!fault || !fault.engines.includes(this.engine)) throw new StepError(detail);
    this.known.push({ id, step: this.step, detail });
    await this.shot(`known-${id}`);
    if (recover) await recover();
  }

  /** The errors the page (and the browser, where it tells) reported since the last check, less those of known faults. */
  async checkErrors(): Promise<void> {
    const errs = (await this.d.eval<PageError[]>(`__journey.errors.slice(${this.seen})`)) ?? [];
    this.seen += errs.length;
    const texts = [...errs.map((e) => `${e.kind}: ${e.text}`), ...this.d.reported()];
    const left: string[] = [];
    for (const t of texts) {
      const id = (Object.keys(KNOWN) as FaultId[]).find((k) => KNOWN[k]!.engines.includes(this.engine) && KNOWN[k]!.matches?.test(t));
      if (id) this.known.push({ id, step: this.step, detail: t });
      else left.push(t);
    }
    if (left.length) throw new StepError(`the page reported:\n      ${left.join('\n      ')}`);
  }

  /** For a failure report: the windows open and the page's errors. */
  async state(): Promise<{ windows: string; errors: string[] }> {
    const d = guarded(this.raw, () => false);
    const windows = await d.eval<string[]>('__journey.windows()').then((w) => w.join(' › ') || '(none)', (e) => `(not readable: ${String(e).slice(0, 200)})`);
    const errs = await d.eval<PageError[]>('__journey.errors').catch(() => [] as PageError[]);
    return { windows, errors: [...(errs ?? []).map((e) => `${e.kind}: ${e.text}`), ...d.reported()] };
  }
}
