// Questionnaires: the list, one questionnaire with its questions, and the
// answers (one set per user), refused once the end date has passed in UTC+8.
import type { CodeHandler, Handlers, Db, SeedContext } from '../types.ts';
import { IFNO, STATUS } from '../../protocol/cms.ts';
import { fail, listReply, ok, paging } from '../reply.ts';

/**
 * Questions hang on a questionnaire by entityId and options on a question by problemId; no foreign
 * keys are declared, so the writing code keeps them matched. In invt_problems `count` is the most
 * options a user may choose, in invt_options it is the tally of votes. An answer row holds the
 * chosen option ids of the whole questionnaire as one JSON array.
 */
export const schema = `
CREATE TABLE questionnaires (
  entityId TEXT PRIMARY KEY,
  objectId TEXT NOT NULL UNIQUE,
  actvTtl TEXT NOT NULL,
  -- last day, YYYY-MM-DD in UTC+8
  endDate TEXT NOT NULL,
  sortAt INTEGER NOT NULL
);
CREATE TABLE invt_problems (
  id TEXT PRIMARY KEY,
  entityId TEXT NOT NULL,
  seq INTEGER NOT NULL,
  timu TEXT NOT NULL,
  count INTEGER NOT NULL
);
CREATE TABLE invt_options (
  id TEXT PRIMARY KEY,
  problemId TEXT NOT NULL,
  seq INTEGER NOT NULL,
  name TEXT NOT NULL,
  count INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE invt_answers (
  userId TEXT NOT NULL,
  entityId TEXT NOT NULL,
  options TEXT NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (userId, entityId)
);
`;

const DAY = 24 * 3600_000;
/** Today's date in UTC+8. */
export const dayUtc8 = (now = Date.now()): string => new Date(now + 8 * 3600_000).toISOString().slice(0, 10);
/** Expired from the day after the end date, in UTC+8. */
export const isPast = (endDate: string, now = Date.now()): boolean => dayUtc8(now) > endDate;

interface QRow {
  entityId: string;
  objectId: string;
  actvTtl: string;
  endDate: string;
}
/**
 * The shown time closes at the last second of endDate, which agrees with isPast: with an endDate
 * of 2026-03-05 answers are still taken on that day and refused from 2026-03-06.
 */
const rowOf = (r: QRow) => ({ entityId: r.entityId, objectId: r.objectId, actvTtl: r.actvTtl, time: `${r.endDate} 23:59:59` });

