import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StandInCall, TestHooks, ToastInfo, WindowInfo } from '../../shell/testhooks';
export type { FxEvent, FxPage, FxShare } from './fx';

export type { MessageInfo, MultiInfo, StandInCall, TestHooks, ViewInfo, WindowInfo } from '../../shell/testhooks';

export interface LoggedRequest {
  ifno: string;
  body: string;
  headers: Record<string, string>;
  at: number;
}

export interface Fault {
  delay?: number;
  httpStatus?: number;
  malformed?: boolean;
  status?: string;
  times?: number;
}

export type ToastSeen = ToastInfo;

export interface OpenOptions {
  /** Keys put into the store before the app starts. */
  store?: Record<string, string>;
  /** The start page (fixture pages only exist in the test build). */
  start?: string;
  query?: Record<string, string>;
}

/** The pages whose code the start loads while idle, once the feed's first rows are painted: what its taps open. */
export const AHEAD_PAGES = ['c_newsdetaile', 'c_newsdetaile_content', 'aAdvert', 'aAdvert_content', 'qhNews', 'qhNews_content', 'govNews', 'emergency', 'emergency_content', 'life', 'linkdetail'];

/** The modules the phone loaded so far, by name (`life` for /assets/life-<hash>.js), sorted. */
export const modulesLoaded = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...new Set(performance.getEntriesByType('resource').map((e) => /\/assets\/(\w+)-[^/]+\.js$/.exec(e.name)?.[1]))].filter((n): n is string => !!n).sort(),
  );

/** Resolves once the start has loaded the code of every page in AHEAD_PAGES. */
export const aheadLoaded = (page: Page): Promise<void> =>
  expect
    .poll(async () => {
      const have = await modulesLoaded(page);
      return AHEAD_PAGES.filter((p) => !have.includes(p));
    })
    .toEqual([]);

/** The common condition members, as the client writes them (object and JSON text forms). */
export const SCOPE = { dmnId: 'qh', grpId: '', roleId: '', chnlId: '' };
export const SCOPE_TEXT = '"dmnId":"qh","grpId":"","roleId":"","chnlId":""';
/** The stand-in's demo account. */
export const DEMO = { phone: '13800000000', password: 'qh123456' };

/** Changes the rows of every answer of `ifno` that the test page receives. */
export async function alterRows(page: Page, ifno: string, change: (row: Record<string, unknown>) => void): Promise<void> {
  await page.route('**/qinghe/cms', async (route) => {
    if (!(route.request().postData() ?? '').includes(`"${ifno}"`)) return route.fallback();
    const reply = await (await route.fetch()).json();
    for (const row of reply.info?.list ?? []) change(row);
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) });
  });
}

export interface App {
  url: string;
  shell: Page;
  /** A key of the phone's store (null when absent). */
  key(k: string): Promise<string | null>;
  /** The texts of every toast shown so far, in order. */
  texts(): Promise<string[]>;
  /** The toasts shown with that text. */
  toastsWith(text: string): Promise<ToastSeen[]>;
  /** The names of the open windows, bottom first. */
  names(): Promise<string[]>;
  /** Posts a CMS request straight to the stand-in (not through the phone) and gives its reply. */
  cms(ifno: string, condition: object, content?: object, headers?: Record<string, string>): Promise<any>;
  /** A session token of the demo account; the request is left out of the log. */
  demoToken(): Promise<string>;
  /** Pulls the view's pull view as a person past its threshold would (0 down, 1 up). */
  pull(win: string, frame: string, type: 0 | 1): Promise<void>;
  /** Sets the next result of a stand-in ("wechat.shareLink", "album.pick", ...). */
  next(kind: string, result: unknown): Promise<void>;
  /** The calls the stand-ins recorded. */
  calls(): Promise<StandInCall[]>;
  open(opts?: OpenOptions): Promise<void>;
  /** The view of that name ("home", "home/content"), once its page ran. */
  view(name: string, timeout?: number): Promise<ViewHandle>;
  log(ifno?: string): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  fault(ifno: string, fault: Fault): Promise<void>;
  reset(): Promise<void>;
  toasts(): Promise<ToastSeen[]>;
  windows(): Promise<WindowInfo[]>;
  /** The open window of that name (undefined when none). */
  win(name: string): Promise<WindowInfo | undefined>;
  /** Calls a test hook of the phone (window.__qhShell.test) with arguments that survive the trip. */
  hook<K extends HookCall>(name: K, ...args: Parameters<TestHooks[K]>): Promise<Awaited<ReturnType<TestHooks[K]>>>;
  /** Posts to the stand-in's test API; the JSON it answers (or its text). */
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  /**
   * Waits until every request the phone sent (XMLHttpRequest or fetch) was answered, failed
   * or was cancelled, and the phone drew two frames after that: what the answers and the taps
   * before it do has happened, and every finite animation ran to its end. Not while a fake clock is paused.
   */
  settled(): Promise<void>;
  /**
   * Waits until the phone drew two frames and every finite animation under way ran to its end
   * (a slide that closes a window), whatever requests are still in flight.
   */
  drawn(): Promise<void>;
  /** Waits until the window has slid into its place: a tap before then may land beside its target. */
  atRest(win: string): Promise<void>;
  /** What the app document's Content-Security-Policy refused so far. */
  cspViolations(): CspViolation[];
  /** Refusals of these directives are expected: a test fails on any other. */
  allowCsp(...directives: string[]): void;
}

