// The stand-in's rules as a server keeps them: likes and views counted once, writes on
// things that do not exist refused, floods of writes, of uploads and of text codes
// refused, stale uploads removed, sessions ended by a password change, guesses of the
// old password, repeated questions, votes open only within their dates, limits that
// outlast a restart, long questions, and the bounded test log.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { buildServer, type CmsServer } from '../../cms/server';
import { createToken, createUser, DEMO_USER_ID, FAILURES_PER_NAME } from '../../cms/codes/core';
import { dayUtc8 } from '../../cms/codes/invt';
import { WRITES, type Write } from '../../cms/limits';
import { LOG_LIMIT } from '../../cms/testing';
import { IFNO } from '../../protocol/cms';

const scope = { dmnId: 'qh', grpId: '', roleId: '', chnlId: '' };
const HOUR = 3600_000;
const DAY = 24 * HOUR;

let dir: string;
let srv: CmsServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qh-rules-'));
  srv = await buildServer({
    db: join(dir, 'cms.db'),
    dist: join(dir, 'none'),
    test: true,
    origin: 'http://s.test',
    only: ['core', 'user', 'account', 'links', 'news', 'word', 'pol', 'actv', 'invt', 'sug', 'tour', 'pic'],
  });
}, 60_000);

afterAll(async () => {
  await srv?.close();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  await srv.app.inject({ method: 'POST', url: '/__test/reset' });
});

afterEach(() => {
  vi.useRealTimers();
});

interface Who {
  token?: string;
  deviceId?: string;
  address?: string;
}

async function cms(ifno: string, condition: Record<string, unknown>, content: Record<string, unknown> = {}, who: Who = {}) {
  const r = await srv.app.inject({
    method: 'POST',
    url: '/qinghe/cms',
    headers: { 'content-type': 'application/json', token: who.token ?? '', deviceId: who.deviceId ?? '' },
    payload: JSON.stringify({ ifno, condition, content }),
    remoteAddress: who.address ?? '10.1.0.1',
  });
  expect(r.statusCode).toBe(200);
  return r.json();
}

/** New accounts with a session each. */
function accounts(n: number, prefix = '1770000'): string[] {
  const db = srv.store.db;
  return Array.from({ length: n }, (_, i) => {
    const u = createUser(db, { loginName: `${prefix}${String(i).padStart(4, '0')}`, password: 'x1234567', nickname: `居民${i}` })!;
    return createToken(db, u.id);
  });
}

const count = (sql: string, ...args: unknown[]) => (srv.store.db.prepare(sql).get(...args) as { n: number }).n;

const entity = (oprTypeId: string, enttTypeId: string, enttId: string, who: Who = {}) =>
  cms(IFNO.entityAction, scope, { entity: [{ oprTypeId, enttTypeId, enttId }] }, who);
const comment = (enttTypeId: string, id: string, text: string, who: Who, idMember = 'enttId') =>
  cms(IFNO.wordAdd, { ...scope, oprTypeId: '06', objectId: '', wordId: '' }, { enttTypeId, [idMember]: id, rcvUserId: '', content: text }, who);
const askCondition = { dmnId: 'qh', objectId: '', enttId: '', oprTypeId: '02', enttTypeId: '44', loginName: '', nickName: '', vrsnNo: 0 };
const ask = (title: string, text: string, who: Who) =>
  cms(IFNO.questionAsk, askCondition, { eventType: '求助咨询', politicsTlt: title, politicsquyu: '青禾区', politicsContent: text, attachment: [], newsClsId: '01' }, who);
const opinion = (text: string, who: Who, pictures: string[] = []) =>
  cms(IFNO.opinionReply, { enttId: 'S0001', objectId: '5100000001', dmnId: 'qh' }, { reContent: text, attachItems: pictures.map((attcId) => ({ attcId })) }, who);
const article = (newsId: string, who: Who = {}) => cms(IFNO.newsDetail, { ...scope, objectId: '', newsId }, {}, who);
const question = (newsId: string) => cms(IFNO.questionDetail, { ...scope, newsId });

