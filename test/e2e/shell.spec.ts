/*
 * Tests the phone shell itself, which holds windows, frames, pop-overs, toasts, the store,
 * gestures and files, by way of small fixture pages. Most tests open fx_page as the root window,
 * act through fx.view inside a view, and read the outcome from the shell's records or its DOM.
 * Handlers made by fx.note put what they receive into that page's fx.events, which the events
 * helper reads back. A view has to be awaited with app.view after it is opened and before it is
 * used, and delivery between views is asynchronous, so results are mostly polled.
 */
import { test, expect, type App } from './harness';
import type { ViewHandle as Frame } from './harness';
import type { FxPage } from './fx';

// Fixture pages put their view and the common library on window.fx.
declare const fx: FxPage;

/**
 * Without a type it returns all that the page has recorded, in order. The type is passed as an
 * argument because the function runs inside the page and cannot see this scope.
 */
const events = (f: Frame, type?: string) =>
  f.evaluate((t) => (fx.events as Array<{ type: string; value: unknown }>).filter((e) => !t || e.type === t), type);

/**
 * The root window is named after its start page, so its frames are found as fx_page/<name>.
 */
async function rootWith(app: App): Promise<Frame> {
  await app.open({ start: 'fx_page' });
  return app.view('fx_page');
}

test.describe('windows, frames and pop-overs', () => {
  test('windows stack, and closing one ends its frames and pop-overs', async ({ app }) => {
    const root = await rootWith(app);
    await root.evaluate(() => fx.view.openWin('w1', 'fx_page', 10));
    const w1 = await app.view('w1');
    await w1.evaluate(() => {
      fx.view.openFrame('content', 'fx_other', 0, 44);
      fx.view.openPop('pop', 'fx_page', { x: 10, y: 20, w: 200, h: 100, fontSize: 32, flag: 0 });
    });
    const pop = await app.view('w1/pop');
    await app.view('w1/content');
    expect(await pop.evaluate(() => [fx.view.kind, fx.view.fontSize, fx.view.winName, fx.view.frameName])).toEqual(['popover', 32, 'w1', 'pop']);

    // The first entry, with an empty name, is the window's own page. The frame was given x 0 and y
    // 44 without a size and fills what is left: 667 - 44 = 623 high. The pop-over keeps the size
    // it asked for.
    await expect.poll(async () => (await app.windows())[1]?.views.map((v) => [v.name, v.rect])).toEqual([
      ['', { x: 0, y: 0, w: 375, h: 667 }],
      ['content', { x: 0, y: 44, w: 375, h: 623 }],
      ['pop', { x: 10, y: 20, w: 200, h: 100 }],
    ]);
    await root.evaluate(() => fx.view.openWin('w2', 'fx_page', 0));
    await app.view('w2');
    expect(await app.names()).toEqual(['fx_page', 'w1', 'w2']);

    // a frame closes its own window
    await (await app.view('w1/content')).evaluate(() => fx.view.close(-1));
    // w1 was closed from inside its frame while w2 lay on top of it; w2 must stay.
    expect(await app.names()).toEqual(['fx_page', 'w2']);
    // The prefix matches the window and also w1/content and w1/pop, so a child view left behind
    // would be counted.
    await expect.poll(() => app.shell.locator('[data-view^="w1"]').count()).toBe(0);
  });

  test('a closed view runs none of its timers, and its signal and close handlers end its work', async ({ app }) => {
    // Installed before the page opens, so the views' timers run on the test clock and can be moved
    // on by hand.
    await app.shell.clock.install();
    const root = await rootWith(app);
    await root.evaluate(() => fx.view.openWin('w1', 'fx_page', 0));
    const w1 = await app.view('w1');
    await w1.evaluate(() => {
      const v = fx.view;
      // Kept on window so that the shell can read it after the view is gone.
      const seen = ((window as any).__seen = [] as string[]);
      v.setTimeout(() => seen.push('timeout'), 300);
      v.setInterval(() => seen.push('interval'), 100);
      v.signal.addEventListener('abort', () => seen.push('aborted'));
      v.onClose(() => seen.push('closed'));
      v.subscribe('ping', () => seen.push('ping'));
      v.close(0);
      // Asked for after the close, so it must not run even with no delay.
      v.setTimeout(() => seen.push('late'), 0);
    });
    await root.evaluate(() => fx.view.publish('ping'));
    // 500 ms is past the 300 ms timeout and several rounds of the 100 ms interval, so a timer that
    // survived the close would have left its mark.
    await app.shell.clock.runFor(500);
    await app.settled();
    // The signal aborts before the close handlers run. The ping was published after the close and
    // must not arrive.
    expect(await app.shell.evaluate(() => (window as any).__seen)).toEqual(['aborted', 'closed']);
  });

  test('a frame opened again under its name shows the new page and the old page is gone', async ({ app }) => {
    const root = await rootWith(app);
    await root.evaluate(() => fx.view.openFrame('content', 'fx_page', 0, 50));
    const first = await app.view('fx_page/content');
    await first.evaluate(() => fx.view.subscribe('ping', fx.note('ping')));
    await root.evaluate(() => fx.view.openFrame('content', 'fx_other', 0, 60));
    // Until the shell has swapped the page, the name still leads to the old one, so the page shown
    // under it is polled first.
    await expect.poll(() => app.shell.locator('[data-view="fx_page/content"]').getAttribute('data-page')).toBe('fx_other');
    const win = (await app.windows())[0];
    // The filter would return two entries if the old frame had been kept beside the new one.
    expect(win.views.filter((v) => v.name === 'content').map((v) => [v.page, v.rect.y])).toEqual([['fx_other', 60]]);
    // resize puts it back at the position given
    await root.evaluate(() => fx.view.resizeFrame('content', 0, 44));
    // views[0] is the window's own page, so the frame is at 1. The height is worked out again from
    // the new position: 667 - 44 = 623.
    expect((await app.windows())[0].views[1].rect).toEqual({ x: 0, y: 44, w: 375, h: 623 });
  });

  test('a pop-over without width and height fills the rest of its window and closes itself', async ({ app }) => {
    const root = await rootWith(app);
    await root.evaluate(() => fx.view.openPop('p', 'fx_page', { x: 0, y: 100, w: '', h: '', fontSize: 16, flag: '0' }));
    const p = await app.view('fx_page/p');
    // The width is the full 375 and the height is what remains below y 100: 667 - 100 = 567.
    expect((await app.windows())[0].views[1].rect).toEqual({ x: 0, y: 100, w: 375, h: 567 });
    // the page closes itself, so its own evaluation ends with it
    await p.evaluate(() => setTimeout(() => fx.view.close()));
    // The one view left is the window's own page; closing from the pop-over without an argument
    // ends just the pop-over.
    await expect.poll(async () => (await app.windows())[0].views.length).toBe(1);
  });

  test('an outside address opens sandboxed, and other schemes are refused', async ({ app }) => {
    const root = await rootWith(app);
    // The server's address is handed in as an argument, since the function runs in the page.
    await root.evaluate((u) => {
      fx.view.openFrame('out', u + '/outside-test', 0, 44);
      fx.view.openFrame('js', 'javascript:alert(1)', 0, 44);
    }, app.url);
    const sandbox = await app.shell.locator('iframe[name="fx_page/out"]').getAttribute('sandbox');
    expect(sandbox).toContain('allow-scripts');
    // A sandboxed frame without allow-same-origin gets an origin of its own: the outside page can
    // run its scripts but cannot reach the shell's document or store.
    expect(sandbox).not.toContain('allow-same-origin');
    // The refused address leaves no frame at all, not an empty one.
    expect(await app.shell.locator('iframe[name="fx_page/js"]').count()).toBe(0);
  });

  test('a multi-pop-over shows the selected page and reports the index after a swipe', async ({ app }) => {
    const root = await rootWith(app);
    await root.evaluate(() =>
      fx.view.openMultiPop(
        'tabs',
        [
          { name: 'a', page: 'fx_page' },
          { name: 'b', page: 'fx_other' },
          { name: 'c', page: 'fx_long' },
        ],
        { x: 0, y: 44, w: '', h: '', flag: 512, index: 1 },
        fx.note('index'),
      ),
    );
    await app.view('fx_page/tabs/b');
    // Index 1 is page b. The size is filled in as for a frame: 667 - 44 = 623.
    expect((await app.windows())[0].multis[0]).toMatchObject({ name: 'tabs', index: 1, rect: { x: 0, y: 44, w: 375, h: 623 } });
    // a real drag to the left over the shown page
    const m = app.shell.mouse;
    // The drag goes 220 px to the left and only 5 px down, in small steps, so it reads as a
    // sideways swipe. It moves from index 1 to 2.
    await m.move(300, 300);
    await m.down();
    await m.move(200, 305, { steps: 4 });
    await m.move(80, 305, { steps: 4 });
    await m.up();
    await expect.poll(() => events(root, 'index')).toEqual([{ type: 'index', value: 2 }]);
    await app.view('fx_page/tabs/c');
    // choosing a page by code reports nothing
    await root.evaluate(() => fx.view.selectMultiPop('tabs', 0));
    await expect.poll(async () => (await app.windows())[0].multis[0].index).toBe(0);
    // A report would come late, so the test settles before it counts; the one event is still the
    // one from the swipe.
    await app.settled();
    expect(await events(root, 'index')).toHaveLength(1);
  });

  test("a window's content frame goes back to the header's first height on a resize; the header is not measured again", async ({ app }) => {
    const root = await rootWith(app);
    await root.evaluate(() => fx.view.openWin('a_xgnc', 'a_xgnc', 10));
    const win = await app.view('a_xgnc');
    await app.view('a_xgnc/content');
    // Reads the window's record afresh at each call, as the position may change with a resize.
    const frameY = async () => (await app.win('a_xgnc'))!.views.find((v) => v.name === 'content')!.rect.y;
    const first = await win.locator('#header').evaluate((h) => (h as HTMLElement).offsetHeight);
    // At the start the frame sits directly below the header, so its y equals the header's height.
    expect(await frameY()).toBe(first);
    // Makes the header 30 px higher without telling the window. If a resize measured it again, the
    // frame would end at first + 30.
    await win.locator('#header').evaluate((h) => ((h as HTMLElement).style.height = `${(h as HTMLElement).offsetHeight + 30}px`));
    // Turned twice, so the window is resized two times and ends in the orientation it began with.
    // Each turn has to be drawn before the next step.
    await app.shell.evaluate(() => window.__qhShell.test.rotate());
    await app.drawn();
    await app.shell.evaluate(() => window.__qhShell.test.rotate());
    await app.drawn();
    expect(await frameY()).toBe(first);
  });
});

