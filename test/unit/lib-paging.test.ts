/*
 * Checks the older helpers of the library: pull views with paging, attachment lookups, window
 * opening, trimming and files. `setBounce` and the page's own `load` share one triple of rows per
 * page, current page and page count: the pull moves the page, `load` sends it and writes the count
 * from the answer. Some helpers take no view argument, so `useCompatView` has to hand them the new
 * fake view before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../../shell/types';
import {
  cmsRequest,
  createFile,
  getDataByAjaxMyCommon,
  getTop,
  getTops,
  openNewWin,
  PULL_OPTIONS,
  readFile,
  setBounce,
  useCompatView,
  trim,
  writeFile,
  type PagingTriple,
} from '../../app/core/lib/index';
import { fail, fakeView, ok, type FakeView } from './lib-fake-view';

let v: FakeView;
beforeEach(() => {
  v = fakeView();
  useCompatView(v);
});

const TOTAL = 25;
/**
 * Page 3 gives min(10, 5) = 5 rows, r21 to r25. Past the end the length is negative, which
 * `Array.from` treats as 0.
 */
const rowsOf = (page: number) => Array.from({ length: Math.min(10, TOTAL - (page - 1) * 10) }, (_, i) => `r${(page - 1) * 10 + i + 1}`);

/** A department-phone-book-like page: 10 rows a page over the second request helper. */
function listPage() {
  const triple: PagingTriple = [10, 1, 0];
  const rows: string[] = [];
  let failNext = false;
  v.respond = (req) => {
    // The failure is used up by one request, so a retry of the same page succeeds.
    if (failNext) {
      failNext = false;
      return fail('timeout');
    }
    const page = Number(JSON.parse(req.data as string).condition.pageNo);
    return ok({ dispose: { status: '000' }, info: { list: rowsOf(page) }, total: { list: TOTAL } });
  };
  // The request reads the page from `triple[1]`, not from the argument, so the pull must update
  // the triple before it calls this. Old rows are cleared inside the reply callback, which is why
  // a failed page 1 leaves them alone. 25 rows at 10 a page give a count of 3.
  const load = (page: number) =>
    getDataByAjaxMyCommon(cmsRequest('CMS-THEL-0001', { dmnId: 'qh', telTypeId: '', rowCnt: String(triple[0]), pageNo: String(triple[1]), findCtt: '' }), (reply) => {
      if (page === 1) rows.length = 0;
      rows.push(...(reply.info.list as string[]));
      triple[2] = Math.ceil(Number(reply.total!.list) / triple[0]);
    });
  const pull = setBounce(load, triple);
  const pages = () => v.requests.map((r) => JSON.parse(r.data as string).condition.pageNo);
  return { triple, rows, pull, pages, failOnce: () => (failNext = true) };
}

const texts = () => v.ops('toast').map((t) => (t as { text: string }).text);

describe('setBounce', () => {
  it('sets both pull views with the paging texts and colours', () => {
    listPage();
    expect([...v.pulls.keys()].sort()).toEqual([0, 1]);
    for (const p of v.pulls.values()) expect(p.opts).toEqual({ bgColor: '#BABABA', textColor: '#530606', textDown: '拖动刷新', textUp: '释放刷新', textDo: '加载中，请稍等' });
    expect(PULL_OPTIONS.textDo).toBe('加载中，请稍等');
  });

  it('pages through 25 rows, says 暂无更多 past the last page, and a pull-down starts again', async () => {
    const p = listPage();
    await p.pull(1); // no answer yet: 0 pages
    expect(p.pages()).toEqual([]);
    expect(texts()).toEqual(['暂无更多']);

    await p.pull(0);
    expect(p.triple).toEqual([10, 1, 3]);
    expect(texts()).toEqual(['暂无更多', '加载中']);
    expect(v.ops('toast')[1]).toEqual({ op: 'toast', kind: 1, pos: 5, text: '加载中', duration: 0 });

    await p.pull(1);
    await p.pull(1);
    expect(p.rows).toEqual(rowsOf(1).concat(rowsOf(2), rowsOf(3)));
    expect(p.rows).toHaveLength(25);
    await p.pull(1);
    await p.pull(1);
    expect(p.pages()).toEqual(['1', '2', '3']);
    // The page keeps rising past the end: from 3, two pull-ups without a request bring it to 5. A
    // pull-down sets it to 1 again.
    expect(p.triple[1]).toBe(5);
    expect(v.ops('toast').slice(-2)).toEqual([
      { op: 'toast', kind: 0, pos: 5, text: '暂无更多', duration: 1000 },
      { op: 'toast', kind: 0, pos: 5, text: '暂无更多', duration: 1000 },
    ]);

    await p.pull(0);
    expect(p.pages()).toEqual(['1', '2', '3', '1']);
    expect(p.rows).toEqual(rowsOf(1));
    expect(p.triple).toEqual([10, 1, 3]);
  });

  it('asks a failed page again', async () => {
    const p = listPage();
    await p.pull(0);
    p.failOnce();
    await p.pull(1);
    expect(p.triple[1]).toBe(1);
    await p.pull(1);
    expect(p.pages()).toEqual(['1', '2', '2']);
    expect(p.rows).toEqual(rowsOf(1).concat(rowsOf(2)));

    p.failOnce();
    await p.pull(0); // the list shown is still pages 1 and 2
    // The failed pull-down puts back the page from before it, 2, not 0 or 1, so the next pull-up
    // goes on with page 3.
    expect(p.triple[1]).toBe(2);
    await p.pull(1);
    expect(p.pages()).toEqual(['1', '2', '2', '1', '3']);
    expect(p.rows).toHaveLength(25);
  });

  it('ends the pull view at once, while the request is still under way', async () => {
    const p = listPage();
    let release!: () => void;
    const respond = v.respond;
    v.respond = (req) => new Promise<HttpResult>((res) => (release = () => res(respond(req) as HttpResult)));
    // The handler is called without waiting, so the next line sees what it did before returning:
    // the pull view is ended although no answer exists yet.
    v.pulls.get(0)!.handler(0);
    expect(v.ops('pullDone')).toEqual([{ op: 'pullDone', type: 0 }]);
    await vi.waitFor(() => expect(v.requests).toHaveLength(1));
    expect(p.rows).toEqual([]);
    release();
    await vi.waitFor(() => expect(p.rows).toHaveLength(10));
  });

  // A pull-up moves from 1 to 2 and falls back to 1 on `false`, a rejection or a throw. Returning
  // nothing counts as success, so a plain callback works as a load.
  it.each([
    ['returns nothing', () => undefined, 2],
    ['returns true', () => true, 2],
    ['returns false', () => false, 1],
    ['rejects', () => Promise.reject(new Error('x')), 1],
    ['throws', () => {
      throw new Error('x');
    }, 1],
  ])('a load that %s leaves the page at %d', async (_name, load, page) => {
    const triple: PagingTriple = [10, 1, 3];
    const pull = setBounce(load as () => boolean, triple);
    await pull(1);
    expect(triple[1]).toBe(page);
  });
});

