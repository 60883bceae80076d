// Stand-in of the enterprise app store: the account login with its soft token,
// the store entry and the default app list of the payment and ticket sub-apps,
// and their packages. Served under its own base path; the password is a
// setting (APPSTORE_PASSWORD) and neither it nor a token is ever logged.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { AreaRoutes } from '../types.ts';
import { APPSTORE_ACCOUNT, APPSTORE_PASSWORD, APPSTORE_PATH } from '../../protocol/defaults.ts';

export interface StoreApp {
  appId: string;
  appKey: string;
  appName: string;
  version: string;
}

/** The sub-apps of the store, in the store's order. */
export const STORE_APPS: StoreApp[] = [
  { appId: 'sdk47215', appKey: 'k7Qm2Wd9sT4x', appName: '水费', version: '2.3.0' },
  { appId: 'sdk47216', appKey: 'p3Vn8Ra1cL6e', appName: '电费', version: '2.1.4' },
  { appId: 'sdk47217', appKey: 'h5Yb0Fs7uJ2k', appName: '燃气费', version: '1.8.2' },
  { appId: 'sdk47227', appKey: 'z9Ce4Hm6wP1q', appName: '有线电视', version: '1.2.0' },
  { appId: 'sdk47431', appKey: 'r2Gt7Nx5bD8v', appName: '话费', version: '3.0.1' },
  { appId: 'sdk47225', appKey: 'm8Lw3Ky0eS5j', appName: '火车票', version: '4.2.7' },
];

const password = (): string => process.env.APPSTORE_PASSWORD || APPSTORE_PASSWORD;

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const REFUSED = '账号或密码错误，请联系管理员';
const TOKEN_MS = 2 * 3600_000;

type Query = { Querystring: Record<string, string | undefined> };

export const routes: AreaRoutes = async (app, area) => {
  const tokens = new Map<string, number>();
  // test mode: a password the store accepts in place of the setting, a list status
  let planned: { password?: string; listStatus?: string; loginDelay?: number } = {};
  area.onReset(() => {
    tokens.clear();
    planned = {};
  });
  const base = APPSTORE_PATH;
  const valid = (t: string | undefined): boolean => {
    const until = t ? tokens.get(t) : undefined;
    return until !== undefined && until > Date.now();
  };

  // the login message arrives as JSON text under any content type
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 4096 }, (_req, body, done) => done(null, body));
    scope.post(`${base}/login`, async (req) => {
      if (planned.loginDelay) await new Promise((r) => setTimeout(r, planned.loginDelay));
      let m: Record<string, unknown> = {};
      try {
        m = JSON.parse(String(req.body ?? '')) ?? {};
      } catch {
        return { status: 'fail', info: '登录信息有误' };
      }
      const ok =
        m.domainName === APPSTORE_ACCOUNT.domainName &&
        m.authType === APPSTORE_ACCOUNT.authType &&
        m.loginName === APPSTORE_ACCOUNT.loginName &&
        typeof m.loginPass === 'string' &&
        same(m.loginPass, planned.password ?? password());
      if (!ok) return { status: 'fail', info: REFUSED };
      // base64 on purpose: a token may hold "+", "/" and "="
      const softToken = randomBytes(18).toString('base64');
      tokens.set(softToken, Date.now() + TOKEN_MS);
      return { status: 'ok', softToken };
    });
  });

  app.get(`${base}/storeIn/`, async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send('<!doctype html><meta charset="utf-8"><title>企业应用商店</title><p style="font:16px sans-serif;padding:16px">企业应用商店</p>'),
  );

  app.get<Query>(`${base}/storeIn/store/defaultAppList`, async (req) => {
    if (!valid(req.query.softToken)) return { status: 'fail', info: '登录已失效' };
    if (planned.listStatus) return { status: planned.listStatus, info: '应用列表暂不可用' };
    const size = Math.min(100, Math.max(1, Number(req.query.pageSize) || 20));
    const origin = area.origin();
    return {
      status: 'ok',
      appList: STORE_APPS.slice(0, size).map((a) => ({ ...a, downloadUrl: `${origin}${base}/storeIn/store/app/${a.appId}` })),
    };
  });

  // the package the store's client downloads
  app.get<{ Params: { id: string } }>(`${base}/storeIn/store/app/:id`, async (req, reply) => {
    const a = STORE_APPS.find((x) => x.appId === req.params.id);
    if (!a) return reply.code(404).send({ status: 'fail', info: '应用不存在' });
    return { appId: a.appId, appName: a.appName, version: a.version };
  });

  if (area.test) {
    // { password?, listStatus?, loginDelay? }: what the store accepts and answers until the next reset; {} clears
    app.post('/__test/appstore', async (req) => {
      const b = (req.body ?? {}) as { password?: unknown; listStatus?: unknown; loginDelay?: unknown };
      planned = {
        ...(typeof b.password === 'string' ? { password: b.password } : {}),
        ...(typeof b.listStatus === 'string' ? { listStatus: b.listStatus } : {}),
        ...(typeof b.loginDelay === 'number' ? { loginDelay: Math.min(10000, Math.max(0, b.loginDelay)) } : {}),
      };
      return { ok: true };
    });
  }
};
