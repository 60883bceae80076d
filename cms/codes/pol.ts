// Questions to the district: the lists (newest, newest replies, the asker's own,
// search), a question's detail and asking one. The handling (forwarding, the
// department's reply) is the district's work: in test mode POST /__test/politics
// moves a question along.
import type { AreaRoutes, CodeHandler, Handlers, Db, EntityFinder, SeedContext } from '../types.ts';
import { ATTC_TYPE, ENTT_TYPE, IFNO, OPR_TYPE, STATUS } from '../../protocol/cms.ts';
import { fail, listReply, ok, paging, KEY_RE, TOO_MANY } from '../reply.ts';
import { loadPicture } from '../pictures.ts';
import { createUser, DEMO_USER_ID, findUserByLogin } from './core.ts';
import { viewCount } from './news.ts';
import { addWord } from './word.ts';

/**
 * Stores residents' questions, answers the list, detail and ask requests, and moves a question
 * through its handling. New rows go in through addQuestion, which both the ask handler and the
 * seed call, and later changes go through handleQuestion, which both the test route and the seed
 * call. The list and detail handlers read the rows back and add view counts, comment counts and
 * attachments at each request. The newsClsId column holds the status, so filtering, forwarding and
 * replying all meet in that one field. In the seed, accounts and pictures must come before the
 * questions that refer to them.
 */
export const schema = `
CREATE TABLE questions (
  entityId TEXT PRIMARY KEY,
  userId TEXT NOT NULL,
  nickName TEXT NOT NULL DEFAULT '',
  eventType TEXT NOT NULL,
  politicsTlt TEXT NOT NULL,
  politicsquyu TEXT NOT NULL,
  politicsContent TEXT NOT NULL,
  newsClsId TEXT NOT NULL,
  createdAt INTEGER NOT NULL,
  updatedAt INTEGER NOT NULL,
  forwardedAt INTEGER,
  hfContent TEXT,
  hfbm TEXT NOT NULL DEFAULT '',
  brwsBase INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX questions_user ON questions (userId, createdAt);
CREATE TABLE question_attachments (
  entityId TEXT NOT NULL,
  seq INTEGER NOT NULL,
  attcTypeId TEXT NOT NULL,
  attcId TEXT NOT NULL,
  PRIMARY KEY (entityId, seq)
);
`;

const QUESTION = ENTT_TYPE.question;
/**
 * These are values of newsClsId. addQuestion stores the first, and the forward and reply steps of
 * handleQuestion set the other two. The column isn't limited to them: a status step stores
 * whatever string it is given, and the seed uses '03' and '05' as well.
 */
export const STATUS_NEW = '01';
export const STATUS_FORWARDED = '02';
export const STATUS_REPLIED = '04';

/** The event types of the form. */
export const EVENT_TYPES = ['求助咨询', '对策建议', '投诉举报', '新闻材料', '其他事件'];
export const MAX_PICTURES = 3;
/** The same title and text from the same account within this time is the question asked before. */
export const REPEAT_WINDOW = 10 * 60_000;

const NOT_LOGGED_IN = fail(STATUS.notLoggedIn, 'token invalid');
const BAD_REQUEST = fail(STATUS.refused, '参数错误');

/**
 * A row as SELECT * returns it, so the names must match the columns. forwardedAt stays null until
 * a forward step. hfContent is null before a reply, but a reply step may also store null, so a
 * null there doesn't prove that the status is still open.
 */
