// npm run bench: the app against static pages with the same visible content,
// each figure measured in one run with the two alternated, every start in a
// fresh browser context (no cache). Prints a table; fails on no target.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants as zlib, gunzipSync, gzipSync } from 'node:zlib';
import { startServer } from '../cms/server.ts';
import { probe, type Mark, type WatchName } from './probe.ts';
import { flatDocument } from './flatten.ts';
import { accountPages, servicePages, staticPages, type AccountUser } from './static.ts';
import { politicsPages } from './static-politics.ts';
import { civicPages } from './static-civic.ts';
import { routeDrawn, servicePagesFor, travelList, type Tools } from './services.ts';
import { DEMO_PASSWORD } from '../protocol/defaults.ts';

const RUNS = Math.max(1, Math.trunc(Number(process.env.BENCH_RUNS ?? 9)) || 9);
// BENCH_ONLY=travel,route: only the figures whose label holds one of the words
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((w) => w.trim()).filter(Boolean);
const DIST = 'dist';
// a phone: the 375 × 667 screen (and the shell's back-key bar under it), scale factor 2, touch
const VIEWPORT = { width: 375, height: 707 };
const PHONE = { viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true };
const CPU_SLOW = 4;
// slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8, connectionType: 'cellular4g' as const };

type Profile = { cpu?: number; net?: typeof SLOW_4G };
type Variant = 'app' | 'static';

// ---- the stand-in ------------------------------------------------------------

/** Starts the stand-in on a free port, serving `dist`; the one place that knows how. */
async function standIn(dist: string, dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const s = await startServer({ port: 0, db: join(dir, 'cms.db'), dist, quiet: true });
  return { url: s.url.replace(/\/+$/, ''), close: () => s.close() };
}

// ---- figures -----------------------------------------------------------------

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  const i = (s.length - 1) * q;
  const lo = Math.floor(i);
  return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (i - lo);
}
const median = (xs: number[]) => quantile(xs, 0.5);
const ms = (xs: number[]) =>
  xs.length ? `${median(xs).toFixed(0)} ms (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})` : 'n/a';

// Marks as the probe reports them on the console, per page; a navigation starts afresh.
const marksOf = new WeakMap<Page, Map<string, Mark>>();
const cdpOf = new WeakMap<Page, CDPSession>();

async function context(browser: Browser, profile: Profile, start: WatchName[]) {
  const ctx = await browser.newContext(PHONE);
  await ctx.addInitScript({ content: probe(start) });
  const { page, cdp } = await phonePage(ctx, profile);
  return { ctx, page, cdp };
}

/** A page of the context whose marks are followed, with the profile's throttling. */
async function phonePage(ctx: BrowserContext, profile: Profile) {
  const page = await ctx.newPage();
  const marks = new Map<string, Mark>();
  marksOf.set(page, marks);
  page.on('framenavigated', (f) => f === page.mainFrame() && marks.clear());
  page.on('console', (m) => {
    const [tag, name, rel, at] = m.text().split(' ');
    if (tag === '__bench' && m.type() === 'debug') marks.set(name, { rel: Number(rel), at: Number(at) });
  });
  const cdp = await ctx.newCDPSession(page);
  cdpOf.set(page, cdp);
  if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.net) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile.net);
  }
  return { page, cdp };
}

/** Waits for a mark; the page is not asked (asking it would put the bench's own work on its main thread). */
async function waitMark(page: Page, name: WatchName, timeout = 60000): Promise<Mark> {
  const marks = marksOf.get(page);
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    const m = marks?.get(name);
    if (m) return m;
    await sleep(5);
  }
  throw new Error(`never drawn: ${name} on ${page.url()}`);
}

/**
 * Taps (a touch at the element's centre, sent as the phone's touch screen
 * sends it, with no check run in the page) after arming the watches;
 * resolves their times since the tap.
 */