describe('likes', () => {
  it('counts one like per account and article whatever the device, and one per device without a login', async () => {
    const [token] = accounts(1);
    const before = (await article('N0004')).info.prseCnt;
    const statuses: string[] = [];
    for (let i = 0; i < 100; i++) statuses.push((await entity('17', '28', 'N0004', { token, deviceId: `device${i}` })).info.entity[0].status);
    expect(statuses[0]).toBe('000');
    expect(new Set(statuses.slice(1))).toEqual(new Set(['001']));
    expect((await article('N0004', { token, deviceId: 'another' })).info).toMatchObject({ prseCnt: before + 1, prseCntMy: 1 });
    // without a login, each device once
    expect((await entity('17', '28', 'N0004', { deviceId: 'device1' })).info.entity[0].status).toBe('000');
    expect((await entity('17', '28', 'N0004', { deviceId: 'device1' })).info.entity[0].status).toBe('001');
    expect((await article('N0004')).info.prseCnt).toBe(before + 2);
  });
});

describe('view counts', () => {
  it('count a device once per question and hour', async () => {
    const before = (await question('Q0002')).info.brwsCnt;
    for (let i = 0; i < 200; i++) await entity('00', '44', 'Q0002', { deviceId: 'phone1' });
    expect((await question('Q0002')).info.brwsCnt).toBe(before + 1);
    await entity('00', '44', 'Q0002', { deviceId: 'phone2' });
    // without a device id the address stands for the device
    await entity('00', '44', 'Q0002', { address: '10.1.0.9' });
    await entity('00', '44', 'Q0002', { address: '10.1.0.9' });
    expect((await question('Q0002')).info.brwsCnt).toBe(before + 3);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + HOUR + 1000);
    await entity('00', '44', 'Q0002', { deviceId: 'phone1' });
    expect((await question('Q0002')).info.brwsCnt).toBe(before + 4);
  });

  it('count an article detail once per device and hour', async () => {
    const first = (await article('N0002', { deviceId: 'phone1' })).info.brwsCnt;
    expect((await article('N0002', { deviceId: 'phone1' })).info.brwsCnt).toBe(first);
    expect((await article('N0002', { deviceId: 'phone2' })).info.brwsCnt).toBe(first + 1);
  });
});

describe('writes on things that do not exist', () => {
  const cases: [string, (token: string) => Promise<any>][] = [
    ['a comment on an unknown article', (token) => comment('28', 'N9999', '好', { token })],
    ['a comment on entity type "99"', (token) => comment('99', 'N0001', '好', { token })],
    ['a comment on an unknown question', (token) => comment('44', 'Q9999', '好', { token }, 'entityId')],
    ['a comment on an unknown activity', (token) => comment('14', 'A9999', '好', { token })],
    ['a comment on an unknown scenic spot', (token) => comment('40', 'T99', '好', { token })],
    ['a like of an unknown article', (token) => entity('17', '28', 'N9999', { token, deviceId: 'd' })],
    ['a like without a login of an unknown article', () => entity('17', '28', 'N9999', { deviceId: 'd' })],
    ['a like of entity type "99"', (token) => entity('17', '99', 'N0001', { token })],
    ['a favourite of an unknown article', (token) => entity('08', '28', 'N9999', { token })],
    ['a favourite of an unknown activity', (token) => entity('08', '14', 'A9999', { token })],
    ['a favourite of entity type "99"', (token) => entity('08', '99', 'A0001', { token })],
    ['a view of an unknown question', () => entity('00', '44', 'Q9999', { deviceId: 'd' })],
  ];
  const stored = () => count(`SELECT (SELECT COUNT(*) FROM words) + (SELECT COUNT(*) FROM likes) + (SELECT COUNT(*) FROM favourites) + (SELECT COUNT(*) FROM views) AS n`);

  it.each(cases)('refuses %s and stores nothing', async (_, send) => {
    const [token] = accounts(1);
    const before = stored();
    const r = await send(token);
    expect(r.dispose.status).toBe('002');
    if (r.info?.entity) expect(r.info.entity[0].status).toBe('002');
    expect(stored()).toBe(before);
  });

  it('still takes the same writes on things that exist', async () => {
    const [token] = accounts(1);
    for (const r of [
      await comment('28', 'N0001', '好', { token }),
      await comment('44', 'Q0001', '好', { token }, 'entityId'),
      await comment('14', 'A0001', '好', { token }),
      await comment('40', 'T01', '好', { token }),
      await entity('17', '28', 'N0001', { token }),
      await entity('08', '14', 'A0001', { token }),
      await entity('00', '44', 'Q0001', { deviceId: 'd' }),
    ])
      expect(r.dispose.status).toBe('000');
  });
});

