/*
 * Runs the request helper inside a page and judges it from outside, by the logged request and the
 * toasts the shell recorded. The tests prepare storage, faults and the clock first, call the
 * helper through evaluate, then read the logs back through the harness fixture.
 */
import { test, expect } from './harness';
import type { FxPage } from './fx';

/**
 * Declares the type alone: fx exists in the page, so it may be used only inside callbacks handed
 * to evaluate.
 */
declare const fx: FxPage;

const PIC = { ifno: 'CMS-PIC-0001', condition: { rowCnt: '1', pageNo: '1', dmnId: 'qh' }, content: {} };

test.describe('the common request helper', () => {
  test('sends the exact envelope with the stored headers and shows "加载中..." until the answer', async ({ app }) => {
    await app.open({ start: 'fx_page', store: { token: 'tk-1', deviceId: 'dev-9' } });
    const root = await app.view('fx_page');
    await app.clearLog();
    const reply = await root.evaluate(
      (req) => new Promise((resolve) => fx.lib.getDataByAjax(JSON.stringify(req), resolve)),
      PIC,
    );
    expect((reply as any).dispose.status).toBe('000');
    const [sent] = await app.log('CMS-PIC-0001');
    expect(sent.body).toBe('{"ifno":"CMS-PIC-0001","condition":{"rowCnt":"1","pageNo":"1","dmnId":"qh"},"content":{}}');
    expect(sent.headers).toMatchObject({ token: 'tk-1', deviceid: 'dev-9', 'content-type': 'application/json' });
    const toast = (await app.toasts()).find((t) => t.text === '加载中...');
    expect(toast?.kind).toBe(0);
    expect(toast?.hiddenAt).not.toBeNull();

    // a logout takes effect with the next request; absent keys send empty headers
    await root.evaluate(() => {
      fx.view.phone.store.set('token', '');
      fx.view.phone.store.remove('deviceId');
    });
    await root.evaluate((req) => new Promise((resolve) => fx.lib.getDataByAjax(req, resolve)), PIC);
    const second = (await app.log('CMS-PIC-0001'))[1];
    // The first call passed JSON text and the second the object itself, so equal bodies show that
    // both forms give the same envelope.
    expect(second.body).toBe(sent.body);
    expect([second.headers.token, second.headers.deviceid]).toEqual(['', '']);
  });

  test('a time-out shows "网络异常" for 1000 ms and the reply handler never runs', async ({ app }) => {
    await app.fault('CMS-PIC-0001', { delay: 45000 });
    // Installed before the window opens, so that the helper's timers run on the controlled clock.
    await app.shell.clock.install();
    await app.open({ start: 'fx_page' });
    const root = await app.view('fx_page');
    await root.evaluate((req) => {
      fx.lib.getDataByAjax(req, fx.note('reply'));
    }, PIC);
    await expect(app.shell.locator('.sh-toast')).toHaveText('加载中...');
    // Still loading after 29000 ms, failed by 30500 ms: the time-out must fall between the two,
    // well before the delayed answer at 45000 ms.
    await app.shell.clock.runFor(29000);
    await expect(app.shell.locator('.sh-toast')).toHaveText('加载中...');
    await app.shell.clock.runFor(1500);
    await expect(app.shell.locator('.sh-toast')).toHaveText('网络异常');
    await app.shell.clock.runFor(1100);
    await expect(app.shell.locator('.sh-toast')).toHaveCount(0);
    const net = (await app.toasts()).find((t) => t.text === '网络异常')!;
    expect(net.hiddenAt! - net.shownAt).toBe(1000);
    expect(await root.evaluate(() => fx.events.filter((e) => e.type === 'reply'))).toEqual([]);
  });
});
