// Activities: promotion activities ("01") and vote activities ("02") with their
// pictures and vote items; the activity list by type and a user's favourite activities.
import type { CodeHandler, Handlers, Db, EntityFinder, PictureSpec, SeedContext } from '../types.ts';
import { ATTC_TYPE, ENTT_TYPE, IFNO, STATUS } from '../../protocol/cms.ts';
import { fail, listReply, ok, paging } from '../reply.ts';
import { DEMO_USER_ID } from './core.ts';
import { dayUtc8 } from './invt.ts';
import type { VoteItem } from '../../protocol/replies.ts';

/**
 * Rows are tied together by actvId alone, with no foreign keys declared, so code that removes an
 * activity must also clear its attachments, items and votes. The primary key of actv_votes backs
 * up the lookup in `vote`: a second row for the same user and item cannot be stored. The index
 * serves the list by type, which filters on actvType and sorts on sortAt.
 */
export const schema = `
CREATE TABLE activities (
  actvId TEXT PRIMARY KEY,
  objectId TEXT NOT NULL UNIQUE,
  actvType TEXT NOT NULL,
  actvTtl TEXT NOT NULL,
  actvCtt TEXT NOT NULL DEFAULT '',
  actvRule TEXT NOT NULL DEFAULT '',
  -- epoch ms, NULL when not set
  fromTime INTEGER,
  toTime INTEGER,
  actValid INTEGER NOT NULL DEFAULT 1,
  prseCnt INTEGER NOT NULL DEFAULT 0,
  -- votes one user may give within the activity
  voteLimit INTEGER NOT NULL DEFAULT 1,
  sortAt INTEGER NOT NULL
);
CREATE INDEX activities_type ON activities (actvType, sortAt);
CREATE TABLE actv_attachments (
  actvId TEXT NOT NULL,
  seq INTEGER NOT NULL,
  attcTypeId TEXT NOT NULL,
  attcId TEXT NOT NULL,
  PRIMARY KEY (actvId, seq)
);
CREATE TABLE actv_items (
  actvId TEXT NOT NULL,
  itemNo INTEGER NOT NULL,
  itemTitle TEXT NOT NULL,
  itemContent TEXT NOT NULL DEFAULT '',
  itemImg TEXT NOT NULL DEFAULT '',
  itemVoteCount INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (actvId, itemNo)
);
CREATE TABLE actv_votes (
  userId TEXT NOT NULL,
  actvId TEXT NOT NULL,
  itemNo INTEGER NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (userId, actvId, itemNo)
);
`;

/**
 * Values of the actvType column. The checks here test against VOTE: `isValid` judges whatever is
 * not VOTE by its stored flag, and `vote` refuses it, so a third type would behave like a
 * promotion.
 */
export const PROMOTION = '01';
export const VOTE = '02';
/**
 * Favourites and comments refer to an activity by this entity type together with its actvId, not
 * its objectId.
 */
const ACTIVITY = ENTT_TYPE.activity;

/**
 * Input of `addActivity`, which fills in the fields left out; the ids, type, title and sortAt must
 * be given.
 */
export interface ActvSeed {
  actvId: string;
  objectId: string;
  actvType: string;
  actvTtl: string;
  actvCtt?: string;
  actvRule?: string;
  /**
   * Epoch milliseconds. Null or left out leaves that side of a vote's period open.
   */
  fromTime?: number | null;
  toTime?: number | null;
  /**
   * Stored for votes too, but `isValid` reads it only for activities that are not votes.
   */
  actValid?: boolean;
  voteLimit?: number;
  /** Picture keys of the content-picture server. */
  pictures?: string[];
  /**
   * Array order sets the item numbers, and clients vote by number. An itemVoteCount given here is
   * a starting figure without rows in actv_votes, so it uses up nobody's limit.
   */
  items?: Array<{ itemTitle: string; itemContent?: string; itemImg?: string; itemVoteCount?: number }>;
  /**
   * Larger values come first in the list by type.
   */
  sortAt: number;
}