const list: CodeHandler<typeof IFNO.questionnaireList> = (req, ctx) => {
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM questionnaires`).get() as { n: number }).n;
  // Without usable paging in the request, the first ten rows are sent.
  const p = paging(req.condition) ?? { limit: 10, offset: 0 };
  // entityId breaks ties in sortAt, so a row cannot drift between pages when two have the same
  // time.
  const rows = ctx.db.prepare(`SELECT * FROM questionnaires ORDER BY sortAt DESC, entityId LIMIT ? OFFSET ?`).all(p.limit, p.offset) as QRow[];
  return listReply(rows.map(rowOf), total);
};

/**
 * Shared by questions, which sends the result as it is, and submit, which checks answers against
 * it. The option statement is prepared once and run for each question.
 */
function problemsOf(db: Db, entityId: string) {
  const ps = db.prepare(`SELECT id, timu, count FROM invt_problems WHERE entityId = ? ORDER BY seq`).all(entityId) as Array<{ id: string; timu: string; count: number }>;
  const opt = db.prepare(`SELECT id, name, count FROM invt_options WHERE problemId = ? ORDER BY seq`);
  return ps.map((p) => ({ ...p, option: opt.all(p.id) as Array<{ id: string; name: string; count: number }> }));
}

/**
 * Takes the raw request value: anything but a non-empty string gives undefined without a query,
 * just like an unknown id.
 */
const find = (db: Db, entityId: unknown): QRow | undefined =>
  typeof entityId === 'string' && entityId ? (db.prepare(`SELECT * FROM questionnaires WHERE entityId = ?`).get(entityId) as QRow | undefined) : undefined;

const questions: CodeHandler<typeof IFNO.questionnaireQuestions> = (req, ctx) => {
  const q = find(ctx.db, req.condition.entityId);
  if (!q) return { ...fail(STATUS.notFound, '问卷不存在'), info: { list: [] } };
  return { ...ok(), info: { list: [{ ...rowOf(q), problem: problemsOf(ctx.db, q.entityId) }] } };
};

/** By the token's user; every question answered within its limit. */
const submit: CodeHandler<typeof IFNO.questionnaireSubmit> = (req, ctx) => {
  if (!ctx.user) return fail(STATUS.notLoggedIn, 'token invalid');
  const cond = req.condition;
  const q = find(ctx.db, cond.entityId);
  // Both ids must belong to the same questionnaire; a wrong objectId gets the same reply as an
  // unknown entityId.
  if (!q || cond.objectId !== q.objectId) return fail(STATUS.notFound, '问卷不存在');
  if (isPast(q.endDate)) return fail(STATUS.ended, '问卷已过期');
  const db = ctx.db;
  // Gives a repeat its own status; without this check the insert below would throw on the primary
  // key.
  if (db.prepare(`SELECT 1 FROM invt_answers WHERE userId = ? AND entityId = ?`).get(ctx.user.id, q.entityId)) return fail(STATUS.answeredBefore, '您已经回答过该问卷');
  // If a question is sent twice, its last entry replaces the earlier one.
  const given = new Map<string, string[]>();
  for (const p of req.content.problem) given.set(String(p.id), p.option.map((o) => o.id));
  const chosen: string[] = [];
  // Walks the stored questions, not the sent ones: a question left out yields no ids and is
  // refused, while an unknown one in the request is ignored.
  for (const p of problemsOf(db, q.entityId)) {
    // Repeated ids collapse here, so one option cannot be counted twice or use up the limit.
    const ids = [...new Set(given.get(String(p.id)) ?? [])];
    // Options with an empty name cannot be chosen, though problemsOf still returns them.
    const valid = new Set(p.option.filter((o) => o.name !== '').map((o) => o.id));
    // With a count of 2, one or two distinct ids pass, none or three fail. Nothing has been
    // written yet, so a refusal leaves no trace.
    if (!ids.length || ids.length > p.count || ids.some((i) => !valid.has(i))) return fail(STATUS.invalid, '答案不完整');
    chosen.push(...ids);
  }
  // The answer and the tallies are stored together: if one statement throws, neither remains.
  db.transaction(() => {
    db.prepare(`INSERT INTO invt_answers (userId, entityId, options, created) VALUES (?, ?, ?, ?)`).run(ctx.user!.id, q.entityId, JSON.stringify(chosen), Date.now());
    const up = db.prepare(`UPDATE invt_options SET count = count + 1 WHERE id = ?`);
    for (const o of chosen) up.run(o);
  })();
  return ok();
};

export const handlers: Handlers = {
  [IFNO.questionnaireList]: list,
  [IFNO.questionnaireQuestions]: questions,
  [IFNO.questionnaireSubmit]: submit,
};

// --- seed -------------------------------------------------------------------

interface Draft {
  title: string;
  /** End day from today (UTC+8). */
  end: number;
  problems: Array<[timu: string, count: number, options: string[]]>;
}

const SERVICE: Draft['problems'] = [
  ['您对社区服务中心的办事效率是否满意？', 1, ['非常满意', '满意', '一般', '不满意']],
  ['您最希望社区增加哪些服务？', 2, ['老年食堂', '托育服务', '便民维修', '文体活动']],
];
/**
 * `end` covers the edge cases: 0 is still open today, -3 has already expired.
 */
const DRAFTS: Draft[] = [
  { title: '2026年社区服务满意度调查', end: 20, problems: SERVICE },
  { title: '青禾区公共交通出行情况问卷', end: 10, problems: [['您平时主要的出行方式是？', 1, ['公交', '地铁', '自驾', '骑行', '步行']], ['您认为公交最需要改进的方面有哪些？', 3, ['班次频率', '准点率', '线路覆盖', '车内环境', '换乘便利']]] },
  { title: '垃圾分类知晓率调查', end: -3, problems: [['您家中是否进行垃圾分类？', 1, ['每天都分', '偶尔分', '从不分']]] },
  { title: '全民健身设施需求调查', end: 0, problems: [['您常去的健身场所是？', 2, ['公园', '健身房', '社区广场', '学校操场']]] },
];
const FILLER = ['老旧小区改造意见调查', '社区图书馆使用情况调查', '夜间经济发展意向调查', '社区养老服务需求调查', '停车难问题调查', '文明城市创建知晓度调查', '防汛知识掌握情况调查', '居民用水用电情况调查'];

/**
 * Expects empty tables, as the ids are fixed and a second run would break the primary key. The 4
 * drafts and 8 fillers make 12 rows, enough for a second page at the default limit of 10.
 */
export function seed(ctx: SeedContext): void {
  const now = Date.now();
  const drafts = [...DRAFTS, ...FILLER.map((title, i) => ({ title, end: 30 + i, problems: SERVICE }))];
  const q = ctx.db.prepare(`INSERT INTO questionnaires (entityId, objectId, actvTtl, endDate, sortAt) VALUES (?, ?, ?, ?, ?)`);
  const p = ctx.db.prepare(`INSERT INTO invt_problems (id, entityId, seq, timu, count) VALUES (?, ?, ?, ?, ?)`);
  const o = ctx.db.prepare(`INSERT INTO invt_options (id, problemId, seq, name, count) VALUES (?, ?, ?, ?, ?)`);
  drafts.forEach((d, i) => {
    const n = String(i + 1).padStart(4, '0');
    const entityId = `Q${n}`;
    // Each draft is an hour older than the one before, so the list, newest first, keeps the order
    // of the array.
    q.run(entityId, String(4700000000 + i + 1), d.title, dayUtc8(now + d.end * DAY), now - i * 3600_000);
    d.problems.forEach(([timu, c, opts], j) => {
      const pid = `${entityId}P${j + 1}`;
      p.run(pid, entityId, j, timu, c);
      // Repeatable starting tallies from 0 to 39: i=1, j=1, k=2 gives 7+5+6 = 18, for option
      // Q0002P2O3.
      opts.forEach((name, k) => o.run(`${pid}O${k + 1}`, pid, k, name, (i * 7 + j * 5 + k * 3) % 40));
    });
  });
}
