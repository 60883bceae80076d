// The two engines the journeys run in, behind one small interface of real input:
// WebKitGTK through its WebDriver (classic, MiniBrowser under Xvfb, the wheel
// through X) and Firefox ESR through WebDriver BiDi (puppeteer-core).
import { execFile, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';

export type Engine = 'webkit' | 'firefox';
/**
 * Viewport pixels, fractions allowed: the WebKit driver rounds them, the Firefox one passes them
 * on.
 */
export interface Point {
  x: number;
  y: number;
}
export type Key = 'Escape' | 'Tab' | 'Enter' | 'Backspace';

/**
 * Everything but engine and reported returns a promise. The wrapper in context.ts relies on this:
 * it races each call against a timer and hands those two through untouched.
 */
export interface Driver {
  readonly engine: Engine;
  goto(url: string): Promise<void>;
  /** The JSON value of a script expression (a promise is awaited) run in the top page. */
  eval<T = unknown>(expr: string): Promise<T>;
  /** The same in the frame that the top page's selector finds. */
  evalInFrame<T = unknown>(frame: string, expr: string): Promise<T>;
  /**
   * Clicks whatever lies at the point. Checking that the wanted element is there and uncovered is
   * up to the caller, as Journey.at does.
   */
  click(p: Point): Promise<void>;
  /** Presses at `from`, moves to `to` in steps and releases there. */
  drag(from: Point, to: Point, steps?: number): Promise<void>;
  /** Turns the wheel over `p`, `notches` times (down when positive). */
  wheel(p: Point, notches: number): Promise<void>;
  press(key: Key): Promise<void>;
  /**
   * Goes to whatever has the focus, so the field must be focused first.
   */
  type(text: string): Promise<void>;
  screenshot(): Promise<Buffer>;
  /** What the browser itself reported (console errors, failed requests), if it tells. */
  reported(): string[];
  close(): Promise<void>;
}

/**
 * Also the size of the Xvfb screen. The phone's own screen is checked as 375 × 667 in context.ts,
 * which leaves 40 pixels of height outside it.
 */
export const VIEWPORT = { width: 375, height: 707 };
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Port 0 lets the system choose. The number is read while the server still listens, and handed out
 * only after it has closed, so that the driver can bind the port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/**
 * "command -v" is built into the shell, hence sh. The name goes into the command line as it is, so
 * it must be a plain command name.
 */
const has = (cmd: string) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;

/** What an engine needs on this machine, missing. */
export function missing(engine: Engine): string[] {
  if (engine === 'firefox') return has('firefox-esr') ? [] : ['firefox-esr'];
  const out: string[] = [];
  // One package brings both the driver and MiniBrowser, so it is listed once whichever of them is
  // absent.
  if (!has('WebKitWebDriver') || !miniBrowser()) out.push('webkit2gtk-driver');
  if (!has('Xvfb')) out.push('xvfb');
  if (!has('xdotool')) out.push('xdotool');
  return out;
}

/**
 * The folder below /usr/lib is named after the machine's architecture, so each one is tried. An
 * unreadable /usr/lib counts as not found.
 */
function miniBrowser(): string | null {
  try {
    for (const arch of readdirSync('/usr/lib')) {
      const p = `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`;
      if (existsSync(p)) return p;
    }
  } catch {
    /* none */
  }
  return null;
}

// Keeps child processes from outliving the runner.
const children = new Set<ChildProcess>();
// Only synchronous work runs in an exit handler, so the children get SIGKILL and no time to wind
// down.
process.on('exit', () => {
  for (const c of children) c.kill('SIGKILL');
});
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.once(sig, () => process.exit(130));
/**
 * Start helper processes through this and not with spawn directly, or the exit handler does not
 * know them. Those that end by themselves leave the set.
 */
export function child(cmd: string, args: string[], opts: Parameters<typeof spawn>[2]): ChildProcess {
  const c = spawn(cmd, args, opts);
  children.add(c);
  c.on('exit', () => children.delete(c));
  return c;
}

/** A page-side wrapper: runs the expression and hands back its value or its error. */
const wrapped = (expr: string) =>
  `Promise.resolve().then(() => (${expr})).then((v) => ({ ok: v === undefined ? null : v }), (e) => ({ err: String((e && e.stack) || e) }))`;
/**
 * The counterpart of wrapped: { ok: 2 } gives 2 and { err } becomes an exception here. An
 * expression that yields undefined comes back as null. T is not checked at run time.
 */
function unwrap<T>(value: unknown): T {
  const r = value as { ok?: T; err?: string } | null | undefined;
  if (r && r.err !== undefined) throw new Error(`in the page: ${r.err}`);
  return r?.ok as T;
}

// ---- WebKitGTK --------------------------------------------------------------

const KEYS: Record<Key, string> = { Escape: '\uE00C', Tab: '\uE004', Enter: '\uE007', Backspace: '\uE003' };

/**
 * One WebDriver session on a display of its own. Start-up has a fixed order: Xvfb first, as the
 * driver needs its display number, then the driver, then the session, which launches the browser.
 */
class WebKit implements Driver {
  readonly engine = 'webkit' as const;
  constructor(
    private base: string,
    private sid: string,
    private display: string,
    private procs: ChildProcess[],
  ) {}

  static async start(): Promise<WebKit> {
    const browser = miniBrowser();
    if (!browser) throw new Error('MiniBrowser of WebKitGTK not found (package webkit2gtk-driver)');
    // Xvfb picks a free display and writes its number to fd 3; the screen is the viewport
    const xvfb = child('Xvfb', ['-displayfd', '3', '-screen', '0', `${VIEWPORT.width}x${VIEWPORT.height}x24`, '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    // The output may arrive in pieces, so it is gathered up to the newline: "99\n" becomes ":99".
    // A timeout or an early exit of Xvfb rejects instead, with its error output in the message.
    const display = await new Promise<string>((resolve, reject) => {
      let out = '';
      let err = '';
      const timer = setTimeout(() => reject(new Error(`Xvfb did not start: ${err}`)), 10000);
      xvfb.stderr!.on('data', (d) => (err += d));
      (xvfb.stdio[3] as NodeJS.ReadableStream).on('data', (d) => {
        out += d;
        if (out.includes('\n')) {
          clearTimeout(timer);
          resolve(`:${out.trim()}`);
        }
      });
      xvfb.on('exit', (code) => reject(new Error(`Xvfb exited (${code}): ${err}`)));
    });
    // The browser is launched by the driver and inherits this. The x11 backend keeps it on the
    // Xvfb display even on a Wayland desktop; time zone and language are fixed so that dates and
    // texts do not depend on the machine.
    const env = { ...process.env, DISPLAY: display, GDK_BACKEND: 'x11', NO_AT_BRIDGE: '1', TZ: 'Asia/Shanghai', LANG: 'zh_CN.UTF-8' };
    const port = await freePort();
    const driver = child('WebKitWebDriver', [`--port=${port}`], { stdio: ['ignore', 'ignore', 'ignore'], env });
    const base = `http://127.0.0.1:${port}`;
    let session: { sessionId: string } | null = null;
    // The driver may not be listening yet, so the session is asked for up to 50 times, 100 ms
    // apart, about 5 seconds in all.
    for (let i = 0; i < 50 && !session; i++) {
      try {
        session = (await call(base, 'POST', '/session', {
          capabilities: {
            alwaysMatch: {
              'webkitgtk:browserOptions': { binary: browser, args: ['--automation', '--full-screen'] },
              timeouts: { script: 30000, pageLoad: 30000 },
            },
          },
        })) as { sessionId: string };
      } catch (e) {
        // fetch hides the refused connection in the error's cause. Only that is worth another try;
        // an answer that refuses the session is thrown at once.
        if (!/ECONNREFUSED|fetch failed/.test(String((e as Error).cause ?? e))) throw e;
        await sleep(100);
      }
    }
    if (!session) throw new Error('WebKitWebDriver did not answer');
    // The order matters to close(), which signals the driver before the display it uses.
    const wk = new WebKit(base, session.sessionId, display, [driver, xvfb]);
    // full screen on a screen of the viewport's size: no browser chrome around the page
    await wk.cmd('POST', '/window/rect', { x: 0, y: 0, ...VIEWPORT });
    return wk;
  }

  private cmd(method: string, path: string, body?: unknown): Promise<any> {
    return call(this.base, method, `/session/${this.sid}${path}`, body);
  }

  async goto(url: string): Promise<void> {
    await this.cmd('POST', '/url', { url });
  }

  async eval<T>(expr: string): Promise<T> {
    // The driver passes its callback as the last argument and waits for it. wrapped turns a throw
    // into a value, so done is called for errors too; a promise that never settles runs into the
    // 30 s script timeout.
    const script = `const done = arguments[arguments.length - 1]; ${wrapped(expr)}.then(done);`;
    return unwrap<T>(await this.cmd('POST', '/execute/async', { script, args: [] }));
  }

  async evalInFrame<T>(frame: string, expr: string): Promise<T> {
    const el = await this.cmd('POST', '/element', { using: 'css selector', value: frame });
    await this.cmd('POST', '/frame', { id: el });
    try {
      return await this.eval<T>(expr);
    } finally {
      // The session stays in the chosen frame until told otherwise. Without this, also after an
      // error, later calls would run in the frame instead of the top page.
      await this.cmd('POST', '/frame/parent', {});
    }
  }

  private pointer(actions: object[]): Promise<unknown> {
    return this.cmd('POST', '/actions', { actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }] });
  }

  async click(p: Point): Promise<void> {
    const at = round(p);
    await this.pointer([
      { type: 'pointerMove', origin: 'viewport', ...at, duration: 0 },
      { type: 'pointerDown', button: 0 },
      { type: 'pause', duration: 60 },
      { type: 'pointerUp', button: 0 },
    ]);
  }

  async drag(from: Point, to: Point, steps = 12): Promise<void> {
    const a = round(from);
    const moves = [];
    // Counting from 1 leaves out the start, already reached, and makes the last move land on the
    // target. From y 100 to 400 in 12 steps, each move covers 25 pixels in 25 ms. The pause after
    // them lets the pointer rest before the release.
    for (let i = 1; i <= steps; i++) moves.push({ type: 'pointerMove', origin: 'viewport', ...round({ x: a.x + ((to.x - a.x) * i) / steps, y: a.y + ((to.y - a.y) * i) / steps }), duration: 25 });
    await this.pointer([{ type: 'pointerMove', origin: 'viewport', ...a, duration: 0 }, { type: 'pointerDown', button: 0 }, ...moves, { type: 'pause', duration: 60 }, { type: 'pointerUp', button: 0 }]);
  }

  async wheel(p: Point, notches: number): Promise<void> {
    // the driver's wheel reaches the page only once a session: real X input instead
    const at = round(p);
    const env = { ...process.env, DISPLAY: this.display };
    // X has no wheel event of its own here: buttons 5 and 4 stand for one notch down and up, so
    // the sign picks the button and the size the repeats.
    const button = notches > 0 ? '5' : '4';
    await new Promise<void>((resolve, reject) =>
      execFile('xdotool', ['mousemove', String(at.x), String(at.y), 'click', '--repeat', String(Math.abs(notches)), '--delay', '60', button], { env, timeout: 10000 }, (err, _out, stderr) =>
        err ? reject(new Error(`xdotool: ${stderr || err.message}`)) : resolve(),
      ),
    );
  }

  async press(key: Key): Promise<void> {
    const v = KEYS[key];
    await this.cmd('POST', '/actions', { actions: [{ type: 'key', id: 'keys', actions: [{ type: 'keyDown', value: v }, { type: 'keyUp', value: v }] }] });
  }

  async type(text: string): Promise<void> {
    // Spreading splits by code point, so a character made of two UTF-16 units is sent as one key.
    const actions = [...text].flatMap((c) => [{ type: 'keyDown', value: c }, { type: 'keyUp', value: c }]);
    await this.cmd('POST', '/actions', { actions: [{ type: 'key', id: 'keys', actions }] });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.cmd('GET', '/screenshot'), 'base64');
  }

  /**
   * This driver collects nothing, so in WebKit a journey learns only of the errors that the page
   * itself records.
   */
  reported(): string[] {
    return [];
  }

  async close(): Promise<void> {
    // A session that is already gone must not keep the processes from being ended, so a failure
    // here is ignored.
    await this.cmd('DELETE', '').catch(() => {});
    for (const p of this.procs) p.kill();
  }
}