test.describe('channels and calls', () => {
  test('a channel reaches every subscribed view of every open window, later, and not a closed one', async ({ app }) => {
    const root = await rootWith(app);
    await root.evaluate(() => {
      fx.view.subscribe('news', fx.note('news'));
      fx.view.openWin('w1', 'fx_page', 10);
      fx.view.openWin('w2', 'fx_page', 10);
    });
    const w1 = await app.view('w1');
    const w2 = await app.view('w2');
    await w1.evaluate(() => fx.view.openFrame('content', 'fx_page', 0, 44));
    const c1 = await app.view('w1/content');
    await c1.evaluate(() => fx.view.subscribe('news', fx.note('news')));
    await w2.evaluate(() => {
      // w2 is about to close and its events could not be read afterwards, so a delivery would
      // leave its trace in localStorage, which the root can still look at.
      fx.view.subscribe('news', () => localStorage.setItem('w2got', 'yes'));
      fx.view.close(-1);
    });
    // published, and not yet delivered when publish returns
    const sync = await w1.evaluate(() => {
      // The count is taken in the same run as the publish, before control goes back to the
      // browser.
      fx.view.publish('news', 'hello');
      return fx.events.length;
    });
    expect(sync).toBe(1);
    await expect.poll(() => events(root, 'news')).toEqual([{ type: 'news', value: 'hello' }]);
    await expect.poll(() => events(c1, 'news')).toEqual([{ type: 'news', value: 'hello' }]);
    // Read after the other two subscribers have received the message, so a delivery to w2 had its
    // chance as well.
    expect(await root.evaluate(() => localStorage.getItem('w2got'))).toBeNull();
  });

  test('a call reaches an exposed function of another window or frame, with structured arguments', async ({ app }) => {
    const root = await rootWith(app);
    await root.evaluate(() => fx.view.openWin('w1', 'fx_page', 10));
    const w1 = await app.view('w1');
    await w1.evaluate(() => fx.view.openFrame('content', 'fx_page', 0, 44));
    await app.view('w1/content');
    // echo gives back its arguments as an array. The object with a quote in its text must come
    // through whole, and a call to a window that does not exist resolves to undefined instead of
    // failing.
    const got = await root.evaluate(async () => [
      await fx.view.call('w1', '', 'echo', 1, { a: 'x"y' }),
      await fx.view.call('w1', 'content', 'echo', 'to the frame'),
      (await fx.view.call('nowhere', '', 'echo', 1)) === undefined,
    ]);
    expect(got).toEqual([[1, { a: 'x"y' }], ['to the frame'], true]);
    // own window: '' names the caller's window
    const c = await app.view('w1/content');
    // The second '' stands for the window's own page, so a frame can call up to its window without
    // knowing the name.
    expect(await c.evaluate(() => fx.view.call('', '', 'echo', 'up'))).toEqual(['up']);
  });
});

