// The stand-in's accounts (registration and reset by SMS code, password and profile
// changes), the about text and the favourite activities, answered in-process.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { buildServer, type CmsServer } from '../../cms/server';
import { addActivity } from '../../cms/codes/actv';

/**
 * One server and one database serve the whole file, so accounts, sent messages and favourites pile
 * up from test to test. The first test counts exactly one sent message, which holds as long as
 * nothing before it has asked for a code.
 */
let dir: string;
let srv: CmsServer;
const base = 'http://stand-in.test';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qh-account-'));
  srv = await buildServer({ db: join(dir, 'cms.db'), dist: join(dir, 'dist'), test: true, origin: base, only: ['core', 'user', 'account', 'about', 'actv', 'links', 'news', 'word', 'pic'] });
}, 60_000);

// Real time comes back first, because a test that fails half-way can leave the faked clock in
// place. The optional call covers a server that failed to start, and the server is closed before
// the folder holding its database is removed.
afterAll(async () => {
  vi.useRealTimers();
  await srv?.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Checks for HTTP 200 on each call, refusals included: a refused request still answers 200, and
 * the verdict is in dispose.status. Tests therefore compare that status and not the HTTP one.
 */
async function cms(ifno: string, condition: Record<string, unknown>, content: Record<string, unknown> = {}, token = '') {
  const r = await srv.app.inject({
    method: 'POST',
    url: '/qinghe/cms',
    headers: { 'content-type': 'application/json', token, deviceId: 'd1' },
    payload: JSON.stringify({ ifno, condition, content }),
  });
  expect(r.statusCode).toBe(200);
  return r.json();
}

const sent = async (): Promise<Array<{ phone: string; purpose: string; code: string; body: string }>> =>
  (await srv.app.inject({ method: 'GET', url: '/__test/sms' })).json();
/**
 * Takes the newest message for this number, since one number can receive several codes. With no
 * message it gives an empty string, which register would pass on as a request for a new code and
 * not as a confirmation.
 */
const lastCode = async (phone: string) => (await sent()).filter((m) => m.phone === phone).at(-1)?.code ?? '';

const regCond = (smsNo: string) => ({ oprTypeId: '02', dmnId: 'qh', appId: 'sdk62840', smsNo });
const regContent = (phone: string, password: string, nickname = '') => ({
  roleId: '', roleName: '', fullName: '', nickname, loginName: phone, password, userIcon: '', mobileNo: phone, email: '',
});
/**
 * Serves both steps of registration. With an empty smsNo it asks for a code; with one it confirms
 * and creates the account, and it fills in the nickname in that second step alone.
 */
const register = (phone: string, smsNo: string, password = '') => cms('CMS-USER-0004', regCond(smsNo), regContent(phone, password, smsNo ? phone : ''));
const login = (loginName: string, password: string) => cms('CMS-USER-0001', { dmnId: 'qh', loginName, password });
/**
 * The reset has the same two steps: empty smsNo and summary ask for a code, and reset below sends
 * the code back with the new password in summary.
 */
const resetCode = (phone: string) => cms('CMS-USER-0006', { oprTypeId: '20', dmnId: 'qh', loginName: phone, appId: 'sdk62840' }, { smsNo: '', summary: '' });
const reset = (phone: string, smsNo: string, summary: string) => cms('CMS-USER-0006', { oprTypeId: '20', loginName: phone }, { smsNo, summary });

describe('registration by SMS code', () => {
  it('sends a code, makes no account before it is confirmed, then registers with a masked nickname', async () => {
    expect((await register('13900000001', '')).dispose.status).toBe('000');
    const m = (await sent()).at(-1)!;
    expect(m).toMatchObject({ phone: '13900000001', purpose: 'register' });
    expect(m.body).toContain(m.code);
    // Asking for a code must leave no account behind, not even one that opens with the empty
    // password sent in that request.
    expect((await login('13900000001', '')).dispose.status).not.toBe('000');
    // resend within a minute is refused and sends nothing
    expect((await register('13900000001', '')).dispose.status).not.toBe('000');
    // Still one message, so the refused resend above did not send a second code that would have
    // replaced the first.
    expect((await sent()).length).toBe(1);
    const r = await register('13900000001', m.code, '654321');
    expect(r.dispose.status).toBe('000');
    const l = await login('13900000001', '654321');
    expect(l.info).toMatchObject({ loginName: '13900000001', nickname: '13900000001' });
    // a used code does not register twice, and the number is now taken
    expect((await register('13900000001', m.code, '654321')).dispose.status).toBe('001');
    // A number that already has an account is refused at the first step too, before a code goes
    // out.
    expect((await register('13900000001', '')).dispose.status).toBe('001');
  });

  it('voids a code after five wrong tries, and codes are bound to number and purpose', async () => {
    await register('13900000002', '');
    const code = await lastCode('13900000002');
    // Picks a guess that cannot equal the random code: 000000 normally, 111111 if the code happens
    // to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect((await register('13900000002', wrong, '123456')).dispose.status).toBe('004');
    // The sixth try uses the right code and gets the same 004 as the five wrong ones, which shows
    // that the code itself is void and not just that the guesses were bad.
    expect((await register('13900000002', code, '123456')).dispose.status).toBe('004');
    await register('13900000003', '');
    const other = await lastCode('13900000003');
    // A genuine, unused code for the number ending in 3 is tried on the number ending in 4, so the
    // refusal comes from the binding to the number.
    expect((await register('13900000004', other, '123456')).dispose.status).toBe('004');
    // the demo account resets with a register code? no: purposes differ
    expect((await reset('13900000003', other, 'abc123')).dispose.status).not.toBe('000');
  });

  it('lets a code expire after five minutes and a new one go out after a minute', async () => {
    // The server runs in this process, so it sees the faked Date as well. Timers stay real,
    // because awaited requests could hang if they were faked too. The faked clock stands still
    // until it is set.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = Date.now();
    await register('13900000005', '');
    const code = await lastCode('13900000005');
    vi.setSystemTime(t0 + 59_000);
    expect((await register('13900000005', '')).dispose.status).not.toBe('000');
    // At 301 seconds the code is past its 300 and is refused, while the wait of 60 seconds since
    // the last message is long over, so the next request gets a new code.
    vi.setSystemTime(t0 + 5 * 60_000 + 1000);
    expect((await register('13900000005', code, '123456')).dispose.status).toBe('004');
    expect((await register('13900000005', '')).dispose.status).toBe('000');
    vi.useRealTimers();
  });

  it.each([
    ['a number of ten digits', '1390000001', '123456'],
    ['a password with a letter', '13900000006', '12345a'],
    ['a password of five digits', '13900000006', '12345'],
  ])('refuses %s', async (_, phone, password) => {
    const r = await cms('CMS-USER-0004', regCond('123456'), regContent(phone, password, phone));
    expect(r.dispose.status).not.toBe('000');
  });
});

describe('password reset and change', () => {
  it('answers "002" for an unknown number and resets with the code, ending the sessions', async () => {
    expect((await resetCode('13900000099')).dispose.status).toBe('002');
    await register('13900000010', '');
    await register('13900000010', await lastCode('13900000010'), '111111');
    // Keeps a token from before the reset, to show at the end of the test that the reset ended
    // that session.
    const old = (await login('13900000010', '111111')).info.token;
    vi.useFakeTimers({ toFake: ['Date'] });
    // Jumps 61 seconds past the registration message, so the one-minute wait between codes cannot
    // refuse the reset request that follows.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await resetCode('13900000010')).dispose.status).toBe('000');
    const code = await lastCode('13900000010');
    vi.useRealTimers();
    // The password is refused here for being too short, and the same code then works on the next
    // line: a bad new password does not use up the code.
    expect((await reset('13900000010', code, 'abc')).dispose.status).not.toBe('000');
    expect((await reset('13900000010', code, 'abc1234')).dispose.status).toBe('000');
    expect((await login('13900000010', 'abc1234')).dispose.status).toBe('000');
    // The current password given here is the right one, so 005 can only come from the old token,
    // which no longer stands for a session.
    expect((await cms('CMS-USER-0007', { oprTypeId: '19', objectId: old }, { password: 'abc1234', summary: 'zzz999' }, old)).dispose.status).toBe('005');
  });

  it('changes the password only with the right old one and the same session', async () => {
    const token = (await login('13800000000', 'qh123456')).info.token;
    // The token travels twice, as objectId and in the header. Passing another objectId makes the
    // two differ, which is answered with 005 even though the old password is right.
    const change = (password: string, summary: string, objectId = token) =>
      cms('CMS-USER-0007', { oprTypeId: '19', objectId }, { password, summary }, token);
    expect((await change('wrong1', 'newpass1')).dispose.status).toBe('002');
    expect((await change('', 'newpass1')).dispose.status).toBe('002');
    expect((await change('qh123456', 'newpass1', 'other')).dispose.status).toBe('005');
    expect((await change('qh123456', 'newpass1')).dispose.status).toBe('000');
    expect((await login('13800000000', 'newpass1')).dispose.status).toBe('000');
    // Puts the seeded password back, because later tests log in with it. It also shows that a
    // password change, unlike a reset, leaves the current token usable.
    expect((await change('newpass1', 'qh123456')).dispose.status).toBe('000');
  });
});

describe('CMS-USER-0005', () => {
  const upload = async (): Promise<string> => {
    const png = await sharp({ create: { width: 20, height: 20, channels: 3, background: '#3a7' } }).png().toBuffer();
    const boundary = '----qh';
    // The multipart body is put together by hand as bytes, since the PNG would be damaged if it
    // were joined as text. The blank line after the part headers and the line break before the
    // closing boundary belong to the format.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="uploadFile"; filename="h.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const r = await srv.app.inject({ method: 'POST', url: '/qinghe/iconupload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload });
    // For an absolute address, index 7 of the split is the fifth path segment: 0 is the scheme, 1
    // is empty, 2 is the host and 3 starts the path. A change in the depth of the picture address
    // breaks this.
    return (r.json().url as string).split('/')[7];
  };

  it('changes nickname and head picture of the token user; refuses unknown keys and strangers', async () => {
    const token = (await login('13800000000', 'qh123456')).info.token;
    const change = (entity: Record<string, unknown>, tok = token) => cms('CMS-USER-0005', { dmnId: 'qh', objectId: tok, oprTypeId: '01' }, { entity }, tok);
    const n = await change({ nickname: ' 禾苗 ' });
    expect(n.dispose.status).toBe('000');
    // The spaces sent around the name are gone from the answer, so the nickname is trimmed before
    // it is stored.
    expect(n.info.nickname).toBe('禾苗');
    expect((await change({ nickname: '' })).dispose.status).toBe('002');
    expect((await change({ nickname: 'x'.repeat(21) })).dispose.status).toBe('002');
    const key = await upload();
    const h = await change({ userIcon: key });
    expect(h.dispose.status).toBe('000');
    expect(h.info.userIcon).toBe(key);
    // A key of an icon that was not uploaded is refused, and so is the path-like one below; a key
    // must name an existing picture.
    expect((await change({ userIcon: 'u-none' })).dispose.status).toBe('002');
    expect((await change({ userIcon: '../x' })).dispose.status).toBe('002');
    expect((await change({ nickname: 'x' }, 'nope')).dispose.status).toBe('005');
    // A fresh login shows the last accepted name and picture, so none of the refused changes in
    // between was partly applied.
    expect((await login('13800000000', 'qh123456')).info).toMatchObject({ nickname: '禾苗', userIcon: key });
  });
});

describe('about and favourite activities', () => {
  it('answers the about text and an empty list once it is gone', async () => {
    const r = await cms('CMS-ABOUT-0002', { dmnId: 'qh' });
    expect(r.info.list[0].aboutUs).toContain('乐享青禾');
    await srv.app.inject({ method: 'POST', url: '/__test/about', payload: { empty: true } });
    expect((await cms('CMS-ABOUT-0002', { dmnId: 'qh' })).info.list).toEqual([]);
  });

  it('lists the favourite activities of the token user, whatever entityId says, paged', async () => {
    const token = (await login('13800000000', 'qh123456')).info.token;
    // The default entityId names nobody. The seeded favourites come back all the same, because the
    // list follows the token.
    const favs = (pageNo: number, entityId = 'someone', tok = token) => cms('CMS-ACTV-0001', { entityId, rowCnt: '10', pageNo }, {}, tok);
    const one = await favs(1);
    expect(one.total.list).toBe(3);
    expect(one.info.list.map((r: any) => r.actvId)).toEqual(['A0003', 'A0001', 'A0006']);
    expect(one.info.list[0]).toMatchObject({ objectId: expect.any(String), actvType: '02', fromTime: expect.any(Number), attachment: [{ attcTypeId: '01' }] });
    // The lookup below reads just the first page of ten, so the new row has to sort near the top,
    // hence a sort time one second ahead. It has no dates and no picture, which must come out as
    // empty strings and an empty list.
    addActivity(srv.store.db, { actvId: 'A0099', objectId: '1400000099', actvType: '01', actvTtl: '时间待定的活动', sortAt: Date.now() + 1000 });
    const noDates = await cms('CMS-ACTV-0001', { dmnId: 'qh', rowCnt: '10', pageNo: 1, findCtt: '', actvType: '01' });
    expect(noDates.info.list.find((r: any) => r.actvId === 'A0099')).toMatchObject({ fromTime: '', toTime: '', attachment: [] });
    const add = (id: string) =>
      cms('CMS-NEWS-0003', { dmnId: 'qh', grpId: '', roleId: '', chnlId: '' }, { entity: [{ oprTypeId: '08', enttTypeId: '14', enttId: id }] }, token);
    // Adds A0001 to A0012. Three of them are favourites already, so nine are new and the total is
    // 12, not 15: adding a favourite twice does not count twice. Page 2 then holds the remaining
    // two.
    for (let i = 1; i <= 12; i++) await add('A' + String(i).padStart(4, '0'));
    expect((await favs(1)).total.list).toBe(12);
    expect((await favs(2)).info.list).toHaveLength(2);
    expect((await favs(1, '', '')).info.list).toEqual([]);
  });
});
