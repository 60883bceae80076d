// Articles and adverts: the article lists (by column, adverts, favourites, title
// search), the article detail and the entity actions (favourite, like, view count).
import type { AreaRoutes, CmsContext, CodeHandler, Handlers, CmsReply, Db, EntityFinder, PictureSpec, SeedContext, SharedFinder } from '../types.ts';
import { ATTC_TYPE, ENTT_TYPE, IFNO, OPR_TYPE, STATUS } from '../../protocol/cms.ts';
import { fail, ok, paging, TOO_MANY } from '../reply.ts';
import { membersOf } from '../json.ts';
import { addOutsidePage, type OutsidePage } from './links.ts';
import type { EntityOutcome, Listed, NewsRow as NewsListRow } from '../../protocol/replies.ts';

/**
 * An advert is an ordinary `news` row that also has a row in `adverts`; no foreign keys tie the
 * tables, so code that deletes or adds rows must keep them in step itself. The primary keys of
 * `favourites` and `likes` are what make the `INSERT OR IGNORE` statements below harmless when
 * repeated. `brwsCnt` and `prseCnt` are running counters that may start from seeded values, so
 * they need not equal the number of rows in `views` and `likes`.
 */
export const schema = `
CREATE TABLE news (
  newsId TEXT PRIMARY KEY,
  objectId TEXT NOT NULL UNIQUE,
  newsClsId TEXT NOT NULL DEFAULT '',
  newsTtl TEXT NOT NULL,
  newsSmmr TEXT NOT NULL DEFAULT '',
  rlsChnl TEXT NOT NULL DEFAULT '',
  rlsTime TEXT NOT NULL,
  rlsAt INTEGER NOT NULL,
  chapter TEXT NOT NULL DEFAULT '',
  brwsCnt INTEGER NOT NULL DEFAULT 0,
  prseCnt INTEGER NOT NULL DEFAULT 0,
  isExtLink INTEGER NOT NULL DEFAULT 0,
  extLinkAdd TEXT NOT NULL DEFAULT ''
);
CREATE INDEX news_cls ON news (newsClsId, rlsAt);
CREATE TABLE news_attachments (
  newsId TEXT NOT NULL,
  seq INTEGER NOT NULL,
  attcTypeId TEXT NOT NULL,
  attcId TEXT NOT NULL,
  PRIMARY KEY (newsId, seq)
);
CREATE TABLE adverts (
  newsId TEXT PRIMARY KEY,
  sortNo INTEGER NOT NULL
);
CREATE TABLE favourites (
  userId TEXT NOT NULL,
  enttTypeId TEXT NOT NULL,
  enttId TEXT NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (userId, enttTypeId, enttId)
);
CREATE TABLE likes (
  actor TEXT NOT NULL,
  enttTypeId TEXT NOT NULL,
  enttId TEXT NOT NULL,
  created INTEGER NOT NULL,
  PRIMARY KEY (actor, enttTypeId, enttId)
);
CREATE TABLE views (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  enttTypeId TEXT NOT NULL,
  enttId TEXT NOT NULL,
  -- the device id, or the address of a request without one
  viewer TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX views_entt ON views (enttTypeId, enttId, viewer, created);
`;

/** Entity type of articles, adverts and government information. */
export const ARTICLE = ENTT_TYPE.article;

/** A device's views of an item count once within this time. */
export const VIEW_GAP = 3600_000;

/**
 * Replies copy this constant with a spread and add their own `info`, so the shared object itself
 * is not changed between requests.
 */
const NOT_LOGGED_IN = fail(STATUS.notLoggedIn, 'token invalid');

/** `advertFlg` of the advert list. */
const ADVERT_FLAG = '01';

// --- seed -------------------------------------------------------------------

const HOUR = 3600000;

/** "2025-05-12T09:30:00+08:00": the wall time of UTC+8 with its offset. */
export function releaseText(at: number): string {
  // Shifting the instant by eight hours lets the UTC getters read the UTC+8 wall time whatever
  // zone the server runs in: 01:30 UTC comes out as 09:30. Seconds are written as 00, so sorting
  // relies on `rlsAt`, which keeps the exact milliseconds.
  const d = new Date(at + 8 * HOUR);
  // Pads to two digits, so 5 becomes "05"; `shownTime` relies on this fixed width.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())}T${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00+08:00`;
}

/** Seed bodies name pictures as {{pic:key}}; answers carry the address on this server. */
const PIC_REF = /\{\{pic:([A-Za-z0-9_.-]+)\}\}/g;

/**
 * The marks are replaced when an article is read, not when it is stored, so the stored text stays
 * valid if the server's address changes. An empty chapter stays empty, which `sharedArticle` uses
 * to fall back to the summary.
 */
function bodyFor(chapter: string, origin: string): string {
  return chapter.replace(PIC_REF, (_, key: string) => `${origin}/pic/${key}?imageView2/2/w/680/h/373`);
}

/** Adds an article (for seeds of this and other modules); `hoursAgo` counts back from `now`. */
export function addArticle(db: Db, s: NewsSeed, now: number): void {
  // `hoursAgo` may be a fraction, since `seedOf` adds minutes to it; rounding keeps `rlsAt` a
  // whole number of milliseconds. For 3.5 hours it subtracts 12,600,000.
  const at = now - Math.round(s.hoursAgo * HOUR);
  // {Y} is the year of release, {P} the one before, {N} the next one, {A} that of the next autumn term (from September).
  const released = new Date(at + 8 * HOUR);
  // The year is taken from the shifted date, so it agrees with the text of `releaseText` around
  // New Year, when UTC can still be in the old year.
  const year = released.getUTCFullYear();
  // Months count from 0, so below 8 means January to August. An article released in August 2025
  // gets 2025 for {A}, one released in September 2025 gets 2026.
  const autumn = released.getUTCMonth() < 8 ? year : year + 1;
  // Applied to the title, summary and chapter, but not to the source. Picture marks such as
  // {{pic:key}} pass through untouched, because only the four one-letter marks match.
  const dated = (t: string) =>
    t.replace(/\{Y\}/g, String(year)).replace(/\{P\}/g, String(year - 1)).replace(/\{N\}/g, String(year + 1)).replace(/\{A\}/g, String(autumn));
  // A repeated `newsId` or `objectId` breaks a unique key and throws instead of overwriting.
  // `isExtLink` is not set by the caller: it follows from whether `extLinkAdd` is filled.
  db.prepare(
    `INSERT INTO news (newsId, objectId, newsClsId, newsTtl, newsSmmr, rlsChnl, rlsTime, rlsAt, chapter, brwsCnt, prseCnt, isExtLink, extLinkAdd)
     VALUES (@newsId, @objectId, @newsClsId, @newsTtl, @newsSmmr, @rlsChnl, @rlsTime, @rlsAt, @chapter, @brwsCnt, @prseCnt, @isExtLink, @extLinkAdd)`,
  ).run({
    newsId: s.newsId,
    objectId: s.objectId,
    newsClsId: s.newsClsId ?? '',
    newsTtl: dated(s.newsTtl),
    newsSmmr: dated(s.newsSmmr ?? ''),
    rlsChnl: s.rlsChnl,
    rlsTime: releaseText(at),
    rlsAt: at,
    chapter: dated(s.chapter ?? ''),
    brwsCnt: s.brwsCnt ?? 0,
    prseCnt: s.prseCnt ?? 0,
    isExtLink: s.extLinkAdd ? 1 : 0,
    extLinkAdd: s.extLinkAdd ?? '',
  });
  // `seq` is the position in the seed's array, starting at 0, and `attachments` sorts by it, so
  // the order of the seed is the order of the answer.
  const att = db.prepare(`INSERT INTO news_attachments (newsId, seq, attcTypeId, attcId) VALUES (?, ?, ?, ?)`);
  (s.attachment ?? []).forEach((a, i) => att.run(s.newsId, i, a.attcTypeId, a.attcId));
}

/**
 * Uses constants declared further down the module, so it may be called only after the module has
 * finished loading.
 */
