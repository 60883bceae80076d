// npm run bench: start-up and window figures of the app, each against a
// baseline measured in the same run. Prints a table; times nothing in CI.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startServer } from '../cms/server.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x: number) => `${x.toFixed(1)} ms`;

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// ---- bytes ---------------------------------------------------------------------

function gz(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** Entry files of an html page and the chunks they import statically. */
function closure(dist: string, html: string): string[] {
  const src = readFileSync(join(dist, html), 'utf8');
  const seen = new Set<string>();
  const queue = [...src.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  while (queue.length) {
    const f = queue.shift()!;
    if (seen.has(f)) continue;
    seen.add(f);
    if (f.endsWith('.js')) {
      const code = readFileSync(join(dist, f), 'utf8');
      // static imports only: `import"./x.js"` and `from"./x.js"`
      for (const m of code.matchAll(/(?:import|from)\s*["']\.\/([^"']+\.js)["']/g)) queue.push(`assets/${m[1]}`);
    }
  }
  return [...seen];
}

/** The common library's chunk and what it imports, less what the page host has. */
function libFiles(dist: string, host: string[]): string[] {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[]; css?: string[] }>;
  const key = Object.keys(manifest).find((k) => /^_lib-[\w-]+\.js$/.test(k));
  const seen = new Set<string>();
  const walk = (k: string) => {
    const c = manifest[k];
    if (!c || seen.has(c.file)) return;
    seen.add(c.file);
    for (const css of c.css ?? []) seen.add(css);
    for (const i of c.imports ?? []) walk(i);
  };
  if (key) walk(key);
  return [...seen].filter((f) => !host.includes(f) && !f.endsWith('.html'));
}

function bytes(dist: string) {
  const shell = closure(dist, 'index.html');
  const page = closure(dist, 'page.html');
  const lib = libFiles(dist, page);
  const sum = (fs: string[]) => fs.reduce((n, f) => n + gz(join(dist, f)), 0);
  return { shell: sum(shell), page: sum(page), lib: sum(lib) };
}

// ---- timing in the browser -------------------------------------------------------

async function windowOpen(browser: Browser, url: string) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 707 } });
  const page = await ctx.newPage();
  await page.goto(`${url}/?splash=0&start=fx_page`);
  await page.waitForFunction(() => (window as any).__qhShell?.test.windows().length === 1);
  await page.frame({ name: 'fx_page' })!.waitForFunction(() => (window as any).fx);
  const shell: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const t = await page.evaluate(async () => {
      const w = window as any;
      w.__benchDone = 0;
      const root = (document.querySelector('iframe[name="fx_page"]') as HTMLIFrameElement).contentWindow as any;
      const t0 = performance.now();
      root.fx.view.openWin('bw', 'fx_benchwin', 0);
      while (!w.__benchDone) await new Promise((r) => setTimeout(r, 1));
      const dt = w.__benchDone - t0;
      root.fx.view.closeWin('bw');
      return dt;
    });
    if (i > 0) shell.push(t); // the first run fetches the modules
  }
  await page.goto(`${url}/bench/host.html`);
  const plain: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const t = await page.evaluate(async () => {
      const w = window as any;
      w.__benchDone = 0;
      const f = document.createElement('iframe');
      const t0 = performance.now();
      f.src = '/bench/outer.html';
      document.getElementById('w')!.append(f);
      while (!w.__benchDone) await new Promise((r) => setTimeout(r, 1));
      const dt = w.__benchDone - t0;
      f.remove();
      return dt;
    });
    if (i > 0) plain.push(t);
  }
  await ctx.close();
  return { shell: median(shell), plain: median(plain) };
}

/** Marks, in ms since the top page's navigation, of selectors seen in frames. */
interface Watch {
  name: string;
  frame: string; // iframe name ('' = top document)
  test: string; // a function body returning true once drawn
}