interface QuestionRow {
  entityId: string;
  userId: string;
  nickName: string;
  eventType: string;
  politicsTlt: string;
  politicsquyu: string;
  politicsContent: string;
  newsClsId: string;
  createdAt: number;
  updatedAt: number;
  forwardedAt: number | null;
  hfContent: string | null;
  hfbm: string;
  brwsBase: number;
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The order by seq gives back the order of storing: pictures first, then media, as addQuestion
 * numbers them.
 */
function attachments(db: Db, entityId: string): { attcTypeId: string; attcId: string }[] {
  return db
    .prepare(`SELECT attcTypeId, attcId FROM question_attachments WHERE entityId = ? ORDER BY seq`)
    .all(entityId) as { attcTypeId: string; attcId: string }[];
}

/**
 * The words are keyed by type and id together, so the type has to be part of the filter: the id
 * alone wouldn't say which kind of entity a comment belongs to.
 */
function wordCount(db: Db, entityId: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM words WHERE enttTypeId = ? AND enttId = ?`).get(QUESTION, entityId) as { n: number }).n;
}

/**
 * Adds the counted views to the starting number stored with the row. A question from the ask
 * handler starts at 0, a seeded one at its `views`.
 */
const brwsCnt = (db: Db, q: QuestionRow) => q.brwsBase + viewCount(db, QUESTION, q.entityId);

/**
 * entityId settles ties between equal times. Without it, rows with the same time could change
 * places between two requests, and a page cut by LIMIT and OFFSET could repeat or skip one.
 */
const ORDERS: Record<string, string> = {
  '-createdAt': 'createdAt DESC, entityId DESC',
  createdAt: 'createdAt ASC, entityId ASC',
  '-updatedAt': 'updatedAt DESC, entityId DESC',
  updatedAt: 'updatedAt ASC, entityId ASC',
};
/** Without an order: the newest questions first. */
const OWN_ORDER = ORDERS['-createdAt'];

// --- CMS-POL-0001 -------------------------------------------------------------

const list: CodeHandler<typeof IFNO.questionList> = (req, ctx) => {
  const c = req.condition;
  // Both arrays grow in step: each condition pushes its placeholders and their values in the same
  // order. A status of '02' with the search text '路灯' gives args ['02', '路灯', '路灯'], since the
  // search condition has two placeholders.
  const where: string[] = [];
  const args: unknown[] = [];
  // "My questions" are those of the token's user, whatever login name is sent.
  if (typeof c.loginName === 'string' && c.loginName !== '') {
    // Without a user the own list is empty with a total of 0, not a login error.
    if (!ctx.user) return listReply([], 0);
    where.push('userId = ?');
    args.push(ctx.user.id);
  }
  if (typeof c.newsClsId === 'string' && c.newsClsId !== '') {
    where.push('newsClsId = ?');
    args.push(c.newsClsId);
  }
  if (typeof c.findCtt === 'string' && c.findCtt !== '') {
    // instr looks for the plain substring, so % and _ in the search text have no special meaning,
    // as they would with LIKE. The brackets keep the OR from swallowing the other conditions
    // joined by AND.
    where.push('(instr(politicsTlt, ?) > 0 OR instr(politicsContent, ?) > 0)');
    args.push(c.findCtt, c.findCtt);
  }
  const sql = where.length ? `WHERE ${where.join(' AND ')}` : '';
  // An order that isn't a string is looked up as '', which has no entry, so OWN_ORDER applies.
  const order = ORDERS[typeof c.order === 'string' ? c.order : ''] ?? OWN_ORDER;
  // Counts all rows that pass the filter, not just those of the page, so it needs the same WHERE
  // and the same args as the query below.
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM questions ${sql}`).get(...args) as { n: number }).n;
  // A request without paging gets the first ten rows.
  const p = paging(c) ?? { limit: 10, offset: 0 };
  // The filter's placeholders stand before LIMIT and OFFSET in the text, so args must be passed
  // first.
  const rows = ctx.db.prepare(`SELECT * FROM questions ${sql} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, p.limit, p.offset) as QuestionRow[];
  return listReply(
    rows.map((q) => ({
      entityId: q.entityId,
      politicsTlt: q.politicsTlt,
      newsClsId: q.newsClsId,
      eventType: q.eventType,
      nickName: q.nickName,
      createdAt: iso(q.createdAt),
      updatedAt: iso(q.updatedAt),
      brwsCnt: brwsCnt(ctx.db, q),
      wordCnt: wordCount(ctx.db, q.entityId),
      attachment: attachments(ctx.db, q.entityId),
    })),
    total,
  );
};

// --- CMS-POL-0002 -------------------------------------------------------------

/** Seed replies name pictures as {{pic:key}}; answers carry their address on this server. */
const PIC_REF = /\{\{pic:([A-Za-z0-9_.-]+)\}\}/g;

/**
 * A missing id and an unknown id are both refused, with different messages. The answer has the
 * list's counts and attachments plus the full text, the area and the reply.
 */
const detail: CodeHandler<typeof IFNO.questionDetail> = (req, ctx) => {
  const newsId = req.condition.newsId;
  if (!newsId) return BAD_REQUEST;
  const q = ctx.db.prepare(`SELECT * FROM questions WHERE entityId = ?`).get(newsId) as QuestionRow | undefined;
  if (!q) return fail(STATUS.refused, 'no such question');
  // Picture references in the reply are resolved on reading, so the stored text doesn't depend on
  // the server's address: {{pic:polr_park}} becomes the request's origin followed by
  // /pic/polr_park. A null reply stays null. level carries the time of forwarding, or '' while
  // there is none.
  return ok({
    entityId: q.entityId,
    newsClsId: q.newsClsId,
    eventType: q.eventType,
    politicsTlt: q.politicsTlt,
    politicsquyu: q.politicsquyu,
    politicsContent: q.politicsContent,
    nickName: q.nickName,
    politicsHfContent: q.hfContent === null ? null : q.hfContent.replace(PIC_REF, (_, key: string) => `${ctx.origin}/pic/${key}`),
    politicsHfbm: q.hfbm,
    rlsTime: iso(q.createdAt),
    level: q.forwardedAt === null ? '' : iso(q.forwardedAt),
    createdAt: iso(q.createdAt),
    updatedAt: iso(q.updatedAt),
    brwsCnt: brwsCnt(ctx.db, q),
    wordCnt: wordCount(ctx.db, q.entityId),
    attachment: attachments(ctx.db, q.entityId),
  });
};

// --- CMS-POL-0003 -------------------------------------------------------------

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * Inserts the question as new, with createdAt and updatedAt both set to `at`, then its
 * attachments, and returns the id. It checks no values and opens no transaction: callers validate
 * first and wrap the call, or a failure halfway would leave a question with part of its
 * attachments.
 */
export function addQuestion(
  db: Db,
  q: {
    /**
     * The seed passes fixed ids; without one, nextId picks a free id. An id already stored makes
     * the insert throw on the primary key.
     */
    entityId?: string;
    userId: string;
    nickName: string;
    eventType: string;
    politicsTlt: string;
    politicsContent: string;
    politicsquyu?: string;
    at: number;
    pictures?: string[];
    media?: string[];
    brwsBase?: number;
  },
): string {
  const entityId = q.entityId ?? nextId(db);
  db.prepare(
    `INSERT INTO questions (entityId, userId, nickName, eventType, politicsTlt, politicsquyu, politicsContent, newsClsId, createdAt, updatedAt, brwsBase)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(entityId, q.userId, q.nickName, q.eventType, q.politicsTlt, q.politicsquyu ?? '青禾区', q.politicsContent, STATUS_NEW, q.at, q.at, q.brwsBase ?? 0);
  // One seq counter runs through both loops, because (entityId, seq) is the primary key. Two
  // pictures and one media item get 0, 1 and 2.
  const att = db.prepare(`INSERT INTO question_attachments (entityId, seq, attcTypeId, attcId) VALUES (?, ?, ?, ?)`);
  let seq = 0;
  for (const key of q.pictures ?? []) att.run(entityId, seq++, ATTC_TYPE.picture, key);
  for (const key of q.media ?? []) att.run(entityId, seq++, ATTC_TYPE.media, key);
  return entityId;
}