export async function seed(ctx: SeedContext): Promise<void> {
  // One instant serves the whole run, so the distances between release times are exactly those of
  // the `hoursAgo` values.
  const now = Date.now();
  // Collecting by key first means each key is handed to `ctx.picture` once; if two seeds share a
  // key, the later one wins.
  const pictures = new Map<string, PictureSpec>();
  for (const s of [...NEWS_SEEDS, ...ADVERT_SEEDS]) for (const [key, spec] of Object.entries(s.pictures ?? {})) pictures.set(key, spec);
  for (const [key, spec] of pictures) await ctx.picture(key, spec);
  for (const s of NEWS_SEEDS) addArticle(ctx.db, s, now);
  // An advert needs both rows: `addArticle` writes the article, then the `adverts` row marks it as
  // an advert. The place in the array gives `sortNo` 1, 2, 3 and so on, which sets the order of
  // the advert list.
  ADVERT_SEEDS.forEach((s, i) => {
    addArticle(ctx.db, s, now);
    ctx.db.prepare(`INSERT INTO adverts (newsId, sortNo) VALUES (?, ?)`).run(s.newsId, i + 1);
  });
  // The name is the last part of the `outside` path of article N0005, so the two should be changed
  // together.
  addOutsidePage(ctx.db, 'nongbohui', FAIR);
}

const FAIR: OutsidePage = {
  site: '第三届青禾农业博览会',
  heading: '线上展馆 · 欢迎参观',
  paragraphs: [
    '第三届青禾农业博览会线上展馆现已开放，汇集全区一百二十余家农业企业、合作社和家庭农场的特色产品。',
    '展馆设有名优农产品、智慧农业、乡村旅游和农耕文化四个展区，市民足不出户即可“云逛展”。',
    '展会期间每天上午十点、下午三点开设直播带货专场，欢迎关注。',
  ],
  listTitle: '展区导览',
  items: ['名优农产品展区', '智慧农业展区', '乡村旅游展区', '农耕文化展区', '直播带货专场'],
  color: '#2f8f4e',
};

// --- rows -------------------------------------------------------------------

interface NewsRow {
  /**
   * These fields are the columns that `COLS` selects, and the query results are cast to this type
   * without a check. A column added in one place must be added in the other.
   */
  newsId: string;
  objectId: string;
  newsClsId: string;
  newsTtl: string;
  newsSmmr: string;
  rlsChnl: string;
  /**
   * Text for display only; lists are sorted by the `rlsAt` column, which is not selected.
   */
  rlsTime: string;
  /**
   * Still holds the {{pic:key}} marks; pass it through `bodyFor` before it goes into an answer.
   */
  chapter: string;
  brwsCnt: number;
  prseCnt: number;
  /**
   * 0 or 1, passed on as a number.
   */
  isExtLink: number;
  /**
   * Empty, a full address, or a path starting with "/" that `newsDetail` completes with the
   * server's address.
   */
  extLinkAdd: string;
}

/**
 * What `attcId` holds depends on the type: for a picture it is the key used under /pic/, for media
 * an address or a path on this server.
 */
interface Attachment {
  attcTypeId: string;
  attcId: string;
}

/** A row's attachments in order; streams stored as a path on this server are answered with its address. */
function attachments(db: Db, ids: string[], origin = ''): Map<string, Attachment[]> {
  // Each id starts with an empty array, so articles without attachments still get a list and the
  // `out.get(...)!` in the loop finds an entry for each row returned.
  const out = new Map<string, Attachment[]>(ids.map((id) => [id, []]));
  if (!ids.length) return out;
  // One query serves all the ids, with a bound placeholder per id; ordering by `seq` within each
  // `newsId` keeps every list in its stored order.
  const rows = db
    .prepare(`SELECT newsId, attcTypeId, attcId FROM news_attachments WHERE newsId IN (${ids.map(() => '?').join(',')}) ORDER BY newsId, seq`)
    .all(...ids) as (Attachment & { newsId: string })[];
  for (const r of rows) {
    // Only media paths are completed. Picture ids are keys and stay as they are, and with the
    // default empty `origin` nothing is prefixed.
    const local = origin && r.attcTypeId === ATTC_TYPE.media && r.attcId.startsWith('/');
    out.get(r.newsId)!.push({ attcTypeId: r.attcTypeId, attcId: local ? origin + r.attcId : r.attcId });
  }
  return out;
}

