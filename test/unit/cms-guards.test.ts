// The stand-in under hostile requests: bad paging and member types, picture bombs,
// expired tokens, password guessing, like floods and a forged Host header.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { buildServer, type CmsServer } from '../../cms/server';
import { paging } from '../../cms/reply';
import { Limits, rate, WRITES } from '../../cms/limits';
import { createToken, DEMO_USER_ID, FAILURES_PER_ADDRESS, FAILURES_PER_NAME, findUserByToken, SESSIONS_PER_ACCOUNT, TOKEN_LIFETIME } from '../../cms/codes/core';
import { LOGINS_PER_ADDRESS } from '../../cms/codes/user';
import { IFNO } from '../../protocol/cms';

/**
 * Given to the server as its public address. No request goes to it; the tests look for it in the
 * URLs that replies contain.
 */
const ORIGIN = 'http://stand-in.test:8080';
/**
 * Members that many conditions share. They are spread in first, so a case can add to them or
 * replace them.
 */
const scope = { dmnId: 'qh', grpId: '', roleId: '', chnlId: '' };

let dir: string;
let srv: CmsServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qh-guards-'));
  // One server and one database file serve all the tests here. The test option goes with the
  // /__test/reset route that is called before each of them.
  srv = await buildServer({ db: join(dir, 'cms.db'), dist: join(dir, 'none'), test: true, origin: ORIGIN, only: ['core', 'links', 'news', 'pic', 'user', 'word'] });
}, 60_000);

afterAll(async () => {
  // If the server failed to build, srv is undefined; the optional call lets the folder still be
  // removed.
  await srv?.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Sessions, likes and counted logins from one test would otherwise use up the limits of the
  // next, since many tests share the default address.
  await srv.app.inject({ method: 'POST', url: '/__test/reset' });
});

