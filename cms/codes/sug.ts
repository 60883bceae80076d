// Opinion collections: the topics, one topic, and the residents' opinions with
// their pictures, refused from the day after the topic's expiry in UTC+8.
import type { CmsHandler, CodeHandler, Handlers, Db, SeedContext } from '../types.ts';
import { IFNO, STATUS } from '../../protocol/cms.ts';
import { MAX_OPINION } from '../../protocol/wire.ts';
import { fail, listReply, ok, paging, KEY_RE, TOO_MANY } from '../reply.ts';
import { loadPicture } from '../pictures.ts';
import { dayUtc8 } from './invt.ts';

/**
 * Serves opinion topics and stores what residents answer to them. The seed fills sug_topics, and
 * the list and single-topic handlers return its rows in one shape through topicOf. A reply looks
 * its topic up with find, passes the checks for login, date, text and pictures, and ends as one
 * row in sug_opinions. Its picture keys sit in that row as a JSON array, which uploadsUsed parses
 * again.
 */
export const schema = `
CREATE TABLE sug_topics (
  entityId TEXT PRIMARY KEY,
  objectId TEXT NOT NULL UNIQUE,
  sugTitle TEXT NOT NULL,
  sugContent TEXT NOT NULL,
  -- epoch ms of the last day (00:00 UTC+8)
  expDate INTEGER NOT NULL,
  sortAt INTEGER NOT NULL
);
CREATE TABLE sug_opinions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  entityId TEXT NOT NULL,
  userId TEXT NOT NULL,
  reContent TEXT NOT NULL,
  pictures TEXT NOT NULL,
  created INTEGER NOT NULL
);
`;

interface TopicRow {
  entityId: string;
  objectId: string;
  sugTitle: string;
  sugContent: string;
  expDate: number;
}
/**
 * Both topic handlers use this, so a topic looks the same in the list and on its own. expDate goes
 * out in epoch milliseconds, not as a date string.
 */
const topicOf = (r: TopicRow) => ({ entityId: r.entityId, objectId: r.objectId, entity: { sugTitle: r.sugTitle, sugContent: r.sugContent, expDate: r.expDate } });