/** Comment counts, when the comment module's table is there. */
function commentCounts(db: Db, ids: string[]): Map<string, number> {
  // Holds entries only for articles that have comments; `listRows` turns a missing entry into 0.
  const out = new Map<string, number>();
  if (!ids.length) return out;
  // The table is looked up on each call, so the article lists also work in a database where it was
  // not created.
  const table = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'words'`).get();
  if (!table) return out;
  try {
    const rows = db
      .prepare(`SELECT enttId, COUNT(*) AS n FROM words WHERE enttTypeId = ? AND enttId IN (${ids.map(() => '?').join(',')}) GROUP BY enttId`)
      .all(ARTICLE, ...ids) as { enttId: string; n: number }[];
    for (const r of rows) out.set(r.enttId, r.n);
  } catch {
    // another layout of the table: no counts
  }
  return out;
}

/**
 * Fetches attachments and comment counts for the whole page with one call each, not per row, then
 * joins them by `newsId`. The order of `rows` is kept, and the chapter and outside link are left
 * to the detail answer.
 */
function listRows(db: Db, rows: NewsRow[], origin: string): NewsListRow[] {
  const ids = rows.map((r) => r.newsId);
  const att = attachments(db, ids, origin);
  const words = commentCounts(db, ids);
  return rows.map((r) => ({
    newsId: r.newsId,
    objectId: r.objectId,
    newsClsId: r.newsClsId,
    newsTtl: r.newsTtl,
    newsSmmr: r.newsSmmr,
    rlsChnl: r.rlsChnl,
    rlsTime: r.rlsTime,
    attachment: att.get(r.newsId) ?? [],
    wordCnt: words.get(r.newsId) ?? 0,
    prseCnt: r.prseCnt,
    brwsCnt: r.brwsCnt,
  }));
}

/**
 * Turns a loosely typed request value into text: 7 becomes "7", while null, true or an array
 * becomes "", which the callers treat as not given. The number 0 becomes "0" and therefore still
 * counts as given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Each query that uses this must name the news table `n`. The prefix also keeps `newsId`
 * unambiguous when `adverts` is joined, since both tables have that column.
 */
const COLS = `n.newsId, n.objectId, n.newsClsId, n.newsTtl, n.newsSmmr, n.rlsChnl, n.rlsTime, n.chapter, n.brwsCnt, n.prseCnt, n.isExtLink, n.extLinkAdd`;

/**
 * A request for which `paging` yields no result gets the first 100 rows, so a list is limited even
 * when no page was asked for.
 */
function page(cond: Record<string, unknown>): { limit: number; offset: number } {
  return paging(cond) ?? { limit: 100, offset: 0 };
}

/**
 * `from`, `where` and `order` are pasted into the SQL, so they must be fixed text from this
 * module; values from the request belong in `args`, in the order of the question marks in `where`.
 */
function listOf(ctx: CmsContext, from: string, where: string[], args: unknown[], order: string, cond: Record<string, unknown>): CmsReply<Listed<NewsListRow>> {
  const db = ctx.db;
  const w = where.length ? `WHERE ${where.join(' AND ')}` : '';
  // Counts with the same tables and conditions as the page query but without its limit, so `total`
  // is the size of the whole result, not of the page.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${from} ${w}`).get(...args) as { n: number }).n;
  const p = page(cond);
  // The limit and offset are bound last because their placeholders follow those of `where`.
  // `order` should end in a unique column, as all three callers do with `n.newsId`; otherwise rows
  // with equal sort values could repeat or go missing between pages.
  const rows = db.prepare(`SELECT ${COLS} FROM ${from} ${w} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...args, p.limit, p.offset) as NewsRow[];
  return ok({ list: listRows(db, rows, ctx.origin) }, total);
}

// --- CMS-NEWS-0001 ----------------------------------------------------------

const newsList: CodeHandler<typeof IFNO.newsList> = (req, ctx) => {
  const cond = req.condition;
  const cls = text(cond.newsClsId);
  const find = text(cond.findCtt);
  // `where` and `args` must grow together: every condition with a question mark needs its value at
  // the matching place.
  const where: string[] = [];
  const args: unknown[] = [];
  if (cls) {
    where.push('n.newsClsId = ?');
    args.push(cls);
  }
  if (find) {
    // `instr` looks for the literal text, so "%" and "_" in a search are ordinary characters,
    // unlike with LIKE. The match is case-sensitive.
    where.push('instr(n.newsTtl, ?) > 0');
    args.push(find);
  }

  // Tested before favourites, so a request with both flags gets the adverts. Column and title
  // filters still apply; the seeded adverts have an empty column, so a column filter leaves none
  // of them.
  if (text(cond.advertFlg) === ADVERT_FLAG) {
    return listOf(ctx, 'news n JOIN adverts a ON a.newsId = n.newsId', where, args, 'a.sortNo, n.newsId', cond);
  }
  if (text(cond.attnId) === 'on') {
    // A user's favourites: without a valid token there is no list.
    if (!ctx.user) return { ...NOT_LOGGED_IN, info: { list: [] }, total: { list: 0 } };
    // Both new conditions go to the front, and the next line puts their values at the front of
    // `args` in the same order. With a column filter this gives user, type, column on both sides.
    // The type condition is needed because activities are kept in the same favourites table.
    where.unshift('f.userId = ?', 'f.enttTypeId = ?');
    args.unshift(ctx.user.id, ARTICLE);
    return listOf(ctx, 'news n JOIN favourites f ON f.enttId = n.newsId', where, args, 'f.created DESC, n.newsId', cond);
  }
  // Adverts are left out of the plain list, though they can appear among favourites. The condition
  // has no placeholder, so `args` stays as it is. An article whose `adverts` row is deleted turns
  // up in this list from then on.
  where.unshift('n.newsId NOT IN (SELECT newsId FROM adverts)');
  return listOf(ctx, 'news n', where, args, 'n.rlsAt DESC, n.newsId', cond);
};

// --- CMS-NEWS-0002 ----------------------------------------------------------

/** Who likes: the account when logged in, whatever the device; else the device. */
function actorOf(ctx: CmsContext): string {
  // The prefixes keep an account and a device with the same id apart. An empty result means there
  // is nobody to attribute a like to, and callers must test for it.
  if (ctx.user) return 'u:' + ctx.user.id;
  if (ctx.deviceId) return 'd:' + ctx.deviceId;
  return '';
}

/** Records a view of the item unless the same device viewed it within the hour; true when counted. */
function countView(ctx: CmsContext, type: string, id: string, now = Date.now()): boolean {
  // The "@" keeps an address from being taken for a device id. Requests without a device id that
  // come from one address count as one viewer.
  const viewer = ctx.deviceId || '@' + ctx.address;
  const db = ctx.db;
  // The comparison is strict: after a view counted at 10:00, one at 10:59 is ignored and one at
  // exactly 11:00 counts. Ignored views are not stored, so the hour runs from the last counted
  // view and repeated visits do not extend it.
  if (db.prepare(`SELECT 1 FROM views WHERE enttTypeId = ? AND enttId = ? AND viewer = ? AND created > ?`).get(type, id, viewer, now - VIEW_GAP)) return false;
  // Only the `views` row is written here; raising an article's `brwsCnt` is left to the caller.
  db.prepare(`INSERT INTO views (enttTypeId, enttId, viewer, created) VALUES (?, ?, ?, ?)`).run(type, id, viewer, now);
  return true;
}

const newsDetail: CodeHandler<typeof IFNO.newsDetail> = (req, ctx) => {
  const cond = req.condition;
  const newsId = text(cond.newsId);
  const objectId = text(cond.objectId);
  const db = ctx.db;
  let row: NewsRow | undefined;
  // `newsId` takes precedence: if it is given but matches nothing, the request is refused without
  // trying `objectId`.
  if (newsId) row = db.prepare(`SELECT ${COLS} FROM news n WHERE n.newsId = ?`).get(newsId) as NewsRow | undefined;
  else if (objectId) row = db.prepare(`SELECT ${COLS} FROM news n WHERE n.objectId = ?`).get(objectId) as NewsRow | undefined;
  if (!row) return fail(STATUS.refused, 'no such article');

  // Uses the id from the row, because the request may have named the article by `objectId` alone.
  // It comes after the refusal, so a missing article records no view.
  const counted = countView(ctx, ARTICLE, row.newsId);
  // `row` was read before this update, so the answer adds the new view itself: a stored 41 is
  // answered as 42 when the view counted and as 41 when it did not.
  if (counted) db.prepare(`UPDATE news SET brwsCnt = brwsCnt + 1 WHERE newsId = ?`).run(row.newsId);

  // Must be the same identity that `act` stores with a like. Someone who liked by device and then
  // logs in is a different actor and sees the article as not liked.
  const actor = actorOf(ctx);
  const liked = actor ? likedBy(db, actor, ARTICLE, row.newsId) : false;
  // Favourites belong to accounts only, so without a login this stays undefined and `attnCntMy` is
  // 0, even when a device id is known.
  const kept = ctx.user
    ? db.prepare(`SELECT 1 FROM favourites WHERE userId = ? AND enttTypeId = ? AND enttId = ?`).get(ctx.user.id, ARTICLE, row.newsId)
    : undefined;
  // A path such as /outside/nongbohui gets the server's address in front; full addresses and the
  // empty string pass unchanged.
  const extLinkAdd = row.extLinkAdd.startsWith('/') ? ctx.origin + row.extLinkAdd : row.extLinkAdd;
  return ok({
    objectId: row.objectId,
    newsId: row.newsId,
    newsClsId: row.newsClsId,
    newsTtl: row.newsTtl,
    newsSmmr: row.newsSmmr,
    rlsChnl: row.rlsChnl,
    rlsTime: row.rlsTime,
    chapter: bodyFor(row.chapter, ctx.origin),
    brwsCnt: row.brwsCnt + (counted ? 1 : 0),
    prseCnt: row.prseCnt,
    prseCntMy: liked ? 1 : 0,
    attnCntMy: kept ? 1 : 0,
    isExtLink: row.isExtLink,
    extLinkAdd,
    attachment: attachments(db, [row.newsId], ctx.origin).get(row.newsId) ?? [],
  });
};

// --- CMS-NEWS-0003 ----------------------------------------------------------

function likedBy(db: Db, actor: string, type: string, id: string): boolean {
  return !!db.prepare(`SELECT 1 FROM likes WHERE actor = ? AND enttTypeId = ? AND enttId = ?`).get(actor, type, id);
}

/**
 * Also true for adverts, as they are stored in the same table. Registered below in `entities` as
 * the finder for articles.
 */
function articleExists(db: Db, id: string): boolean {
  return !!db.prepare(`SELECT 1 FROM news WHERE newsId = ?`).get(id);
}

/** The entity types each action takes. */
const TARGETS: Record<string, readonly string[]> = {
  [OPR_TYPE.addFavourite]: [ARTICLE, ENTT_TYPE.activity],
  [OPR_TYPE.removeFavourite]: [ARTICLE, ENTT_TYPE.activity],
  [OPR_TYPE.like]: [ARTICLE],
  [OPR_TYPE.viewCount]: [ENTT_TYPE.question],
};

/** Status of one action: "000" done, "001" a like given before, "002" refused, "005" needs a login, "429" too many. */
function act(ctx: CmsContext, opr: string, type: string, id: string): string {
  const db = ctx.db;
  // The type must be listed for the action and the entity must exist, before anything is written.
  // Liking an activity, for example, is refused because `TARGETS` lists only articles for likes.
  if (!TARGETS[opr]?.includes(type) || !ctx.exists(type, id)) return STATUS.refused;
  const now = Date.now();
  switch (opr) {
    case OPR_TYPE.addFavourite:
    case OPR_TYPE.removeFavourite: {
      if (!ctx.user) return STATUS.notLoggedIn;
      // Both directions can be repeated. Adding again keeps the first row with its `created` time,
      // so the entry does not move up in the favourites list; removing one that is not there also
      // answers ok.
      if (opr === OPR_TYPE.addFavourite)
        db.prepare(`INSERT OR IGNORE INTO favourites (userId, enttTypeId, enttId, created) VALUES (?, ?, ?, ?)`).run(ctx.user.id, type, id, now);
      else db.prepare(`DELETE FROM favourites WHERE userId = ? AND enttTypeId = ? AND enttId = ?`).run(ctx.user.id, type, id);
      return STATUS.ok;
    }
    case OPR_TYPE.like: {
      const actor = actorOf(ctx);
      if (!actor) return STATUS.refused;
      // Tested before the limiter, so repeating an old like is answered as liked before even when
      // the limiter would turn a new one down.
      if (likedBy(db, actor, type, id)) return STATUS.likedBefore;
      // Logged-in and anonymous likes go to the limiter under separate names; the anonymous call
      // has no user id to pass, only the address.
      const allowed = ctx.user ? ctx.limits.write('like', ctx.user.id, ctx.address, now) : ctx.limits.write('anonymousLike', null, ctx.address, now);
      // `entityAction` compares against this same status to choose the overall reply, so both must
      // keep using `TOO_MANY`.
      if (!allowed) return TOO_MANY.dispose.status;
      const r = db.prepare(`INSERT OR IGNORE INTO likes (actor, enttTypeId, enttId, created) VALUES (?, ?, ?, ?)`).run(actor, type, id, now);
      // No changed row means the like already existed. Returning here keeps `prseCnt` from being
      // raised a second time for the same actor.
      if (r.changes === 0) return STATUS.likedBefore;
      if (type === ARTICLE) db.prepare(`UPDATE news SET prseCnt = prseCnt + 1 WHERE newsId = ?`).run(id);
      return STATUS.ok;
    }
    // Answers ok whether or not the view counted, so a client cannot tell a repeated view from a
    // new one.
    case OPR_TYPE.viewCount:
      countView(ctx, type, id, now);
      return STATUS.ok;
    default:
      return STATUS.refused;
  }
}

const entityAction: CodeHandler<typeof IFNO.entityAction> = (req, ctx) => {
  const list = req.content.entity;
  if (list.length === 0) return fail(STATUS.refused, 'no entity');
  // All actions run in one transaction, in the order of the list, and later ones see what earlier
  // ones wrote: the same like sent twice in one request gives ok, then liked before. A refusal is
  // a returned status and not an exception, so the other actions are kept; only a thrown error
  // undoes them all.
  const results: EntityOutcome[] = ctx.db.transaction(() =>
    list.map(({ oprTypeId, enttTypeId, enttId }) => ({ oprTypeId, enttTypeId, enttId, status: act(ctx, oprTypeId, enttTypeId, enttId) })),
  )();
  // A like given before is not a failure. The first real failure decides the overall status, while
  // `info` still reports every action: with ok, not logged in, refused, the whole reply is not
  // logged in.
  const bad = results.find((r) => r.status !== STATUS.ok && r.status !== STATUS.likedBefore);
  if (bad?.status === STATUS.notLoggedIn) return { ...NOT_LOGGED_IN, info: { entity: results } };
  if (bad?.status === TOO_MANY.dispose.status) return { ...TOO_MANY, info: { entity: results } };
  if (bad) return { ...fail(bad.status, 'failed'), info: { entity: results } };
  return ok({ entity: results });
};

export const handlers: Handlers = {
  [IFNO.newsList]: newsList,
  [IFNO.newsDetail]: newsDetail,
  [IFNO.entityAction]: entityAction,
};

/** "2025-05-12T09:30:00+08:00" as "2025-05-12 09:30". */
function shownTime(rlsTime: string): string {
  // The time is cut out of the text without a Date, so the server's own time zone cannot shift it.
  // Text of another form is returned unchanged.
  const m = /^(\d{4}-\d\d-\d\d)T(\d\d:\d\d)/.exec(rlsTime);
  return m ? `${m[1]} ${m[2]}` : rlsTime;
}

/** An article or advert by `newsId` (or else `objectId`), as its share page shows it. */
const sharedArticle: SharedFinder = (db, q, origin) => {
  // As in `newsDetail`, `newsId` wins over `objectId`, but reading an article this way records no
  // view. With neither given the result is null.
  const row = (q.newsId
    ? db.prepare(`SELECT ${COLS} FROM news n WHERE n.newsId = ?`).get(q.newsId)
    : q.objectId
      ? db.prepare(`SELECT ${COLS} FROM news n WHERE n.objectId = ?`).get(q.objectId)
      : undefined) as NewsRow | undefined;
  if (!row) return null;
  // Takes the first picture in stored order and passes over a video placed before it. No origin is
  // given, because that would affect only media paths.
  const pic = (attachments(db, [row.newsId]).get(row.newsId) ?? []).find((a) => a.attcTypeId === ATTC_TYPE.picture);
  // An empty chapter falls back to the summary. The picture key is encoded because it becomes part
  // of an address; without a picture the field is an empty string.
  return {
    title: row.newsTtl,
    source: row.rlsChnl,
    time: shownTime(row.rlsTime),
    body: bodyFor(row.chapter, origin) || row.newsSmmr,
    picture: pic ? `${origin}/pic/${encodeURIComponent(pic.attcId)}?imageView2/2/w/750` : '',
  };
};

export const shared: Record<string, SharedFinder> = { '': sharedArticle };

export const entities: Record<string, EntityFinder> = { [ARTICLE]: articleExists };

export const routes: AreaRoutes = async (app, area) => {
  // Outside test mode the route is not registered at all, so the database changes below cannot be
  // requested through it.
  if (!area.test) return;
  // { add: { newsId, newsTtl, ... } } adds a district news article at the top;
  // { clearAdverts: true } takes every advert off the carousel; { emptyColumn } moves a column's articles away.
  app.post('/__test/news', async (req) => {
    const body = membersOf(req.body);
    const db = area.db();
    // Only the advert marks go; the articles remain and join the ordinary news list.
    if (body.clearAdverts) db.prepare(`DELETE FROM adverts`).run();
    // Runs before the new article is added, so a request that empties qh01 and adds an article
    // without a column ends with just that article in qh01.
    if (typeof body.emptyColumn === 'string') db.prepare(`UPDATE news SET newsClsId = 'moved' WHERE newsClsId = ?`).run(body.emptyColumn);
    const a = membersOf(body.add);
    // Without a text id and a text title nothing is added, yet the reply is still ok. A missing
    // `objectId` becomes "T" plus the news id, such as TN9 for N9, and missing hours mean released
    // now, which sorts the article first.
    if (typeof a.newsId === 'string' && typeof a.newsTtl === 'string') {
      addArticle(
        db,
        {
          newsId: a.newsId,
          objectId: String(a.objectId ?? 'T' + a.newsId),
          newsClsId: typeof a.newsClsId === 'string' ? a.newsClsId : 'qh01',
          newsTtl: a.newsTtl,
          rlsChnl: String(a.rlsChnl ?? ''),
          hoursAgo: Number(a.hoursAgo ?? 0),
          chapter: String(a.chapter ?? ''),
          extLinkAdd: typeof a.extLinkAdd === 'string' ? a.extLinkAdd : undefined,
        },
        Date.now(),
      );
    }
    return { ok: true };
  });
};

// --- reads for other modules ------------------------------------------------

/** Whether the user keeps the entity as a favourite (activities use type "14"). */
export function isFavourite(db: Db, userId: string, enttTypeId: string, enttId: string): boolean {
  // Takes the user id as an argument, not from a request context, so a caller can ask about any
  // account. The type is part of the key: the same id under another type is a different entry.
  return !!db.prepare(`SELECT 1 FROM favourites WHERE userId = ? AND enttTypeId = ? AND enttId = ?`).get(userId, enttTypeId, enttId);
}

/** Views counted for an entity (questions count theirs with "00"). */
export function viewCount(db: Db, enttTypeId: string, enttId: string): number {
  // Counts stored view rows, which repeated views within `VIEW_GAP` do not produce. For an article
  // this can be lower than `brwsCnt`, which may start from a seeded number.
  return (db.prepare(`SELECT COUNT(*) AS n FROM views WHERE enttTypeId = ? AND enttId = ?`).get(enttTypeId, enttId) as { n: number }).n;
}

// --- seed content -----------------------------------------------------------

export interface NewsSeed {
  newsId: string;
  /**
   * Must be unique across all articles and adverts.
   */
  objectId: string;
  newsClsId?: string;
  /**
   * The title, summary and chapter may contain {Y}, {P}, {N} and {A}, which `addArticle` fills in
   * from the release date.
   */
  newsTtl: string;
  newsSmmr?: string;
  rlsChnl: string;
  /** Release time, in hours before the seed runs. */
  hoursAgo: number;
  /**
   * HTML; pictures are written as {{pic:key}} with a key from `pictures`.
   */
  chapter?: string;
  /**
   * A starting value for the counter; no rows are added to `views` for it.
   */
  brwsCnt?: number;
  prseCnt?: number;
  /** An outside address, or a path on this server; makes the article an outside link. */
  extLinkAdd?: string;
  /**
   * The order here becomes the stored order.
   */
  attachment?: Attachment[];
  /**
   * Read only by `seed`, which creates the pictures; `addArticle` ignores it, so a caller that
   * passes pictures straight to it must create them itself.
   */
  pictures?: Record<string, PictureSpec>;
}

type Motif = 'hills' | 'city' | 'river' | 'leaf' | 'sun' | 'plain' | 'document' | 'chart';
/**
 * The motif, then the two colours that `seedOf` hands to the picture spec.
 */
type Pic = [Motif, string, string];

/**
 * A short form for writing articles by hand; `seedOf` expands it into a `NewsSeed`.
 */
interface Draft {
  /**
   * More than a key: the release minute, picture keys and video address are all derived from it,
   * so renaming an article changes those too.
   */
  id: string;
  title: string;
  source: string;
  hoursAgo: number;
  summary: string;
  /** Paragraphs; one starting with "## " is a subheading. */
  body: string[];
  /**
   * Picture keys are lettered a, b and c, so three is the most an article can have; the chapter
   * shows only the first two.
   */
  pics?: Pic[];
  /** A video attachment before the pictures. */
  video?: boolean;
  /** Writes the first paragraphs with inline styles, as some editors do. */
  styled?: boolean;
  outside?: string;
  /**
   * When left out, `seedOf` computes a number; an explicit 0 is kept.
   */
  views?: number;
  likes?: number;
}

/**
 * Texts are placed into the HTML as written, without escaping, so a literal "<" or "&" in a draft
 * must already be in HTML form.
 */
function chapterOf(d: Draft, keys: string[]): string {
  const out: string[] = [];
  // The index counts every entry, subheadings included. In N0001 the third entry is a subheading,
  // so the second picture stands right below that heading.
  d.body.forEach((t, i) => {
    if (t.startsWith('## ')) out.push(`<h3>${t.slice(3)}</h3>`);
    else if (d.styled && i === 0) out.push(`<p style="text-indent:2em;font-size:16px;">${t}</p>`);
    else if (d.styled && i === 1) out.push(`<p style='text-indent:2em'>${t}</p>`);
    else out.push(`<p>${t}</p>`);
    // pictures after the first and the third paragraph
    if (i === 0 && keys[0]) out.push(`<p><img src="{{pic:${keys[0]}}}" alt=""></p>`);
    // A draft with fewer than three entries does not reach this point; its second picture would
    // then appear only among the attachments.
    if (i === 2 && keys[1]) out.push(`<p><img src="{{pic:${keys[1]}}}" alt=""></p>`);
  });
  return out.join('\n');
}

/**
 * `n` is the article's number and must differ between all drafts, because `objectId` is built from
 * it: 1 gives 1025000001, 101 gives 1025000101.
 */
function seedOf(d: Draft, n: number, cls: string): NewsSeed {
  // The two pictures of N0001 get the keys newsN0001a and newsN0001b. `PIC_REF` accepts only
  // letters, digits, "_", "." and "-", so an id with other characters would leave its marks
  // unreplaced.
  const keys = (d.pics ?? []).map((_, i) => `news${d.id}${'abc'[i]}`);
  const pictures: Record<string, PictureSpec> = {};
  (d.pics ?? []).forEach(([motif, c0, c1], i) => (pictures[keys[i]] = { width: 960, height: 540, colors: [c0, c1], motif }));
  const attachment: Attachment[] = [];
  // Added before the pictures, so the video comes first in the stored order.
  if (d.video) attachment.push({ attcTypeId: ATTC_TYPE.media, attcId: `https://media.qinghe.example/video/${d.id}.mp4` });
  for (const k of keys) attachment.push({ attcTypeId: ATTC_TYPE.picture, attcId: k });
  // Missing counts are derived from `n`, so they vary between articles but are the same on every
  // run. For N0002, 2 * 137 is 274, which gives 374 views. Derived views lie between 100 and 999,
  // derived likes between 0 and 39.
  return {
    newsId: d.id,
    objectId: String(1025000000 + n),
    newsClsId: cls,
    newsTtl: d.title,
    newsSmmr: d.summary,
    rlsChnl: d.source,
    hoursAgo: d.hoursAgo + seedMinutes(d.id) / 60,
    chapter: chapterOf(d, keys),
    brwsCnt: d.views ?? 100 + ((n * 137) % 900),
    prseCnt: d.likes ?? (n * 7) % 40,
    extLinkAdd: d.outside,
    attachment,
    pictures,
  };
}

