// Log in: checks the password against the users table and issues a session token.
import type { CmsEnvelope, CmsHandler, CmsReply } from '../types.ts';
import { fail, ok } from '../http-util.ts';
import { createToken, verifyPassword } from './core.ts';

/** Unknown login name and wrong password get the same answer. */
const REFUSED: CmsReply = fail('001', '用户名或密码错误');

const login: CmsHandler = (req: CmsEnvelope, ctx) => {
  const c = req.condition ?? {};
  const loginName = c.loginName;
  const password = c.password;
  if (typeof loginName !== 'string' || typeof password !== 'string' || !loginName || !password) return REFUSED;
  const user = verifyPassword(ctx.db, loginName, password);
  if (!user) return REFUSED;
  const token = createToken(ctx.db, user.id);
  return ok({
    token,
    userId: user.id,
    nickname: user.nickname,
    loginName: user.loginName,
    userIcon: user.userIcon,
  });
};

export const handlers: Record<string, CmsHandler> = {
  'CMS-USER-0001': login,
};