/**
 * Starts at the row count plus one and goes up until an id is free. With Q0001 to Q0025 stored it
 * gives Q0026. If only Q0001 and Q0003 are stored, the count of 2 leads to Q0003, which is taken,
 * so the result is Q0004. The padding is a minimum width: 10000 gives Q10000. The id isn't
 * reserved, so the insert must follow in the same transaction.
 */
function nextId(db: Db): string {
  const n = (db.prepare(`SELECT COUNT(*) AS n FROM questions`).get() as { n: number }).n;
  for (let i = n + 1; ; i++) {
    const id = 'Q' + String(i).padStart(4, '0');
    if (!db.prepare(`SELECT 1 FROM questions WHERE entityId = ?`).get(id)) return id;
  }
}

/**
 * The order of the steps matters: login, then the checks of the input, then the search for a
 * repeat, then the write limit, and the insert last. A repeat is answered before the limit is
 * asked, so retrying a stored question can't be turned down as too many.
 */
const ask: CodeHandler<typeof IFNO.questionAsk> = (req, ctx) => {
  if (!ctx.user) return NOT_LOGGED_IN;
  const c = req.condition;
  const body = req.content;
  if (c.oprTypeId !== OPR_TYPE.askQuestion || c.enttTypeId !== QUESTION) return BAD_REQUEST;
  const { eventType, politicsTlt, politicsContent } = body;
  if (typeof eventType !== 'string' || !EVENT_TYPES.includes(eventType)) return BAD_REQUEST;
  if (!filled(politicsTlt) || !filled(politicsContent)) return BAD_REQUEST;
  // A missing, empty or non-string area falls back to the default instead of being refused.
  const area = typeof body.politicsquyu === 'string' && body.politicsquyu ? body.politicsquyu : '青禾区';
  const att = body.attachment ?? [];
  // No attachment field counts as an empty list; anything else that isn't an array, or has more
  // than three items, is refused.
  if (!Array.isArray(att) || att.length > MAX_PICTURES) return BAD_REQUEST;
  const keys: string[] = [];
  for (const a of att) {
    // The ?. lets a null item reach the check below and be refused there, where a plain property
    // access would throw. One bad item refuses the whole question.
    const key = a?.attcId;
    // only pictures uploaded to this server
    if (typeof key !== 'string' || !KEY_RE.test(key) || !loadPicture(ctx.db, key, 'pic')) return BAD_REQUEST;
    keys.push(key);
  }
  // TypeScript drops the null check on ctx.user inside the callback further down; a const keeps
  // it.
  const user = ctx.user;
  // One reading of the clock serves the repeat window, the write limit and the stored createdAt.
  const now = Date.now();
  // a retry after the form's time-out (the same title, text and pictures) gets the answer of the question it stored
  const earlier = ctx.db
    .prepare(`SELECT entityId FROM questions WHERE userId = ? AND politicsTlt = ? AND politicsContent = ? AND createdAt > ? ORDER BY createdAt, entityId`)
    .all(user.id, politicsTlt, politicsContent, now - REPEAT_WINDOW) as { entityId: string }[];
  // pluck makes the statement return bare attcId values instead of row objects, which the join
  // below relies on.
  const pictures = ctx.db.prepare(`SELECT attcId FROM question_attachments WHERE entityId = ? AND attcTypeId = ? ORDER BY seq`).pluck();
  // The picture lists are compared in order, as joined text. Two questions without pictures match
  // as '' and ''; the same pictures in another order count as a different question. Event type and
  // area aren't compared, so a retry that changes just those still gets the earlier id. Candidates
  // come oldest first, so the earliest match wins.
  const asked = earlier.find(({ entityId }) => (pictures.all(entityId, ATTC_TYPE.picture) as string[]).join('\n') === keys.join('\n'));
  if (asked) return ok({ entityId: asked.entityId });
  if (!ctx.limits.write('question', user.id, ctx.address, now)) return TOO_MANY;
  // The row and its attachments are stored together or not at all, and nextId reads its count
  // inside the same transaction. transaction() returns a function, hence the second pair of
  // brackets that runs it. The nickname is written into the question's own row.
  const entityId = ctx.db.transaction(() =>
    addQuestion(ctx.db, {
      userId: user.id,
      nickName: user.nickname,
      eventType,
      politicsTlt,
      politicsContent,
      politicsquyu: area,
      at: now,
      pictures: keys,
    }),
  )();
  return ok({ entityId });
};