/** Minutes (0 to 55) a seed row is released before its hour, by its id: editors publish at any minute. */
export function seedMinutes(id: string): number {
  // A small rolling hash, so the same id gives the same minute on every run. N0001 ends at 1288,
  // which is 23 * 56 and gives 0; AD001 ends at 447, which gives 55. The remainder in each step
  // keeps the numbers small and exact.
  let h = 0;
  for (const c of id) h = (h * 31 + c.charCodeAt(0)) % 9973;
  return h % 56;
}

/**
 * Source name shared by N0001, N0021 and N0030.
 */
const RMT = '青禾区融媒体中心';

/**
 * Add new articles at the end: the position gives `n`, so inserting one in the middle changes the
 * `objectId` and the derived counts of all that follow. The place in the news list comes from
 * `hoursAgo`, not from the position here.
 */
const NEWS: Draft[] = [
  {
    id: 'N0001', title: '青禾区召开{Y}年重点项目建设推进会', source: RMT, hoursAgo: 3,
    summary: '会议通报了全区重点项目建设进展，部署下一阶段攻坚任务。',
    body: [
      '近日，青禾区召开{Y}年重点项目建设推进会，通报全区重点项目建设进展情况，分析存在的困难和问题，部署下一阶段攻坚任务。',
      '今年以来，全区共安排重点项目86个，总投资约320亿元。截至目前，已开工项目71个，开工率达82.6%，完成年度计划投资的58.3%，滨河新区综合管廊、青禾大道快速化改造等一批项目进展顺利。',
      '## 聚焦难点 压实责任',
      '会议要求，各项目责任单位要对照时间节点倒排工期，在土地、资金、审批等要素保障上主动靠前服务，建立问题清单、责任清单和销号清单，确保项目早开工、早投产、早见效。',
      '会议还对安全生产、文明施工和农民工工资支付等工作提出了明确要求。',
    ],
    pics: [['city', '#1b6fd8', '#9fd3ff'], ['hills', '#2f9e6e', '#c9f0d8']],
    styled: true, views: 1268, likes: 36,
  },
  {
    id: 'N0002', title: '“青禾好物”农产品展销会在滨河广场开幕', source: '青禾区农业农村局', hoursAgo: 20,
    summary: '六十余家农业经营主体带来三百多种特色农产品。',
    body: [
      '为期三天的“青禾好物”农产品展销会在滨河广场开幕，全区六十余家农业企业、合作社和家庭农场带来了青禾柑橘、石桥香米、云溪山茶等三百多种特色农产品。',
      '展销会现场设置了特色产品展示区、直播带货区和品鉴体验区，不少市民一早就赶来选购。“这里的东西新鲜，价格也实惠。”家住青湾街道的王阿姨提着两大袋柑橘说。',
      '据了解，本次展销会首日现场销售额超过80万元，线上直播累计观看人数超过12万人次。区农业农村局负责人表示，将持续打造“青禾好物”区域公共品牌，带动农民增收。',
    ],
    pics: [['leaf', '#e0782b', '#ffe0b8']], likes: 21,
  },
  {
    id: 'N0003', title: '青禾区新增12条公交线路 方便市民绿色出行', source: '青禾区交通运输局', hoursAgo: 27,
    summary: '新线路覆盖滨河新区、云溪镇等区域，本月起陆续开通。',
    body: [
      '记者从区交通运输局获悉，青禾区将于本月起陆续开通12条公交线路，重点覆盖滨河新区、云溪镇、石桥镇等公共交通相对薄弱的区域。',
      '新开通的线路中，有4条为社区微循环线路，采用小型新能源公交车，发车间隔控制在15分钟以内，方便老年人就近出行、就医和买菜。',
      '此外，区内已有的23条公交线路将同步优化站点设置，新增港湾式停靠站18处。市民可通过“乐享青禾”客户端查询线路和实时到站信息。',
    ],
    pics: [['city', '#0f6aa8', '#bfe6ff']],
  },
  {
    id: 'N0004', title: '关于青禾区{A}年秋季学期义务教育阶段学校招生工作的通知', source: '青禾区教育局', hoursAgo: 46,
    summary: '{A}年秋季学期义务教育阶段招生工作安排。',
    body: [
      '各有关学校、广大学生家长：根据云州市教育局有关文件精神，结合我区实际，现将{A}年秋季学期义务教育阶段学校招生工作有关事项通知如下。',
      '一、招生对象。小学一年级招收年满六周岁（当年8月31日前出生）、具有正常学习能力的适龄儿童；初中一年级招收本区小学应届毕业生。',
      '二、报名时间。网上报名时间为7月1日至7月10日，家长可登录区教育局招生平台填报信息，并按要求上传户口簿、房产证明或居住证等材料。',
      '三、咨询方式。各学校将在校门口和学校网站公布招生范围及咨询电话，家长也可在工作日拨打区教育局招生咨询电话。',
    ],
    pics: [['document', '#1b6fd8', '#c2e0ff']],
    views: 3021, likes: 12,
  },
  {
    id: 'N0005', title: '第三届青禾农业博览会线上展馆正式上线', source: '青禾区农业农村局', hoursAgo: 52,
    summary: '线上展馆汇集一百二十余家参展单位。', outside: '/outside/nongbohui',
    body: ['第三届青禾农业博览会线上展馆正式上线。'],
    pics: [['sun', '#2f8f4e', '#d8f5c8']],
  },
  {
    id: 'N0006', title: '青禾河生态廊道二期工程全面完工', source: '青禾区生态环境分局', hoursAgo: 70,
    summary: '二期工程新建滨水步道8.6公里，新增绿地约40公顷。',
    body: [
      '经过一年多的建设，青禾河生态廊道二期工程近日全面完工。二期工程全长约6.2公里，新建滨水步道8.6公里、骑行道5.4公里，新增绿地约40公顷。',
      '工程坚持“治水、护岸、增绿、便民”并举，对沿线12处排水口进行截污改造，修复岸坡生态，种植乡土树种两万余株，昔日杂草丛生的河滩变成了市民休闲的好去处。',
      '## 串起沿河公园',
      '生态廊道串联起滨河公园、青湾湿地和柳塘郊野公园，沿线设置驿站6处，提供饮水、休憩、公共卫生间等服务。每到傍晚，散步、跑步的市民络绎不绝。',
    ],
    pics: [['river', '#1b8fd8', '#c2ecff'], ['leaf', '#3a9e5c', '#d6f5df']],
    styled: true, likes: 48,
  },
  {
    id: 'N0007', title: '青禾区非遗传承人走进校园 展示传统剪纸技艺', source: '青禾区文化和旅游局', hoursAgo: 95,
    summary: '“非遗进校园”活动走进青禾实验小学。',
    body: [
      '近日，“非遗进校园”活动走进青禾实验小学，区级非物质文化遗产“青禾剪纸”代表性传承人李秀英为同学们现场展示剪纸技艺。',
      '只见李秀英手持剪刀，在红纸上灵巧翻转，不一会儿，一幅栩栩如生的“喜鹊登梅”便呈现在大家眼前，引得同学们阵阵惊叹。随后，她手把手教同学们剪出窗花和生肖图案。',
      '区文化和旅游局有关负责人介绍，今年将组织非遗传承人走进全区30所中小学，让更多孩子了解和喜爱传统文化。',
    ],
    pics: [['sun', '#c0392b', '#ffd6cc']], video: true,
  },
  {
    id: 'N0008', title: '区卫健委开展“健康青禾”义诊进社区活动', source: '青禾区卫生健康委员会', hoursAgo: 118,
    summary: '二十余名医务人员为居民提供免费健康咨询。',
    body: [
      '日前，区卫生健康委员会组织区第一人民医院、区中医院等单位的二十余名医务人员，走进禾丰街道幸福里社区开展“健康青禾”义诊活动。',
      '活动现场，医务人员为居民免费测量血压、血糖，开展健康咨询，并针对高血压、糖尿病等慢性病的日常管理进行讲解。中医专家还为居民提供了推拿、艾灸体验。',
      '据统计，当天共服务居民三百余人次，发放健康宣传资料五百余份。',
    ],
    pics: [['plain', '#2a9d8f', '#c8f1ec']],
  },
  {
    id: 'N0009', title: '青禾区老旧小区改造惠及居民三千余户', source: '青禾区住房和城乡建设局', hoursAgo: 140,
    summary: '今年改造老旧小区21个，惠及居民3100余户。',
    body: [
      '今年，青禾区计划改造老旧小区21个，涉及居民3100余户，目前已有15个小区完工，其余小区将于年内完成改造。',
      '改造内容包括雨污分流、屋面防水、外墙保温、加装电梯、停车位增设和充电桩安装等。改造前，各小区都通过居民议事会征求意见，做到“改不改、改什么、怎么改”由居民说了算。',
      '“以前一下雨楼道就渗水，现在外墙翻新了，还装了电梯，老人上下楼方便多了。”青湾街道电机厂宿舍居民张师傅说。',
    ],
    pics: [['city', '#8e6ad8', '#e3dbff']],
  },
  {
    id: 'N0010', title: '青禾区举办大型专场招聘会 提供岗位四千余个', source: '青禾区人力资源和社会保障局', hoursAgo: 165,
    summary: '一百六十余家企业参会，现场初步达成就业意向九百余人。',
    body: [
      '青禾区大型专场招聘会在区人力资源市场举行，共有一百六十余家企业参会，提供制造、电商、物流、餐饮等岗位四千余个。',
      '招聘会专门设置了高校毕业生、退役军人和就业困难人员服务专区，提供政策咨询、简历指导和职业测评等服务。现场初步达成就业意向九百余人。',
      '区人社局提醒，求职者还可以通过线上招聘平台投递简历，全年招聘活动安排将在“乐享青禾”客户端同步发布。',
    ],
    pics: [['city', '#f28c38', '#ffe2b8']],
  },
  {
    id: 'N0011', title: '区生态环境分局发布上半年空气质量报告', source: '青禾区生态环境分局', hoursAgo: 190,
    summary: '上半年全区空气质量优良天数比例为89.5%。',
    body: [
      '区生态环境分局近日发布上半年环境空气质量报告。上半年，全区空气质量优良天数为162天，优良天数比例为89.5%，同比提高2.3个百分点。',
      '细颗粒物（PM2.5）平均浓度为28微克每立方米，同比下降6.7%。空气质量的持续改善，得益于扬尘治理、柴油货车管控和餐饮油烟整治等措施的落实。',
      '下一步，全区将继续推进挥发性有机物治理和秸秆综合利用，巩固大气污染防治成果。',
    ],
    pics: [['chart', '#0f8a9e', '#c5f6fa']],
  },
  {
    id: 'N0012', title: '青禾街道“邻里食堂”开业 老人吃饭更方便', source: '青禾街道办事处', hoursAgo: 214,
    summary: '老年人就餐可享受优惠，行动不便的老人还可预约送餐。',
    body: [
      '青禾街道首家“邻里食堂”在福禾社区正式开业。食堂每天供应早、中、晚三餐，中餐提供两荤两素一汤的套餐，60岁以上老人凭卡就餐可享受优惠。',
      '食堂由街道提供场地、社会企业运营，菜品少油少盐，兼顾老年人口味。对于行动不便的独居和高龄老人，志愿者还提供预约送餐服务。',
      '街道负责人表示，年内还将在另外两个社区开设“邻里食堂”，让老人在家门口吃上热乎饭。',
    ],
    pics: [['sun', '#e0782b', '#fff0d6']],
  },
  {
    id: 'N0013', title: '青禾区图书馆夜间开放时间延长至晚上九点', source: '青禾区文化和旅游局', hoursAgo: 240,
    summary: '自下月起，区图书馆每周二至周日开放至21时。',
    body: [
      '为满足市民夜间阅读需求，青禾区图书馆自下月起延长开放时间，每周二至周日开放至21时，周一闭馆。',
      '延时开放期间，图书借还、自习阅览、电子阅览等服务正常开展。图书馆还将每周举办两场夜间读书分享会和亲子阅读活动。',
      '市民可通过“乐享青禾”客户端预约座位和报名参加活动。',
    ],
    pics: [['plain', '#6b5bd6', '#e0dcff']],
  },
  {
    id: 'N0014', title: '青禾区首个智慧农业示范园投入使用', source: '青禾区农业农村局', hoursAgo: 262,
    summary: '示范园实现水肥一体化和生产环境实时监测。',
    body: [
      '位于云溪镇的青禾区首个智慧农业示范园近日投入使用。示范园占地约500亩，建有连栋智能温室、育苗中心和农业物联网监测平台。',
      '在智能温室里，传感器实时采集温度、湿度、光照和土壤墒情等数据，水肥一体化系统根据作物生长需要自动灌溉施肥，每亩可节水约30%、节肥约20%。',
      '示范园还与周边合作社建立合作关系，通过技术培训和订单种植，带动周边农户发展设施农业。',
    ],
    pics: [['leaf', '#2f9e6e', '#d4f3e1'], ['sun', '#7cb342', '#eef8d8']],
  },
  {
    id: 'N0015', title: '青禾区开展防汛应急演练 提升汛期应对能力', source: '青禾区应急管理局', hoursAgo: 287,
    summary: '演练模拟强降雨引发城市内涝和山洪险情。',
    body: [
      '为切实做好今年防汛工作，青禾区在柳塘镇开展防汛应急演练。演练模拟强降雨引发城市内涝和山洪险情，检验各部门协同处置能力。',
      '演练共设置险情报告、人员转移、堤坝抢险、排涝救援等科目，应急、水利、消防、卫健等部门和镇街应急队伍共三百余人参加。',
      '区应急管理局提醒，汛期市民要密切关注天气预报和预警信息，遇到险情及时拨打求助电话。',
    ],
    pics: [['river', '#0f6aa8', '#a9e3ff']],
  },
  {
    id: 'N0016', title: '关于开展{N}年度青禾区城乡居民医疗保险集中参保缴费工作的公告', source: '青禾区医疗保障局', hoursAgo: 310,
    summary: '{N}年度城乡居民医疗保险集中缴费期安排。',
    body: [
      '根据云州市城乡居民基本医疗保险有关规定，现将青禾区{N}年度城乡居民医疗保险集中参保缴费工作有关事项公告如下。',
      '一、集中缴费期为即日起至12月31日。二、参保对象为本区户籍或持有本区居住证、未参加职工基本医疗保险的城乡居民。',
      '三、缴费方式：可通过银行网点、手机银行、“乐享青禾”客户端便民服务栏目或各镇街便民服务中心缴纳。',
      '四、特困人员、低保对象等困难群体的个人缴费部分按规定给予资助。',
    ],
    pics: [['document', '#2a9d8f', '#c8f1ec']],
  },
  {
    id: 'N0017', title: '青禾区中小学生“阳光体育节”圆满落幕', source: '青禾区教育局', hoursAgo: 335,
    summary: '全区48所中小学的四千余名学生参加。',
    body: [
      '为期一周的青禾区中小学生“阳光体育节”圆满落幕。本届体育节设田径、篮球、足球、跳绳、武术等12个项目，全区48所中小学的四千余名学生参加。',
      '赛场上，同学们奋勇拼搏、团结协作，展现了青禾少年积极向上的精神风貌。不少学校还组织家长观赛，亲子项目吸引了许多家庭参加。',
    ],
    pics: [['sun', '#f2a23a', '#fff1cf']],
  },
  {
    id: 'N0018', title: '滨河新区综合服务中心启用 五十余项业务一窗办理', source: '青禾区政务服务中心', hoursAgo: 360,
    summary: '社保、医保、户籍等五十余项业务实现一窗通办。',
    body: [
      '滨河新区综合服务中心正式启用，设置综合受理窗口12个，社保、医保、户籍、不动产登记等五十余项高频业务实现“一窗受理、集成服务”。',
      '中心还设置了24小时自助服务区，市民可自助打印社保缴费证明、查询公积金和办理出入境业务。',
    ],
    pics: [['city', '#1b6fd8', '#d0e8ff']],
  },
  {
    id: 'N0019', title: '青禾区启动垃圾分类示范小区创建工作', source: '青禾区城市管理局', hoursAgo: 384,
    summary: '年内创建垃圾分类示范小区30个。',
    body: [
      '青禾区近日启动生活垃圾分类示范小区创建工作，计划年内创建示范小区30个，居民垃圾分类知晓率达到95%以上。',
      '示范小区将统一设置分类投放点，实行定时定点投放，并配备督导志愿者。居民正确分类投放可获得积分，兑换生活用品。',
    ],
    pics: [['leaf', '#43a047', '#dcf3d9']],
  },
  {
    id: 'N0020', title: '“书香青禾”全民阅读月活动启动', source: '青禾区委宣传部', hoursAgo: 410,
    summary: '阅读月期间将举办各类阅读活动一百余场。',
    body: [
      '“书香青禾”全民阅读月活动在区文化中心启动。阅读月期间，全区将举办名家讲座、读书分享、图书漂流、亲子共读等活动一百余场。',
      '启动仪式上，区图书馆向农家书屋和社区阅览室捐赠图书五千册。',
    ],
    pics: [['plain', '#8a4b08', '#f6e2c6']],
  },
  {
    id: 'N0021', title: '青禾区对口帮扶茶农拓宽销路', source: RMT, hoursAgo: 432,
    summary: '通过电商直播和展会推介，云溪山茶销量同比增长四成。',
    body: [
      '今年春茶季，青禾区通过电商直播、展会推介和企业采购等方式，帮助云溪镇茶农拓宽销路，云溪山茶销量同比增长约40%。',
      '区里还组织农技专家到茶园开展修剪、病虫害防治等技术指导，帮助茶农提高茶叶品质。',
    ],
    pics: [['hills', '#3d8b37', '#d9f0c4']],
  },
  {
    id: 'N0022', title: '青禾区交警大队整治电动车违法行为', source: '青禾区公安分局交警大队', hoursAgo: 455,
    summary: '重点整治闯红灯、逆行、不戴头盔等行为。',
    body: [
      '即日起，青禾区交警大队在全区开展电动自行车交通违法行为专项整治，重点整治闯红灯、逆向行驶、驾乘人员不戴安全头盔等行为。',
      '整治期间，交警将在主要路口设置劝导点，对违法行为依法处理，同时开展交通安全宣传进社区、进学校、进企业活动。',
    ],
    pics: [['city', '#24457a', '#cfdcf5']],
  },
  {
    id: 'N0023', title: '青禾古镇修缮工程通过验收', source: '青禾区文化和旅游局', hoursAgo: 480,
    summary: '修缮工程保留了古镇原有街巷格局。',
    body: [
      '历时两年的青禾古镇修缮工程近日通过验收。工程修缮历史建筑43处，整治街巷1.8公里，保留了古镇“一河两街”的原有格局。',
      '修缮后的古镇将引入非遗工坊、特色民宿和老字号店铺，预计今年国庆假期前向游客开放。',
    ],
    pics: [['hills', '#8e5a3c', '#f3dcc8']],
  },
  {
    id: 'N0024', title: '青禾区举行退役军人就业创业座谈会', source: '青禾区退役军人事务局', hoursAgo: 505,
    summary: '座谈会介绍了退役军人就业创业扶持政策。',
    body: [
      '青禾区退役军人就业创业座谈会日前举行，二十余名退役军人代表和企业代表参加座谈。',
      '会上，区退役军人事务局介绍了创业担保贷款、税收优惠和职业技能培训等扶持政策，创业成功的退役军人代表分享了自己的经验。',
    ],
    pics: [['plain', '#3d6b2f', '#d7ead0']],
  },
  {
    id: 'N0025', title: '青禾区发布用电高峰时段有序用电方案', source: '青禾区发展和改革局', hoursAgo: 528,
    summary: '优先保障居民生活和重要公共设施用电。',
    body: [
      '为应对用电高峰，青禾区发布有序用电方案，坚持“保民生、保重点”的原则，优先保障居民生活、医院、学校等重要公共设施用电。',
      '区发改局倡议，市民在用电高峰时段合理设定空调温度，夏季不低于26摄氏度、冬季不高于20摄氏度，随手关灯，共同节约用电。',
    ],
    pics: [['chart', '#d9822b', '#ffe3c2']],
  },
  {
    id: 'N0026', title: '青禾区农村公路“四好”建设取得新进展', source: '青禾区交通运输局', hoursAgo: 552,
    summary: '今年新改建农村公路56公里。',
    body: [
      '今年以来，青禾区新改建农村公路56公里，完成危桥改造9座，实现所有行政村通硬化路、通客车。',
      '各镇还推行“路长制”，聘请村民担任护路员，农村公路的日常养护更加及时。',
    ],
    pics: [['hills', '#7cb342', '#eef8d8']],
  },
  {
    id: 'N0027', title: '青禾区第一人民医院新门诊楼投用', source: '青禾区卫生健康委员会', hoursAgo: 578,
    summary: '新门诊楼设置诊室一百二十余间。',
    body: [
      '青禾区第一人民医院新门诊楼正式投入使用。新门诊楼地上九层、地下两层，设置诊室一百二十余间，日门诊接待能力可达五千人次。',
      '门诊楼实行“一站式”服务，患者可通过自助机完成挂号、缴费和检查报告打印，就医流程更加便捷。',
    ],
    pics: [['city', '#2a9d8f', '#d3f2ee']],
  },
  {
    id: 'N0028', title: '青禾区开展安全生产大检查', source: '青禾区应急管理局', hoursAgo: 602,
    summary: '检查组深入企业一线排查安全隐患。',
    body: [
      '青禾区近日组织开展安全生产大检查，检查组深入危险化学品、建筑施工、人员密集场所等重点行业领域，排查整改安全隐患。',
      '截至目前，共检查企业和场所四百余家，发现并督促整改隐患六百余处。',
    ],
    pics: [['plain', '#b3261e', '#ffd9d4']],
  },
  {
    id: 'N0029', title: '青禾区企业服务专员制度实施一周年', source: '青禾区工商业联合会', hoursAgo: 626,
    summary: '一年来帮助企业解决问题一千二百余个。',
    body: [
      '青禾区企业服务专员制度实施一周年。一年来，全区两百余名服务专员联系服务企业一千余家，帮助企业解决用地、融资、用工等问题一千二百余个。',
      '今年，全区将进一步完善企业诉求“受理、交办、办理、反馈”闭环机制，持续优化营商环境。',
    ],
    pics: [['city', '#24457a', '#cfdcf5']],
  },
  {
    id: 'N0030', title: '青禾湿地公园迎来候鸟越冬高峰', source: RMT, hoursAgo: 650,
    summary: '上万只候鸟在青禾湿地公园栖息越冬。',
    body: [
      '随着气温下降，青禾湿地公园迎来候鸟越冬高峰，白鹭、苍鹭、绿头鸭等上万只候鸟在此栖息。',
      '湿地公园管理处提醒游客文明观鸟，不投喂、不惊扰，共同守护候鸟的家园。',
    ],
    pics: [['river', '#5c8fb8', '#dcecf8']],
  },
];