describe('floods of writes', () => {
  let serial = 0;
  /** One write of the kind; the i-th write of an account goes to the i-th item where items matter. */
  const writes: Record<Exclude<Write, 'anonymousLike' | 'upload' | 'sms'>, (i: number, who: Who) => Promise<any>> = {
    comment: (_, who) => comment('28', 'N0001', `评论${serial++}`, who),
    question: (_, who) => ask(`标题${serial++}`, '内容', who),
    opinion: (_, who) => opinion(`意见${serial++}`, who),
    like: (i, who) => entity('17', '28', `L${String(i).padStart(3, '0')}`, { deviceId: 'd', ...who }),
  };
  /** Likes need as many articles as the account limit lets one account like. */
  async function likeTargets() {
    for (let i = 0; i < WRITES.like.account[0].max + 1; i++) {
      await srv.app.inject({ method: 'POST', url: '/__test/news', payload: { add: { newsId: `L${String(i).padStart(3, '0')}`, newsTtl: `文章${i}` } } });
    }
  }
  const stored = () => count(`SELECT (SELECT COUNT(*) FROM words) + (SELECT COUNT(*) FROM questions) + (SELECT COUNT(*) FROM sug_opinions) + (SELECT COUNT(*) FROM likes) AS n`);

  it.each(Object.keys(writes) as (keyof typeof writes)[])('refuse a burst of %s writes from one account, whatever the address', async (kind) => {
    if (kind === 'like') await likeTargets();
    const max = WRITES[kind].account[0].max;
    const [token, other] = accounts(2);
    for (let i = 0; i < max; i++) expect((await writes[kind](i, { token, address: '10.2.0.1' })).dispose.status, `write ${i}`).toBe('000');
    const before = stored();
    const refused = await writes[kind](max, { token, address: '10.2.0.2' });
    expect(refused.dispose.status).toBe('429');
    expect(stored()).toBe(before);
    // another account at the same address still writes
    expect((await writes[kind](0, { token: other, address: '10.2.0.1' })).dispose.status).toBe('000');
  });

  it.each(Object.keys(writes) as (keyof typeof writes)[])('refuse a burst of %s writes from one address over many accounts', async (kind) => {
    if (kind === 'like') await likeTargets();
    const perAccount = WRITES[kind].account[0].max;
    const max = WRITES[kind].address[0].max;
    const tokens = accounts(Math.ceil(max / perAccount) + 1);
    for (let i = 0; i < max; i++) {
      const r = await writes[kind](i % perAccount, { token: tokens[Math.floor(i / perAccount)], address: '10.3.0.1' });
      expect(r.dispose.status, `write ${i}`).toBe('000');
    }
    const fresh = tokens.at(-1)!;
    expect((await writes[kind](0, { token: fresh, address: '10.3.0.1' })).dispose.status).toBe('429');
    expect((await writes[kind](0, { token: fresh, address: '10.3.0.2' })).dispose.status).toBe('000');
  });

  it('let the writes of an account go on once the burst window has passed', async () => {
    const [token] = accounts(1);
    const max = WRITES.comment.account[0].max;
    for (let i = 0; i <= max; i++) await writes.comment(i, { token });
    expect((await writes.comment(0, { token })).dispose.status).toBe('429');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + WRITES.comment.account[0].windowMs + 1000);
    expect((await writes.comment(0, { token })).dispose.status).toBe('000');
  });
});

