// The main journeys, as a person takes them: pointer, keys and wheel only.
import type { Box, Journey } from './context';

/**
 * The steps inside a run follow one another on the same screen, so each step relies on the windows
 * and drawers the one before it left open.
 */
export interface JourneyDef {
  name: string;
  slug: string;
  run(j: Journey): Promise<void>;
}

/**
 * Window names from the bottom up: a_left lies under home. The order matters, since dragPastEnd
 * compares the joined names and takes the last one as the top window.
 */
const HOME = ['a_left', 'home'];
/**
 * A view's data-view name, not a window's name; the probe finds the view's shadow root by it.
 */
const FEED = 'home/content';
const DEMO = { phone: '13800000000', password: 'qh123456', nickname: '青禾居民' };

/**
 * The shape the probe's hits gives back. left and right are whole pixels from the screen's left
 * edge. hit and onScreen are told apart because an element can lie inside the screen and still be
 * covered; top then says by what.
 */
interface Hit {
  text: string;
  left: number;
  right: number;
  hit: boolean;
  onScreen: boolean;
  top: string;
}

const fail = (msg: string): never => {
  throw new Error(msg);
};

/** The home window's slide and its mask. */
const homeState = (j: Journey) =>
  j.d.eval<{ dx: number; mask: boolean }>(`(() => {
    const w = __qhShell.test.windows().find((w) => w.name === 'home');
    return { dx: w.slide.dx, mask: w.views.some((v) => v.name === 'mask') };
  })()`);

/**
 * The window names alone do not tell a drawer that is still sliding shut from a closed one, so the
 * slide and the mask are waited for as well.
 */
async function untilHomeAtRest(j: Journey): Promise<void> {
  await j.untilWindows(HOME);
  await j.until('the home window back in place, without its mask', async () => {
    const s = await homeState(j);
    return s.dx === 0 && !s.mask;
  });
}

/** The home feed drawn: tiles, a carousel picture and rows with pictures. */
async function homeFeed(j: Journey): Promise<void> {
  // The length is tested along with every, which is also true of an empty list. A null keeps the
  // wait going, so tiles that are drawn but still covered are asked for again.
  const tiles = await j.until('eight tiles to tap', async () => {
    const t = await j.page<Hit[]>('hits', FEED, '.tiles .hhh');
    return t.length === 8 && t.every((x) => x.hit && x.onScreen) ? t : null;
  });
  const labels = tiles.map((t) => t.text).join(' ');
  // Joining the texts checks the wording and the order in one comparison. It is made once, without
  // waiting, as the tiles are already there to tap.
  if (labels !== '青禾新闻 政务资讯 云州群工 应急求助 意见建议 网上办事 便民服务 青禾论坛') fail(`tiles: ${labels}`);
  // The probe counts a picture only when it has loaded, has a size and does not come from a data:
  // address.
  await j.until('a carousel picture', async () => (await j.page<number>('pictures', FEED, '#slider .slide img')) > 0);
  // Exactly ten, because the paging journey counts on from here to 20 and then 30.
  await j.until('ten feed rows', async () => (await j.count(FEED, '.news-row')) === 10);
  await j.until('row pictures on the first screen', async () => (await j.page<number>('pictures', FEED, '.news-row img')) >= 2);
}

/** Opens a drawer by its header button; the menu's entries are drawn to tap. */
async function drawer(j: Journey, side: 'left' | 'right'): Promise<void> {
  await j.tap('home', side === 'left' ? '#nav-left' : '#nav-right');
  await j.until(`the home window slid ${side === 'left' ? 'right' : 'left'} under its mask`, async () => {
    // The home window moves away from the drawer's side: right, with a positive dx, for the left
    // drawer. With the mask up, a dx of 150 is still waited on and 210 passes.
    const s = await homeState(j);
    return s.mask && (side === 'left' ? s.dx > 200 : s.dx < -200);
  });
  // Both menus belong to the a_left view, which the home window uncovers as it slides.
  await j.at('a_left', side === 'left' ? '#left li#main' : '#right li#mycollec');
}

/** The rows of a list view, drawn, with what a row says. */
async function rows(j: Journey, view: string, sel: string, atLeast = 1): Promise<number> {
  // The count takes in rows scrolled out of sight, since the probe asks only for a size and for
  // visibility, not for a place on the screen.
  return j.until(`${view}: rows ${sel}`, async () => {
    const n = await j.count(view, sel);
    return n >= atLeast ? n : null;
  });
}