const MARKER = (watches: Watch[]) => `(() => {
  const watches = ${JSON.stringify(watches)};
  const me = window === top ? '' : (window.name || '');
  const mine = watches.filter((w) => w.frame === me).map((w) => ({ name: w.name, test: new Function(w.test) }));
  if (!mine.length) return;
  const marks = (top.__marks = top.__marks || {});
  let left = mine.length;
  const check = () => {
    if (!left) return;
    for (const w of mine) if (!(w.name in marks)) { try { if (w.test()) { marks[w.name] = top.performance.now(); left--; } } catch (e) {} }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  // pictures report by their load events, which pass the document on capture
  addEventListener('load', check, true);
})();`;

async function marks(browser: Browser, target: string, watches: Watch[], throttle: number) {
  const out: Record<string, number[]> = {};
  for (let i = 0; i < RUNS; i++) {
    const ctx: BrowserContext = await browser.newContext({ viewport: { width: 375, height: 707 } });
    await ctx.addInitScript(MARKER(watches));
    const page = await ctx.newPage();
    // warm the HTTP cache once, as an installed app has its files at hand
    await page.goto(target);
    await page.waitForFunction((n) => Object.keys((window as any).__marks ?? {}).length >= n, watches.length, { timeout: 20000 }).catch(() => {});
    if (throttle > 1) {
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    await page.goto(target);
    for (const w of watches) {
      await page.waitForFunction((n) => (window as any).__marks?.[n] !== undefined, w.name, { timeout: 30000 }).catch(() => {
        throw new Error(`never drawn: ${w.name} in ${w.frame || 'the page'} of ${target}`);
      });
    }
    const m = await page.evaluate(() => (window as any).__marks as Record<string, number>);
    for (const [k, v] of Object.entries(m)) (out[k] ??= []).push(v);
    await ctx.close();
  }
  if (process.env.BENCH_DEBUG) console.log(target, JSON.stringify(out));
  return Object.fromEntries(Object.entries(out).map(([k, v]) => [k, median(v)]));
}

/** From a tap on the first news row to the article body drawn in its window. */
async function tapToArticle(browser: Browser, app: string, throttle: number): Promise<number> {
  const body: Watch = { name: 'body', frame: 'ocontent/content', test: "const c=document.getElementById('con');return !!c && c.textContent.trim().length>0" };
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 707 } });
    await ctx.addInitScript(MARKER([body, { name: 'row', frame: 'home/content', test: "return !!document.querySelector('.news-row')" }]));
    const page = await ctx.newPage();
    await page.goto(app);
    await page.waitForFunction(() => (window as any).__marks?.row !== undefined);
    if (throttle > 1) {
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    const feed = page.frame({ name: 'home/content' })!;
    const t0 = await feed.evaluate(() => {
      const t = top!.performance.now();
      (document.querySelector('.news-row') as HTMLElement).click();
      return t;
    });
    await page.waitForFunction(() => (window as any).__marks?.body !== undefined, null, { timeout: 30000 });
    out.push((await page.evaluate(() => (window as any).__marks.body as number)) - t0);
    await ctx.close();
  }
  return median(out);
}

/** A frame's drawn document, without scripts, as a static page. */
async function snapshot(page: Page, frameName: string): Promise<string> {
  const f = page.frame({ name: frameName })!;
  return f.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    doc.querySelectorAll('script').forEach((s) => s.remove());
    doc.querySelectorAll('link[rel="modulepreload"]').forEach((s) => s.remove());
    return '<!doctype html>\n' + doc.outerHTML;
  });
}