describe('uploads', () => {
  let png: Buffer;
  beforeAll(async () => {
    png = await sharp({ create: { width: 24, height: 16, channels: 3, background: '#3b8' } }).png().toBuffer();
  });

  async function upload(opts: { address?: string; token?: string; path?: string; server?: CmsServer } = {}) {
    const b = 'RULESBOUNDARY';
    const payload = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="uploadFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    const r = await (opts.server ?? srv).app.inject({
      method: 'POST',
      url: opts.path ?? '/qinghe/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${b}`, ...(opts.token ? { token: opts.token } : {}) },
      payload,
      remoteAddress: opts.address ?? '10.4.0.1',
    });
    return { status: r.statusCode, key: r.statusCode === 200 ? (r.json().url.split('/')[7] as string) : '' };
  }

  it('without a session are limited per address; with one they are not', async () => {
    const max = WRITES.upload.address[0].max;
    const results = await Promise.all(Array.from({ length: max + 20 }, () => upload({ address: '10.4.0.1' })));
    expect(results.filter((r) => r.status === 200)).toHaveLength(max);
    expect(results.filter((r) => r.status === 429)).toHaveLength(20);
    expect((await upload({ address: '10.4.0.2' })).status).toBe(200);
    expect((await upload({ address: '10.4.0.1', token: createToken(srv.store.db, DEMO_USER_ID) })).status).toBe(200);
  });

  it('removes the uploads that no record refers to after a day', async () => {
    const token = createToken(srv.store.db, DEMO_USER_ID);
    const [asked, opined, head, unused] = [await upload({ token }), await upload({ token }), await upload({ token, path: '/qinghe/iconupload' }), await upload({ token })];
    const q = await cms(IFNO.questionAsk, askCondition, { eventType: '求助咨询', politicsTlt: '有图', politicsquyu: '青禾区', politicsContent: '见图', attachment: [{ attcId: asked.key }], newsClsId: '01' }, { token });
    expect(q.dispose.status).toBe('000');
    expect((await opinion('见图', { token }, [opined.key])).dispose.status).toBe('000');
    expect((await cms(IFNO.userChange, { oprTypeId: '01', objectId: token }, { entity: { userIcon: head.key } }, { token })).dispose.status).toBe('000');
    srv.store.db.prepare(`UPDATE pictures SET created = created - ? WHERE upload = 1`).run(DAY + HOUR);
    const fresh = await upload({ token });
    const served = async (key: string, kind = 'pic') => (await srv.app.inject({ method: 'GET', url: `/${kind}/${key}` })).statusCode;
    expect(await served(unused.key)).toBe(404);
    expect([await served(asked.key), await served(opined.key), await served(head.key, 'icon'), await served(fresh.key)]).toEqual([200, 200, 200, 200]);
    // seeded pictures are no uploads
    expect(await served('newsN0001a')).toBe(200);
  });

  it("are refused once the uploader's own quota for the day is taken: an account's, or an address's without a session", async () => {
    const small = await buildServer({ db: ':memory:', dist: join(dir, 'none'), test: true, only: ['core'], uploadQuota: 3 * 1024 });
    try {
      const db = small.store.db;
      const [mine, other] = ['17800000001', '17800000002'].map((loginName) => createToken(db, createUser(db, { loginName, password: 'x1234567' })!.id));
      const fill = async (who: { token?: string; address?: string }) => {
        const statuses: number[] = [];
        for (let i = 0; i < 12; i++) statuses.push((await upload({ server: small, ...who })).status);
        const stored = statuses.filter((s) => s === 200).length;
        expect(stored).toBeGreaterThan(0);
        expect(statuses.slice(stored)).toEqual(Array(12 - stored).fill(507));
      };
      await fill({ token: mine, address: '10.4.1.1' });
      // the 507 is that account's own: another account at the same address, and the address without a session, still upload
      expect((await upload({ server: small, token: other, address: '10.4.1.1' })).status).toBe(200);
      await fill({ address: '10.4.1.1' });
      expect((await upload({ server: small, address: '10.4.1.2' })).status).toBe(200);
      expect((await upload({ server: small, token: mine, address: '10.4.1.2' })).status).toBe(507);
      // a day later the account uploads again
      db.prepare(`UPDATE pictures SET created = created - ? WHERE upload = 1`).run(DAY);
      expect((await upload({ server: small, token: mine })).status).toBe(200);
    } finally {
      await small.close();
    }
  });
});

