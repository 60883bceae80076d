// Accounts: registration and password reset by SMS code, password change and
// the change of nickname or head picture. The SMS codes live in the database;
// a sent text goes to the phone shell's inbox stream (GET /sms/events).
import { randomInt } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { AreaRoutes, CmsContext, CodeHandler, Handlers, Db } from '../types.ts';
import { IFNO, STATUS } from '../../protocol/cms.ts';
import { MAX_PASSWORD } from '../../protocol/wire.ts';
import { fail, ok, KEY_RE, TOO_MANY } from '../reply.ts';
import { loadPicture } from '../pictures.ts';
import { createUser, dropTokens, findUserByLogin, guardedPassword, setPassword, updateUser } from './core.ts';

export const schema = `
CREATE TABLE sms_codes (
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  sentAt INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (phone, purpose)
);
CREATE TABLE sms_sent (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  body TEXT NOT NULL,
  sentAt INTEGER NOT NULL
);
`;

/** A code is valid this long, for its number and purpose only. */
export const CODE_LIFETIME = 5 * 60_000;
/** One code per number within this time. */
export const RESEND_GAP = 60_000;
/** Wrong codes after which the code is void. */
export const MAX_TRIES = 5;
export const SMS_SENDER = '青禾政务';

export type Purpose = 'register' | 'reset';

export interface SmsMessage {
  id: number;
  phone: string;
  purpose: Purpose;
  code: string;
  sender: string;
  body: string;
  sentAt: number;
}

/** Sent texts, for the inbox streams of the server whose database sent them. */
const outbox = new EventEmitter();
outbox.setMaxListeners(0);

const PHONE_RE = /^1\d{10}$/;
const NOT_LOGGED_IN = fail(STATUS.notLoggedIn, 'token invalid');
const REFUSED = fail(STATUS.changeFailed, '修改失败');

function smsBody(purpose: Purpose, code: string): string {
  const what = purpose === 'register' ? '注册' : '重置密码';
  return `【乐享青禾】您的${what}验证码为${code}，5分钟内有效，请勿泄露给他人。`;
}

/** Sends a new code to the number; false when one went out less than a minute ago. */
export function sendCode(db: Db, phone: string, purpose: Purpose, now = Date.now()): boolean {
  const last = db.prepare(`SELECT MAX(sentAt) AS at FROM sms_codes WHERE phone = ?`).get(phone) as { at: number | null };
  if (last.at !== null && now - last.at < RESEND_GAP) return false;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare(`INSERT OR REPLACE INTO sms_codes (phone, purpose, code, sentAt, tries) VALUES (?, ?, ?, ?, 0)`).run(phone, purpose, code, now);
  const body = smsBody(purpose, code);
  const r = db.prepare(`INSERT INTO sms_sent (phone, purpose, code, body, sentAt) VALUES (?, ?, ?, ?, ?)`).run(phone, purpose, code, body, now);
  const msg: SmsMessage = { id: Number(r.lastInsertRowid), phone, purpose, code, sender: SMS_SENDER, body, sentAt: now };
  outbox.emit('sms', db, msg);
  return true;
}

/** Sends a code unless the address has asked for too many (whatever the numbers) or the number had one within the minute. */
function requestCode(ctx: CmsContext, phone: string, purpose: Purpose) {
  if (!ctx.limits.write('sms', null, ctx.address)) return TOO_MANY;
  return sendCode(ctx.db, phone, purpose) ? ok() : fail(STATUS.tooSoon, '60秒之内不能重复操作');
}