/**
 * Here the position does set the order shown, through `sortNo`; `hoursAgo` only affects the
 * release time.
 */
const ADVERTS: Draft[] = [
  {
    id: 'AD001', title: '青禾区政务服务“一网通办”平台全新上线', source: '青禾区政务服务中心', hoursAgo: 30,
    summary: '三百余项政务服务事项可在网上办理。',
    body: [
      '青禾区政务服务“一网通办”平台全新上线，三百余项政务服务事项实现网上申请、网上办理。',
      '市民登录平台即可查询办事指南、预约窗口、跟踪办理进度，真正实现“数据多跑路、群众少跑腿”。',
    ],
    pics: [['city', '#1b6fd8', '#7fc4ff']],
  },
  {
    id: 'AD002', title: '第五届青禾桃花节 三月十八日与您相约桃源村', source: '青禾区文化和旅游局', hoursAgo: 60,
    summary: '赏桃花、品农家菜、逛乡村集市。',
    body: [
      '第五届青禾桃花节将于三月十八日在石桥镇桃源村开幕，千亩桃花竞相绽放，邀您共赏春光。',
      '桃花节期间还将举办乡村集市、民俗表演、摄影比赛等活动，欢迎市民游客前来踏青。',
    ],
    pics: [['hills', '#e86a8f', '#ffe0ea']],
  },
  {
    id: 'AD003', title: '青禾农商银行 助农贷款低至年化3.45%', source: '青禾农商银行', hoursAgo: 100,
    summary: '支持农业经营主体发展生产。',
    body: ['青禾农商银行推出助农贷款产品，最低年化利率3.45%，支持种养大户、家庭农场和合作社发展生产。', '详情可咨询各营业网点。'],
    pics: [['sun', '#2f9e6e', '#b8e6c9']],
  },
  {
    id: 'AD004', title: '滨河新区人才公寓开放申请', source: '青禾区人才服务中心', hoursAgo: 150,
    summary: '符合条件的各类人才可申请入住。',
    body: ['滨河新区人才公寓首批房源开放申请，符合条件的高校毕业生和各类人才可在线提交申请。', '公寓拎包入住，租金享受优惠。'],
    pics: [['city', '#6b5bd6', '#d9d2ff']],
  },
  {
    id: 'AD005', title: '“青禾好物”线上商城 新用户首单立减', source: '青禾区农业农村局', hoursAgo: 200,
    summary: '青禾特色农产品线上选购。',
    body: ['“青禾好物”线上商城汇集青禾柑橘、石桥香米、云溪山茶等特色农产品，新用户首单立减10元。'],
    pics: [['leaf', '#f28c38', '#ffe2b8']],
  },
];

/**
 * Built once while the module loads, so this must stay below the drafts. Release times and year
 * marks are still open at this point; `addArticle` settles them when the seed runs.
 */
const NEWS_SEEDS: NewsSeed[] = NEWS.map((d, i) => seedOf(d, i + 1, 'qh01'));
/**
 * Numbering starts at 101 to keep the `objectId` values apart from those of the news, which holds
 * as long as there are at most 100 news drafts.
 */
const ADVERT_SEEDS: NewsSeed[] = ADVERTS.map((d, i) => seedOf(d, 100 + i + 1, ''));
