import { test, expect, type App } from './harness';

// A list's pulls by mouse and wheel, on the promotion activities: ten cards of
// twelve on the first page, each a button with a picture that opens its detail.

async function openList(app: App) {
  await app.open({ start: 'fx_page' });
  await app.view('fx_page');
  await app.shell.evaluate(() => window.__fx!.fx_page.view.openWin('tghd', 'tghd', 10));
  const list = await app.view('tghd/content');
  await expect(list.locator('.av-card')).toHaveCount(10);
  // the mouse goes to places measured here: not while the window still slides in
  await app.atRest('tghd');
  return list;
}

/** The pages the list asked for, in order. */
const pages = async (app: App) => (await app.log('CMS-ACTV-0001')).map((r) => JSON.parse(r.body).condition.pageNo as number);

const toBottom = (list: Awaited<ReturnType<typeof openList>>) =>
  list.evaluate(() => {
    document.scrollingElement!.scrollTop = 1e6;
  });

test.beforeEach(async ({ app }) => app.reset());

test.describe('pulls by mouse', () => {
  for (const [label, part] of [
    ['title', '.av-ttl'],
    ['picture', '.av-pic'],
  ] as const) {
    test(`a drag from a card's ${label} past either end pulls and opens no card`, async ({ app }) => {
      const list = await openList(app);
      const m = app.shell.mouse;
      // down from the first card: the pull-down's check of page 1
      const first = (await list.locator('.av-card').first().locator(part).boundingBox())!;
      await m.move(first.x + first.width / 2, first.y + 10);
      await m.down();
      await m.move(first.x + first.width / 2, first.y + 150, { steps: 10 });
      await expect(app.shell.locator('.sh-pull-text')).toHaveText('释放刷新');
      await m.up();
      await expect.poll(() => pages(app)).toEqual([1, 1]);
      await expect.poll(() => app.shell.locator('.sh-pull').evaluate((e) => e.style.height)).toBe('0px');
      // the list eases back into its place before the last card is measured
      await app.drawn();
      // up from the last card: page 2
      await toBottom(list);
      const last = (await list.locator('.av-card').last().locator(part).boundingBox())!;
      await m.move(last.x + last.width / 2, last.y + last.height - 10);
      await m.down();
      await m.move(last.x + last.width / 2, last.y + last.height - 150, { steps: 10 });
      await m.up();
      await expect(list.locator('.av-card')).toHaveCount(12);
      expect(await pages(app)).toEqual([1, 1, 2]);
      await app.settled();
      expect(await app.names()).toEqual(['fx_page', 'tghd']);
      // a tap after a pull opens its card
      await list.locator('.av-card').last().locator(part).click();
      await expect.poll(() => app.names()).toEqual(['fx_page', 'tghd', 'tghdxq']);
    });
  }
});

test.describe('pulls by wheel', () => {
  test('a wheel turned on past an end pulls once until it rests', async ({ app }) => {
    await app.shell.clock.install();
    const list = await openList(app);
    const m = app.shell.mouse;
    const box = (await list.host.boundingBox())!;
    await m.move(box.x + box.width / 2, box.y + box.height / 2);
    const turns = async (n: number, dy: number) => {
      for (let i = 0; i < n; i++) await m.wheel(0, dy);
    };
    // thirty turns up at the top: one check of page 1, one toast
    await turns(30, -100);
    await expect.poll(() => app.texts()).toContain('没有最新内容！');
    await app.shell.clock.runFor(400);
    expect(await pages(app)).toEqual([1, 1]);
    expect((await app.texts()).filter((t) => t === '没有最新内容！')).toHaveLength(1);
    // after a rest the wheel pulls again
    await turns(3, -100);
    await expect.poll(() => pages(app)).toEqual([1, 1, 1]);
    // thirty turns down at the bottom: page 2 alone
    await toBottom(list);
    await app.shell.clock.runFor(400);
    await turns(30, 100);
    await expect(list.locator('.av-card')).toHaveCount(12);
    await app.settled();
    expect(await pages(app)).toEqual([1, 1, 1, 2]);
  });
});