/**
 * Tells whether an id belongs to a stored question: get returns undefined when no row matches, and
 * !! turns that into false.
 */
export const entities: Record<string, EntityFinder> = { [QUESTION]: (db, id) => !!db.prepare(`SELECT 1 FROM questions WHERE entityId = ?`).get(id) };

/** The uploads that questions show. */
export function uploadsUsed(db: Db): string[] {
  // Media rows are left out. A key appears once for each question that shows it, so the result can
  // hold duplicates, as with the seeded pictures that several questions share.
  return (db.prepare(`SELECT attcId FROM question_attachments WHERE attcTypeId = ?`).all(ATTC_TYPE.picture) as { attcId: string }[]).map((r) => r.attcId);
}

export const handlers: Handlers = {
  [IFNO.questionList]: list,
  [IFNO.questionDetail]: detail,
  [IFNO.questionAsk]: ask,
};

// --- the district's handling ----------------------------------------------------

export type HandlingStep =
  | { action: 'forward'; at?: number }
  | { action: 'reply'; hfbm: string; hfContent: string | null; at?: number }
  | { action: 'status'; newsClsId: string };

/** Forwards a question to a department, replies to it, or sets its status; false when there is no such question. */
export function handleQuestion(db: Db, entityId: string, step: HandlingStep): boolean {
  // A status step has no `at`, so the property is tested before it is read. Comparing with
  // undefined, not truthiness, keeps a time of 0.
  const at = 'at' in step && step.at !== undefined ? step.at : Date.now();
  let r;
  // Each step is a single UPDATE. A reply leaves forwardedAt alone, so a question can be answered
  // without having been forwarded. A status step changes newsClsId alone and leaves updatedAt as
  // it was, so it doesn't move the question in the lists ordered by update.
  if (step.action === 'forward')
    r = db.prepare(`UPDATE questions SET newsClsId = ?, forwardedAt = ?, updatedAt = ? WHERE entityId = ?`).run(STATUS_FORWARDED, at, at, entityId);
  else if (step.action === 'reply')
    r = db.prepare(`UPDATE questions SET newsClsId = ?, hfbm = ?, hfContent = ?, updatedAt = ? WHERE entityId = ?`).run(STATUS_REPLIED, step.hfbm, step.hfContent, at, entityId);
  else r = db.prepare(`UPDATE questions SET newsClsId = ? WHERE entityId = ?`).run(step.newsClsId, entityId);
  // SQLite counts matched rows even when the new values equal the old ones, so 0 means that no row
  // has this id.
  return r.changes > 0;
}