describe('attachment lookups', () => {
  const list = [
    { attcTypeId: '03', attcId: 'video' },
    { attcTypeId: '03', attcId: 'audio' },
    { attcTypeId: '01', attcId: 'pic1' },
    { attcTypeId: '01', attcId: 'pic2' },
  ];
  // The start index is included and the first match from there wins: from 1, type "03" finds
  // "audio" and skips "video". A start past the end, an empty list and `null` give `false`.
  it.each([
    [list, 0, '01', 'pic1'],
    [list, 3, '01', 'pic2'],
    [list, 1, '03', 'audio'],
    [list, 0, '02', false],
    [list, 9, '01', false],
    [[], 0, '01', false],
    [null, 0, '01', false],
  ])('getTop from %#', (l, start, type, expected) => {
    expect(getTop(l, start, type)).toBe(expected);
    const result = vi.fn();
    getTops(l, start, type, result);
    // `getTops` gives the same result through its callback, which has run once by the time it
    // returns.
    expect(result).toHaveBeenCalledExactlyOnceWith(expected);
  });
});

describe('page utilities', () => {
  it('openNewWin uses the given animation and duration (250 ms by default), else 2, with the window flag 1024', () => {
    openNewWin(v, 'about', 'a_about', 10, 300);
    openNewWin(v, 'news', 'qhNews', 10);
    openNewWin(v, 'set', 'a_set');
    // `toEqual` ignores undefined properties, so the last entry passes whether `duration` is left
    // out or undefined.
    expect(v.ops('openWin')).toEqual([
      { op: 'openWin', name: 'about', page: 'a_about', anim: 10, type: 1024, duration: 300 },
      { op: 'openWin', name: 'news', page: 'qhNews', anim: 10, type: 1024, duration: 250 },
      { op: 'openWin', name: 'set', page: 'a_set', anim: 2, type: 1024 },
    ]);
  });

  it('trim drops white space at both ends only', () => {
    expect(trim(' \t a b \n')).toBe('a b');
    // U+3000 is the full-width space, which has to go from both ends too.
    expect(trim('\u3000青禾\u3000')).toBe('青禾');
  });
});

describe('file helpers', () => {
  it('read back exactly the text last written, a shorter one included', async () => {
    const path = 'fs://data/column.json';
    const long = JSON.stringify([{ id: 'qh01', name: '青禾新闻' }, { id: 'qh02', name: '印象' }]);
    const short = '[]';
    await expect(writeFile(v, path, long)).resolves.toBe(true);
    // The second text is shorter on purpose: a write that did not cut the file would leave the
    // tail of the first text after "[]".
    await writeFile(v, path, short);
    const read = vi.fn();
    await readFile(v, path, read);
    expect(read).toHaveBeenCalledExactlyOnceWith(short);
  });

  it('give null for a missing file and tell whether a file exists', async () => {
    const read = vi.fn();
    await readFile(v, 'fs://data/none.txt', read);
    expect(read).toHaveBeenCalledWith(null);
    const exists = vi.fn();
    await createFile('fs://data/none.txt', exists);
    await writeFile(v, 'fs://data/a.txt', 'x');
    await createFile('fs://data/a.txt', exists);
    expect(exists.mock.calls).toEqual([[false], [true]]);
    // Despite its name, `createFile` just reports whether the path exists: asking for none.txt has
    // not added it to the store.
    expect([...v.fileData.keys()]).toEqual(['fs://data/a.txt']);
  });
});
