// Accounts and session tokens, used by every module that acts for a user.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { CmsContext, Db, SeedContext, UserRow } from '../types.ts';
import { DEMO_PASSWORD } from '../../protocol/defaults.ts';

export const schema = `
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  loginName TEXT NOT NULL UNIQUE,
  passwordHash TEXT NOT NULL,
  salt TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  userIcon TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE TABLE tokens (
  token TEXT PRIMARY KEY,
  userId TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens (userId);
`;

export const DEMO_LOGIN = '13800000000';
export const DEMO_NICKNAME = '青禾居民';
export const DEMO_USER_ID = 'U0000000000000001';
export const DEMO_ICON = 'u13800000000';

/** The demo account's password (a setting). */
export function demoPassword(): string {
  return process.env.CMS_DEMO_PASSWORD || DEMO_PASSWORD;
}

const KEYLEN = 32;
const scryptAsync = promisify(scrypt) as (password: string, salt: string, keylen: number) => Promise<Buffer>;

const newSalt = (): string => randomBytes(16).toString('hex');

export function hashPassword(password: string, salt = newSalt()): { hash: string; salt: string } {
  return { hash: scryptSync(password, salt, KEYLEN).toString('hex'), salt };
}

/** The same hash, computed off the event loop. */
async function hashOffLoop(password: string, salt = newSalt()): Promise<{ hash: string; salt: string }> {
  return { hash: (await scryptAsync(password, salt, KEYLEN)).toString('hex'), salt };
}

const USER_COLS = 'id, loginName, nickname, userIcon';

export function findUserById(db: Db, id: string): UserRow | null {
  return (db.prepare(`SELECT ${USER_COLS} FROM users WHERE id = ?`).get(id) as UserRow | undefined) ?? null;
}

export function findUserByLogin(db: Db, loginName: string): UserRow | null {
  return (db.prepare(`SELECT ${USER_COLS} FROM users WHERE loginName = ?`).get(loginName) as UserRow | undefined) ?? null;
}

/** A session token is valid for 30 days from the login. */
export const TOKEN_LIFETIME = 30 * 24 * 3600_000;

/** The user a session token belongs to; null for an empty, unknown or expired token. */
export function findUserByToken(db: Db, token: string, now = Date.now()): UserRow | null {
  if (!token) return null;
  const row = db
    .prepare(`SELECT u.id, u.loginName, u.nickname, u.userIcon FROM tokens t JOIN users u ON u.id = t.userId WHERE t.token = ? AND t.created > ?`)
    .get(token, now - TOKEN_LIFETIME) as UserRow | undefined;
  return row ?? null;
}

/** Sessions an account keeps (a phone, a tablet, a few reinstalls); a new one beyond them ends the oldest. */
export const SESSIONS_PER_ACCOUNT = 20;

/** Issues a new session token for the user; expired tokens and the account's sessions beyond the cap are dropped. */
export function createToken(db: Db, userId: string, now = Date.now()): string {
  const token = randomBytes(32).toString('hex');
  db.prepare(`DELETE FROM tokens WHERE created <= ?`).run(now - TOKEN_LIFETIME);
  db.prepare(`INSERT INTO tokens (token, userId, created) VALUES (?, ?, ?)`).run(token, userId, now);
  db.prepare(
    `DELETE FROM tokens WHERE userId = ? AND rowid NOT IN (SELECT rowid FROM tokens WHERE userId = ? ORDER BY created DESC, rowid DESC LIMIT ?)`,
  ).run(userId, userId, SESSIONS_PER_ACCOUNT);
  return token;
}

/** Ends every session of the user (after a password reset), or every one but `keep` (after a change). */
export function dropTokens(db: Db, userId: string, keep = ''): void {
  db.prepare(`DELETE FROM tokens WHERE userId = ? AND token != ?`).run(userId, keep);
}