export const routes: AreaRoutes = async (app, area) => {
  // Outside test mode the function returns before the route is registered, so the path doesn't
  // exist there.
  if (!area.test) return;
  // { entityId, action: "forward" } | { entityId, action: "reply", hfbm, hfContent } | { entityId, action: "status", newsClsId }
  app.post('/__test/politics', async (req, reply) => {
    // A request without a body becomes an empty object and ends in the 400 below instead of
    // throwing.
    const b = (req.body ?? {}) as Record<string, unknown>;
    const entityId = typeof b.entityId === 'string' ? b.entityId : '';
    // Stays null when the action is unknown or one of its fields is missing or not a string. No
    // `at` is taken from the request, so handleQuestion uses the current time.
    let step: HandlingStep | null = null;
    if (b.action === 'forward') step = { action: 'forward' };
    else if (b.action === 'reply' && typeof b.hfbm === 'string' && typeof b.hfContent === 'string')
      step = { action: 'reply', hfbm: b.hfbm, hfContent: b.hfContent };
    else if (b.action === 'status' && typeof b.newsClsId === 'string') step = { action: 'status', newsClsId: b.newsClsId };
    // The form of the request is judged before the database is touched: 400 for a malformed step,
    // 404 for a well-formed step on an unknown id.
    if (!entityId || !step) return reply.code(400).send({ error: 'entityId and a known action are required' });
    if (!handleQuestion(area.db(), entityId, step)) return reply.code(404).send({ error: 'no such question' });
    return { ok: true };
  });
};

// --- seed ----------------------------------------------------------------------

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * dayStart shifts a time forward by this, rounds down to whole days and shifts back. In hours from
 * the epoch: t = 20 gives floor(28 / 24) * 24 - 8 = 16, which is midnight in UTC+8.
 */
const UTC8 = 8 * HOUR;

/** The start of the day (UTC+8) that holds `t`. */
const dayStart = (t: number) => Math.floor((t + UTC8) / DAY) * DAY - UTC8;

interface Asker {
  loginName: string;
  nickname: string;
}

/** Fictional residents who ask; index -1 is the demo account. */
const ASKERS: Asker[] = [
  { loginName: '13611220001', nickname: '河西老李' },
  { loginName: '13611220002', nickname: '小禾' },
  { loginName: '13611220003', nickname: '青禾区热心市民' },
  { loginName: '13611220004', nickname: '' },
];

const DEPTS = ['区住建局', '区交通运输局', '区教育局', '区卫生健康委员会', '区城市管理局', '区市场监督管理局', '区生态环境分局', '区人社局'];

/**
 * who, type and dept are positions in ASKERS, EVENT_TYPES and DEPTS, so reordering one of those
 * lists changes the seeded questions. The first entry, with who 0, type 2 and dept 4, is asked by
 * 河西老李 as 投诉举报 and answered by 区城市管理局.
 */