describe('a password change', () => {
  it("ends the account's other sessions and keeps the one that made it", async () => {
    const login = async () => (await cms(IFNO.login, { dmnId: 'qh', loginName: '13800000000', password: 'qh123456' })).info.token as string;
    const [mine, older] = [await login(), await login()];
    const favourites = (token: string) => cms(IFNO.newsList, { ...scope, rowCnt: '10', pageNo: 1, newsClsId: '', attnId: 'on', findCtt: '' }, {}, { token });
    const r = await cms(IFNO.passwordChange, { oprTypeId: '19', objectId: mine }, { password: 'qh123456', summary: 'new12345' }, { token: mine });
    expect(r.dispose.status).toBe('000');
    expect((await favourites(mine)).dispose.status).toBe('000');
    expect((await favourites(older)).dispose.status).toBe('005');
    expect((await comment('28', 'N0001', '旧会话', { token: older })).dispose.status).toBe('005');
  });
});

describe('password guesses by a session holder', () => {
  it('meet the limit of the login: after it even the right old password is refused', async () => {
    const [token] = accounts(1);
    const change = (password: string) => cms(IFNO.passwordChange, { oprTypeId: '19', objectId: token }, { password, summary: 'new12345' }, { token, address: '10.5.0.1' });
    for (let i = 0; i < FAILURES_PER_NAME; i++) expect((await change(`wrong-${i}`)).dispose.status).toBe('002');
    expect((await change('x1234567')).dispose.status).toBe('002');
    // the password stayed; the same guesses locked the login from that address, not from another
    const login = (address: string) => cms(IFNO.login, { dmnId: 'qh', loginName: '17700000000', password: 'x1234567' }, {}, { address });
    expect((await login('10.5.0.1')).dispose.status).toBe('001');
    expect((await login('10.5.0.2')).dispose.status).toBe('000');
  });
});

describe('text codes', () => {
  it('are limited per address as well as per number', async () => {
    const max = WRITES.sms.address[0].max;
    const code = (phone: string, address: string) => cms(IFNO.register, { oprTypeId: '02', dmnId: 'qh', appId: 'sdk62840', smsNo: '' }, { roleId: '', roleName: '', fullName: '', nickname: phone, loginName: phone, password: '', userIcon: '', mobileNo: phone, email: '' }, { address });
    for (let i = 0; i < max; i++) expect((await code(`1890000${String(i).padStart(4, '0')}`, '10.6.0.1')).dispose.status, `code ${i}`).toBe('000');
    expect((await code('18911110000', '10.6.0.1')).dispose.status).toBe('429');
    const reset = await cms(IFNO.passwordReset, { oprTypeId: '20', dmnId: 'qh', loginName: '13800000000', appId: 'sdk62840' }, { smsNo: '', summary: '' }, { address: '10.6.0.1' });
    expect(reset.dispose.status).toBe('429');
    expect(count(`SELECT COUNT(*) AS n FROM sms_sent`)).toBe(max);
    expect((await code('18911110000', '10.6.0.2')).dispose.status).toBe('000');
  });
});