const round = (p: Point) => ({ x: Math.round(p.x), y: Math.round(p.y) });

async function call(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const j = (await r.json()) as { value: any };
  // WebDriver reports a failure inside value. Results of eval sit under ok or err, so a page
  // object with an error field of its own is not mistaken for one.
  if (j.value && typeof j.value === 'object' && 'error' in j.value) throw new Error(`${method} ${path}: ${j.value.error}: ${j.value.message}`);
  return j.value;
}

// ---- Firefox ----------------------------------------------------------------

class Firefox implements Driver {
  readonly engine = 'firefox' as const;
  /**
   * Filled by the listeners below and emptied by reported().
   */
  private log: string[] = [];
  constructor(
    private browser: Browser,
    private page: Page,
  ) {
    // Attached before the first goto, so errors of the very first load are caught. Of the
    // console's messages only errors are kept.
    page.on('console', (m) => {
      if (m.type() === 'error') this.log.push(`console: ${m.text()}`);
    });
    page.on('pageerror', (e) => this.log.push(`page error: ${(e as Error).message ?? e}`));
    page.on('requestfailed', (r) => this.log.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
  }

  static async start(): Promise<Firefox> {
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: process.env.FIREFOX_PATH || '/usr/bin/firefox-esr',
      headless: true,
      protocol: 'webDriverBiDi',
      env: { ...process.env, TZ: 'Asia/Shanghai' },
      extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN', 'intl.locale.requested': 'zh-CN' },
    });
    const [first] = await browser.pages();
    // Uses the tab that Firefox opens with, if there is one, rather than adding a second.
    const page = first ?? (await browser.newPage());
    await page.setViewport(VIEWPORT);
    return new Firefox(browser, page);
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async eval<T>(expr: string): Promise<T> {
    return unwrap<T>(await this.page.evaluate(wrapped(expr)));
  }

