// Comments of an entity (newest first, paged) and adding a comment.
import type { CodeHandler, Handlers, Db, SeedContext } from '../types.ts';
import { ENTT_TYPE, IFNO, OPR_TYPE, STATUS } from '../../protocol/cms.ts';
import { fail, listReply, ok, paging, TOO_MANY } from '../reply.ts';
import { createUser, DEMO_USER_ID, findUserByLogin } from './core.ts';

/**
 * wordAt is in milliseconds. seedAge stays NULL for comments added by users and, where set, takes
 * precedence over wordAt in the list. The index narrows a query to one entity; it cannot supply
 * the list's order, which is by a computed time.
 */
export const schema = `
CREATE TABLE words (
  wordId INTEGER PRIMARY KEY AUTOINCREMENT,
  enttTypeId TEXT NOT NULL,
  enttId TEXT NOT NULL,
  userId TEXT NOT NULL,
  content TEXT NOT NULL,
  wordAt INTEGER NOT NULL,
  -- seeded comments: their age, so the demo stays as recent as when it was made
  seedAge INTEGER
);
CREATE INDEX words_entt ON words (enttTypeId, enttId, wordAt);
`;

/** Longest comment the stand-in keeps, in characters. */

const NOT_LOGGED_IN = fail(STATUS.notLoggedIn, 'token invalid');
const BAD_REQUEST = fail(STATUS.refused, '参数错误');

/**
 * Accepts a non-empty string of at most 64 UTF-16 units. As a type guard it also narrows values
 * from the request, so they can be bound to SQL as strings.
 */
const isId = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= 64;

/** Stores a comment; returns its id. */
export function addWord(db: Db, w: { enttTypeId: string; enttId: string; userId: string; content: string; at?: number; seedAge?: number }): number {
  // Without `at` the comment is dated now; without `seedAge` NULL is stored, which marks it as a
  // real comment for the list query.
  const r = db
    .prepare(`INSERT INTO words (enttTypeId, enttId, userId, content, wordAt, seedAge) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(w.enttTypeId, w.enttId, w.userId, w.content, w.at ?? Date.now(), w.seedAge ?? null);
  // better-sqlite3 types the row id as number or bigint, hence the conversion.
  return Number(r.lastInsertRowid);
}

interface WordJoin {
  content: string;
  wordAt: number;
  /**
   * The three user members are null when the LEFT JOIN finds no user for the comment.
   */
  nickname: string | null;
  loginName: string | null;
  userIcon: string | null;
}

const list: CodeHandler<typeof IFNO.wordList> = (req, ctx) => {
  const c = req.condition;
  // Only the first reference counts. An empty array gives undefined here, which ends in the empty
  // list below rather than an error.
  const ref = c.rltEntt[0];
  const type = ref?.enttTypeId;
  // entityId steps in only when enttId is null or undefined; an empty enttId is kept and then
  // fails isId.
  const id = ref?.enttId ?? ref?.entityId;
  if (!isId(type) || !isId(id)) return listReply([], 0);
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM words WHERE enttTypeId = ? AND enttId = ?`).get(type, id) as { n: number }).n;
  const p = paging(c) ?? { limit: 10, offset: 0 };
  const now = Date.now();
  // A seeded comment's time is now minus its age, so one with age 120,000 reads as two minutes old
  // at every request. For other rows the subtraction yields NULL and COALESCE falls back to
  // wordAt. ORDER BY 2 sorts by this computed time, and wordId breaks ties so that pages do not
  // overlap. The LEFT JOIN keeps comments whose user is gone, in step with the total.
  const rows = ctx.db
    .prepare(
      `SELECT w.content, COALESCE(? - w.seedAge, w.wordAt) AS wordAt, u.nickname, u.loginName, u.userIcon
         FROM words w LEFT JOIN users u ON u.id = w.userId
        WHERE w.enttTypeId = ? AND w.enttId = ?
        ORDER BY 2 DESC, w.wordId DESC
        LIMIT ? OFFSET ?`,
    )
    .all(now, type, id, p.limit, p.offset) as WordJoin[];
  return listReply(
    rows.map((r) => ({
      nickname: r.nickname ?? '',
      loginName: r.loginName ?? '',
      userIcon: r.userIcon ?? '',
      wordTime: new Date(r.wordAt).toISOString(),
      content: r.content,
    })),
    total,
  );
};

/**
 * The checks run from login through request shape to the entity's existence, and the write limit
 * comes last, so a request refused earlier never reaches the limiter.
 */
