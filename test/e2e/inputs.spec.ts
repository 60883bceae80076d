/*
 * Fills text fields across the app's windows with one long text and expects it back unchanged.
 * Each row of a table names a window or popup, the view that holds the field and, where needed, a
 * tab to press first; `typed` makes a test of each row. One table runs with the default browser,
 * the other, of one row, under an Android user agent.
 */
import { test, expect } from './harness';
import type { FxPage } from './fx';

declare const fx: FxPage;

// Typed text stays whole: the fields cut nothing (the server judges a text).
type Field = { name: string; open: string; pop?: string; view: string; field: string; tab?: string };
const fields: Field[] = [
  { name: 'the comment list footer', open: 'a_commentlist', view: 'a_commentlist', field: '#word' },
  { name: 'the comment box', open: '', pop: 'plbox', view: 'fx_page/plbox', field: '#word' },
  { name: 'the question comment box', open: '', pop: 'politics/plbox', view: 'fx_page/plbox', field: '#word' },
  { name: 'the activity footer', open: 'tghdxq', view: 'tghdxq', field: '#word' },
  { name: 'the question search', open: 'govonline', view: 'govonline', field: '#inputket', tab: '#tab5' },
  { name: 'the new password', open: 'a_xgmm', view: 'a_xgmm/content', field: '#xmm' },
  { name: 'the registration password', open: 'b_zcyz', view: 'b_zcyz/content', field: '#password' },
  { name: 'the nickname', open: 'a_xgnc', view: 'a_xgnc/content', field: '#name' },
  { name: 'the registration phone', open: 'b_zc', view: 'b_zc/content', field: '#phone' },
  { name: 'the registration code', open: 'b_zc', view: 'b_zc/content', field: '#code' },
];

// the question footers' inline field is Android's
const android: Field[] = [{ name: 'the question comment list footer', open: 'politics/a_commentlist', view: 'a_commentlist', field: '#word' }];

/**
 * Runs while the tests are being collected, so each row registers its test in the describe block
 * that calls this.
 */
function typed(fields: Field[]): void {
  for (const f of fields) {
    test(`${f.name} keeps all that is typed`, async ({ app }) => {
      await app.open({ start: 'fx_page', store: { loginState: 'yes', token: 't', newsId: 'N0001', enttTypeId: '28' } });
      const root = await app.view('fx_page');
      // A row with `pop` loads its page into the popup 'plbox'; the others open as a window named
      // after the last part of their path, so 'politics/a_commentlist' becomes 'a_commentlist'.
      if (f.pop) await root.evaluate((p) => fx.view.openPop('plbox', p, { x: 0, y: 0, w: '', h: '', fontSize: 16, flag: '0' }), f.pop);
      else await root.evaluate((w) => fx.view.openWin(w.split('/').at(-1)!, w, 10), f.open);
      const view = await app.view(f.view);
      if (f.tab) await view.click(f.tab);
      const input = view.locator(f.field);
      await input.focus();
      // 120 + 500 = 620 characters: a field that stops at any shorter length fails the comparison.
      const text = '1'.repeat(120) + '青'.repeat(500);
      await app.shell.keyboard.insertText(text);
      expect(await input.inputValue()).toBe(text);
    });
  }
}

test.describe('typed text', () => typed(fields));

test.describe('typed text on Android', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36' });
  typed(android);
});
