// The app document's Content-Security-Policy: the start script runs by its hash,
// and what a hostile body carries is refused by the sanitiser and by the policy.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect, type App, type ViewHandle } from './harness';
import { contentSecurityPolicy } from '../../build/csp';

const HOSTILE =
  '<p>正文</p><img src="/nope.png" onerror="window.__hit=1">' +
  '<script src="data:text/javascript,window.__hit=2"></script><script src="https://evil.example/steal.js"></script><script>window.__hit=3</script>';

test.beforeEach(async ({ app }) => app.reset());

const EVIL = 'https://evil.example';

/** Records every request to the outside origin (none gets out: each is answered here). */
async function outsideRequests(app: App): Promise<string[]> {
  const seen: string[] = [];
  await app.shell.route(`${EVIL}/**`, (r) => {
    seen.push(r.request().url());
    return r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<h1>外站</h1>' });
  });
  return seen;
}

/** Opens the article whose body is `chapter`, drawn through the sanitiser. */
async function article(app: App, chapter: string): Promise<ViewHandle> {
  await app.post('/__test/news', { add: { newsId: 'N0103', newsTtl: '敌意正文', rlsChnl: '来源', chapter } });
  await app.open({ store: { newsId: 'N0103', newsClsId: 'qh01' } });
  await app.view('home/content');
  await app.shell.evaluate(() => window.__qhShell.test.phone.openWin('ocontent', 'c_newsdetaile', 10));
  const frame = await app.view('ocontent/content');
  await expect(frame.locator('#con p').first()).toHaveText('正文');
  return frame;
}

/** Puts markup into the article's body as it came, past the sanitiser. */
const pastSanitiser = (frame: ViewHandle, markup: string) =>
  frame.evaluate((m) => {
    const con = document.querySelector('#con') as HTMLElement;
    con.append(con.ownerDocument.createRange().createContextualFragment(m));
  }, markup);

test('the document carries its policy, and the start script it names by its hash runs', async ({ app }) => {
  await app.open();
  await app.view('home/content');
  const { policy, inline } = await app.shell.evaluate(() => ({
    policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    inline: [...document.querySelectorAll('script:not([src])')].map((s) => s.textContent ?? ''),
  }));
  expect(inline).toHaveLength(1);
  const hash = createHash('sha256').update(inline[0]).digest('base64');
  // the policy the build makes for that script, the test build naming no other server
  expect(policy).toBe(contentSecurityPolicy({}, inline));
  expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
  // the feed's first requests were sent by the start script
  expect((await app.log('CMS-NEWS-0001')).length).toBeGreaterThan(0);
  expect(app.cspViolations()).toEqual([]);
});

test('a hostile body: the sanitiser drops its handler and scripts, and the policy refuses them when they get past it', async ({ app }) => {
  // the sanitiser's parse meets the handler, and the policy refuses it there already
  app.allowCsp('script-src-attr', 'script-src-elem');
  await app.post('/__test/news', { add: { newsId: 'N0103', newsTtl: '敌意正文', rlsChnl: '来源', chapter: HOSTILE } });
  await app.open({ store: { newsId: 'N0103', newsClsId: 'qh01' } });
  await app.view('home/content');
  await app.shell.evaluate(() => window.__qhShell.test.phone.openWin('ocontent', 'c_newsdetaile', 10));
  const frame = await app.view('ocontent/content');
  await expect(frame.locator('#con p')).toHaveText('正文');
  expect(await frame.locator('#con script, #con [onerror]').count()).toBe(0);
  expect(app.cspViolations().filter((v) => v.directive !== 'script-src-attr')).toEqual([]);

  // the same body put in as it came, past the sanitiser
  await frame.evaluate((body) => {
    const con = document.querySelector('#con') as HTMLElement;
    con.append(con.ownerDocument.createRange().createContextualFragment(body));
  }, HOSTILE);
  const img = frame.locator('#con img[onerror]');
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth === 0)).toBe(true);
  await expect
    .poll(() => app.cspViolations().filter((v) => v.directive === 'script-src-elem').map((v) => v.blocked).sort())
    .toEqual(['data', 'https://evil.example/steal.js', 'inline']);
  expect(app.cspViolations().filter((v) => v.directive === 'script-src-attr').length).toBeGreaterThanOrEqual(1);
  // the blocked handler was refused above; what else would run has run once the phone has drawn
  await app.settled();
  expect(await app.shell.evaluate(() => (window as any).__hit ?? null)).toBeNull();
});

