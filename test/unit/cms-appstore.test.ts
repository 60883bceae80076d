// The enterprise app store stand-in: login, soft token, app list and packages.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type CmsServer } from '../../cms/server';
import { APPSTORE_ACCOUNT, APPSTORE_PASSWORD } from '../../protocol/defaults';

/**
 * Logs in to the app store over `inject` and uses the soft token it gets to fetch the app list,
 * then follows the listed addresses to the packages. One server with an in-memory database serves
 * the whole file, and the reset before each test restores the configured password and drops issued
 * tokens. A token must therefore be fetched within the test that uses it.
 */
let srv: CmsServer;
const origin = 'http://stand-in.test';

beforeAll(async () => {
  srv = await buildServer({ db: ':memory:', test: true, origin, only: ['appstore'] });
}, 30_000);
afterAll(async () => {
  await srv?.close();
});
beforeEach(async () => {
  await srv.app.inject({ method: 'POST', url: '/__test/reset' });
});

const account = { ...APPSTORE_ACCOUNT, loginPass: APPSTORE_PASSWORD };
/**
 * A string goes out untouched, so a test can send broken JSON; other values are serialised first.
 */
const login = async (m: unknown, type = 'text/plain') =>
  (await srv.app.inject({ method: 'POST', url: '/emm/login', headers: { 'content-type': type }, payload: typeof m === 'string' ? m : JSON.stringify(m) })).json();
/**
 * The token may hold `+`, `/` and `=`, and a bare `+` in a query is read as a space, hence the
 * encoding.
 */
const list = async (token: string, pageSize = '100') =>
  (await srv.app.inject({ method: 'GET', url: `/emm/storeIn/store/defaultAppList?pageSize=${pageSize}&softToken=${encodeURIComponent(token)}` })).json();

describe('store login', () => {
  it('accepts the configured account under any content type and gives a soft token', async () => {
    for (const type of ['text/plain', 'application/json', 'application/x-www-form-urlencoded']) {
      // Just the header varies here; the body is the same JSON text, so the server must parse it
      // whatever the content type says.
      const a = await login(account, type);
      expect(a.status).toBe('ok');
      expect(a.softToken).toMatch(/^[A-Za-z0-9+/=]{24}$/);
    }
  });

  it.each([
    ['a wrong password', { ...account, loginPass: '000000' }],
    ['another account', { ...account, loginName: 'other' }],
    ['another domain', { ...account, domainName: '别处' }],
    ['no password', { domainName: '青禾', authType: '邮箱', loginName: 'qinghe' }],
    ['a password of another type', { ...account, loginPass: 260518 }],
  ])('refuses %s with an info text', async (_l, m) => {
    const a = await login(m);
    // The answer is the same for each kind of mistake, so it does not tell which field was wrong.
    expect(a).toEqual({ status: 'fail', info: '账号或密码错误，请联系管理员' });
  });

  it('refuses text that is not JSON', async () => {
    expect((await login('{loginName')).status).toBe('fail');
  });

  it('a test can change the password it accepts until the reset', async () => {
    await srv.app.inject({ method: 'POST', url: '/__test/appstore', payload: { password: '111111' } });
    expect((await login(account)).status).toBe('fail');
    expect((await login({ ...account, loginPass: '111111' })).status).toBe('ok');
    await srv.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await login(account)).status).toBe('ok');
  });
});

describe('store entry and app list', () => {
  it('lists the six sub-apps with their download addresses for a valid token', async () => {
    const { softToken } = await login(account);
    const a = await list(softToken);
    expect(a.status).toBe('ok');
    expect(a.appList.map((x: any) => [x.appId, x.appName])).toEqual([
      ['sdk47215', '水费'],
      ['sdk47216', '电费'],
      ['sdk47217', '燃气费'],
      ['sdk47227', '有线电视'],
      ['sdk47431', '话费'],
      ['sdk47225', '火车票'],
    ]);
    for (const x of a.appList) {
      expect(x.appKey).toBeTruthy();
      expect(x.downloadUrl).toBe(`${origin}/emm/storeIn/store/app/${x.appId}`);
      // `downloadUrl` is absolute; cutting off the origin leaves the path to ask `inject` for.
      const pkg = await srv.app.inject({ method: 'GET', url: x.downloadUrl.slice(origin.length) });
      expect(pkg.json()).toMatchObject({ appId: x.appId, appName: x.appName });
    }
    // Six apps exist, so a page size of 2 shows that the list is cut.
    expect((await list(softToken, '2')).appList).toHaveLength(2);
  });

  it('refuses a list without a valid token; a reset drops the tokens', async () => {
    const { softToken } = await login(account);
    expect((await list('')).status).toBe('fail');
    // One extra character is enough to fail, so the token is matched as a whole.
    expect((await list(softToken + 'x')).status).toBe('fail');
    await srv.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await list(softToken)).status).toBe('fail');
  });

  it('a test can make the list answer another status', async () => {
    await srv.app.inject({ method: 'POST', url: '/__test/appstore', payload: { listStatus: 'error' } });
    const { softToken } = await login(account);
    expect((await list(softToken)).status).toBe('error');
  });

  it('answers the store entry and 404 for an unknown package', async () => {
    const entry = await srv.app.inject({ method: 'GET', url: '/emm/storeIn/' });
    expect(entry.statusCode).toBe(200);
    expect(entry.headers['content-type']).toMatch(/text\/html/);
    // `sdk00000` is none of the six listed ids.
    expect((await srv.app.inject({ method: 'GET', url: '/emm/storeIn/store/app/sdk00000' })).statusCode).toBe(404);
  });
});