/** Adds an activity (for this seed and the tests). */
export function addActivity(db: Db, a: ActvSeed): void {
  // This insert goes first because it is the one that throws on a repeated actvId or objectId;
  // nothing has been written to the other two tables by then.
  db.prepare(
    `INSERT INTO activities (actvId, objectId, actvType, actvTtl, actvCtt, actvRule, fromTime, toTime, actValid, voteLimit, sortAt)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(a.actvId, a.objectId, a.actvType, a.actvTtl, a.actvCtt ?? '', a.actvRule ?? '', a.fromTime ?? null, a.toTime ?? null, a.actValid === false ? 0 : 1, a.voteLimit ?? 1, a.sortAt);
  const att = db.prepare(`INSERT INTO actv_attachments (actvId, seq, attcTypeId, attcId) VALUES (?, ?, ?, ?)`);
  // The index becomes seq, which is how `attachmentsOf` restores the order of the pictures.
  (a.pictures ?? []).forEach((k, i) => att.run(a.actvId, i, ATTC_TYPE.picture, k));
  const item = db.prepare(`INSERT INTO actv_items (actvId, itemNo, itemTitle, itemContent, itemImg, itemVoteCount) VALUES (?, ?, ?, ?, ?, ?)`);
  // Item numbers start at 1, so 0 never names an item added here; `vote` profits from that when an
  // empty itemNo turns into 0.
  (a.items ?? []).forEach((it, i) => item.run(a.actvId, i + 1, it.itemTitle, it.itemContent ?? '', it.itemImg ?? '', it.itemVoteCount ?? 0));
}

/**
 * Mirrors the columns in COLS. Query results are cast to this type unchecked, so the two must be
 * changed together.
 */
interface ActvRow {
  actvId: string;
  objectId: string;
  actvType: string;
  actvTtl: string;
  fromTime: number | null;
  toTime: number | null;
  actValid: number;
  prseCnt: number;
}

/**
 * The `a.` prefix obliges each query using this list to alias activities as `a`. The long texts
 * are left out because the lists do not send them; `findActivity` adds them.
 */
const COLS = 'a.actvId, a.objectId, a.actvType, a.actvTtl, a.fromTime, a.toTime, a.actValid, a.prseCnt';

/**
 * Fetches the attachments of a whole page in one query and groups them by activity. An id without
 * attachments gets no entry in the map, so readers need a fallback, as `itemOf` has with its empty
 * array.
 */
function attachmentsOf(db: Db, ids: string[]): Map<string, Array<{ attcTypeId: string; attcId: string }>> {
  const out = new Map<string, Array<{ attcTypeId: string; attcId: string }>>();
  if (!ids.length) return out;
  const rows = db
    .prepare(`SELECT actvId, attcTypeId, attcId FROM actv_attachments WHERE actvId IN (${ids.map(() => '?').join(',')}) ORDER BY actvId, seq`)
    .all(...ids) as Array<{ actvId: string; attcTypeId: string; attcId: string }>;
  for (const r of rows) {
    if (!out.has(r.actvId)) out.set(r.actvId, []);
    out.get(r.actvId)!.push({ attcTypeId: r.attcTypeId, attcId: r.attcId });
  }
  return out;
}

/** Comments on an activity (they are kept under its actvId). */
function wordCount(db: Db, actvId: string): number {
  try {
    // COUNT yields one row even when nothing matches, so `.n` can be read without a check.
    return (db.prepare(`SELECT COUNT(*) AS n FROM words WHERE enttTypeId = ? AND enttId = ?`).get(ACTIVITY, actvId) as { n: number }).n;
  } catch {
    // A query that throws, for instance because there is no words table, counts as no comments,
    // and the activity is still answered.
    return 0;
  }
}

/** A vote is open from the start of the day of its `fromTime` to the end of the day of its `toTime` in UTC+8, at the time asked; a promotion keeps its flag. */
function isValid(r: ActvRow, now = Date.now()): boolean {
  if (r.actvType !== VOTE) return r.actValid === 1;
  const today = dayUtc8(now);
  // Both ends are compared as days, so the clock time within fromTime or toTime has no effect.
  // With toTime at 10:00 on the 8th in UTC+8, a vote at 23:00 that day still passes and one at
  // 00:00 on the 9th does not.
  return (r.fromTime === null || dayUtc8(r.fromTime) <= today) && (r.toTime === null || today <= dayUtc8(r.toTime));
}

/** An `ActvItem` row as the lists answer it. */
function itemOf(db: Db, r: ActvRow, att: Map<string, Array<{ attcTypeId: string; attcId: string }>>) {
  // Unset times go out as empty text, not null. The comment count costs one query per row, while
  // the attachments come from the map the caller has already loaded.
  return {
    objectId: r.objectId,
    actvId: r.actvId,
    actvTtl: r.actvTtl,
    fromTime: r.fromTime ?? '',
    toTime: r.toTime ?? '',
    actvType: r.actvType,
    actValid: isValid(r),
    prseCnt: r.prseCnt,
    wordCnt: wordCount(db, r.actvId),
    attachment: att.get(r.actvId) ?? [],
  };
}

/**
 * Runs the count and the page over the same `from` and `where`, so the total fits the rows. Those
 * two and `order` are pasted into the SQL text: pass fixed strings there and hand request values
 * over in `args`, in the order of their placeholders.
 */
function page(db: Db, from: string, where: string, args: unknown[], order: string, cond: Record<string, unknown>) {
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${from} WHERE ${where}`).get(...args) as { n: number }).n;
  // When `paging` yields nothing, the first ten rows are answered.
  const p = paging(cond) ?? { limit: 10, offset: 0 };
  const rows = db.prepare(`SELECT ${COLS} FROM ${from} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, p.limit, p.offset) as ActvRow[];
  const att = attachmentsOf(db, rows.map((r) => r.actvId));
  return listReply(rows.map((r) => itemOf(db, r, att)), total);
}

const activityList: CodeHandler<typeof IFNO.activityList> = (req, ctx) => {
  const cond = req.condition;
  // The mere presence of the key selects the favourites, even with an empty value.
  if ('entityId' in cond) {
    // A user's favourites: the user is the token's, whatever entityId says.
    if (!ctx.user) return { ...fail(STATUS.notLoggedIn, 'token invalid'), info: { list: [] }, total: { list: 0 } };
    // Latest favourite first, with actvId settling equal times so that rows do not move between
    // pages. The join drops favourites whose activity does not exist, from the total as well.
    return page(
      ctx.db,
      'activities a JOIN favourites f ON f.enttId = a.actvId',
      'f.userId = ? AND f.enttTypeId = ?',
      [ctx.user.id, ACTIVITY],
      'f.created DESC, a.actvId',
      cond,
    );
  }
  // A missing, empty or non-text type lists the promotions.
  const type = typeof cond.actvType === 'string' && cond.actvType ? cond.actvType : PROMOTION;
  return page(ctx.db, 'activities a', 'a.actvType = ?', [type], 'a.sortAt DESC, a.actvId', cond);
};

interface DetailRow extends ActvRow {
  actvCtt: string;
  actvRule: string;
  voteLimit: number;
}

/**
 * Looks an activity up by actvId, or by objectId when no actvId is given. An actvId that matches
 * nothing ends the search; objectId is not tried after it. Values that are not text count as
 * absent.
 */
function findActivity(db: Db, cond: Record<string, unknown>): DetailRow | undefined {
  const actvId = typeof cond.actvId === 'string' ? cond.actvId : '';
  const objectId = typeof cond.objectId === 'string' ? cond.objectId : '';
  const cols = `${COLS}, a.actvCtt, a.actvRule, a.voteLimit`;
  if (actvId) return db.prepare(`SELECT ${cols} FROM activities a WHERE a.actvId = ?`).get(actvId) as DetailRow | undefined;
  if (objectId) return db.prepare(`SELECT ${cols} FROM activities a WHERE a.objectId = ?`).get(objectId) as DetailRow | undefined;
  return undefined;
}

const activityDetail: CodeHandler<typeof IFNO.activityDetail> = (req, ctx) => {
  const r = findActivity(ctx.db, req.condition);
  if (!r) return { ...fail(STATUS.refused, 'activity not found'), info: {} };
  // Without a logged-in user the detail is still answered, with attnCntMy as 0.
  const fav = ctx.user
    ? !!ctx.db.prepare(`SELECT 1 FROM favourites WHERE userId = ? AND enttTypeId = ? AND enttId = ?`).get(ctx.user.id, ACTIVITY, r.actvId)
    : false;
  const items = ctx.db
    .prepare(`SELECT itemNo, itemTitle, itemContent, itemImg, itemVoteCount FROM actv_items WHERE actvId = ? ORDER BY itemNo`)
    .all(r.actvId) as VoteItem[];
  return {
    ...ok(),
    info: {
      ...itemOf(ctx.db, r, attachmentsOf(ctx.db, [r.actvId])),
      actvCtt: r.actvCtt,
      actvRule: r.actvRule,
      attnCntMy: fav ? 1 : 0,
      list: { actValid: isValid(r) },
      items,
    },
  };
};

/** One vote per user and item, at most `voteLimit` per user and activity; by the token's user. */
const vote: CodeHandler<typeof IFNO.vote> = (req, ctx) => {
  if (!ctx.user) return fail(STATUS.notLoggedIn, 'token invalid');
  const cond = req.condition;
  const actvId = cond.enttId;
  const itemNo = Number(cond.itemNo);
  // The request's enttId is passed on as actvId alone, so an objectId finds nothing here.
  const a = actvId ? findActivity(ctx.db, { actvId }) : undefined;
  if (!a || a.actvType !== VOTE) return fail(STATUS.refused, '活动不存在');
  // Number() gives NaN for a missing itemNo, which the integer test stops before the query; empty
  // text gives 0, which no seeded item has.
  if (!Number.isInteger(itemNo) || !ctx.db.prepare(`SELECT 1 FROM actv_items WHERE actvId = ? AND itemNo = ?`).get(actvId, itemNo))
    return fail(STATUS.refused, '投票项不存在');
  if (!isValid(a)) return fail(STATUS.ended, '投票已结束');
  const db = ctx.db;
  // The checks and both writes form one transaction. If the UPDATE throws, the INSERT is undone,
  // so a stored vote and the item's count change together. Refusals return before either write and
  // leave nothing behind.
  return db.transaction(() => {
    if (db.prepare(`SELECT 1 FROM actv_votes WHERE userId = ? AND actvId = ? AND itemNo = ?`).get(ctx.user!.id, actvId, itemNo))
      return fail(STATUS.alreadyVoted, '您已经投过一票了');
    // Counts this user's votes over all items. With voteLimit 2 and one vote stored, 1 >= 2 is
    // false and the second is taken; the third attempt finds 2 and is refused.
    const n = (db.prepare(`SELECT COUNT(*) AS n FROM actv_votes WHERE userId = ? AND actvId = ?`).get(ctx.user!.id, actvId) as { n: number }).n;
    if (n >= a.voteLimit) return fail(STATUS.voteLimit, '您的投票数已达上限');
    db.prepare(`INSERT INTO actv_votes (userId, actvId, itemNo, created) VALUES (?, ?, ?, ?)`).run(ctx.user!.id, actvId, itemNo, Date.now());
    db.prepare(`UPDATE actv_items SET itemVoteCount = itemVoteCount + 1 WHERE actvId = ? AND itemNo = ?`).run(actvId, itemNo);
    return ok();
  })();
};

/**
 * Tells whether an id names an activity, looking at actvId only.
 */
export const entities: Record<string, EntityFinder> = { [ACTIVITY]: (db, id) => !!db.prepare(`SELECT 1 FROM activities WHERE actvId = ?`).get(id) };

export const handlers: Handlers = {
  [IFNO.activityList]: activityList,
  [IFNO.activityDetail]: activityDetail,
  [IFNO.vote]: vote,
};

// --- seed -------------------------------------------------------------------

const DAY = 24 * 3600_000;

interface Draft {
  /** {S} is the season of the start day, as "春季". */
  title: string;
  /**
   * PROMOTION or VOTE.
   */
  type: string;
  /** Start and end in days from the seed's day; null: not set. */
  from: number | null;
  to: number | null;
  /**
   * Motif and two colours of the main picture. The item pictures reuse the colours in swapped
   * order.
   */
  pic?: [string, string, string];
  ctt: string;
  rule: string;
  /** Title and overview by the season of the start day (spring, summer, autumn, winter), in place of `title` and `ctt`. */
  seasons?: Array<[title: string, ctt: string]>;
  /** Vote items: title, description and the look of the item's picture. */
  items?: Array<[title: string, content: string, motif: string]>;
  limit?: number;
}

const SEASONS = ['春季', '夏季', '秋季', '冬季'];

/** The season (0 spring to 3 winter) of an instant's UTC+8 month. */
export function seasonOf(at: number): number {
  // Adding eight hours lets the UTC getter read the UTC+8 month. March gives floor(3 / 3) + 3 = 4,
  // modulo 4 is 0, spring; December gives 12 % 12 = 0, then 3, winter, the same as January and
  // February.
  const month = new Date(at + 8 * 3600_000).getUTCMonth() + 1;
  return (Math.floor((month % 12) / 3) + 3) % 4;
}

/**
 * Position matters: it sets the id, the picture keys, the starting vote counts and the place in
 * the list. Inserting a draft in the middle shifts the ids after it, and DEMO_FAVOURITES names
 * activities by id.
 */
const DRAFTS: Draft[] = [
  { title: '青禾湿地公园{S}健步走', type: PROMOTION, from: -3, to: 12, pic: ['river', '#1f7a8c', '#bfe3d6'], ctt: '沿湿地步道健步五公里，沿途设有打卡点和补给站。', rule: '凭报名短信领取号码布，完成全程可领取纪念品。' },
  { title: '“书香青禾”全民阅读月', type: PROMOTION, from: -10, to: 20, pic: ['leaf', '#6a994e', '#f2e8cf'], ctt: '区图书馆及各街镇分馆开展讲座、读书会和图书漂流。', rule: '借阅满五本可参加月末抽奖。' },
  {
    title: '最美庭院评选', type: VOTE, from: -5, to: 25, pic: ['hills', '#386641', '#a7c957'], ctt: '评选全区最美庭院，展示乡村振兴新风貌。', rule: '每位用户可投两票，每个庭院限投一票。', limit: 2,
    items: [
      ['东山村王家小院', '青砖灰瓦的老宅，院里种着两棵柚子树，主人把旧石磨改成了花台，一年四季都有花开。', 'leaf'],
      ['溪口村李家庭院', '庭院沿溪而建，竹篱笆围出菜园和鸡舍，院墙上的农家画是主人一家自己画的。', 'river'],
      ['南塘村陈家花园', '陈阿姨退休后在院里种了三十多种月季和绣球，花开时节，邻里都来院里赏花喝茶。', 'sun'],
    ],
  },
  { title: '社区邻里美食节', type: PROMOTION, from: 7, to: 8, pic: ['sun', '#e76f51', '#f4a261'], ctt: '各社区居民带来拿手菜，邻里共享。', rule: '现场品尝免费，请自带餐具。' },
  {
    title: '青禾十佳志愿者投票', type: VOTE, from: -20, to: -2, pic: ['city', '#264653', '#2a9d8f'], ctt: '为身边的优秀志愿者投上一票。', rule: '投票已结束，结果将在官方渠道公布。',
    items: [
      ['张晓红', '幸福里社区志愿者，八年来坚持每周为独居老人送餐、陪护，累计服务两千余小时。', 'portrait'],
      ['刘建国', '退休教师，在社区开设免费的“四点半课堂”，辅导双职工家庭的孩子完成作业。', 'portrait'],
      ['赵敏', '青禾河护河志愿队队长，每月带领队员巡河、清理垃圾，劝导不文明行为。', 'portrait'],
      ['孙立', '区人民医院护士，业余时间组织“急救进社区”培训，已为居民培训一千余人次。', 'portrait'],
    ],
  },
  { title: '少儿绘画作品展', type: PROMOTION, from: -1, to: null, pic: ['plain', '#8e7dbe', '#f1e3f3'], ctt: '展出全区中小学生绘画作品两百余幅。', rule: '展览免费开放，周一闭馆。' },
  {
    title: '青禾摄影大赛网络投票', type: VOTE, from: -2, to: 15, pic: ['hills', '#3d5a80', '#98c1d9'], ctt: '以“家乡新貌”为题的摄影大赛进入网络投票阶段。', rule: '每位用户每个作品限投一票。', limit: 3,
    items: [
      ['晨雾青禾', '清晨的青禾河薄雾弥漫，渔船划开水面，远处的石桥若隐若现。作者：周海波', 'river'],
      ['老街灯火', '雨夜的老街灯笼次第亮起，青石板路映着暖黄的灯光。作者：林小雨', 'city'],
      ['丰收时节', '石桥镇的稻田一片金黄，收割机来回穿梭，种粮大户笑得合不拢嘴。作者：马志刚', 'hills'],
    ],
  },
  {
    title: '{S}农产品展销会', type: PROMOTION, from: 12, to: 14, pic: ['leaf', '#e0782b', '#ffe0b8'],
    ctt: '全区六十余家合作社和家庭农场带来时令蔬果、石桥香米和云溪山茶，现场设品鉴区和直播带货区。', rule: '展销会在滨河广场举行，每天9:00至17:00，免费入场。',
  },
  { title: '垃圾分类知识竞赛', type: PROMOTION, from: -4, to: 6, pic: ['leaf', '#2d6a4f', '#95d5b2'], ctt: '线上答题，了解垃圾分类知识。', rule: '答对八题以上可获得积分奖励。' },
  {
    title: '最受欢迎公园投票', type: VOTE, from: -1, to: 30, pic: ['river', '#005f73', '#94d2bd'], ctt: '选出您心目中最受欢迎的城区公园。', rule: '每人限投一次。',
    items: [
      ['湿地公园', '青禾湖湿地公园有三公里环湖栈道和两座观鸟台，是市民周末亲近自然的好去处。', 'river'],
      ['人民公园', '城区中心的老公园，有百年银杏和儿童乐园，每天清晨都有打太极、跳广场舞的市民。', 'leaf'],
      ['滨江公园', '沿江滨路而建的带状公园，步道、骑行道和滨江广场连成一片，夜景尤其好看。', 'city'],
    ],
  },
  { title: '老年人智能手机培训班', type: PROMOTION, from: 2, to: 16, pic: ['city', '#6d597a', '#e56b6f'], ctt: '志愿者手把手教老年人使用智能手机。', rule: '每期限二十人，请到社区服务中心报名。' },
  { title: '青禾马拉松志愿者招募', type: PROMOTION, from: 10, to: 11, pic: ['sun', '#bc4749', '#f2e8cf'], ctt: '招募赛事服务志愿者三百名。', rule: '年满十八周岁，身体健康。' },
  { title: '社区消防安全开放日', type: PROMOTION, from: -30, to: -28, pic: ['city', '#9d0208', '#ffba08'], ctt: '走进消防站，体验消防器材，学习逃生知识。', rule: '已结束，感谢参与。' },
  { title: '亲子植树节', type: PROMOTION, from: -40, to: -39, pic: ['leaf', '#40916c', '#d8f3dc'], ctt: '一家人种下一棵树，共建绿色青禾。', rule: '树苗由主办方提供。' },
  { title: '非遗文化进社区', type: PROMOTION, from: 3, to: 9, pic: ['plain', '#7f5539', '#ede0d4'], ctt: '剪纸、面塑、皮影等非遗项目现场展示与体验。', rule: '体验项目需现场排队领号。' },
  {
    title: '安全知识讲座', type: PROMOTION, from: 5, to: 5, pic: ['river', '#0077b6', '#caf0f8'], ctt: '', rule: '适合中小学生及家长参加。',
    seasons: [
      ['春季防溺水安全讲座', '专业救生员讲解防溺水知识和溺水急救方法。'],
      ['夏季游泳安全讲座', '专业救生员讲解安全游泳和防溺水知识。'],
      ['秋季森林防火安全讲座', '消防员讲解野外用火规定和山林火灾的避险方法。'],
      ['冬季取暖用电安全讲座', '消防员讲解取暖器、电热毯的安全使用和一氧化碳中毒的预防。'],
    ],
  },
];

/** The demo account keeps these activities as favourites. */
const DEMO_FAVOURITES = ['A0003', 'A0001', 'A0006'];

export async function seed(ctx: SeedContext): Promise<void> {
  const now = Date.now();
  // Drops the part of the day already gone, counted in UTC, so the offsets below start from a
  // whole day.
  const today = now - (now % DAY);
  const pictures: Array<[string, PictureSpec]> = [];
  DRAFTS.forEach((d, i) => {
    const n = String(i + 1).padStart(4, '0');
    const actvId = 'A' + n;
    const keys = d.pic ? [`actv${n}`] : [];
    if (d.pic) pictures.push([keys[0], { width: 750, height: 400, colors: [d.pic[1], d.pic[2]], motif: d.pic[0] }]);
    const items = (d.items ?? []).map(([t, content, motif], j) => {
      const key = `actv${n}i${j + 1}`;
      pictures.push([key, { width: 400, height: 300, colors: [d.pic?.[2] ?? '#ddd', d.pic?.[1] ?? '#999'], motif }]);
      // Starting counts run from 30 to 119. The second item of the third draft has i = 2 and j =
      // 1, so 30 + (34 + 11) % 90 = 75.
      return { itemTitle: t, itemContent: content, itemImg: key, itemVoteCount: 30 + ((i * 17 + j * 11) % 90) };
    });
    const fromTime = d.from === null ? null : today + d.from * DAY + 9 * 3600_000;
    // The season follows the start, not the seeding day, so an event twelve days ahead may already
    // bear the next season's name. Without a start, the present decides.
    const season = seasonOf(fromTime ?? now);
    const [title, ctt] = d.seasons?.[season] ?? [d.title.replace('{S}', SEASONS[season]), d.ctt];
    addActivity(ctx.db, {
      actvId,
      objectId: String(1400000000 + i + 1),
      actvType: d.type,
      actvTtl: title,
      actvCtt: `<p>${ctt}</p>`,
      actvRule: `<p>${d.rule}</p>`,
      fromTime,
      toTime: d.to === null ? null : today + d.to * DAY + 17 * 3600_000,
      actValid: d.type === VOTE ? (d.to ?? 1) > 0 : true,
      voteLimit: d.limit ?? 1,
      pictures: keys,
      items,
      sortAt: now - i * 3600_000,
    });
  });
  const fav = ctx.db.prepare(`INSERT OR IGNORE INTO favourites (userId, enttTypeId, enttId, created) VALUES (?, ?, ?, ?)`);
  // Each favourite is a minute older than the one before, so the favourites list, newest first,
  // shows them in the order of the array.
  DEMO_FAVOURITES.forEach((a, i) => fav.run(DEMO_USER_ID, ACTIVITY, a, now - i * 60_000));
  for (const [key, spec] of pictures) await ctx.picture(key, spec);
}