/** Posts the envelope (an object, or JSON text as written) from the given address. */
async function cms(body: unknown, opts: { address?: string; headers?: Record<string, string> } = {}) {
  // No socket is opened, so remoteAddress alone decides which address the limits count. Text is
  // sent as written, because JSON.stringify would round a number such as 9223372036854775807
  // before the server saw it.
  const r = await srv.app.inject({
    method: 'POST',
    url: '/qinghe/cms',
    headers: { 'content-type': 'application/json', ...opts.headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    remoteAddress: opts.address ?? '10.0.0.1',
  });
  return { http: r.statusCode, reply: r.json() };
}

describe('paging and member types', () => {
  const lists: [string, (pageNo: string, rowCnt: string) => string][] = [
    [IFNO.newsList, (p, r) => `{"ifno":"CMS-NEWS-0001","condition":{"dmnId":"qh","rowCnt":${r},"pageNo":${p},"newsClsId":"qh01","attnId":"","findCtt":""},"content":{}}`],
    [IFNO.startPicture, (p, r) => `{"ifno":"CMS-PIC-0001","condition":{"rowCnt":${r},"pageNo":${p},"dmnId":"qh"},"content":{}}`],
    [IFNO.wordList, (p, r) => `{"ifno":"CMS-WORD-0001","condition":{"pageNo":${p},"rowCnt":${r},"rltEntt":[{"enttTypeId":"28","enttId":"N0001"}]},"content":{}}`],
    [IFNO.linkEntry, (p, r) => `{"ifno":"CMS-LSCTN-0001","condition":{"rowCnt":${r},"pageNo":${p},"dmnId":"qh","entityId":"E1513dc94ea20065"},"content":{}}`],
  ];
  // Pieces of JSON text, not values: '-1' arrives as a number and '"-1"' as a string, and both
  // forms must be refused.
  const bad = ['1e20', '9223372036854775807', '"9223372036854775807"', '"abc"', '-1', '"-1"', '1.5', '{}', '[1]'];

  it.each(lists)('%s answers a refusal, never an HTTP error, for a huge or malformed pageNo or rowCnt', async (_code, body) => {
    for (const v of bad) {
      // Each bad value is tried in one member while the other is good, so neither refusal can hide
      // a gap in the other: 9 values make 18 requests per list.
      for (const text of [body(v, '"10"'), body('1', v)]) {
        const { http, reply } = await cms(text);
        // A refusal is carried in dispose.status inside the envelope, while the HTTP status stays
        // 200.
        expect(http, text).toBe(200);
        expect(reply.dispose.status, text).toBe('400');
        expect(reply.info, text).toBeUndefined();
      }
    }
    // A page far past the last row is a valid request, unlike the values above, and is answered
    // with success.
    const far = await cms(body('"999999"', '"10"'));
    expect(far.reply.dispose.status).toBe('000');
  });

  it('pages however far on are past the end', () => {
    // Number() turns the 400 nines into Infinity, and 2 ** 63 - 1 is rounded to 2 ** 63. The
    // offset must still come out as a safe integer, yet large enough to lie behind the rows.
    for (const pageNo of [1e20, 2 ** 63 - 1, '9223372036854775807', '9'.repeat(400)]) {
      const p = paging({ rowCnt: '10', pageNo })!;
      expect(Number.isSafeInteger(p.offset), String(pageNo)).toBe(true);
      expect(p.offset).toBeGreaterThan(1e8);
    }
    // The same amount is treated by its type: as a string in exponent form it is refused with
    // null, as a number it is cut to 100 rows. The request check above refuses both before they
    // become a page.
    expect(paging({ rowCnt: '1e20', pageNo: 1 })).toBeNull();
    expect(paging({ rowCnt: 1e20, pageNo: 1 })).toEqual({ limit: 100, offset: 0 });
  });

  it.each([
    [IFNO.newsDetail, { ...scope, objectId: '', newsId: { $ne: '' } }, {}],
    [IFNO.newsList, { ...scope, rowCnt: '10', pageNo: 1, newsClsId: 'qh01', attnId: '', findCtt: ['x'] }, {}],
    [IFNO.login, { dmnId: 'qh', loginName: '13800000000', password: 12345678 }, {}],
    [IFNO.wordList, { ...scope, rowCnt: '10', pageNo: 1, rltEntt: 'N0001' }, {}],
    [IFNO.wordAdd, { ...scope, oprTypeId: '06' }, { enttTypeId: '28', enttId: 'N0001', content: { text: 'x' } }],
    [IFNO.entityAction, scope, { entity: { oprTypeId: '17', enttTypeId: '28', enttId: 'N0001' } }],
    [IFNO.entityAction, scope, { entity: [{ oprTypeId: 17, enttTypeId: '28', enttId: 'N0001' }] }],
  ])('%s refuses a member of the wrong type: %j %j', async (ifno, condition, content) => {
    const { http, reply } = await cms({ ifno, condition, content });
    expect(http).toBe(200);
    expect(reply.dispose.status).toBe('400');
    expect(reply.dispose.msg).toMatch(/^bad request: /);
  });

  it.each([
    [IFNO.newsList, { ...scope, pageNo: 1, newsClsId: 'qh01', attnId: '', findCtt: '' }, {}],
    [IFNO.wordList, { ...scope, rowCnt: '10', pageNo: 1 }, {}],
    [IFNO.entityAction, scope, {}],
    [IFNO.entityAction, scope, { entity: [{ oprTypeId: '17', enttTypeId: '28' }] }],
  ])('%s refuses a request without a member it needs: %j %j', async (ifno, condition, content) => {
    const { http, reply } = await cms({ ifno, condition, content });
    expect(http).toBe(200);
    expect(reply.dispose.status).toBe('400');
    // The longer pattern tells an absent member from one of the wrong type, for which the test
    // above accepts whatever follows the prefix.
    expect(reply.dispose.msg).toMatch(/^bad request: .*must have required property/);
  });

  it('the title search takes a text of any length', async () => {
    // The second text exceeds the 50000 bytes that SQLite by default allows in a LIKE pattern,
    // where a plain LIKE would raise an error. The search has to answer with zero hits instead.
    for (const findCtt of ['电'.repeat(101), 'x'.repeat(60000)]) {
      const condition = { ...scope, rowCnt: '10', pageNo: 1, newsClsId: '', attnId: '', findCtt };
      const { reply } = await cms({ ifno: IFNO.newsList, condition, content: {} });
      // The optional access lets a refused reply fail in this comparison, with its status shown,
      // and not with a TypeError.
      expect([reply.dispose.status, reply.total?.list]).toEqual(['000', 0]);
    }
  });

  it('refuses a condition or content that is not an object', async () => {
    // One member is wrong at a time. The array matters because typeof calls it an object too.
    for (const env of [{ ifno: IFNO.startPicture, condition: 'x', content: {} }, { ifno: IFNO.startPicture, condition: {}, content: [1] }]) {
      expect((await cms(env)).reply.dispose.status).toBe('400');
    }
  });
});

describe('uploads above the pixel limit', () => {
  /** A 1-bit grey PNG of w x h, all black: a few kilobytes that decode to w*h pixels. */
  function pngBomb(w: number, h: number): Buffer {
    // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
    // the checksum covers type and data.
    const chunk = (type: string, data: Buffer) => {
      const len = Buffer.alloc(4);
      len.writeUInt32BE(data.length);
      const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(body) >>> 0);
      return Buffer.concat([len, body, crc]);
    };
    // The three bytes left at zero mean the standard compression and filter methods and no
    // interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(w, 0);
    ihdr.writeUInt32BE(h, 4);
    ihdr[8] = 1; // bit depth
    ihdr[9] = 0; // grey
    // Each row is one filter byte plus its pixels at eight to a byte. For 16000 x 16000 that is
    // 2001 * 16000, about 32 MB of zeros, which deflate to very little. Zero means both "no
    // filter" and black.
    const raw = Buffer.alloc((1 + Math.ceil(w / 8)) * h);
    return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
  }

  async function upload(data: Buffer) {
    const boundary = 'qhboundary7';
    // The empty line ends the headers of the part, and the two hyphens after the last boundary end
    // the form. Without either the body is not a complete multipart message.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="uploadFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const t0 = performance.now();
    const r = await srv.app.inject({ method: 'POST', url: '/qinghe/upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload });
    return { status: r.statusCode, body: r.json(), ms: performance.now() - t0 };
  }

  it('refuses a 16000 x 16000 decompression bomb from its header, at once', async () => {
    const bomb = pngBomb(16000, 16000);
    // Shows that the upload is small as a file, so the refusal below has to come from its 256
    // million pixels.
    expect(bomb.length).toBeLessThan(1024 * 1024);
    const r = await upload(bomb);
    expect(r.status).toBe(413);
    expect(r.body.error).toMatch(/megapixels/);
    expect(r.body.url).toBeUndefined();
    expect(r.ms).toBeLessThan(500);
  });

  it('refuses 7000 x 6000 (42 megapixels) and takes 400 x 300', async () => {
    expect((await upload(pngBomb(7000, 6000))).status).toBe(413);
    const small = await upload(pngBomb(400, 300));
    expect(small.status).toBe(200);
    // The stored name is 32 hex digits and takes nothing from the uploaded "a.png". The host is
    // the one from ORIGIN.
    expect(small.body.url).toMatch(/^http:\/\/stand-in\.test:8080\/qinghe\/files\/pic\/\d{8}\/[0-9a-f]{32}$/);
  });
});

describe('sessions and logins', () => {
  // Returns the promise unawaited, so callers can send logins one by one or many at once. Address
  // and name both have defaults, as the limits count by address and by the pair of them.
  const login = (password: string, address = '10.0.0.1', loginName = '13800000000') =>
    cms({ ifno: IFNO.login, condition: { dmnId: 'qh', loginName, password } }, { address });

  it('a token is valid for 30 days from the login', async () => {
    const db = srv.store.db;
    const now = Date.now();
    // The third argument is the time of the login. This token has a minute left, which leaves room
    // for the requests below; the next one is a millisecond over.
    const fresh = createToken(db, DEMO_USER_ID, now - TOKEN_LIFETIME + 60_000);
    const old = createToken(db, DEMO_USER_ID, now - TOKEN_LIFETIME - 1);
    expect(findUserByToken(db, fresh)?.id).toBe(DEMO_USER_ID);
    expect(findUserByToken(db, old)).toBeNull();
    // The "on" in attnId asks for the favourites of a user, so the reply depends on whether the
    // token still names one: 000 if it does, 005 if it has expired.
    const favourites = { ifno: IFNO.newsList, condition: { ...scope, rowCnt: '10', pageNo: 1, newsClsId: '', attnId: 'on', findCtt: '' }, content: {} };
    expect((await cms(favourites, { headers: { token: fresh } })).reply.dispose.status).toBe('000');
    expect((await cms(favourites, { headers: { token: old } })).reply.dispose.status).toBe('005');
  });

  it('locks a login name at the address that guessed, never for its owner elsewhere', async () => {
    const wrong = (await login('wrong-1', '10.0.1.1')).reply;
    // Starts at 1 because the attempt above was the first, which makes exactly FAILURES_PER_NAME
    // wrong passwords.
    for (let i = 1; i < FAILURES_PER_NAME; i++) await login(`wrong-${i + 1}`, '10.0.1.1');
    // the right password from the guessing address: refused as a wrong one
    const locked = await login('qh123456', '10.0.1.1');
    // The whole replies are compared: any difference would tell the guesser that the last password
    // was the right one.
    expect(locked.reply).toEqual(wrong);
    expect(locked.reply.info).toBeUndefined();
    // the owner at home logs in
    expect((await login('qh123456', '10.9.9.9')).reply.dispose.status).toBe('000');
    // another account from the guessing address is not locked
    expect((await login('nope', '10.0.1.1', '13912345678')).reply).toEqual(wrong);
    // wrong passwords from many addresses lock none of them
    for (let i = 0; i < 3 * FAILURES_PER_NAME; i++) await login('wrong', `10.0.2.${i}`);
    // This address has one failure of its own from the loop, and the name has many across all of
    // them. Neither may lock it, as failures count per pair of address and name.
    expect((await login('qh123456', '10.0.2.0')).reply.dispose.status).toBe('000');
    // a reset of the test API ends the lock
    await srv.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await login('qh123456', '10.0.1.1')).reply.dispose.status).toBe('000');
  });

  it('locks an address after repeated wrong passwords over many login names', async () => {
    // Each attempt uses a new name, for example 13900000007 for i = 7, so no single name reaches
    // its own limit and only the count of the address grows.
    for (let i = 0; i < FAILURES_PER_ADDRESS; i++) await login('x', '10.0.0.66', `139000${String(i).padStart(5, '0')}`);
    // The right password for a name not yet tried from here is refused as well, so the lock holds
    // for the address as a whole.
    expect((await login('qh123456', '10.0.0.66')).reply.dispose.status).toBe('001');
    expect((await login('qh123456', '10.0.0.67')).reply.dispose.status).toBe('000');
  });

  it('counts guesses under way: a burst of wrong passwords at once gets no more checks than the limit', async () => {
    // All 30 are sent before the first is answered. If a guess were counted only after its
    // password was checked, the whole burst would pass the limit.
    const burst = await Promise.all(Array.from({ length: 30 }, (_, i) => login(`wrong-${i}`, '10.0.3.1')));
    expect(burst.every((r) => r.reply.dispose.status === '001')).toBe(true);
    // The replies look alike whether a password was checked or not, so the recorded hits are
    // counted instead. The key ends in the login name, which the pattern leaves open.
    const wrongs = srv.store.db.prepare(`SELECT COUNT(*) AS n FROM limit_hits WHERE key LIKE 'password:wrong:10.0.3.1 %'`).pluck().get();
    expect(wrongs).toBe(FAILURES_PER_NAME);
    expect((await login('qh123456', '10.0.3.1')).reply.dispose.status).toBe('001');
  });

  it('limits the logins of one address, right passwords too', async () => {
    const [max] = LOGINS_PER_ADDRESS.map((r) => r.max);
    // Right passwords only, so the counters of wrong ones play no part and the refusal after max
    // logins comes from this limit alone.
    for (let i = 0; i < max; i++) expect((await login('qh123456', '10.0.4.1')).reply.dispose.status, `login ${i}`).toBe('000');
    expect((await login('qh123456', '10.0.4.1')).reply.dispose.status).toBe('001');
    expect((await login('qh123456', '10.0.4.2')).reply.dispose.status).toBe('000');
  }, 30_000);

  it('keeps the newest sessions of an account, ending the oldest', async () => {
    const tokens: string[] = [];
    // A different address for each login keeps clear of the limit per address. Awaiting them in
    // turn makes the order of tokens the order of the logins.
    for (let i = 0; i < SESSIONS_PER_ACCOUNT + 5; i++) tokens.push((await login('qh123456', `10.0.5.${i}`)).reply.info.token);
    const sessions = srv.store.db.prepare(`SELECT COUNT(*) FROM tokens WHERE userId = ?`).pluck().get(DEMO_USER_ID);
    expect(sessions).toBe(SESSIONS_PER_ACCOUNT);
    const db = srv.store.db;
    // Five more logins than are kept, so exactly the first five tokens must be dead and the rest
    // alive.
    expect(tokens.slice(0, 5).map((t) => findUserByToken(db, t))).toEqual(Array(5).fill(null));
    expect(tokens.slice(5).every((t) => findUserByToken(db, t)?.id === DEMO_USER_ID)).toBe(true);
  }, 30_000);

  it('counts within a sliding window, in the database', () => {
    const l = new Limits(() => srv.store.db);
    const t = Date.now();
    const rates = [rate(2, 1000)];
    // Two hits are allowed within 1000 ms: those at t + 1 and t + 2 are taken, the one at t + 3 is
    // refused. A refused hit is not recorded, or the next take would fail as well.
    expect([1, 2, 3].map((i) => l.take('k', rates, t + i))).toEqual([true, true, false]);
    // the first hit has left the window
    expect(l.take('k', rates, t + 1001)).toBe(true);
    // The window now holds t + 2 and t + 1001, so it is full again. The hit at t + 1 is exactly
    // 1000 ms old and no longer counts.
    expect(l.take('k', rates, t + 1001)).toBe(false);
    expect(l.count('other', 1000, t)).toBe(0);
    // another counter on the same database sees the hits
    expect(new Limits(() => srv.store.db).count('k', 1000, t + 1001)).toBe(2);
  });

  it('checks passwords off the event loop: a reader is answered at once during a flood of logins', async () => {
    const news = { ifno: IFNO.newsList, condition: { ...scope, rowCnt: '10', pageNo: 1, newsClsId: 'qh01', attnId: '', findCtt: '' }, content: {} };
    let done = 0;
    const flood = Array.from({ length: 100 }, (_, i) => login('qh123456', `10.1.${i >> 4}.${i & 15}`).then((r) => (done++, r)));
    const t0 = performance.now();
    const read = await cms(news, { address: '10.2.0.1' });
    const waited = performance.now() - t0;
    // Must be read before the flood is awaited; after that it would be 100 whatever the order of
    // the replies.
    const doneBefore = done;
    const loggedIn = await Promise.all(flood);
    expect(read.reply.dispose.status).toBe('000');
    expect(loggedIn.every((r) => r.reply.dispose.status === '000')).toBe(true);
    // the reader did not wait for the flood to be hashed
    expect(doneBefore).toBeLessThan(50);
    expect(waited).toBeLessThan(500);
  }, 30_000);
});

