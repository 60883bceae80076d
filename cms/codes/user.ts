// Log in: checks the password against the users table and issues a session token.
// Repeated wrong passwords lock the login name at that address, and the address, for a
// while; so do too many logins from one address.
import type { CodeHandler, Handlers, CmsReply } from '../types.ts';
import { IFNO, STATUS } from '../../protocol/cms.ts';
import { fail, ok } from '../reply.ts';
import { DAY, longest, MINUTE, rate } from '../limits.ts';
import { createToken, guardedPassword } from './core.ts';

/** Unknown login name, wrong password and a locked login get the same answer. */
const REFUSED: CmsReply<never> = fail(STATUS.wrongPassword, '用户名或密码错误');

/** Logins from one address: a session lasts 30 days, so even an office's phones log in seldom. */
export const LOGINS_PER_ADDRESS = [rate(60, 10 * MINUTE), rate(600, DAY)];

const login: CodeHandler<typeof IFNO.login> = async (req, ctx) => {
  const c = req.condition;
  const loginName = c.loginName;
  const password = c.password;
  if (typeof loginName !== 'string' || typeof password !== 'string' || !loginName || !password) return REFUSED;
  const logins = `login:addr:${ctx.address}`;
  if (ctx.limits.reached(logins, LOGINS_PER_ADDRESS)) return REFUSED;
  const user = await guardedPassword(ctx, loginName, password, [logins]);
  if (!user) return REFUSED;
  ctx.limits.add(logins, longest(LOGINS_PER_ADDRESS));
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