describe('a repeated question', () => {
  it('within ten minutes gets the first answer and stores nothing new', async () => {
    const [token, other] = accounts(2);
    const total = () => count(`SELECT COUNT(*) AS n FROM questions`);
    const first = await ask('路灯不亮', '青禾大道路灯坏了', { token });
    expect(first.dispose.status).toBe('000');
    const before = total();
    expect(await ask('路灯不亮', '青禾大道路灯坏了', { token })).toEqual(first);
    expect(total()).toBe(before);
    // another text, another account, or later: a new question
    expect((await ask('路灯不亮', '民主路路灯也坏了', { token })).info.entityId).not.toBe(first.info.entityId);
    expect((await ask('路灯不亮', '青禾大道路灯坏了', { token: other })).info.entityId).not.toBe(first.info.entityId);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1000);
    expect((await ask('路灯不亮', '青禾大道路灯坏了', { token })).info.entityId).not.toBe(first.info.entityId);
    expect(total()).toBe(before + 3);
  });
});

describe('a repeated question with pictures', () => {
  it('is the same only with the same pictures: one with other pictures is stored with them', async () => {
    const token = createToken(srv.store.db, DEMO_USER_ID);
    const db = srv.store.db;
    const keys = ['a', 'b', 'c', 'd'].map((c) => c.repeat(32));
    for (const key of keys) db.prepare(`INSERT INTO pictures (key, kind, mime, data, created, upload) VALUES (?, 'pic', 'image/jpeg', x'ff', ?, 1)`).run(key, Date.now());
    const withPictures = (pictures: string[]) =>
      cms(IFNO.questionAsk, askCondition, { eventType: '求助咨询', politicsTlt: '积水', politicsquyu: '青禾区', politicsContent: '路口积水', attachment: pictures.map((attcId) => ({ attcId })), newsClsId: '01' }, { token });
    const stored = (entityId: string) => db.prepare(`SELECT attcId FROM question_attachments WHERE entityId = ? ORDER BY seq`).pluck().all(entityId);
    const plain = (await withPictures([])).info.entityId;
    const three = (await withPictures(keys.slice(0, 3))).info.entityId;
    expect(three).not.toBe(plain);
    expect(stored(three)).toEqual(keys.slice(0, 3));
    // a retry with the same pictures gets the first answer
    expect((await withPictures(keys.slice(0, 3))).info.entityId).toBe(three);
    expect((await withPictures([])).info.entityId).toBe(plain);
    const other = (await withPictures(keys.slice(1))).info.entityId;
    expect([plain, three]).not.toContain(other);
    expect(stored(other)).toEqual(keys.slice(1));
  });
});

describe('vote expiry', () => {
  /** 00:00 of a day in UTC+8, `days` from today. */
  const dayStart = (days: number) => Date.parse(dayUtc8()) - 8 * HOUR + days * DAY;
  const setEnd = (actvId: string, toTime: number) => srv.store.db.prepare(`UPDATE activities SET toTime = ? WHERE actvId = ?`).run(toTime, actvId);
  const open = async (actvId: string) => {
    const detail = (await cms(IFNO.activityDetail, { ...scope, objectId: '', actvId })).info.list.actValid;
    const rows = (await cms(IFNO.activityList, { dmnId: 'qh', actvType: '02', rowCnt: '10', pageNo: 1 })).info.list;
    const row = rows.find((r: { actvId: string }) => r.actvId === actvId).actValid;
    expect(row).toBe(detail);
    return detail as boolean;
  };
  const vote = (actvId: string, token: string) => cms(IFNO.vote, { ...scope, oprTypeId: '21', enttTypeId: '14', enttId: actvId, itemNo: '1' }, {}, { token });

  it.each([
    ['opens tomorrow', 1.1, false],
    ['opens later today', 0.9, true],
  ])('by its start date in UTC+8 at the time asked: a vote that %s', async (_, days, isOpen) => {
    const [token] = accounts(1);
    for (const actvId of ['A0003', 'A0005']) {
      setEnd(actvId, dayStart(30));
      srv.store.db.prepare(`UPDATE activities SET fromTime = ? WHERE actvId = ?`).run(dayStart(0) + days * DAY, actvId);
      expect(await open(actvId)).toBe(isOpen);
      // refused as a vote after its end
      expect((await vote(actvId, token)).dispose).toEqual(isOpen ? { status: '000', msg: expect.any(String) } : { status: '006', msg: '投票已结束' });
    }
  });

  it.each([
    ['ended yesterday', -1 + 0.9, false],
    ['ends today, at a moment already past', 0, true],
    ['ends later today', 1 - 1 / 86400, true],
    ['ends tomorrow', 1.5, true],
  ])('by its end date in UTC+8 at the time asked: a vote that %s', async (_, days, isOpen) => {
    const [token] = accounts(1);
    // A0003 was seeded open, A0005 closed
    for (const actvId of ['A0003', 'A0005']) {
      setEnd(actvId, dayStart(0) + days * DAY);
      expect(await open(actvId)).toBe(isOpen);
      expect((await vote(actvId, token)).dispose.status).toBe(isOpen ? '000' : '006');
    }
  });
});