/** A refusal of the app document's policy (a test fails on one it does not allow). */
export interface CspViolation {
  directive: string;
  blocked: string;
}

/** The test hooks that are calls. */
export type HookCall = { [K in keyof TestHooks]: TestHooks[K] extends (...a: never[]) => unknown ? K : never }[keyof TestHooks];

declare global {
  interface Window {
    /** The test's binding that collects the policy's refusals. */
    __qhCspViolation(v: CspViolation): void;
  }
}

interface Server {
  url: string;
}

/**
 * A view of the phone, scoped to its shadow root. `evaluate` runs the function
 * in the top page with `fx` (the fixture page's handle) and `document` (the
 * view's root: getElementById, querySelector, body, scrollingElement) bound to
 * the view.
 */
export class ViewHandle {
  readonly host: Locator;
  constructor(
    readonly page: Page,
    readonly name: string,
  ) {
    this.host = page.locator(`[data-view="${name}"]`);
  }
  locator(selector: string): Locator {
    return this.host.locator(selector);
  }
  getByRole(...a: Parameters<Locator['getByRole']>): Locator {
    return this.host.getByRole(...a);
  }
  getByText(...a: Parameters<Locator['getByText']>): Locator {
    return this.host.getByText(...a);
  }
  click(selector: string, opts?: Parameters<Locator['click']>[0]): Promise<void> {
    return this.locator(selector).first().click(opts);
  }
  fill(selector: string, value: string): Promise<void> {
    return this.locator(selector).first().fill(value);
  }
  press(selector: string, key: string): Promise<void> {
    return this.locator(selector).first().press(key);
  }
  evaluate<R, A = undefined>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.page.evaluate(
      ([name, src, a]) => {
        const host = document.querySelector(`[data-view="${name}"]`) as HTMLElement | null;
        if (!host) throw new Error(`no view ${name}`);
        const shadow = host.shadowRoot!;
        const app = shadow.getElementById('app')!;
        const doc = {
          getElementById: (id: string) => shadow.getElementById(id),
          querySelector: (s: string) => shadow.querySelector(s),
          querySelectorAll: (s: string) => shadow.querySelectorAll(s.replace(/^body\b/, '#app')),
          createElement: (t: string) => document.createElement(t),
          body: app,
          documentElement: app,
          scrollingElement: app,
        };
        const fx = window.__fx?.[name];
        return new Function('fx', 'document', `return (${src})`)(fx, doc)(a);
      },
      [this.name, fn.toString(), arg] as [string, string, unknown],
    ) as Promise<R>;
  }
}