test.describe('toasts, store and back key', () => {
  test('each window shows one toast at a time, for its duration', async ({ app }) => {
    const root = await rootWith(app);
    await root.evaluate(() => fx.view.openWin('w1', 'fx_page', 0));
    const w1 = await app.view('w1');
    await w1.evaluate(() => fx.view.openFrame('content', 'fx_page', 0, 44));
    const c = await app.view('w1/content');
    // A toast with ms 0 has no end of its own; this one stays until the next toast of its window
    // takes its place.
    await w1.evaluate(() => fx.view.phone.toast.show({ text: '加载中...', spinner: true, ms: 0 }));
    // Sent from the frame, yet it replaces the spinner set by the window's page, because toasts
    // belong to the window and not to the view.
    await c.evaluate(() => fx.view.phone.toast.show({ text: '网络异常', ms: 1000 }));
    await root.evaluate(() => fx.view.phone.toast.show({ text: '根窗口', ms: 0 }));
    await expect(app.shell.locator('.sh-win[data-win="w1"] .sh-toast')).toHaveText('网络异常');
    // One for w1 and one for the root: a toast in one window leaves the other window's alone.
    await expect(app.shell.locator('.sh-toast')).toHaveCount(2);
    await expect(app.shell.locator('.sh-win[data-win="w1"] .sh-toast')).toHaveCount(0, { timeout: 3000 });
    const log = await app.toasts();
    const [spin, net] = log.filter((t) => t.win === 'w1');
    expect(spin).toMatchObject({ kind: 1, text: '加载中...' });
    // The same moment for both: the old toast goes as the new one comes, with no gap and no
    // overlap.
    expect(spin.hiddenAt).toBe(net.shownAt);
    expect(net.hiddenAt! - net.shownAt).toBeGreaterThanOrEqual(1000);
    expect(net.hiddenAt! - net.shownAt).toBeLessThan(1400);
    // The root's toast has no duration and nothing replaced it, so it still stands.
    expect(log.find((t) => t.win === 'fx_page')?.hiddenAt).toBeNull();
  });

  test('a timed toast stands its time when its window closes', async ({ app }) => {
    const root = await rootWith(app);
    await root.evaluate(() => fx.view.openWin('w1', 'fx_page', 0));
    const w1 = await app.view('w1');
    await w1.evaluate(() => {
      fx.view.phone.toast.show({ text: '登录成功', ms: 1500 });
      // Closes the window a third of the way into the toast's 1500 ms.
      setTimeout(() => fx.view.close(-1), 500);
    });
    await expect.poll(() => app.names()).toEqual(['fx_page']);
    // The window is already gone from the list here, while its toast is still on the screen.
    await expect(app.shell.locator('.sh-toast')).toHaveText('登录成功');
    await expect(app.shell.locator('.sh-toast')).toHaveCount(0, { timeout: 3000 });
    const t = (await app.toasts()).find((x) => x.text === '登录成功')!;
    // Measured from the shell's own record: the full time, not the 500 ms until the close.
    expect(t.hiddenAt! - t.shownAt).toBeGreaterThanOrEqual(1500);
    expect(t.hiddenAt! - t.shownAt).toBeLessThan(1900);
  });

  test('the store is one text store for all views and is kept across a reload', async ({ app }) => {
    const root = await rootWith(app);
    await root.evaluate(() => {
      // Stored as a number, but the store keeps text, so it comes back as '25'.
      fx.view.phone.store.set('n', 25);
      fx.view.phone.store.set('empty', '');
      fx.view.openWin('w1', 'fx_page', 0);
    });
    const w1 = await app.view('w1');
    // get answers '' both for a stored empty text and for a key that was never set; has is what
    // tells the two apart.
    expect(await w1.evaluate(() => [fx.view.phone.store.get('n'), fx.view.phone.store.get('empty'), fx.view.phone.store.get('never'), fx.view.phone.store.has('empty')])).toEqual(['25', '', '', true]);
    await app.shell.reload();
    // The reload ends the old view, so a new handle is needed before the store can be read.
    const again = await app.view('fx_page');
    expect(await again.evaluate(() => fx.view.phone.store.get('n'))).toBe('25');
    await again.evaluate(() => fx.view.phone.store.clear());
    expect(await again.evaluate(() => fx.view.phone.store.get('n'))).toBe('');
  });

  test('the back key goes to a window that reports it, closes other windows, and the last one quits', async ({ app }) => {
    const root = await rootWith(app);
    await root.evaluate(() => fx.view.openWin('w1', 'fx_page', 10));
    const w1 = await app.view('w1');
    // With this the window takes the key itself: it receives the event and is not closed by it,
    // which is why the test closes it by code below.
    await w1.evaluate(() => fx.view.reportBackKey(fx.note('back')));
    await app.shell.locator('#backkey').click();
    await expect.poll(() => events(w1, 'back')).toEqual([{ type: 'back', value: 0 }]);
    await w1.evaluate(() => fx.view.close(-1));
    await root.evaluate(() => fx.view.openWin('w2', 'fx_page', 10));
    await app.view('w2');
    // Escape works as the back key too. w2 did not ask for the key, so it is closed.
    await app.shell.keyboard.press('Escape');
    await expect.poll(() => app.names()).toEqual(['fx_page']);
    // The root is now the last window, so the same key ends the app. The reopen button brings back
    // the start page.
    await app.shell.locator('#backkey').click();
    await expect(app.shell.locator('.sh-ended')).toContainText('应用已退出');
    await app.shell.getByRole('button', { name: '重新打开' }).click();
    await app.view('fx_page');
    expect(await app.names()).toEqual(['fx_page']);
  });

  test('an alert has a title and one button', async ({ app }) => {
    const root = await rootWith(app);
    // Not awaited yet: the promise resolves when the button is tapped, and awaiting it here would
    // stop the test before that tap.
    const closed = root.evaluate(() => fx.view.phone.dialog.alert({ title: '提示', text: '操作完成', button: '确定' }).then(() => 'closed'));
    await expect(app.shell.locator('.sh-alert-title')).toHaveText('提示');
    await app.shell.getByRole('button', { name: '确定' }).click();
    expect(await closed).toBe('closed');
  });
});