/** The user when the password is right, else null; the hash is computed off the event loop. */
export async function verifyPassword(db: Db, loginName: string, password: string): Promise<UserRow | null> {
  if (typeof loginName !== 'string' || typeof password !== 'string') return null;
  const row = db.prepare(`SELECT ${USER_COLS}, passwordHash, salt FROM users WHERE loginName = ?`).get(loginName) as
    | (UserRow & { passwordHash: string; salt: string })
    | undefined;
  if (!row) return null;
  const want = Buffer.from(row.passwordHash, 'hex');
  const got = await scryptAsync(password, row.salt, want.length);
  if (!timingSafeEqual(want, got)) return null;
  return { id: row.id, loginName: row.loginName, nickname: row.nickname, userIcon: row.userIcon };
}

/** Wrong passwords within the window after which no more are checked there until the window has passed. */
export const LOGIN_WINDOW = 15 * 60_000;
/** For one login name from one address: guesses from elsewhere never lock its owner out. */
export const FAILURES_PER_NAME = 5;
/** From one address, over any login names. */
export const FAILURES_PER_ADDRESS = 20;

/**
 * Checks a password under the guess limits (logins and password changes alike): the user
 * when it is right; null when it is wrong, or unchecked when too many wrong ones came from
 * the address. A check under way counts as a wrong one until it ends, and holds the `also`
 * keys meanwhile.
 */
export async function guardedPassword(
  ctx: Pick<CmsContext, 'db' | 'limits' | 'address'>,
  loginName: string,
  password: string,
  also: string[] = [],
): Promise<UserRow | null> {
  const { limits } = ctx;
  const byName = `password:wrong:${ctx.address} ${loginName}`;
  const byAddress = `password:wrong:${ctx.address}`;
  if (limits.count(byName, LOGIN_WINDOW) >= FAILURES_PER_NAME || limits.count(byAddress, LOGIN_WINDOW) >= FAILURES_PER_ADDRESS) return null;
  const release = limits.hold([byName, byAddress, ...also]);
  let user: UserRow | null;
  try {
    user = await verifyPassword(ctx.db, loginName, password);
  } finally {
    release();
  }
  if (user) limits.clear(byName);
  else {
    limits.add(byName, LOGIN_WINDOW);
    limits.add(byAddress, LOGIN_WINDOW);
  }
  return user;
}

/** Creates an account; null when the login name is taken. */
export function createUser(db: Db, u: { loginName: string; password: string; nickname?: string; userIcon?: string; id?: string }): UserRow | null {
  if (findUserByLogin(db, u.loginName)) return null;
  const id = u.id ?? 'U' + randomBytes(8).toString('hex');
  const { hash, salt } = hashPassword(u.password);
  db.prepare(
    `INSERT INTO users (id, loginName, passwordHash, salt, nickname, userIcon, created) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, u.loginName, hash, salt, u.nickname ?? '', u.userIcon ?? '', Date.now());
  return findUserById(db, id);
}

/** Sets a new password, hashed off the event loop. */
export async function setPassword(db: Db, userId: string, password: string): Promise<void> {
  const { hash, salt } = await hashOffLoop(password);
  db.prepare(`UPDATE users SET passwordHash = ?, salt = ? WHERE id = ?`).run(hash, salt, userId);
}

export function updateUser(db: Db, userId: string, fields: { nickname?: string; userIcon?: string }): UserRow | null {
  if (fields.nickname !== undefined) db.prepare(`UPDATE users SET nickname = ? WHERE id = ?`).run(fields.nickname, userId);
  if (fields.userIcon !== undefined) db.prepare(`UPDATE users SET userIcon = ? WHERE id = ?`).run(fields.userIcon, userId);
  return findUserById(db, userId);
}

/** The head pictures of the accounts. */
export function uploadsUsed(db: Db): string[] {
  return (db.prepare(`SELECT userIcon FROM users WHERE userIcon != ''`).all() as { userIcon: string }[]).map((r) => r.userIcon);
}

export async function seed(ctx: SeedContext): Promise<void> {
  await ctx.picture(DEMO_ICON, { width: 250, height: 250, colors: ['#2f9e6e', '#b8e6c9'], motif: 'portrait' }, 'icon');
  createUser(ctx.db, {
    id: DEMO_USER_ID,
    loginName: DEMO_LOGIN,
    password: demoPassword(),
    nickname: DEMO_NICKNAME,
    userIcon: DEMO_ICON,
  });
}