describe('the limits', () => {
  it('are kept in the database: a restart does not reset them', async () => {
    const file = join(dir, 'restart.db');
    const start = () => buildServer({ db: file, dist: join(dir, 'none'), origin: 'http://s.test', only: ['core', 'user', 'links', 'news', 'word'] });
    const post = async (server: CmsServer, ifno: string, condition: Record<string, unknown>, content: Record<string, unknown>, token = '') =>
      (await server.app.inject({ method: 'POST', url: '/qinghe/cms', headers: { 'content-type': 'application/json', token }, payload: JSON.stringify({ ifno, condition, content }), remoteAddress: '10.7.0.1' })).json();
    const say = (server: CmsServer, token: string, i: number) =>
      post(server, IFNO.wordAdd, { ...scope, oprTypeId: '06', objectId: '', wordId: '' }, { enttTypeId: '28', enttId: 'N0001', rcvUserId: '', content: `评论${i}` }, token);
    const login = (server: CmsServer, password: string) => post(server, IFNO.login, { dmnId: 'qh', loginName: '13800000000', password }, {});
    let server = await start();
    const token = createToken(server.store.db, DEMO_USER_ID);
    const max = WRITES.comment.account[0].max;
    for (let i = 0; i < max; i++) expect((await say(server, token, i)).dispose.status).toBe('000');
    for (let i = 0; i < FAILURES_PER_NAME; i++) await login(server, 'wrong');
    await server.close();
    server = await start();
    try {
      expect((await say(server, token, max)).dispose.status).toBe('429');
      expect((await login(server, 'qh123456')).dispose.status).toBe('001');
    } finally {
      await server.close();
    }
  });
});

describe('question length', () => {
  it('takes any title and text within the request size cap, whole', async () => {
    const [token] = accounts(1);
    const title = '标'.repeat(5000);
    const text = '禾'.repeat(300_000);
    const r = await ask(title, text, { token });
    expect(r.dispose.status).toBe('000');
    const q = (await question(r.info.entityId)).info;
    expect([q.politicsTlt.length, q.politicsContent.length]).toEqual([5000, 300_000]);
  });
});

describe('the test log', () => {
  it(`keeps the last ${LOG_LIMIT} requests`, async () => {
    for (let i = 0; i < LOG_LIMIT + 5; i++) {
      await srv.app.inject({ method: 'POST', url: '/qinghe/cms', headers: { 'content-type': 'application/json' }, payload: `{"ifno":"X-${i}","condition":{},"content":{}}` });
    }
    const log = (await srv.app.inject({ method: 'GET', url: '/__test/log' })).json() as { ifno: string }[];
    expect(log).toHaveLength(LOG_LIMIT);
    expect([log[0].ifno, log.at(-1)!.ifno]).toEqual(['X-5', `X-${LOG_LIMIT + 4}`]);
  }, 60_000);
});