interface QSeed {
  who: number;
  type: number;
  title: string;
  text: string;
  /** days before the seed it was asked; the district forwards and replies the same day */
  asked: number;
  forwarded?: boolean;
  replied?: boolean;
  /**
   * Applied after forwarding and replying, so it overrides the status that those set.
   */
  status?: string;
  dept?: number;
  reply?: string | null;
  /**
   * How many entries to take from the start of PICS: 2 means polq_a and polq_b.
   */
  pictures?: number;
  media?: boolean;
  views: number;
  comments?: number;
}

const REPLY = (p: string) => `<p>您好！您反映的问题已收悉，${p}</p><p>感谢您对我区工作的关心和支持。</p>`;

/**
 * The position in this list sets the entityId and the times of day, so an entry added in the
 * middle renumbers and shifts all that follow. New entries are least disruptive at the end.
 */
const Q: QSeed[] = [
  { who: 0, type: 2, title: '河西路夜间施工噪音扰民', text: '河西路工地连续多日晚上十一点后仍在施工，噪音很大，影响周边居民休息，希望有关部门管一管。', asked: 30, forwarded: true, replied: true, dept: 4, reply: REPLY('经现场核查，该工地已被责令严格执行夜间施工审批，晚间22时后禁止高噪音作业。'), views: 312, comments: 12, pictures: 2 },
  { who: 1, type: 0, title: '新生儿医保怎么办理？', text: '孩子刚出生，想问一下新生儿医保在哪里办理，需要准备哪些材料？', asked: 28, replied: true, dept: 7, reply: REPLY('新生儿可在出生后凭出生医学证明和户口簿到各街道便民服务中心办理参保，也可在线上政务平台办理。'), views: 186, comments: 2 },
  { who: 2, type: 1, title: '建议在青禾公园增设儿童游乐设施', text: '青禾公园周末带孩子的家庭很多，但儿童游乐设施较少且老旧，建议增设并定期维护。', asked: 27, forwarded: true, replied: true, dept: 4, reply: `<p>您好！感谢您的建议。</p><p>青禾公园儿童游乐区改造已列入今年计划，效果图如下：</p><p><img src="{{pic:polr_park}}" alt="改造效果图"></p><p>预计年底前完工。</p>`, views: 420, comments: 3 },
  { who: 3, type: 2, title: '小区门口占道经营严重', text: '幸福里小区门口早晚有很多摊贩占道经营，车辆和行人通行困难。', asked: 26, forwarded: true, replied: true, dept: 4, reply: REPLY('城管执法中队已加强该路段巡查，并在附近规划了临时疏导点。'), views: 98 },
  { who: 0, type: 0, title: '公租房申请条件咨询', text: '请问本区公租房申请需要满足哪些条件？外地户籍可以申请吗？', asked: 25, replied: true, dept: 0, reply: REPLY('在本区稳定就业满一年并缴纳社保的非本地户籍人员可按规定申请，详情请咨询区住房保障中心。'), views: 267 },
  { who: 2, type: 1, title: '建议延长16路公交末班车时间', text: '16路公交末班车是晚上九点，很多下夜班的人赶不上，建议延长到十点半。', asked: 24, forwarded: true, replied: true, dept: 1, reply: REPLY('经客流调查，自下月起16路末班车将延长至22时30分。'), views: 354, comments: 1 },
  { who: 1, type: 0, title: '学区划分什么时候公布？', text: '今年小学学区划分方案什么时候公布？在哪里可以查询？', asked: 22, replied: true, dept: 2, reply: REPLY('今年学区划分方案将于五月中旬在区教育局网站和本平台公布。'), views: 512, comments: 2 },
  { who: 3, type: 2, title: '青禾河边有人倾倒建筑垃圾', text: '青禾河东岸步道旁最近有人夜间倾倒建筑垃圾，污染河道环境。', asked: 21, forwarded: true, replied: true, dept: 6, reply: REPLY('已组织清运，并在该处加装了监控探头，对违法倾倒行为依法查处。'), views: 143, pictures: 1 },
  { who: 0, type: 4, title: '老旧小区加装电梯的补贴标准', text: '我们小区是九十年代建的，想了解加装电梯政府有没有补贴，标准是多少？', asked: 20, replied: true, dept: 0, reply: REPLY('符合条件的老旧小区加装电梯每台补贴二十万元，具体申请流程可咨询所在街道。'), views: 230 },
  { who: 2, type: 1, title: '建议在菜市场设置更多垃圾分类点', text: '东门菜市场垃圾分类投放点只有一个，经常满溢，建议增加。', asked: 19, forwarded: true, replied: true, dept: 4, reply: REPLY('已在东门菜市场新增两处分类投放点，并安排专人定时清运。'), views: 77 },
  { who: 1, type: 0, title: '社区卫生服务中心周末是否开诊？', text: '请问各社区卫生服务中心周末是否正常开诊？', asked: 17, replied: true, dept: 3, reply: REPLY('全区社区卫生服务中心周六全天、周日上午正常开诊。'), views: 165 },
  { who: 3, type: 2, title: '某超市销售过期食品', text: '在北街一家超市买到过期牛奶，与店家交涉无果。', asked: 15, forwarded: true, replied: true, dept: 5, reply: REPLY('市场监管所已对该超市进行检查并立案处理，请保留购物凭证以便维权。'), views: 201, comments: 1 },
  { who: 0, type: 1, title: '建议增加共享单车停放点', text: '地铁站出口共享单车乱停放现象严重，建议规划更多停放点。', asked: 12, replied: true, dept: 1, reply: REPLY('已在三个地铁站出口新增电子围栏停放区。'), views: 88 },
  { who: 2, type: 0, title: '灵活就业人员如何缴纳社保？', text: '我是自由职业者，想咨询灵活就业人员社保如何缴纳。', asked: 10, replied: true, dept: 7, reply: REPLY('灵活就业人员可持身份证到户籍地或居住地的社保经办机构办理参保登记，也可在“云州人社”线上平台办理，按月或按季缴纳基本养老保险和医疗保险。'), views: 121 },
  { who: 1, type: 2, title: '路灯损坏多日无人维修', text: '青禾大道与民主路交叉口的路灯坏了一周多，晚上很黑，存在安全隐患。', asked: 8, forwarded: true, status: '02', views: 64, pictures: 1 },
  { who: 3, type: 1, title: '建议学校周边设置限速标志', text: '实验小学门口车速较快，建议设置限速和减速带。', asked: 7, forwarded: true, status: '03', views: 52 },
  { who: 0, type: 4, title: '社区为高龄老人举办集体生日会', text: '我们社区上周为辖区二十多位八十岁以上的老人举办了集体生日会，希望能得到报道。', asked: 6, forwarded: true, status: '05', views: 31 },
  { who: 2, type: 0, title: '居住证办理需要多长时间？', text: '请问居住证从申请到领取一般需要多长时间？', asked: 5, status: '05', views: 27 },
  { who: 1, type: 2, title: '楼道内堆放杂物存在消防隐患', text: '我家楼道里邻居长期堆放杂物，存在消防隐患，协调无果。', asked: 4, views: 18, pictures: 3 },
  { who: 3, type: 0, title: '区图书馆开放时间咨询', text: '区图书馆新馆什么时候开放？开放时间是几点到几点？', asked: 3, views: 12 },
  { who: 0, type: 1, title: '建议公园晚间开放延长', text: '夏天晚上锻炼的人多，建议公园关门时间延后到晚上十点。', asked: 2, views: 9 },
  { who: 2, type: 4, title: '志愿者清理河道垃圾', text: '周末我们组织了二十名志愿者清理青禾河道垃圾。', asked: 1, views: 5 },
  { who: -1, type: 0, title: '新能源汽车充电桩安装咨询', text: '我住的小区想安装私人充电桩，需要物业同意吗？去哪里申请？', asked: 18, replied: true, dept: 0, reply: REPLY('私人充电桩安装需征得物业配合，并向供电公司申请报装，具体可咨询所在街道。'), views: 76, comments: 2, pictures: 1 },
  { who: -1, type: 1, title: '建议在社区增设老年食堂', text: '社区老人较多，建议设立老年食堂，解决老人就餐难。', asked: 9, forwarded: true, status: '02', views: 41 },
  { who: -1, type: 2, title: '小区附近餐馆油烟扰民', text: '小区楼下新开的餐馆油烟直排，影响楼上住户。', asked: 2, views: 6, pictures: 2 },
];