test.describe('pull views and swipes', () => {
  test('pulling the list down past the threshold runs the handler until the page ends it', async ({ app }) => {
    const root = await rootWith(app);
    await root.evaluate(() => fx.view.openFrame('content', 'fx_long', 0, 44));
    const c = await app.view('fx_page/content');
    // Each text belongs to one state: still too short, far enough to release, and at work after
    // the release.
    await c.evaluate(() => fx.view.gestures.setPull({ kind: 'down', textDown: '拖动刷新', textUp: '释放刷新', textDo: '加载中，请稍等', onPull: () => fx.note('pull')(0) }));
    const m = app.shell.mouse;
    await m.move(180, 120);
    await m.down();
    // 50 px is not enough to release; the text changes by the time the drag has covered 180 px.
    await m.move(180, 170, { steps: 3 });
    await expect(app.shell.locator('.sh-pull-text')).toHaveText('拖动刷新');
    await m.move(180, 300, { steps: 6 });
    await expect(app.shell.locator('.sh-pull-text')).toHaveText('释放刷新');
    await m.up();
    await expect(app.shell.locator('.sh-pull-text')).toHaveText('加载中，请稍等');
    await expect.poll(() => events(c, 'pull')).toEqual([{ type: 'pull', value: 0 }]);
    // The shell does not end the pull by itself. The loading text stays until the page reports
    // that it is done, and then the bar closes to height 0.
    await c.evaluate(() => fx.view.gestures.pullDone('down'));
    await expect(app.shell.locator('.sh-pull')).toHaveCSS('height', '0px');
    // a short pull does nothing
    await m.move(180, 120);
    await m.down();
    // 30 px is below the threshold, so the release runs no handler and the count stays at one.
    await m.move(180, 150, { steps: 3 });
    await m.up();
    await app.settled();
    expect(await events(c, 'pull')).toHaveLength(1);
  });

  test('pulling up at the bottom loads more; a swipe is reported with its direction', async ({ app }) => {
    const root = await rootWith(app);
    await root.evaluate(() => fx.view.openFrame('content', 'fx_long', 0, 44));
    const c = await app.view('fx_page/content');
    await c.evaluate(() => {
      fx.view.gestures.setPull({ kind: 'up', onPull: () => fx.note('pull')(1) });
      fx.view.gestures.onSwipe(fx.note('swipe'));
      // The browser clamps this to the largest possible value, which puts the list at its very
      // bottom, where a pull up can begin.
      document.scrollingElement!.scrollTop = 1e6;
    });
    const m = app.shell.mouse;
    await m.move(180, 600);
    await m.down();
    await m.move(180, 400, { steps: 6 });
    await m.up();
    await expect.poll(() => events(c, 'pull')).toEqual([{ type: 'pull', value: 1 }]);
    await m.move(60, 300);
    await m.down();
    // 240 px across and 10 px down counts as a swipe and not as a scroll; the direction is the one
    // the finger moves in.
    await m.move(300, 310, { steps: 5 });
    await m.up();
    await expect.poll(() => events(c, 'swipe')).toEqual([{ type: 'swipe', value: 'right' }]);
  });

  test('a wheel scrolled on past the bottom pulls up, past the top pulls down; scrolling inside the list does not', async ({ app }) => {
    // The test clock lets the pause between the two wheel runs be set exactly.
    await app.shell.clock.install();
    const root = await rootWith(app);
    await root.evaluate(() => fx.view.openFrame('content', 'fx_long', 0, 44));
    const c = await app.view('fx_page/content');
    await c.evaluate(() => {
      fx.view.gestures.setPull({
        kind: 'down',
        // The handler records and ends the pull at once, so the next one is not held up by one
        // still at work.
        onPull: () => {
          fx.events.push({ type: 'pull', value: 0 });
          fx.view.gestures.pullDone('down');
        },
      });
      fx.view.gestures.setPull({
        kind: 'up',
        onPull: () => {
          fx.events.push({ type: 'pull', value: 1 });
          fx.view.gestures.pullDone('up');
        },
      });
    });
    const m = app.shell.mouse;
    await m.move(180, 400);
    // down from the top: the list scrolls, nothing is pulled
    await m.wheel(0, 120);
    await app.settled();
    // The wheel went down while the list was at its top, so there was room to scroll and neither
    // handler may run.
    expect(await events(c, 'pull')).toEqual([]);
    await c.evaluate(() => (document.scrollingElement!.scrollTop = 1e6));
    // Three wheel steps in a row at the bottom make one pull, not three.
    for (let i = 0; i < 3; i++) await m.wheel(0, 100);
    await expect.poll(() => events(c, 'pull')).toEqual([{ type: 'pull', value: 1 }]);
    await c.evaluate(() => (document.scrollingElement!.scrollTop = 0));
    // the wheel rests
    await app.shell.clock.runFor(300);
    // The same upwards at the top. Without the pause before it, these steps would follow directly
    // on the first run.
    for (let i = 0; i < 3; i++) await m.wheel(0, -100);
    await expect.poll(() => events(c, 'pull')).toEqual([
      { type: 'pull', value: 1 },
      { type: 'pull', value: 0 },
    ]);
  });

  test('location reports the phone\'s position once, and the detailed address has the district', async ({ app }) => {
    const root = await rootWith(app);
    const got = await root.evaluate(
      () =>
        new Promise<any>((resolve) => {
          const seen: any[] = [];
          // The promise resolves from inside onChange, after the address lookup, so evaluate
          // returns once the whole exchange is over.
          fx.view.phone.location.start({
            onOpen: (ok: boolean) => seen.push(['open', ok]),
            onChange: async (lat: number, lon: number) => {
              seen.push(['at', lat, lon]);
              const text = await fx.view.phone.location.address({ lat, lon });
              // Stopped before the result is handed back, so no further position can come in.
              fx.view.phone.location.stop();
              resolve({ seen, district: JSON.parse(text).addressComponent.district });
            },
          });
        }),
    );
    // onOpen must report before the first position. The address arrives as JSON text, and the
    // district is read from its addressComponent.
    expect(got).toEqual({ seen: [['open', true], ['at', 36.0671, 120.3826]], district: '青禾区' });
  });

  test('an orientation change reaches the views that listen for it', async ({ app }) => {
    // Large enough in both directions for the phone to fit upright and turned.
    await app.shell.setViewportSize({ width: 900, height: 900 });
    const root = await rootWith(app);
    await root.evaluate(() => fx.view.onResize(() => fx.events.push({ type: 'resize', value: fx.view.size().width })));
    await app.shell.evaluate(() => window.__qhShell.test.rotate());
    // Width and height change places on the turn, so the listener sees 667 as the width instead of
    // 375.
    await expect.poll(() => events(root, 'resize')).toEqual([{ type: 'resize', value: 667 }]);
  });
});

