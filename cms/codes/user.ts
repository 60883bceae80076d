// Log in: checks the password against the users table and issues a session token.
// Repeated wrong passwords lock the login name and the address for a while.
import type { CodeHandler, Handlers, CmsReply } from '../types.ts';
import { IFNO, STATUS } from '../../protocol/cms.ts';
import { fail, ok } from '../reply.ts';
import { createToken, verifyPassword } from './core.ts';

/** Unknown login name, wrong password and a locked login get the same answer. */
const REFUSED: CmsReply<never> = fail(STATUS.wrongPassword, '用户名或密码错误');

/** Wrong passwords within the window after which logins are refused until the window has passed. */
export const LOGIN_WINDOW = 15 * 60_000;
export const FAILURES_PER_NAME = 5;
export const FAILURES_PER_ADDRESS = 20;

const login: CodeHandler<typeof IFNO.login> = (req, ctx) => {
  const c = req.condition;
  const loginName = c.loginName;
  const password = c.password;
  if (typeof loginName !== 'string' || typeof password !== 'string' || !loginName || !password) return REFUSED;
  const byName = `login:name:${loginName}`;
  const byAddress = `login:addr:${ctx.address}`;
  const { limits } = ctx;
  if (limits.count(byName, LOGIN_WINDOW) >= FAILURES_PER_NAME || limits.count(byAddress, LOGIN_WINDOW) >= FAILURES_PER_ADDRESS) return REFUSED;
  const user = verifyPassword(ctx.db, loginName, password);
  if (!user) {
    limits.add(byName, LOGIN_WINDOW);
    limits.add(byAddress, LOGIN_WINDOW);
    return REFUSED;
  }
  limits.clear(byName);
  const token = createToken(ctx.db, user.id);
  return ok({
    token,
    userId: user.id,
    nickname: user.nickname,
    loginName: user.loginName,
    userIcon: user.userIcon,
  });
};

export const handlers: Handlers = {
  [IFNO.login]: login,
};

