// The app document's Content-Security-Policy: the start script runs by its hash,
// and what a hostile body carries is refused by the sanitiser and by the policy.
import { createHash } from 'node:crypto';
import { test, expect } from './harness';

const HOSTILE =
  '<p>正文</p><img src="/nope.png" onerror="window.__hit=1">' +
  '<script src="data:text/javascript,window.__hit=2"></script><script src="https://evil.example/steal.js"></script><script>window.__hit=3</script>';

test.beforeEach(async ({ app }) => app.reset());

test('the document carries its policy, and the start script it names by its hash runs', async ({ app }) => {
  await app.open();
  await app.view('home/content');
  const { policy, inline } = await app.shell.evaluate(() => ({
    policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    inline: [...document.querySelectorAll('script:not([src])')].map((s) => s.textContent ?? ''),
  }));
  expect(inline).toHaveLength(1);
  const hash = createHash('sha256').update(inline[0]).digest('base64');
  expect(policy).toBe(`script-src 'self' 'sha256-${hash}'; connect-src 'self'; img-src 'self' data: blob:; frame-src http: https:; object-src 'none'; base-uri 'none'`);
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