const add: CodeHandler<typeof IFNO.wordAdd> = (req, ctx) => {
  if (!ctx.user) return NOT_LOGGED_IN;
  const c = req.condition;
  const body = req.content;
  if (c.oprTypeId !== OPR_TYPE.comment) return BAD_REQUEST;
  const type = body.enttTypeId;
  // The question pages name the id member entityId.
  const id = body.enttId ?? body.entityId;
  const text = body.content;
  if (!isId(type) || !isId(id) || typeof text !== 'string' || text === '') return BAD_REQUEST;
  // Asks the module that keeps this entity type; a type that no module keeps counts as missing, so
  // no comment is stored for it.
  if (!ctx.exists(type, id)) return BAD_REQUEST;
  if (!ctx.limits.write('comment', ctx.user.id, ctx.address)) return TOO_MANY;
  const wordId = addWord(ctx.db, { enttTypeId: type, enttId: id, userId: ctx.user.id, content: text });
  // The id goes out as a string, though addWord returns a number.
  return ok({ wordId: String(wordId) });
};

export const handlers: Handlers = {
  [IFNO.wordList]: list,
  [IFNO.wordAdd]: add,
};

// --- seed -------------------------------------------------------------------

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Without an icon no picture is drawn and the user's userIcon is an empty string.
 */
interface Commenter {
  loginName: string;
  nickname: string;
  icon?: { colors: [string, string] };
}

/** Fictional residents; some without nickname, some without head picture. */
const COMMENTERS: Commenter[] = [
  { loginName: '13912345678', nickname: '' },
  { loginName: '13705551234', nickname: '禾苗', icon: { colors: ['#f29e4c', '#ffd8a8'] } },
  { loginName: '15800002222', nickname: '', icon: { colors: ['#4c6ef5', '#bac8ff'] } },
  { loginName: '18611113333', nickname: '江畔听风' },
  { loginName: '13366668888', nickname: '老街坊', icon: { colors: ['#12b886', '#c3fae8'] } },
  { loginName: '17700001111', nickname: '' },
];

// [commenter (index; -1 = the demo account), age, text]
const N0001: [number, number, string][] = [
  [0, 2 * MIN, '支持！希望早日落实到我们小区。'],
  [1, 15 * MIN, '这个政策好，给区里点赞。'],
  [3, 50 * MIN, '周末带孩子去看看，听说环境改造后很漂亮。'],
  [2, 90 * MIN, '请问具体从哪天开始实施？'],
  [4, 5 * HOUR, '老城区的停车问题也希望一并考虑。'],
  [-1, 20 * HOUR, '已转发给家里人，大家都很关心。'],
  [5, DAY + 3 * HOUR, '希望公交线路也能调整一下，方便上下班。'],
  [1, 2 * DAY + 5 * HOUR, '街道工作人员很负责，上门讲解得很清楚。'],
  [0, 4 * DAY, '期待后续报道。'],
  [3, 6 * DAY, '河边步道修好了，晚上散步的人多了不少。'],
  [4, 9 * DAY, '为青禾的变化感到高兴！'],
  [2, 14 * DAY, '建议多设几个垃圾分类投放点。'],
  [5, 21 * DAY, '信息很及时，谢谢分享。'],
  [1, 35 * DAY, '第一次在这里留言，以后常来看看。'],
];

const N0002: [number, number, string][] = [
  [3, 30 * MIN, '讲得很实在，点个赞。'],
  [0, 3 * HOUR, '社区医院的服务确实越来越好了。'],
  [4, 2 * DAY + 2 * HOUR, '希望周末也能开放预约。'],
];

const AD001: [number, number, string][] = [
  [1, 40 * MIN, '活动很有意义，报名了！'],
  [5, 3 * DAY + 4 * HOUR, '去年参加过，体验很好。'],
];

/**
 * Accounts come first, since the comments need their ids. ids follows the order of COMMENTERS,
 * which the first number of each comment row points into.
 */
export async function seed(ctx: SeedContext): Promise<void> {
  const ids: string[] = [];
  for (const c of COMMENTERS) {
    const key = c.icon ? `u${c.loginName}` : '';
    if (c.icon) await ctx.picture(key, { width: 250, height: 250, colors: c.icon.colors, motif: 'portrait' }, 'icon');
    // Seeded commenters cannot log in: their passwords are random.
    const user =
      findUserByLogin(ctx.db, c.loginName) ??
      createUser(ctx.db, { loginName: c.loginName, password: cryptoRandom(), nickname: c.nickname, userIcon: key });
    ids.push(user!.id);
  }
  // Read once, so the stored times keep exactly the gaps given by the ages.
  const now = Date.now();
  const put = (type: string, entt: string, rows: [number, number, string][]) => {
    for (const [who, age, text] of rows) {
      addWord(ctx.db, { enttTypeId: type, enttId: entt, userId: who < 0 ? DEMO_USER_ID : ids[who], content: text, at: now - age, seedAge: age });
    }
  };
  // better-sqlite3 transactions are synchronous, so the awaited pictures are done before this one
  // starts. transaction() only wraps the function; the final call runs it, and an error in any row
  // undoes all 19 comments.
  ctx.db.transaction(() => {
    put(ENTT_TYPE.article, 'N0001', N0001);
    put(ENTT_TYPE.article, 'N0002', N0002);
    put(ENTT_TYPE.article, 'AD001', AD001);
  })();
}

function cryptoRandom(): string {
  return globalThis.crypto.randomUUID();
}