// The comment texts of seeded questions.
const COMMENTS = ['同样遇到这个问题，希望尽快解决。', '部门回复很及时，点赞！', '关注中。', '我们小区也是这样。', '感谢反映，问题已经改善了。', '希望能跟进落实情况。', '支持！'];

const PICS: [string, [string, string], string][] = [
  ['polq_a', ['#5c7cfa', '#a5d8ff'], 'city'],
  ['polq_b', ['#40c057', '#d3f9d8'], 'leaf'],
  ['polq_c', ['#fd7e14', '#ffe8cc'], 'sun'],
  ['polq_d', ['#15aabf', '#c5f6fa'], 'river'],
];

/**
 * The pictures are made first because they need await, and the transaction's callback has to run
 * synchronously.
 */
export async function seed(ctx: SeedContext): Promise<void> {
  for (const [key, colors, motif] of PICS) await ctx.picture(key, { width: 900, height: 600, colors, motif });
  await ctx.picture('polr_park', { width: 900, height: 500, colors: ['#37b24d', '#fff3bf'], motif: 'hills' });
  // Accounts that already exist are reused, and new ones get a random password. The result keeps
  // the order of ASKERS, which is what lets `who` index it.
  const ids = ASKERS.map(
    (a) => (findUserByLogin(ctx.db, a.loginName) ?? createUser(ctx.db, { loginName: a.loginName, password: globalThis.crypto.randomUUID(), nickname: a.nickname }))!,
  );
  // The demo account must exist by now. Without it demo is undefined, and the first question with
  // who -1 throws on demo.id.
  const demo = ctx.db.prepare(`SELECT id, nickname FROM users WHERE id = ?`).get(DEMO_USER_ID) as { id: string; nickname: string };
  const now = Date.now();
  // One transaction for the whole list: an error in any entry leaves none of the questions behind.
  ctx.db.transaction(() => {
    Q.forEach((s, i) => {
      const who = s.who < 0 ? demo : ids[s.who];
      // asked in the morning of its day (UTC+8); forwarded within two hours, replied by the evening
      const at = dayStart(now - s.asked * DAY) + (8 * 60 + ((i * 37) % 180)) * MIN;
      // The third entry (i = 2) becomes Q0003. Its minute offset is (2 * 37) % 180 = 74, so it is
      // asked at 09:14; the offsets put all questions between 08:00 and 10:59.
      const entityId = 'Q' + String(i + 1).padStart(4, '0');
      addQuestion(ctx.db, {
        entityId,
        userId: who.id,
        nickName: who.nickname,
        eventType: EVENT_TYPES[s.type],
        politicsTlt: s.title,
        politicsContent: s.text,
        at,
        pictures: PICS.slice(0, s.pictures ?? 0).map((p) => p[0]),
        media: s.media ? ['https://media.example.invalid/qh/jingla.mp4'] : [],
        brwsBase: s.views,
      });
      // Forwarding comes 40 to 119 minutes after asking and the reply 180 to 419 minutes after, so
      // the reply is the later of the two. For i = 2 that is 66 and 238 minutes: asked 09:14,
      // forwarded 10:20, replied 13:12. The calls keep this order because each overwrites
      // newsClsId and updatedAt.
      if (s.forwarded) handleQuestion(ctx.db, entityId, { action: 'forward', at: at + (40 + ((i * 53) % 80)) * MIN });
      if (s.replied) handleQuestion(ctx.db, entityId, { action: 'reply', hfbm: DEPTS[s.dept ?? 0], hfContent: s.reply ?? null, at: at + (180 + ((i * 29) % 240)) * MIN });
      if (s.status) handleQuestion(ctx.db, entityId, { action: 'status', newsClsId: s.status });
      for (let k = 0; k < (s.comments ?? 0); k++) {
        // Spreads the comments over the time since the question. Two comments on one asked 28 days
        // ago are 7 and 14 days old (28 * 1 / 4 and 28 * 2 / 4). The + 2 keeps the oldest comment
        // clear of the moment of asking.
        const age = (s.asked * DAY * (k + 1)) / ((s.comments ?? 1) + 2);
        // Adding i and k makes neighbouring questions start with different authors and texts. The
        // remainders let twelve comments cycle through four accounts and seven texts.
        addWord(ctx.db, { enttTypeId: QUESTION, enttId: entityId, userId: ids[(i + k) % ids.length].id, content: COMMENTS[(i + k) % COMMENTS.length], at: now - age, seedAge: age });
      }
    });
  })();
}