describe('likes without a login', () => {
  // Taken from the server's own setting, so the numbers below follow a change of the limit.
  const ANONYMOUS_LIKES = WRITES.anonymousLike.address[0].max;
  // Device id and token travel as headers. With an empty token the like is anonymous and counts
  // against the limit of its address.
  const like = (deviceId: string, address: string, token = '') =>
    cms(
      { ifno: IFNO.entityAction, condition: scope, content: { entity: [{ oprTypeId: '17', enttTypeId: '28', enttId: 'N0003' }] } },
      { address, headers: { deviceId, token } },
    );
  const likes = async () => (await cms({ ifno: IFNO.newsDetail, condition: { ...scope, objectId: '', newsId: 'N0003' }, content: {} })).reply.info.prseCnt;

  it('a burst of made-up device ids from one address adds at most the limit', async () => {
    const before = await likes();
    const statuses: string[] = [];
    // Every request names a new device, so none is a repeat and only the limit of the address can
    // stop the last ten. The reply gives a status per entity, which is what is collected.
    for (let i = 0; i < ANONYMOUS_LIKES + 10; i++) statuses.push((await like(`fake${i}`, '10.0.5.5')).reply.info.entity[0].status);
    expect(statuses.filter((s) => s === '000')).toHaveLength(ANONYMOUS_LIKES);
    expect(statuses.slice(ANONYMOUS_LIKES).every((s) => s === '429')).toBe(true);
    // Compares the count that readers see, so a like answered with 429 must not have been stored
    // either.
    expect(await likes()).toBe(before + ANONYMOUS_LIKES);
    // another address, and a logged-in user, still count; a like given before still answers "001"
    expect((await like('other', '10.0.5.6')).reply.info.entity[0].status).toBe('000');
    // The address is at its limit here, yet a repeated like gets 001 and not 429, so a known like
    // is recognised without using up the allowance.
    expect((await like('fake0', '10.0.5.5')).reply.info.entity[0].status).toBe('001');
    const token = createToken(srv.store.db, DEMO_USER_ID);
    expect((await like('', '10.0.5.5', token)).reply.info.entity[0].status).toBe('000');
    // Two more than the limit: the other address and the logged-in user. The repeat from fake0
    // adds nothing.
    expect(await likes()).toBe(before + ANONYMOUS_LIKES + 2);
  });
});