/** Whether the view's scroller is at its end. */
const atEnd = (j: Journey, view: string) =>
  j.d.eval<boolean>(`(() => { const s = document.querySelector('[data-view="${view}"]').shadowRoot.getElementById('app'); return s.scrollTop + s.clientHeight >= s.scrollHeight - 2; })()`);

/** Turns the wheel one notch at a time until the list is at its end, so that no turn goes on past it. */
async function wheelToEnd(j: Journey, view: string, over: { x: number; y: number }): Promise<void> {
  // The end is tested before each notch, so a list already there gets none. The limit of 80
  // notches stops the loop on a list that never gets there.
  for (let i = 0; i < 80 && !(await atEnd(j, view)); i++) {
    await j.wheel(over, 1);
    await j.sleep(40);
  }
  // The loop also ends when its notches run out, so the end has to be read once more.
  if (!(await atEnd(j, view))) fail(`${view}: the wheel did not bring the list to its end`);
  // let a pause pass, so that the wheel starts again from nothing
  await j.sleep(400);
}

/** The last element of the list drawn fully inside the view with nothing over it. */
async function lastDrawn(j: Journey, view: string, sel: string): Promise<Box> {
  // The search runs from the last element back and skips those cut off by the view's edge or
  // covered at their middle. The box is built by hand in the shape of the probe's own box, with
  // hit and onScreen true because both were just tested.
  return j.until(`${view}: a ${sel} at the end of the list`, () =>
    j.d.eval<Box | null>(`(() => {
      const els = __journey.all(${JSON.stringify(view)}, ${JSON.stringify(sel)});
      const host = document.querySelector('[data-view="${view}"]').getBoundingClientRect();
      for (let i = els.length - 1; i >= 0; i--) {
        const r = els[i].getBoundingClientRect();
        if (r.top < host.top || r.bottom > host.bottom) continue;
        const x = r.left + r.width / 2, y = r.top + r.height / 2;
        const top = __journey.topAt(x, y);
        if (top === els[i] || els[i].contains(top)) return { x: r.left, y: r.top, w: r.width, h: r.height, cx: x, cy: y, hit: true, onScreen: true, top: __journey.describe(top) };
      }
      return null;
    })()`),
  );
}

/**
 * Pulls the list up past its end by a mouse drag from `from`: a short pull, as
 * a person makes it, that ends over the row it started on. The pull must not
 * open that row.
 */
async function dragPastEnd(j: Journey, from: Box): Promise<void> {
  // the row moves up with the pull by half the drag: 130 px pull it 65 px, past the 56 px threshold
  const start = { x: from.cx, y: from.y + from.h * 0.9 };
  // Against the row the pointer gains 130 − 65 = 65 px. On a picture 80 px high it starts 72 px
  // below the top and lets go 7 px below it, so press and release fall on the same row, as they
  // would in a tap.
  await j.drag(start, { x: start.x, y: start.y - 130 }, 14);
  // A window opened by the release needs a moment to appear in the list read next.
  await j.sleep(300);
  const wins = await j.windows();
  // The callback puts the screen back for the steps that follow: it waits for the opened window to
  // be on top, so that the back key closes that one, and then for the home windows alone.
  await j.check('drag-opens-row', wins.join() === HOME.join(), `the drag opened a window: ${wins.join(' › ')}`, async () => {
    await j.untilTop(wins.at(-1)!);
    await j.back();
    await j.untilWindows(HOME);
  });
}

/**
 * Each journey begins with homeFeed, which wants exactly ten rows. A journey therefore needs a
 * newly loaded feed and cannot go on from the page that the paging journey leaves with more.
 */