const list: CodeHandler<typeof IFNO.opinionTopics> = (req, ctx) => {
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM sug_topics`).get() as { n: number }).n;
  const p = paging(req.condition) ?? { limit: 10, offset: 0 };
  // entityId orders topics with the same sortAt, which keeps the pages stable.
  const rows = ctx.db.prepare(`SELECT * FROM sug_topics ORDER BY sortAt DESC, entityId LIMIT ? OFFSET ?`).all(p.limit, p.offset) as TopicRow[];
  return listReply(rows.map(topicOf), total);
};

/**
 * A missing, empty or non-string id gives undefined without a query, so callers treat it like an
 * unknown topic.
 */
const find = (ctx: Parameters<CmsHandler>[1], entityId: unknown): TopicRow | undefined =>
  typeof entityId === 'string' && entityId ? (ctx.db.prepare(`SELECT * FROM sug_topics WHERE entityId = ?`).get(entityId) as TopicRow | undefined) : undefined;

const topic: CodeHandler<typeof IFNO.opinionTopic> = (req, ctx) => {
  const t = find(ctx, req.condition.entityId);
  // info is present on failure too, as an empty object.
  return t ? { ...ok(), info: topicOf(t) } : { ...fail(STATUS.notFound, '意见征集不存在'), info: {} };
};

/** By the token's user; the pictures must be uploads of the stand-in. */
const reply: CodeHandler<typeof IFNO.opinionReply> = (req, ctx) => {
  if (!ctx.user) return fail(STATUS.notLoggedIn, 'token invalid');
  const t = find(ctx, req.condition.enttId);
  if (!t) return fail(STATUS.notFound, '意见征集不存在');
  // Days are compared, not times, because expDate is the start of the last day. With a last day of
  // 30 June, a reply at 15:00 that day is taken and one on 1 July is refused; comparing
  // milliseconds would close the topic as 30 June begins.
  if (dayUtc8() > dayUtc8(t.expDate)) return fail(STATUS.ended, '意见征集已结束');
  const c = req.content;
  const textIn = c.reContent;
  // Spreading the string counts code points, so an emoji that takes two units in .length counts as
  // one towards the limit.
  if (textIn === '' || [...textIn].length > MAX_OPINION) return fail(STATUS.invalid, '意见内容不符合要求');
  const keys: string[] = [];
  // One bad key refuses the whole opinion, before anything is written. No pictures is fine and is
  // stored as [].
  for (const { attcId: key } of c.attachItems) {
    if (!KEY_RE.test(key) || !loadPicture(ctx.db, key, 'pic')) return fail(STATUS.invalid, '图片无效');
    keys.push(key);
  }
  // Asked after all the checks, so an opinion refused for its content never gets here.
  if (!ctx.limits.write('opinion', ctx.user.id, ctx.address)) return TOO_MANY;
  ctx.db
    .prepare(`INSERT INTO sug_opinions (entityId, userId, reContent, pictures, created) VALUES (?, ?, ?, ?, ?)`)
    .run(t.entityId, ctx.user.id, textIn, JSON.stringify(keys), Date.now());
  return ok();
};

/** The uploads that opinions show. */
export function uploadsUsed(db: Db): string[] {
  return (db.prepare(`SELECT pictures FROM sug_opinions`).all() as { pictures: string }[]).flatMap((r) => JSON.parse(r.pictures) as string[]);
}

export const handlers: Handlers = {
  [IFNO.opinionTopics]: list,
  [IFNO.opinionTopic]: topic,
  [IFNO.opinionReply]: reply,
};

// --- seed -------------------------------------------------------------------

const DAY = 24 * 3600_000;
/**
 * `end` is the last day counted from the day of seeding: 0 is open for the rest of that day, -5 is
 * already over.
 */
const DRAFTS: Array<[title: string, text: string, end: number]> = [
  ['青禾区“十五五”规划公众意见征集', '<p>为科学编制规划，现面向社会公开征集意见建议，欢迎您建言献策。</p>', 30],
  ['湿地公园二期建设方案征求意见', '<p>二期将新增观鸟区和亲水步道，请就设施布局提出意见。</p>', 12],
  ['老旧小区加装电梯意见征集', '<p>征集居民对加装电梯费用分摊和施工安排的意见。</p>', 0],
  ['公交线路优化调整征求意见', '<p>拟调整三条公交线路，征集沿线居民意见。</p>', -5],
  ['社区养老服务设施布局意见征集', '<p>请就社区养老服务站点的选址提出建议。</p>', 20],
  ['城区停车收费标准调整听证意见', '<p>征集市民对停车收费标准调整的意见。</p>', -20],
  ['背街小巷环境整治意见征集', '<p>欢迎反映身边背街小巷的环境问题。</p>', 40],
  ['中小学课后服务满意度意见征集', '<p>请家长就课后服务内容和时间提出意见。</p>', 15],
  ['农贸市场升级改造意见征集', '<p>征集对市场布局、营业时间的意见。</p>', 25],
  ['全民阅读活动意见征集', '<p>您希望图书馆举办哪些阅读活动？</p>', 35],
  ['夜间照明改善意见征集', '<p>请反映照明不足的路段。</p>', 18],
];

export function seed(ctx: SeedContext): void {
  const now = Date.now();
  // Date.parse reads the day as midnight UTC; taking off eight hours gives midnight in UTC+8, the
  // form expDate needs.
  const today = Date.parse(dayUtc8(now)) - 8 * 3600_000;
  const ins = ctx.db.prepare(`INSERT INTO sug_topics (entityId, objectId, sugTitle, sugContent, expDate, sortAt) VALUES (?, ?, ?, ?, ?, ?)`);
  DRAFTS.forEach(([title, body, end], i) => {
    const n = String(i + 1).padStart(4, '0');
    // Each topic's sortAt is an hour before the previous one, so the descending list keeps the
    // order of DRAFTS. The first becomes S0001 with objectId 5100000001.
    ins.run(`S${n}`, String(5100000000 + i + 1), title, body, today + end * DAY, now - i * 3600_000);
  });
}