describe('the public address', () => {
  it('comes from the setting, never from the Host header', async () => {
    // Both the Host header and the one a proxy would set are forged, as a server may build its own
    // address from either.
    const evil = { host: 'evil.example', 'x-forwarded-host': 'evil.example' };
    const link = (await cms({ ifno: IFNO.linkEntry, condition: { rowCnt: '', pageNo: '', dmnId: 'qh', entityId: 'E1513dc94ea20065' }, content: {} }, { headers: evil })).reply;
    expect(link.info.list[0].extLink).toBe(`${ORIGIN}/outside/rd`);
    const article = (await cms({ ifno: IFNO.newsDetail, condition: { ...scope, objectId: '', newsId: 'N0001' }, content: {} }, { headers: evil })).reply;
    expect(article.info.chapter).toContain(`${ORIGIN}/pic/`);
    // Searches the whole chapter, so a single picture address built from a header would be found
    // even beside correct ones.
    expect(article.info.chapter).not.toContain('evil');
  });

  it('refuses a setting that is not scheme and host', async () => {
    // The build itself rejects, so there is no server to close, and the database in memory leaves
    // no file behind.
    await expect(buildServer({ db: ':memory:', only: ['core'], origin: 'http://x/path' })).rejects.toThrow(/scheme and host/);
  });
});