export const JOURNEYS: JourneyDef[] = [
  {
    name: 'the start',
    slug: 'start',
    async run(j) {
      await j.run('home feed', async () => {
        await homeFeed(j);
        await j.untilWindows(HOME);
      });
    },
  },
  {
    name: 'the drawers and the back key',
    slug: 'drawers',
    async run(j) {
      await j.run('home feed', () => homeFeed(j));
      await j.run('left drawer', async () => {
        await drawer(j, 'left');
        const entries = await j.page<Hit[]>('hits', 'a_left', '#left li');
        // The length comes first, so a menu with fewer entries fails with its texts before the
        // second entry is read. Only that entry has to be tappable here, while the right drawer
        // asks it of each one.
        if (entries.length !== 14 || !entries[1].hit || entries[1].text !== '区委部门单位') fail(`left menu: ${entries.map((e) => e.text).join(' ')}`);
      });
      await j.run('back key closes it', async () => {
        await j.back();
        // The key must close the drawer and no window, so both home windows are still expected.
        await untilHomeAtRest(j);
      });
      await j.run('right drawer', async () => {
        await drawer(j, 'right');
        const entries = await j.page<Hit[]>('hits', 'a_left', '#right li');
        const texts = entries.map((e) => e.text).join(' ');
        if (texts !== '我的收藏 个人资料 推广活动 调查问卷 关于我们 二维码 设置') fail(`user menu: ${texts}`);
        const off = entries.find((e) => !e.hit || !e.onScreen);
        if (off) fail(`user menu: ${off.text} is not there to tap (${off.top})`);
      });
      await j.run('back key closes it', async () => {
        await j.back();
        await untilHomeAtRest(j);
      });
    },
  },
  {
    name: 'an article, its like and the back key',
    slug: 'article',
    async run(j) {
      await j.run('home feed', () => homeFeed(j));
      let title = '';
      await j.run('article from the feed', async () => {
        const b = await j.at(FEED, '.news-row:not(.plain)');
        // The title is read from whatever lies at the very point clicked next, so it belongs to
        // the row that gets the click.
        title = (await j.d.eval<string>(`__journey.topAt(${b.cx}, ${b.cy}).closest('.news-row').querySelector('.news-title').textContent.trim()`)) || '';
        await j.d.click({ x: b.cx, y: b.cy });
        await j.untilTop('ocontent');
        const shown = await j.until('the article title', async () => (await j.texts('ocontent/content', '#tit'))[0] || null);
        // A row may show a shortened title. "Road works on the..." is cut to "Road works on the",
        // and the article's title has to begin with that.
        const cut = title.replace(/\.\.\.$/, '');
        if (!shown.startsWith(cut)) fail(`the article "${shown}" is not the row "${title}"`);
        await j.until('the article body', async () => ((await j.texts('ocontent/content', '#con'))[0] ?? '').length > 20);
      });
      await j.run('like', async () => {
        // Read before the tap, so that 12 must become 13. If the number is missing this is NaN,
        // which never equals itself plus one, and the wait below cannot pass.
        const before = Number((await j.texts('ocontent/content', '#praiseNum'))[0]);
        await j.tap('ocontent/content', '#dianzanbtn');
        await j.untilToast('点赞成功！');
        await j.until('the like counted', async () => Number((await j.texts('ocontent/content', '#praiseNum'))[0]) === before + 1);
      });
      await j.run('back key', async () => {
        await j.back();
        await j.untilWindows(HOME);
        await j.at(FEED, '.tiles #qhxw');
      });
    },
  },
  {
    name: 'login from the user menu',
    slug: 'login',
    async run(j) {
      await j.run('home feed', () => homeFeed(j));
      await j.run('user menu', () => drawer(j, 'right'));
      await j.run('login window', async () => {
        await j.tap('a_left', '#login');
        await j.untilTop('a_login');
        await j.at('a_login/content', '#phone');
      });
      await j.run('demo account typed', async () => {
        await j.type('a_login/content', '#phone', DEMO.phone);
        await j.type('a_login/content', '#password', DEMO.password);
        // The values are read back from the fields, so lost or changed characters show here and
        // not as a refused login.
        const typed = await j.d.eval<string[]>(`['#phone', '#password'].map((s) => __journey.find('a_login/content', s).value)`);
        if (typed.join() !== `${DEMO.phone},${DEMO.password}`) fail(`the fields hold ${typed.join(', ')}`);
      });
      await j.run('logged in', async () => {
        await j.tap('a_login/content', '#submit');
        await j.untilToast('登录成功');
        // Both the login window and the drawer it was opened from must be gone, which is why the
        // next step opens the drawer again.
        await untilHomeAtRest(j);
      });
      await j.run('the user menu names the user', async () => {
        await drawer(j, 'right');
        await j.at('a_left', '#userName', DEMO.nickname);
        await j.until('the head picture', async () => (await j.page<number>('pictures', 'a_left', '#userimg')) === 1);
      });
    },
  },
  {
    name: '青禾新闻 and its three tabs',
    slug: 'qhnews',
    async run(j) {
      await j.run('home feed', () => homeFeed(j));
      await j.run('青禾新闻', async () => {
        await j.tap(FEED, '#qhxw');
        await j.untilTop('qhNews');
        await rows(j, 'qhNews/content/LV10', '.col-row', 10);
      });
      // Tab, label, view and row selector. LV10 was already waited for when the window opened, so
      // it comes last: its tab then has to bring the page back from another one.
      const tabs: [string, string, string, string][] = [
        ['#ds', '青禾电视', 'qhNews/content/LV12', '.v-card'],
        ['#gb', '青禾广播', 'qhNews/content/LV13', '.r-row'],
        ['#rb', '青禾日报', 'qhNews/content/LV10', '.col-row'],
      ];
      for (const [tab, label, view, row] of tabs) {
        await j.run(label, async () => {
          await j.tap('qhNews', tab);
          await j.until(`${label} chosen`, () => j.d.eval<boolean>(`__journey.find('qhNews', '${tab}').classList.contains('on')`));
          await j.until(`${label}'s page in view`, async () => {
            // Rows of a page outside the screen have a size too and would be counted. Only hit and
            // onScreen show that this page is the one in front.
            const b = await j.page<Box | null>('box', view, row);
            return b && b.hit && b.onScreen;
          });
        });
      }
      await j.run('back key', async () => {
        await j.back();
        await j.untilWindows(HOME);
      });
    },
  },
  {
    name: '意见建议, 在线问政 and a question',
    slug: 'questions',
    async run(j) {
      await j.run('home feed', () => homeFeed(j));
      await j.run('意见建议', async () => {
        await j.tap(FEED, '#yjjy');
        await j.untilTop('yjjy');
        await j.at('yjjy/content', '#zxtw');
      });
      await j.run('在线问政', async () => {
        await j.tap('yjjy/content', '#zxtw');
        await j.untilTop('govonline');
        await rows(j, 'govonline/content', '.ql-row', 10);
      });
      await j.run('a question', async () => {
        await j.tap('govonline/content', '.ql-row');
        await j.untilTop('wzDetail');
        await j.until('the question and its text', async () => {
          const [tit] = await j.texts('wzDetail/content', '#tit');
          const [con] = await j.texts('wzDetail/content', '#con');
          return !!tit && !!con;
        });
      });
      await j.run('back key twice', async () => {
        await j.back();
        await j.untilTop('govonline');
        await j.back();
        await j.untilTop('yjjy');
      });
    },
  },
  {
    name: '推广活动 and an activity with its comment bar',
    slug: 'activity',
    async run(j) {
      await j.run('home feed', () => homeFeed(j));
      await j.run('user menu', () => drawer(j, 'right'));
      await j.run('推广活动', async () => {
        await j.tap('a_left', '#tghd');
        await j.untilTop('tghd');
        await rows(j, 'tghd/content', '.av-card', 10);
      });
      await j.run('an activity', async () => {
        await j.tap('tghd/content', '.av-card');
        await j.untilTop('tghdxq');
        await j.until('the activity', async () => !!(await j.texts('tghdxq/tghdxq_content', '#hdzt'))[0]);
      });
      await j.run('its comment bar', async () => {
        // This waits only for the three parts to be drawn. Whether they can be reached is judged
        // afterwards, so that a part out of reach is reported with its place instead of ending in
        // a timeout.
        const bar = await j.until('the comment bar drawn', async () => {
          const h = await j.page<Hit[]>('hits', 'tghdxq', '#word, #send, #collect');
          return h.length === 3 ? h : null;
        });
        const out = bar.filter((b) => !b.onScreen || !b.hit);
        // An input has no text content, hence "the field". A part at x 340–390 on a 375 px screen
        // is off it, and what covers a part is named only when it lies on the screen.
        const where = (b: Hit) => `${b.text || 'the field'} at x ${b.left}–${b.right}${b.onScreen ? `, under ${b.top}` : ''}`;
        await j.check('comment-bar-off-screen', !out.length, `not there to tap on the 375 px screen: ${out.map(where).join('; ')}`);
      });
    },
  },
  {
    name: 'a list paged by the wheel and by mouse drags',
    slug: 'paging',
    async run(j) {
      await j.run('home feed', () => homeFeed(j));
      // Taken once as a point on the screen. It goes on serving the wheel after this title has
      // scrolled away.
      const over = await j.at(FEED, '.news-row:not(.plain) .news-title');
      await j.run('the wheel past the end', async () => {
        await wheelToEnd(j, FEED, { x: over.cx, y: over.cy });
        // a turn of three notches past the end pulls once
        for (let turn = 0; turn < 3 && (await j.count(FEED, '.news-row')) < 20; turn++) {
          await j.wheel({ x: over.cx, y: over.cy }, 3);
          // A timeout is swallowed so that another turn can be tried, three at most. The wait for
          // 20 rows after the loop is what fails if none of them worked.
          await j.until('the next ten rows', async () => (await j.count(FEED, '.news-row')) >= 20, 2000).catch(() => {});
        }
        await rows(j, FEED, '.news-row', 20);
        // Gives a second, unwanted load time to arrive: 30 rows here would mean that one turn
        // pulled twice.
        await j.sleep(500);
        const n = await j.count(FEED, '.news-row');
        if (n !== 20) fail(`one turn of the wheel loaded ${n} rows, not the next ten`);
        await j.untilWindows(HOME);
      });
      await j.run('a drag on text past the end', async () => {
        // The ten new rows have moved the end further down, so the list is wheeled there again
        // before the pull.
        await wheelToEnd(j, FEED, { x: over.cx, y: over.cy });
        await dragPastEnd(j, await lastDrawn(j, FEED, '.news-row:not(.plain) .news-date'));
        await rows(j, FEED, '.news-row', 30);
      });
      await j.run('a drag on a picture past the end', async () => {
        await wheelToEnd(j, FEED, { x: over.cx, y: over.cy });
        // The same message may already be in the list of toasts, so the pull has to add one: with
        // one before, two are needed.
        const before = (await j.toasts()).filter((t) => t === '没有更多内容！').length;
        await dragPastEnd(j, await lastDrawn(j, FEED, '.news-pic img'));
        // The timeout is turned into false, so that the outcome goes to the named check below and
        // does not throw here.
        const pulled = await j
          .until('the pull says "没有更多内容！"', async () => (await j.toasts()).filter((t) => t === '没有更多内容！').length > before, 3000)
          .then(() => true, () => false);
        await j.check('picture-drag-stalls', pulled, 'a drag started on a picture pulled nothing');
      });
    },
  },
  {
    name: '区人大 in the sandboxed frame, and back',
    slug: 'outside',
    async run(j) {
      await j.run('home feed', () => homeFeed(j));
      await j.run('left drawer', () => drawer(j, 'left'));
      await j.run('区人大', async () => {
        await j.tap('a_left', '#l_rd');
        await j.untilTop('linkdetail');
        await j.until('the title 区人大', async () => (await j.texts('linkdetail', '#header .title'))[0] === '区人大');
        // The selector holds double quotes, so the code run in the page puts it between single
        // quotes.
        const frame = 'iframe[data-view="linkdetail/content"]';
        const sandbox = await j.d.eval<string | null>(`document.querySelector('${frame}')?.getAttribute('sandbox') ?? null`);
        // Null stands for a missing frame as well as a missing attribute, and both fail. Without
        // allow-same-origin the framed page has an origin of its own, and the shell cannot read
        // its document.
        if (sandbox === null || /allow-same-origin|allow-popups/.test(sandbox)) fail(`the frame's sandbox: ${sandbox}`);
        await j.until('the outside page', async () => {
          // Plain DOM calls are used because the probe leaves at once in any window but the top
          // one, so the frame has no __journey.
          const h1 = await j.d.evalInFrame<string | null>(frame, `document.querySelector('h1')?.textContent ?? null`);
          return h1 === '区人大常委会工作动态';
        });
        // Seen from the outer document, a point inside the frame gives the iframe element itself,
        // so equality means that nothing covers its middle.
        await j.until('the frame drawn under the header', async () => {
          const b = await j.d.eval<{ hit: boolean; y: number } | null>(`(() => {
            const f = document.querySelector('${frame}');
            const r = f.getBoundingClientRect();
            return { hit: __journey.topAt(r.left + r.width / 2, r.top + r.height / 2) === f, y: r.top };
          })()`);
          return b && b.hit && b.y > 0;
        });
      });
      await j.run('back key', async () => {
        await j.back();
        // One press has to close the link's window and also leave the drawer it was opened from
        // shut.
        await untilHomeAtRest(j);
        await j.at(FEED, '.tiles #qhxw');
      });
    },
  },
];