async function startServer(): Promise<{ url: string; proc: ChildProcess; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'qh-e2e-'));
  // node itself, so that killing the process ends the server
  const proc = spawn(process.execPath, ['--import', 'tsx', 'cms/server.ts', '--port', '0', '--test', '--db', join(dir, 'cms.db'), '--dist', 'dist-test'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: '' },
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${out}`)), 30000);
    const onData = (d: Buffer) => {
      out += d.toString();
      const m = /(http:\/\/[^\s/]+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    proc.stdout!.on('data', onData);
    proc.stderr!.on('data', (d: Buffer) => (out += d.toString()));
    proc.on('exit', (code) => reject(new Error(`stand-in exited (${code}):\n${out}`)));
  });
  return { url, proc, dir };
}

export const test = base.extend<{ app: App }, { server: Server }>({
  server: [
    // Playwright reads a fixture's dependencies from its first argument's pattern
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = await startServer();
      await use({ url: s.url });
      s.proc.kill();
      rmSync(s.dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  app: async ({ page, server }, use) => {
    const post = async (path: string, body?: unknown) => {
      const r = await fetch(server.url + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? '{}' : JSON.stringify(body),
      });
      const t = await r.text();
      try {
        return JSON.parse(t);
      } catch {
        return t;
      }
    };
    await post('/__test/fault/clear');
    await post('/__test/log/clear');
    // the phone's requests in flight, and who waits for none
    const inFlight = new Set<Request>();
    let quiet: Array<() => void> = [];
    const isCall = (r: Request) => r.resourceType() === 'xhr' || r.resourceType() === 'fetch';
    const ended = (r: Request) => {
      if (!inFlight.delete(r) || inFlight.size) return;
      const q = quiet;
      quiet = [];
      q.forEach((f) => f());
    };
    page.on('request', (r) => void (isCall(r) && inFlight.add(r)));
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    const violations: CspViolation[] = [];
    const allowed = new Set<string>();
    await page.exposeBinding('__qhCspViolation', (_source, v: CspViolation) => void violations.push(v));
    await page.addInitScript(() => {
      if (window.top !== window) return;
      document.addEventListener('securitypolicyviolation', (e) =>
        window.__qhCspViolation({ directive: e.effectiveDirective, blocked: e.blockedURI }),
      );
    });
    const app: App = {
      url: server.url,
      shell: page,
      async open(opts = {}) {
        const store = opts.store ?? {};
        await page.addInitScript((s) => {
          if (sessionStorage.getItem('__qhInit')) return;
          sessionStorage.setItem('__qhInit', '1');
          for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
        }, store);
        const q = new URLSearchParams({ splash: '0', ...(opts.start ? { start: opts.start } : {}), ...(opts.query ?? {}) });
        await page.goto(`${server.url}/?${q}`);
      },
      async view(name, timeout = 10000) {
        await page.locator(`[data-view="${name}"][data-ready="1"]`).waitFor({ state: 'attached', timeout });
        return new ViewHandle(page, name);
      },
      async log(ifno) {
        const r = await fetch(`${server.url}/__test/log${ifno ? `?ifno=${encodeURIComponent(ifno)}` : ''}`);
        return (await r.json()) as LoggedRequest[];
      },
      async clearLog() {
        await post('/__test/log/clear');
      },
      async fault(ifno, fault) {
        await post('/__test/fault', { ifno, ...fault });
      },
      async reset() {
        await post('/__test/reset');
      },
      toasts: () => page.evaluate(() => window.__qhShell.test.toasts),
      key: (k) => page.evaluate((k) => localStorage.getItem(k), k),
      texts: async () => (await app.toasts()).map((t) => t.text),
      toastsWith: async (text) => (await app.toasts()).filter((t) => t.text === text),
      names: async () => (await app.windows()).map((w) => w.name),
      async cms(ifno, condition, content = {}, headers = {}) {
        const r = await fetch(`${server.url}/qinghe/cms`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: JSON.stringify({ ifno, condition, content }),
        });
        return r.json();
      },
      async demoToken() {
        const r = await app.cms('CMS-USER-0001', { dmnId: 'qh', loginName: DEMO.phone, password: DEMO.password }, {}, { token: '', deviceId: '' });
        await app.clearLog();
        return r.info.token as string;
      },
      pull: (win, frame, type) => app.hook('pull', win, frame, type),
      next: (kind, result) => app.hook('next', kind, result),
      calls: () => page.evaluate(() => window.__qhShell.test.calls),
      windows: () => app.hook('windows'),
      win: async (name) => (await app.windows()).find((w) => w.name === name),
      atRest: (win) => expect.poll(async () => (await app.win(win))?.views[0].rect.x).toBe(0),
      hook: (name, ...args) =>
        page.evaluate(
          ([n, a]) => (window.__qhShell.test[n] as (...x: unknown[]) => unknown)(...a),
          [name, args] as [HookCall, unknown[]],
        ) as Promise<never>,
      post,
      async settled() {
        // an answer may send the next request
        do {
          if (inFlight.size) await new Promise<void>((resolve) => quiet.push(resolve));
          await app.drawn();
        } while (inFlight.size);
      },
      drawn: () =>
        page.evaluate(async () => {
          await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
          // slides and fades under way (not the spinners, which never end)
          const running = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
          await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
        }),
      cspViolations: () => [...violations],
      allowCsp: (...directives) => directives.forEach((d) => allowed.add(d)),
    };
    await use(app);
    expect(violations.filter((v) => !allowed.has(v.directive)), 'refused by the policy').toEqual([]);
  },
});

export { expect };