  async evalInFrame<T>(frame: string, expr: string): Promise<T> {
    const el = await this.page.$(frame);
    const f = await el?.contentFrame();
    // Reached both when the selector finds nothing and when it finds something that is not a
    // frame. The frame is addressed directly, so unlike in WebKit there is nothing to switch back.
    if (!f) throw new Error(`no frame ${frame}`);
    return unwrap<T>(await f.evaluate(wrapped(expr)));
  }

  async click(p: Point): Promise<void> {
    await this.page.mouse.click(p.x, p.y, { delay: 60 });
  }

  async drag(from: Point, to: Point, steps = 12): Promise<void> {
    const m = this.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    for (let i = 1; i <= steps; i++) {
      await m.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      // Spaces the moves in time as the WebKit driver does, so that a page judging speed sees a
      // similar gesture in both engines.
      await sleep(25);
    }
    await sleep(60);
    await m.up();
  }

  async wheel(p: Point, notches: number): Promise<void> {
    await this.page.mouse.move(p.x, p.y);
    for (let i = 0; i < Math.abs(notches); i++) {
      // One event of 100 pixels per notch: -2 sends -100 twice, and 0 sends none.
      await this.page.mouse.wheel({ deltaY: Math.sign(notches) * 100 });
      await sleep(60);
    }
  }

  async press(key: Key): Promise<void> {
    await this.page.keyboard.press(key);
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text, { delay: 10 });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot());
  }

  reported(): string[] {
    // Takes the messages out as it returns them, so each is handed over once. Journey.open uses
    // this to drop what came before the app was loaded.
    return this.log.splice(0);
  }

  async close(): Promise<void> {
    await this.browser.close().catch(() => {});
  }
}

/**
 * Rejects when the engine cannot start; missing() tells beforehand what to install. The caller
 * owns the driver and has to close it.
 */
export function startEngine(engine: Engine): Promise<Driver> {
  return engine === 'webkit' ? WebKit.start() : Firefox.start();
}