/** Checks a code and uses it up; a wrong one counts a try. */
export function checkCode(db: Db, phone: string, purpose: Purpose, code: string, now = Date.now()): boolean {
  const row = db.prepare(`SELECT code, sentAt, tries FROM sms_codes WHERE phone = ? AND purpose = ?`).get(phone, purpose) as
    | { code: string; sentAt: number; tries: number }
    | undefined;
  if (!row || now - row.sentAt > CODE_LIFETIME || row.tries >= MAX_TRIES) return false;
  if (row.code !== code) {
    db.prepare(`UPDATE sms_codes SET tries = tries + 1 WHERE phone = ? AND purpose = ?`).run(phone, purpose);
    return false;
  }
  // the row stays (with its tries used up), so the resend gap still holds
  db.prepare(`UPDATE sms_codes SET tries = ? WHERE phone = ? AND purpose = ?`).run(MAX_TRIES, phone, purpose);
  return true;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Registration passwords: 6 to 14 digits. */
const REGISTER_PASSWORD = /^\d{6,14}$/;
/** Reset passwords: 6 to 12 ASCII letters or digits. */
const RESET_PASSWORD = /^[A-Za-z0-9]{6,12}$/;
export const MAX_NICKNAME = 20;

// --- CMS-USER-0004 ----------------------------------------------------------

const register: CodeHandler<typeof IFNO.register> = (req, ctx) => {
  const c = req.condition;
  const b = req.content;
  const phone = str(b.loginName);
  const smsNo = str(c.smsNo);
  if (!PHONE_RE.test(phone) || str(b.mobileNo) !== phone) return fail(STATUS.refused, '手机号码有误');
  if (findUserByLogin(ctx.db, phone)) return fail(STATUS.phoneRegistered, '此手机号已经注册过');
  if (!smsNo) {
    // no account is made before the code is confirmed
    return requestCode(ctx, phone, 'register');
  }
  const password = str(b.password);
  if (!REGISTER_PASSWORD.test(password)) return fail(STATUS.refused, '密码格式有误');
  if (!checkCode(ctx.db, phone, 'register', smsNo)) return fail(STATUS.wrongCode, '验证码错误');
  const user = createUser(ctx.db, { loginName: phone, password, nickname: phone });
  if (!user) return fail(STATUS.phoneRegistered, '此手机号已经注册过');
  return ok({ userId: user.id, loginName: user.loginName, nickname: user.nickname });
};

// --- CMS-USER-0006 ----------------------------------------------------------

const reset: CodeHandler<typeof IFNO.passwordReset> = async (req, ctx) => {
  const c = req.condition;
  const b = req.content;
  const phone = str(c.loginName);
  const user = phone ? findUserByLogin(ctx.db, phone) : null;
  const smsNo = str(b.smsNo);
  if (!smsNo) {
    if (!user) return fail(STATUS.noSuchPhone, '不存在此用户');
    return requestCode(ctx, phone, 'reset');
  }
  const password = str(b.summary);
  if (!user || !RESET_PASSWORD.test(password)) return fail(STATUS.refused, '密码重置失败');
  if (!checkCode(ctx.db, phone, 'reset', smsNo)) return fail(STATUS.wrongCode, '验证码错误');
  await setPassword(ctx.db, user.id, password);
  // a reset ends every session of the account
  dropTokens(ctx.db, user.id);
  return ok();
};

// --- CMS-USER-0007 ----------------------------------------------------------

/** The token's user, when `objectId` names the same session as the header. */
function sessionUser(ctx: CmsContext, objectId: unknown) {
  return ctx.user && str(objectId) === ctx.token ? ctx.user : null;
}

const change: CodeHandler<typeof IFNO.passwordChange> = async (req, ctx) => {
  const user = sessionUser(ctx, req.condition.objectId);
  if (!user) return NOT_LOGGED_IN;
  const old = req.content.password;
  const next = req.content.summary;
  if (next.length < 6 || next.length > MAX_PASSWORD) return REFUSED;
  if (!(await guardedPassword(ctx, user.loginName, old))) return REFUSED;
  await setPassword(ctx.db, user.id, next);
  // the account's other sessions end; the one that made the change stays
  dropTokens(ctx.db, user.id, ctx.token);
  return ok();
};

// --- CMS-USER-0005 ----------------------------------------------------------

const changeUser: CodeHandler<typeof IFNO.userChange> = (req, ctx) => {
  const user = sessionUser(ctx, req.condition.objectId);
  if (!user) return NOT_LOGGED_IN;
  const e = req.content.entity;
  let changed;
  if (typeof e.nickname === 'string') {
    const name = e.nickname.trim();
    if (!name || [...name].length > MAX_NICKNAME) return REFUSED;
    changed = updateUser(ctx.db, user.id, { nickname: name });
  } else if (typeof e.userIcon === 'string') {
    // only a picture uploaded to the head-picture server
    if (!KEY_RE.test(e.userIcon) || !loadPicture(ctx.db, e.userIcon, 'icon')) return REFUSED;
    changed = updateUser(ctx.db, user.id, { userIcon: e.userIcon });
  } else return REFUSED;
  if (!changed) return REFUSED;
  return ok({ userId: changed.id, loginName: changed.loginName, nickname: changed.nickname, userIcon: changed.userIcon });
};

export const handlers: Handlers = {
  [IFNO.register]: register,
  [IFNO.passwordReset]: reset,
  [IFNO.passwordChange]: change,
  [IFNO.userChange]: changeUser,
};

/** The texts sent, oldest first. */
export function sentTexts(db: Db): SmsMessage[] {
  return (db.prepare(`SELECT id, phone, purpose, code, body, sentAt FROM sms_sent ORDER BY id`).all() as Omit<SmsMessage, 'sender'>[]).map((m) => ({
    ...m,
    sender: SMS_SENDER,
  }));
}

export const routes: AreaRoutes = async (app, area) => {
  // The phone's inbox: every text the stand-in sends, as server-sent events.
  const streams = new Set<() => void>();
  app.get('/sms/events', (req, reply) => {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive' });
    res.write(': inbox\n\n');
    const send = (db: Db, msg: SmsMessage) => {
      if (db !== area.db()) return;
      res.write(`data: ${JSON.stringify({ sender: msg.sender, phone: msg.phone, body: msg.body, sentAt: msg.sentAt })}\n\n`);
    };
    const end = () => {
      outbox.off('sms', send);
      streams.delete(end);
      res.end();
    };
    outbox.on('sms', send);
    streams.add(end);
    req.raw.on('close', end);
  });
  app.addHook('onClose', async () => {
    for (const end of [...streams]) end();
  });
  if (!area.test) return;
  app.get('/__test/sms', async () => sentTexts(area.db()));
};