async function tap(page: Page, selector: string, names: WatchName[]): Promise<number[]> {
  const target = page.locator(selector).first();
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error(`not shown: ${selector}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (const n of names) marksOf.get(page)?.delete(n);
  await page.evaluate((n) => (window as any).__bench.arm(n), names);
  const cdp = cdpOf.get(page)!;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const marks: Mark[] = [];
  for (const n of names) marks.push(await waitMark(page, n));
  const t0 = (await page.evaluate(() => (window as any).__bench.tap())) as number | null;
  if (!t0) throw new Error(`no tap seen on ${selector}`);
  return marks.map((m) => m.at - t0);
}

interface Loaded {
  url: string;
  nav: boolean;
  initiator: string;
  encoded: number;
  /** when its answer began, ms since the navigation */
  start: number;
  end: number;
}

/** Navigation to the first news row with its thumbnail painted; with what had loaded by then. */
async function coldStart(browser: Browser, url: string, profile: Profile): Promise<{ t: number; loaded: Loaded[] }> {
  // A throttled start whose document had not come in one round trip was not
  // throttled (the browser can take the emulation late on a loaded machine):
  // it is started again. The emulated latency shows in the response's end.
  for (let tries = 1; ; tries++) {
    const run = await coldStartOnce(browser, url, profile);
    const doc = run.loaded.find((l) => l.nav);
    if (!profile.net || (doc && doc.end >= profile.net.latency) || tries === 3) return run;
    console.error(`bench: ${url} was not throttled (document in by ${doc?.end.toFixed(0)} ms); again`);
  }
}

async function coldStartOnce(browser: Browser, url: string, profile: Profile) {
  const { ctx, page } = await context(browser, profile, ['row']);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const row = await waitMark(page, 'row');
    const loaded = (await page.evaluate((until) => {
      const out: Array<{ url: string; nav: boolean; initiator: string; encoded: number; start: number; end: number }> = [];
      for (const e of performance.getEntriesByType('navigation') as PerformanceNavigationTiming[])
        out.push({ url: e.name, nav: true, initiator: 'navigation', encoded: e.encodedBodySize, start: e.responseStart, end: e.responseEnd });
      for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        if (e.responseEnd <= until)
          out.push({ url: e.name, nav: false, initiator: e.initiatorType, encoded: e.encodedBodySize, start: e.responseStart, end: e.responseEnd });
      return out;
    }, row.rel)) as Loaded[];
    return { t: row.rel, loaded };
  } finally {
    await ctx.close();
  }
}

/**
 * The second start of the same phone: its caches warm from a first start and
 * what it stored then. The first one is closed before, as a phone's app is
 * quit: the start does not include the running one's unload.
 */
async function repeatStart(browser: Browser, url: string): Promise<number> {
  const { ctx, page: first } = await context(browser, {}, ['row']);
  try {
    await first.goto(url);
    await waitMark(first, 'row');
    await sleep(1500); // what the first start stores and loads while idle is done
    await first.close();
    const { page } = await phonePage(ctx, {});
    await page.goto(url, { waitUntil: 'commit' });
    return (await waitMark(page, 'row')).rel;
  } finally {
    await ctx.close();
  }
}

/** A tap with the CPU slowed down, after `ready`: the longest of its events, from its start to the next paint. */
async function longestEvent(browser: Browser, ready: (page: Page) => Promise<void>, selector: string, watch: WatchName): Promise<number> {
  const { ctx, page, cdp } = await context(browser, {}, []);
  try {
    await ready(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOW });
    await sleep(300);
    await tap(page, selector, [watch]);
    await sleep(800); // the entries come after the frame they end with
    // events shorter than the browser's least threshold count as that
    return Math.max(EVENT_FLOOR, (await page.evaluate(() => (window as any).__bench.longest())) as number);
  } finally {
    await ctx.close();
  }
}
const EVENT_FLOOR = 16;

/** Waits for a watch that did not run from the document's start. */
async function until(page: Page, watch: WatchName): Promise<void> {
  marksOf.get(page)?.delete(watch);
  await page.evaluate((n) => (window as any).__bench.watch([n]), [watch]);
  await waitMark(page, watch);
}

/** From a tap on the home screen (cold) to what the watch waits for: the first row to its article body, the 青禾新闻 tile to its first news row. */
async function tapFromHome(browser: Browser, url: string, selector: string, watch: WatchName, cpu?: number): Promise<number> {
  const { ctx, page, cdp } = await context(browser, {}, ['row']);
  try {
    await page.goto(url);
    await waitMark(page, 'row');
    await sleep(300);
    if (cpu) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await sleep(300);
    }
    return (await tap(page, selector, [watch]))[0];
  } finally {
    await ctx.close();
  }
}

/** The drawer button under CPU slowdown: to the window's first moved frame and to its resting place. */
async function drawer(browser: Browser, url: string): Promise<number[]> {
  const { ctx, page, cdp } = await context(browser, {}, ['row']);
  try {
    await page.goto(url);
    await waitMark(page, 'row');
    await sleep(1000); // what waits for the first row (weather, menus) has come
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOW });
    await sleep(300);
    return await tap(page, '[data-view="home"] #nav-left', ['drawer', 'slid']);
  } finally {
    await ctx.close();
  }
}

/** The user menu's account entry to the account page with the user's picture and name. */
async function accountPage(browser: Browser, variant: Variant, app: string, menu: string, session: Record<string, string>): Promise<number> {
  const { ctx, page } = await context(browser, {}, variant === 'app' ? ['row'] : []);
  try {
    if (variant === 'app') {
      await ctx.addInitScript((s) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      }, session);
      await page.goto(app);
      await waitMark(page, 'row');
      await page.locator('[data-view="home"] #nav-right').click();
      await page.locator('[data-view="a_left"] #aCount button').waitFor();
      await sleep(800); // the drawer is open and at rest
    } else {
      await page.goto(menu);
      await sleep(300);
    }
    return (await tap(page, '[data-view="a_left"] #aCount button', ['account']))[0];
  } finally {
    await ctx.close();
  }
}

/** The promotion activities, cold: a tap on the user menu's 推广活动 until the first row with its picture, then a tap on it until the detail. */
async function activities(browser: Browser, variant: Variant, app: string, menu: string): Promise<number[]> {
  const { ctx, page } = await context(browser, {}, variant === 'app' ? ['row'] : []);
  try {
    if (variant === 'app') {
      await page.goto(app);
      await waitMark(page, 'row');
      await page.locator('[data-view="home"] #nav-right').click();
      await page.locator('[data-view="a_left"] #tghd button').waitFor();
      await sleep(800); // the drawer is open and at rest
    } else {
      await page.goto(menu);
      await sleep(300);
    }
    const [toRow] = await tap(page, '[data-view="a_left"] #tghd button', ['arow']);
    await sleep(600);
    const [toDetail] = await tap(page, '[data-view="tghd/content"] .av-card', ['adetail']);
    return [toRow, toDetail];
  } finally {
    await ctx.close();
  }
}

const LIKE = '[data-view="ocontent/content"] #dianzanbtn';

/** The article with its like button in view: the app's from its first row, the static page opened directly. */
async function toLikeButton(page: Page, variant: Variant, app: string, article: string): Promise<void> {
  if (variant === 'app') {
    await page.goto(app);
    await until(page, 'row');
    await tap(page, '[data-view="home/content"] .news-row', ['body']);
  } else {
    await page.goto(article);
    await until(page, 'body');
  }
  await sleep(1000); // the window has slid in, the comments are shown
  // the person scrolls down to the button first
  await page.locator(LIKE).first().evaluate((b) => b.scrollIntoView({ block: 'center' }));
  await sleep(200);
}

/** The article's like button under CPU slowdown, until its answer (toast or count) is painted. */
async function like(browser: Browser, variant: Variant, app: string, article: string): Promise<number> {
  const { ctx, page, cdp } = await context(browser, {}, []);
  try {
    await toLikeButton(page, variant, app, article);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOW });
    await sleep(300);
    return (await tap(page, LIKE, ['like']))[0];
  } finally {
    await ctx.close();
  }
}

/** The question section, cold: a tap on 在线问政 until the first question row, then a tap on it until the timeline. */
async function questions(browser: Browser, variant: Variant, app: string, hub: string): Promise<number[]> {
  const { ctx, page } = await context(browser, {}, variant === 'app' ? ['row'] : []);
  try {
    if (variant === 'app') {
      await page.goto(app);
      await waitMark(page, 'row');
      await sleep(300);
      await page.locator('[data-view="home/content"] #yjjy').click();
      await page.locator('[data-view="yjjy/content"][data-ready="1"]').waitFor();
    } else {
      await page.goto(hub);
    }
    await sleep(600); // the hub has slid in
    const [toRow] = await tap(page, '[data-view="yjjy/content"] #zxtw', ['qrow']);
    await sleep(600);
    const [toDetail] = await tap(page, '[data-view="govonline/content"] .ql-row', ['qdetail']);
    return [toRow, toDetail];
  } finally {
    await ctx.close();
  }
}

/** A link entry of the opened drawer until its outside page has loaded in the link window. */
async function menuLink(browser: Browser, variant: Variant, app: string, menu: string): Promise<number> {
  const { ctx, page } = await context(browser, {}, variant === 'app' ? ['row'] : []);
  try {
    if (variant === 'app') {
      await page.goto(app);
      await waitMark(page, 'row');
      await page.locator('[data-view="home"] #nav-left').first().click();
      await sleep(1000);
    } else {
      await page.goto(menu);
      await sleep(300);
    }
    return (await tap(page, '[data-view="a_left"] #l_rd', ['outside']))[0];
  } finally {
    await ctx.close();
  }
}

/** The home tile 应急求助 until the emergency numbers are painted. */
async function emergencyTile(browser: Browser, url: string): Promise<number> {
  const { ctx, page } = await context(browser, {}, ['row']);
  try {
    await page.goto(url);
    await waitMark(page, 'row');
    await sleep(300);
    return (await tap(page, '[data-view="home/content"] #yjqz', ['tels']))[0];
  } finally {
    await ctx.close();
  }
}

// ---- the flat baselines ------------------------------------------------------

interface FlatPages {
  /** The first screen, as one sees it. */
  home: string;
  /** The same with the menus under it, which the drawer button shows. */
  drawer: string;
  article: string;
  qhnews: string;
}

const FLAT_HOME_SCRIPT = `var q=function(s){return document.querySelector(s)};
q('[data-view="home"] #nav-left').addEventListener('click',function(){var w=q('[data-win="home"]');w.style.transition='transform .3s cubic-bezier(.25,.8,.3,1)';w.style.transform='translate3d('+Math.trunc(w.offsetWidth-96)+'px,0,0)';});
q('[data-view="home/content"] #qhxw').addEventListener('click',function(){location.href='qhnews-flat.html'});
q('[data-view="home/content"] .news-row').addEventListener('click',function(){location.href='article-flat.html'});`;

const flatLikeScript = (newsId: string) => {
  const body = JSON.stringify({ ifno: 'CMS-NEWS-0003', condition: { dmnId: 'qh', grpId: '', roleId: '', chnlId: '' }, content: { entity: [{ oprTypeId: '17', enttTypeId: '28', enttId: newsId }] } });
  return `var b=document.querySelector('[data-view="ocontent/content"] #dianzanbtn');
b.addEventListener('click',function(){fetch('/qinghe/cms',{method:'POST',cache:'no-store',headers:{'Content-Type':'application/json',deviceId:String(Math.random()).slice(2)},body:${JSON.stringify(body)}})
.then(function(r){return r.json()}).then(function(r){var ok=r.info&&r.info.entity&&r.info.entity[0]&&r.info.entity[0].status==='000';
var t=document.createElement('div');t.className='sh-toast';t.textContent=ok?'点赞成功！':'你已经点过赞了！';document.querySelector('[data-win="ocontent"]').append(t);
if(ok){b.classList.add('liked');var n=document.querySelector('[data-view="ocontent/content"] #praiseNum');if(n)n.textContent=String(Number(n.textContent)+1);}});});`;
};

const FLAT_TABS_SCRIPT = `var w=document.querySelector('[data-view="qhNews"]');
w.querySelectorAll('.media-tab').forEach(function(t,i){t.addEventListener('click',function(){
w.querySelectorAll('.media-tab').forEach(function(o,j){o.classList.toggle('on',i===j);o.setAttribute('aria-selected',String(i===j));});
w.querySelector('.media-bar').style.transform='translateX('+i*100+'%)';
document.querySelector('[data-win="qhNews"] .sh-multi-track').style.transform='translate3d('+(-100*i)+'%,0,0)';});});`;

/** The home screen, the first row's article and the district media window, as the app drew them. */
async function flatPages(browser: Browser, app: string, newsId: string): Promise<FlatPages> {
  const { ctx, page } = await context(browser, {}, ['row']);
  try {
    await page.goto(app);
    await waitMark(page, 'row');
    await sleep(1500); // the weather and the carousel are drawn, the start's idle work is done
    const home = await flatDocument(page, ['home'], FLAT_HOME_SCRIPT);
    const drawer = await flatDocument(page, ['a_left', 'home'], FLAT_HOME_SCRIPT);
    await tap(page, '[data-view="home/content"] .news-row', ['body']);
    await sleep(1500);
    const article = await flatDocument(page, ['ocontent'], flatLikeScript(newsId));
    await page.goto(app);
    await waitMark(page, 'row');
    await sleep(300);
    await tap(page, '[data-view="home/content"] #qhxw', ['newsrow']);
    await sleep(1500); // the neighbouring tab's page has loaded too
    const qhnews = await flatDocument(page, ['qhNews'], FLAT_TABS_SCRIPT);
    return { home, drawer, article, qhnews };
  } finally {
    await ctx.close();
  }
}

// ---- bytes -------------------------------------------------------------------

type Kind = 'doc' | 'js' | 'css' | 'other';
const kindOf = (l: Loaded): Kind => {
  const path = new URL(l.url).pathname;
  if (l.nav || /\.html?$/.test(path)) return 'doc';
  if (/\.m?js$/.test(path)) return 'js';
  if (/\.css$/.test(path)) return 'css';
  return 'other';
};

const served = new Map<string, Promise<number>>();
/** Body bytes as the stand-in sends them with that Accept-Encoding; compressed here where it sends them plain. */
function servedBytes(url: string, encoding: 'gzip' | 'br'): Promise<number> {
  const key = `${encoding} ${url}`;
  let p = served.get(key);
  if (!p) {
    p = new Promise<{ body: Buffer; enc: string }>((resolve, reject) => {
      const req = httpRequest(url, { headers: { 'accept-encoding': encoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ body: Buffer.concat(chunks), enc: String(res.headers['content-encoding'] ?? '') }));
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end();
    }).then(({ body, enc }) => {
      if (enc === encoding) return body.length;
      // sent in another form: measured on the plain text
      if (enc === 'gzip') body = gunzipSync(body);
      else if (enc === 'br') body = brotliDecompressSync(body);
      else if (enc && enc !== 'identity') throw new Error(`${url} came as ${enc}`);
      return encoding === 'gzip'
        ? gzipSync(body, { level: 9 }).length
        : brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }).length;
    });
    served.set(key, p);
  }
  return p;
}

type Split = Record<Kind, number>;
/** Bytes of documents, JS and CSS (and of the rest, as served) loaded until the first row. */
async function split(loaded: Loaded[], encoding: 'gzip' | 'br' | 'served'): Promise<Split> {
  const out: Split = { doc: 0, js: 0, css: 0, other: 0 };
  for (const l of loaded) {
    const k = kindOf(l);
    out[k] += encoding === 'served' || k === 'other' ? l.encoded : await servedBytes(l.url, encoding);
  }
  return out;
}

// ---- main --------------------------------------------------------------------

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'qh-bench-'));
  const server = await standIn(DIST, dir);
  const base = server.url;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const version = browser.version();
  const benchDir = join(DIST, 'bench');
  // the phone's own start shows its launch picture; the other figures start without it
  const launch = `${base}/`;
  const app = `${base}/?splash=0`;
  const flatHome = `${base}/bench/home-flat.html`;
  const flatDrawer = `${base}/bench/drawer-flat.html`;
  const flatArticle = `${base}/bench/article-flat.html`;
  const flatNews = `${base}/bench/qhnews-flat.html`;
  const home = `${base}/bench/home.html`;
  const article = `${base}/bench/article.html`;
  const rows: string[][] = [];
  const progress = (s: string) => process.stderr.write(`bench: ${s}\n`);
  const load = () => loadavg().map((x) => x.toFixed(1)).join(' ');
  const loadBefore = load();
  try {
    // one start of the app first: the stand-in scales its pictures once, and the
    // static home page takes the app's header height for its feed
    const warm = await context(browser, {}, ['row']);
    await warm.page.goto(app);
    await waitMark(warm.page, 'row');
    const headerHeight = await warm.page.evaluate(() => parseFloat((document.querySelector('[data-view="home/content"]') as HTMLElement).style.top) || 0);
    await tap(warm.page, '[data-view="home/content"] .news-row', ['body']);
    await warm.ctx.close();

    const pages = await staticPages(base, headerHeight);
    const flat = await flatPages(browser, app, pages.newsId);
    const services = await servicePages(base, 44);
    // the demo account's session, as a login stores it
    const login = (await (
      await fetch(`${base}/qinghe/cms`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: '', deviceId: '' },
        body: JSON.stringify({ ifno: 'CMS-USER-0001', condition: { dmnId: 'qh', loginName: '13800000000', password: process.env.CMS_DEMO_PASSWORD || DEMO_PASSWORD }, content: {} }),
      })
    ).json()) as { info: { token: string; userId: string; nickname: string; loginName: string; userIcon: string } };
    const user: AccountUser = { nickname: login.info.nickname, userIcon: `${base}/icon/${login.info.userIcon}?imageView2/2/w/125/h/125` };
    const session = { loginState: 'yes', token: login.info.token, actvuserid: login.info.userId, nickname: user.nickname, loginName: login.info.loginName, userIcon: user.userIcon };
    const acc = accountPages(user);
    const qwarm = await context(browser, {}, ['row']);
    await qwarm.page.goto(app);
    await waitMark(qwarm.page, 'row');
    await qwarm.page.locator('[data-view="home/content"] #yjjy').click();
    await qwarm.page.locator('[data-view="yjjy/content"] #zxtw').click();
    const listFrame = qwarm.page.locator('[data-view="govonline/content"][data-ready="1"]');
    await listFrame.waitFor();
    const listTop = await listFrame.evaluate((e) => parseFloat((e as HTMLElement).style.top) || 0);
    await qwarm.ctx.close();
    const qpages = await politicsPages(base, listTop);
    const apages = await civicPages(base);
    const tools: Tools = { context, waitMark, tap };
    const spages = await servicePagesFor(tools, browser, app, base);
    mkdirSync(benchDir, { recursive: true });
    for (const [name, html] of [
      ['home-flat.html', flat.home],
      ['drawer-flat.html', flat.drawer],
      ['article-flat.html', flat.article],
      ['qhnews-flat.html', flat.qhnews],
      ['home.html', pages.home],
      ['article.html', pages.article],
      ['qhub.html', qpages.hub],
      ['qlist.html', qpages.list],
      ['qdetail.html', qpages.detail],
      ['qhnews.html', pages.qhnews],
      ['menu.html', acc.menu],
      ['account.html', acc.account],
      ['links-menu.html', services.menu],
      ['link.html', services.link],
      ['emergency.html', services.emergency],
      ['amenu.html', apages.menu],
      ['alist.html', apages.list],
      ['adetail.html', apages.detail],
      ['trmenu.html', spages.pages.menu],
      ['travel.html', spages.pages.travel],
      ['route.html', spages.pages.route],
    ] as const) {
      const file = join(benchDir, name);
      writeFileSync(file, html);
      // served like the app's own documents where the build keeps compressed copies
      if (existsSync(join(DIST, 'index.html.gz'))) writeFileSync(`${file}.gz`, gzipSync(html, { level: 9 }));
      if (existsSync(join(DIST, 'index.html.br'))) writeFileSync(`${file}.br`, brotliCompressSync(html));
    }

    const target = (ok: boolean, text: string) => `${text} ${ok ? '✓' : '✗'}`;
    const ratio = (a: number[], b: number[]) => (a.length && b.length ? median(a) / median(b) : NaN);
    const compare = (figure: string, a: number[], b: number[], max: number) => {
      if (!a.length) return;
      const r = ratio(a, b);
      rows.push([figure, ms(a), ms(b), Number.isNaN(r) ? 'n/a' : `${r.toFixed(2)}x`, target(r <= max, `≤ ${max}x`)]);
      progress(rows[rows.length - 1].join(' │ '));
    };
    const alternate = async <T>(label: string, run: (v: Variant) => Promise<T>) => {
      const out: Record<Variant, T[]> = { app: [], static: [] };
      if (ONLY.length && !ONLY.some((w) => label.includes(w))) return out;
      for (let i = 0; i < RUNS; i++) {
        progress(`${label} ${i + 1}/${RUNS}`);
        for (const v of ['app', 'static'] as const) out[v].push(await run(v));
      }
      return out;
    };

    // against the flat document of the same screen
    const launched = await alternate('first row', (v) => coldStart(browser, v === 'app' ? launch : flatHome, {}));
    compare('cold start to the first news row with its picture, through the launch picture', launched.app.map((x) => x.t), launched.static.map((x) => x.t), 1.5);
    const plain = await alternate('first row, no launch picture', (v) => coldStart(browser, v === 'app' ? app : flatHome, {}));
    compare('  … without the launch picture (?splash=0)', plain.app.map((x) => x.t), plain.static.map((x) => x.t), 1.5);
    const cpu = await alternate('first row, CPU ÷4', (v) => coldStart(browser, v === 'app' ? launch : flatHome, { cpu: CPU_SLOW }));
    compare(`  … with the CPU ${CPU_SLOW}x slower`, cpu.app.map((x) => x.t), cpu.static.map((x) => x.t), 1.5);
    const net = await alternate('first row, slow 4G', (v) => coldStart(browser, v === 'app' ? launch : flatHome, { net: SLOW_4G }));
    compare('  … on slow 4G (150 ms, 1.6/0.75 Mbit/s)', net.app.map((x) => x.t), net.static.map((x) => x.t), 1.3);
    const again = await alternate('first row, repeat start', (v) => repeatStart(browser, v === 'app' ? launch : flatHome));
    compare('repeat start (caches warm) to the first news row', again.app, again.static, 1.3);

    const row = '[data-view="home/content"] .news-row';
    const artCpu = await alternate('article, CPU ÷4', (v) => tapFromHome(browser, v === 'app' ? app : flatHome, row, 'body', CPU_SLOW));
    compare(`tap on the first row to the article body, CPU ${CPU_SLOW}x slower`, artCpu.app, artCpu.static, 1.3);
    const likeEv = await alternate(`like event, CPU ÷${CPU_SLOW}`, (v) => longestEvent(browser, (page) => toLikeButton(page, v, app, flatArticle), LIKE, 'like'));
    compare(`like button: longest event to the next paint, CPU ${CPU_SLOW}x slower`, likeEv.app, likeEv.static, 1.5);
    const drawerReady = (v: Variant) => async (page: Page) => {
      await page.goto(v === 'app' ? app : flatDrawer);
      await until(page, 'row');
      await sleep(1000); // what waits for the first row (weather, menus) has come
    };
    const drawerEv = await alternate(`drawer event, CPU ÷${CPU_SLOW}`, (v) => longestEvent(browser, drawerReady(v), '[data-view="home"] #nav-left', 'drawer'));
    compare(`drawer button: the same`, drawerEv.app, drawerEv.static, 1.5);
    const tabReady = (v: Variant) => async (page: Page) => {
      if (v === 'app') {
        await page.goto(app);
        await until(page, 'row');
        await sleep(300);
        await tap(page, '[data-view="home/content"] #qhxw', ['newsrow']);
      } else {
        await page.goto(flatNews);
        await until(page, 'newsrow');
      }
      await sleep(1200); // the window has slid in, the neighbouring tab's page has loaded
    };
    const tabEv = await alternate(`tab event, CPU ÷${CPU_SLOW}`, (v) => longestEvent(browser, tabReady(v), '[data-view="qhNews"] #ds', 'tab'));
    compare('a tab switch in 青禾新闻: the same', tabEv.app, tabEv.static, 1.5);

    const art = await alternate('article', (v) => tapFromHome(browser, v === 'app' ? app : flatHome, row, 'body'));
    compare('tap on the first row to the article body', art.app, art.static, 1.5);
    // against the static pages of the app's own sheets in shadow roots
    const qn = await alternate('青禾新闻', (v) => tapFromHome(browser, v === 'app' ? app : home, '[data-view="home/content"] #qhxw', 'newsrow'));
    compare('tap on 青禾新闻 to its first news row with its picture', qn.app, qn.static, 1.5);

    const ac = await alternate('account page', (v) => accountPage(browser, v, app, `${base}/bench/menu.html`, session));
    compare("tap on the user menu's account entry to the account page", ac.app, ac.static, 1.5);

    // bytes of the unthrottled starts: the median of each part
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    for (const enc of plain.app.length ? (['gzip', 'br', 'served'] as const) : []) {
      const parts = async (runs: Array<{ loaded: Loaded[] }>) => {
        const all = await Promise.all(runs.map((r) => split(r.loaded, enc)));
        const m = (k: Kind) => median(all.map((s) => s[k]));
        return { doc: m('doc'), js: m('js'), css: m('css'), other: m('other'), code: median(all.map((s) => s.js + s.css)), total: median(all.map((s) => s.doc + s.js + s.css)) };
      };
      const a = await parts(plain.app);
      const s = await parts(plain.static);
      const name = enc === 'served' ? 'as the browser got them' : enc === 'br' ? 'brotli' : 'gzip';
      rows.push([
        `JS, CSS, documents until the first row, ${name}`,
        `${kb(a.total)} = JS ${kb(a.js)} + CSS ${kb(a.css)} + doc ${kb(a.doc)}`,
        `${kb(s.total)} = doc ${kb(s.doc)}`,
        `${(a.total / s.total).toFixed(2)}x`,
        target(a.code <= 45 * 1024, `JS+CSS ${kb(a.code)} ≤ 45 KB`),
      ]);
      if (enc === 'served') rows.push(['  data and pictures until then, as the browser got them', kb(a.other), kb(s.other), `${(a.other / s.other).toFixed(2)}x`, '—']);
    }

    const qs = await alternate('questions', (v) => questions(browser, v, app, `${base}/bench/qhub.html`));
    compare('tap on 在线问政 to the first question row', qs.app.map((x) => x[0]), qs.static.map((x) => x[0]), 1.5);
    compare('tap on a question row to the detail with its timeline', qs.app.map((x) => x[1]), qs.static.map((x) => x[1]), 1.5);

    const av = await alternate('activities', (v) => activities(browser, v, app, `${base}/bench/amenu.html`));
    compare('tap on 推广活动 to the first activity row with its picture', av.app.map((x) => x[0]), av.static.map((x) => x[0]), 1.5);
    compare('tap on an activity row to its detail', av.app.map((x) => x[1]), av.static.map((x) => x[1]), 1.5);
    const tl = await alternate('travel list', (v) => travelList(tools, browser, v, app, `${base}/bench/trmenu.html`));
    compare('open of the travel list to its first row with its picture', tl.app, tl.static, 1.5);
    const rt = await alternate('route', (v) => routeDrawn(tools, browser, v, app, `${base}/bench/route.html`, spages.keys));
    compare('tap on 驾车 in the route window to the route drawn', rt.app, rt.static, 1.5);

    const dr = await alternate(`drawer, CPU ÷${CPU_SLOW}`, (v) => drawer(browser, v === 'app' ? app : home));
    const first = (xs: number[][], i: number) => xs.map((x) => x[i]);
    const absolute = (figure: string, a: number[], b: number[], max: number | null) =>
      a.length &&
      rows.push([figure, ms(a), ms(b), `${ratio(a, b).toFixed(2)}x`, max === null ? '—' : target(median(a) < max, `< ${max} ms`)]);
    absolute(`drawer button to the window moving, CPU ${CPU_SLOW}x slower`, first(dr.app, 0), first(dr.static, 0), 100);
    absolute('  … to the window at rest (0.3 s slide)', first(dr.app, 1), first(dr.static, 1), null);
    const ol = await alternate('left-menu link', (v) => menuLink(browser, v, app, `${base}/bench/links-menu.html`));
    compare('tap on a left-menu link to the outside page painted', ol.app, ol.static, 1.5);
    const em = await alternate('应急求助', (v) => emergencyTile(browser, v === 'app' ? app : home));
    compare('tap on 应急求助 to its numbers painted', em.app, em.static, 1.5);
    const lk = await alternate(`like, CPU ÷${CPU_SLOW}`, (v) => like(browser, v, app, article));
    absolute(`like button to its answer painted, CPU ${CPU_SLOW}x slower`, lk.app, lk.static, 100);
  } finally {
    await browser.close().catch(() => {});
    await server.close();
    // BENCH_KEEP=1 leaves the baselines in dist/bench, to be looked at
    if (!process.env.BENCH_KEEP) rmSync(benchDir, { recursive: true, force: true });
    rmSync(dir, { recursive: true, force: true });
  }

  const head = ['figure', 'app', 'static baseline', 'ratio', 'target'];
  const all = [head, ...rows];
  const width = head.map((_, i) => Math.max(...all.map((r) => [...r[i]].length)));
  const line = (r: string[]) => r.map((c, i) => c + ' '.repeat(width[i] - [...c].length)).join(' │ ');
  console.log(`\n乐享青禾 benchmark: median (min–max) of ${RUNS} runs, app and static page alternated, each start in a fresh browser context\n`);
  console.log(line(head));
  console.log(width.map((w) => '─'.repeat(w)).join('─┼─'));
  for (const r of rows) console.log(line(r));
  console.log('\nBaselines: the start, the article, the like, the drawer and the tab switch against flat documents of the same screens, taken from the app (bench/flatten.ts);');
  console.log('the other taps against static pages with the app\'s sheets in shadow roots (bench/static*.ts). The bench fails on no target.');
  console.log(`Chromium ${version}, ${cpus().length} CPUs, load average ${loadBefore} at the start and ${load()} at the end (other work on the machine widens the spread).`);
}

void main().catch((err) => {
  console.error(err);
  process.exit(1);
});