// ---- main ----------------------------------------------------------------------

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'qh-bench-'));
  const server = await startServer({ port: 0, db: join(dir, 'cms.db'), dist: 'dist-test', test: true, quiet: true });
  const base = server.url.replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const rows: string[][] = [];
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  try {
    const b = bytes('dist');
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    rows.push(['shell + common library, gzipped JS and CSS', `shell ${kb(b.shell)}, page host ${kb(b.page)}, library ${kb(b.lib)}`, kb(b.shell + b.page + b.lib), 'target ≤ 20 KB']);

    const w = await windowOpen(browser, base);
    rows.push(['open window + content frame, to frame drawn', ms(w.shell), `plain nested iframes ${ms(w.plain)}`, `${ratio(w.shell, w.plain)} (target ≤ 1.25x)`]);

    const app = `${base}/?splash=0`;
    const home: Watch[] = [
      { name: 'header', frame: 'home', test: "return !!document.querySelector('#header .qh-title, #header .title')" },
      { name: 'weather', frame: 'home', test: "const t=document.getElementById('temp');return !!t && t.textContent.trim()!=='' && t.textContent.trim()!=='天气'" },
      { name: 'row', frame: 'home/content', test: "const i=document.querySelector('[data-row] img, .news-row img');return !!i && i.complete && i.naturalWidth>0" },
    ];
    // static copies of what the app draws, served from the test build
    const ctx = await browser.newContext({ viewport: { width: 375, height: 707 } });
    const p = await ctx.newPage();
    await p.goto(app);
    await p.waitForFunction(() => (window as any).__qhShell?.test.windows().some((x: any) => x.name === 'home'));
    await p.waitForTimeout(2500);
    mkdirSync('dist-test/bench', { recursive: true });
    writeFileSync('dist-test/bench/static-home.html', await snapshot(p, 'home'));
    const hasFeed = !!p.frame({ name: 'home/content' }) && (await p.frame({ name: 'home/content' })!.evaluate(() => document.documentElement.dataset.page)) === 'c_qhinformation_content';
    if (hasFeed) {
      writeFileSync('dist-test/bench/static-feed.html', await snapshot(p, 'home/content'));
      await p.frame({ name: 'home/content' })!.locator('.news-row').first().click();
      await p.frame({ name: 'ocontent/content' }) ?? p.waitForEvent('frameattached');
      await p.waitForTimeout(2000);
      writeFileSync('dist-test/bench/static-article.html', await snapshot(p, 'ocontent/content'));
    }
    await ctx.close();

    for (const throttle of [1, 4]) {
      const tag = throttle > 1 ? ` (CPU ÷${throttle})` : '';
      const appMarks = await marks(browser, app, hasFeed ? home : home.slice(0, 2), throttle);
      const staticHome = await marks(browser, `${base}/bench/static-home.html`, [{ name: 'header', frame: '', test: "return !!document.querySelector('#header .qh-title, #header .title')" }], throttle);
      rows.push([`start to home header drawn${tag}`, ms(appMarks.header), `static page ${ms(staticHome.header)}`, `${ratio(appMarks.header, staticHome.header)} (target ≤ 2x)`]);
      rows.push([`start to first weather text${tag}`, ms(appMarks.weather), `static page ${ms(staticHome.header)}`, `${ratio(appMarks.weather, staticHome.header)} (target ≤ 2x)`]);
      if (hasFeed && appMarks.row !== undefined) {
        const staticFeed = await marks(browser, `${base}/bench/static-feed.html`, [{ name: 'row', frame: '', test: home[2].test }], throttle);
        rows.push([`start to first news row with picture${tag}`, ms(appMarks.row), `static page ${ms(staticFeed.row)}`, `${ratio(appMarks.row, staticFeed.row)} (target ≤ 1.5x)`]);
        const tap = await tapToArticle(browser, app, throttle);
        const bodyTest = "const c=document.getElementById('con');return !!c && c.textContent.trim().length>0";
        const staticArticle = await marks(browser, `${base}/bench/static-article.html`, [{ name: 'body', frame: '', test: bodyTest }], throttle);
        rows.push([`tap on a row to article body drawn${tag}`, ms(tap), `static page ${ms(staticArticle.body)}`, `${ratio(tap, staticArticle.body)} (target ≤ 1.5x)`]);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
  const width = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => r[i].length)));
  console.log('\n乐享青禾 benchmark (median of %d runs)\n', RUNS);
  for (const r of rows) console.log(r.map((c, i) => c.padEnd(width[i])).join('  │  '));
}

void main().catch((err) => {
  console.error(err);
  process.exit(1);
});