test('markup past the sanitiser: the policy refuses its styles, outside sheets, fonts and media, frames of no web address and forms', async ({ app }) => {
  const seen = await outsideRequests(app);
  const frame = await article(app, '<p>正文</p>');
  const CASES: [markup: string, directive: string, blocked: string][] = [
    ['<style>#con{display:none}</style>', 'style-src-elem', 'inline'],
    [`<link rel="stylesheet" href="${EVIL}/a.css">`, 'style-src-elem', `${EVIL}/a.css`],
    [`<link rel="preload" as="font" href="${EVIL}/f.woff2" crossorigin>`, 'font-src', `${EVIL}/f.woff2`],
    [`<video src="${EVIL}/v.mp4" muted autoplay></video>`, 'media-src', `${EVIL}/v.mp4`],
    ['<iframe src="data:text/html,<h1>x</h1>"></iframe>', 'frame-src', ''],
    [`<form action="${EVIL}/form"><input name="q" value="1"></form>`, 'form-action', `${EVIL}/form?q=1`],
  ];
  app.allowCsp(...CASES.map(([, d]) => d));
  await pastSanitiser(frame, CASES.map(([m]) => m).join(''));
  await frame.evaluate(() => (document.querySelector('#con form') as HTMLFormElement).requestSubmit());
  // the shell's own document refuses a style element as well
  await app.shell.evaluate(() => document.head.append(Object.assign(document.createElement('style'), { textContent: 'body{background:red}' })));
  const refused = () => app.cspViolations().map((v) => [v.directive, v.blocked]);
  const want = [...CASES.map(([, d, b]) => [d, b]), ['style-src-elem', 'inline']];
  await expect.poll(() => refused().sort()).toEqual(want.sort());
  expect(await frame.evaluate(() => getComputedStyle(document.querySelector('#con') as HTMLElement).display)).toBe('block');
  expect(await app.shell.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 0, 0)');
  expect(seen).toEqual([]);
  expect(new URL(app.shell.url()).origin).toBe(app.url);
});

test('what the policy cannot refuse: a refresh in a view is inert, a link to the top opens in the link window, and the sanitiser drops both', async ({ app }) => {
  const seen = await outsideRequests(app);
  const hostile = `<meta http-equiv="refresh" content="0;url=${EVIL}/refresh"><link rel="prefetch" href="${EVIL}/prefetch"><iframe src="${EVIL}/frame"></iframe><p><a href="${EVIL}/top" target="_top">链接</a></p>`;
  const frame = await article(app, `<p>正文</p>${hostile}`);
  const con = frame.locator('#con');
  expect(await con.locator('meta, link, iframe, [target]').count()).toBe(0);
  await expect(con.locator('a')).toHaveAttribute('href', `${EVIL}/top`);

  // past the sanitiser: a view's markup lies in a shadow tree, where a refresh never runs
  await pastSanitiser(frame, hostile.replace('/refresh', '/refresh-past'));
  await app.drawn();
  expect(new URL(app.shell.url()).origin).toBe(app.url);
  expect(seen.filter((u) => u.includes('refresh'))).toEqual([]);
  // a prefetch and a web frame are no refusal of Chromium's policy: the sanitiser is what keeps them out
  expect(seen.sort()).toEqual([`${EVIL}/frame`, `${EVIL}/prefetch`]);

  // a link aimed at the top opens as an outside page under the app
  await con.locator('a[target="_top"]').click();
  await expect.poll(() => app.names()).toContain('urlPage');
  await expect(app.shell.frameLocator('iframe[data-view="urlPage/content"]').locator('h1')).toHaveText('外站');
  expect(new URL(app.shell.url()).origin).toBe(app.url);
  expect(app.cspViolations()).toEqual([]);
});

test('no other page can frame the app: its document comes with frame-ancestors and nosniff', async ({ app, context }) => {
  const res = await fetch(`${app.url}/?splash=0`);
  expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  // a page of another origin on this machine (a page of the wide web would need leave to reach it)
  const framer = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<iframe src="${app.url}/?splash=0"></iframe>`));
  await new Promise<void>((done) => framer.listen(0, '127.0.0.1', done));
  const other = await context.newPage();
  const answered = other.waitForResponse((r) => r.url().startsWith(app.url));
  await other.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
  await answered;
  const framed = other.frames()[1];
  await expect.poll(() => framed.url()).not.toContain(app.url);
  expect(await framed.locator('#phone').count()).toBe(0);
  await other.close();
  framer.close();
});