test.describe('files, uploads and the launch picture', () => {
  test('an upload reports progress and the answer; a download lands in the data folder and becomes the next launch picture', async ({ app }) => {
    const root = await rootWith(app);
    const up = await root.evaluate(
      (url) =>
        new Promise<any[]>((resolve) => {
          // Draws a small picture in the page, so the upload has a real PNG without a file on
          // disk.
          const c = document.createElement('canvas');
          c.width = 64;
          c.height = 48;
          const g = c.getContext('2d')!;
          g.fillStyle = '#1b6fd8';
          g.fillRect(0, 0, 64, 48);
          c.toBlob((blob) => {
            // toBlob reports through a callback that waits for nothing, so the loop runs in its
            // own async function and resolves the outer promise when it ends.
            void (async () => {
              const seen: any[] = [];
              for await (const p of fx.view.phone.http.upload({ url: url + '/qinghe/upload', file: blob!, field: 'uploadFile' })) seen.push(p);
              resolve(seen);
            })();
          }, 'image/png');
        }),
      app.url,
    );
    // Progress comes as a series; the last entry holds the outcome, with status 1 and the server's
    // answer as JSON in body.
    const last = up[up.length - 1];
    expect(last.status).toBe(1);
    const url = JSON.parse(last.body).url as string;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);

    const statuses = await root.evaluate(
      (src) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          // The downloader must exist before the download that names it by the same id, 1.
          fx.view.phone.files.createDownloader({ id: 1 }).then(async () => {
            for await (const p of fx.view.phone.files.download({ id: 1, url: src, path: fx.view.phone.files.dataDir + 'launch.jpg', mode: '1' })) seen.push(p.status);
            resolve(seen);
          });
        }),
      url,
    );
    expect(statuses[statuses.length - 1]).toBe(1);
    // Also asks for a file that is not there, so an answer that is true for any path would fail.
    expect(await root.evaluate(async () => (await fx.view.phone.files.exists({ path: fx.view.phone.files.dataDir + 'launch.jpg' })) && !(await fx.view.phone.files.exists({ path: 'nothing.jpg' })))).toBe(true);
    await root.evaluate(() => fx.view.phone.launch.setPicture({ path: fx.view.phone.files.dataDir + 'launch.jpg' }));
    // not shown now; shown at the next start
    expect(await app.shell.locator('.sh-splash').count()).toBe(0);
    // Opens the shell afresh; the stored file and the setting have to outlive the page that made
    // them.
    await app.shell.goto(`${app.url}/?start=fx_page`);
    // The launch picture comes from the stored file as a blob address, not from the server, and it
    // goes away by itself.
    await expect(app.shell.locator('.sh-splash')).toHaveCSS('background-image', /^url\("blob:/);
    await expect(app.shell.locator('.sh-splash')).toHaveCount(0, { timeout: 4000 });
  });
});
