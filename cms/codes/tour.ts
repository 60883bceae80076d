// Scenic spots of the travel column: one page of spots and one spot by its ids.
import type { CodeHandler, Handlers, EntityFinder, SeedContext } from '../types.ts';
import { ENTT_TYPE, IFNO, STATUS } from '../../protocol/cms.ts';
import { fail, listReply, ok, paging, picAttachment } from '../reply.ts';
import { createUser, DEMO_USER_ID, findUserByLogin } from './core.ts';
import { addWord } from './word.ts';

/**
 * seq is a spot's position in SPOTS plus one and sets the list order. pictures holds a JSON array
 * of picture keys as text, so a spot without pictures has '[]', which still parses.
 */
export const schema = `
CREATE TABLE tours (
  seq INTEGER PRIMARY KEY,
  objectId TEXT NOT NULL UNIQUE,
  entityId TEXT NOT NULL UNIQUE,
  tourName TEXT NOT NULL,
  price TEXT NOT NULL DEFAULT '',
  openTime TEXT NOT NULL DEFAULT '',
  tourPhone TEXT NOT NULL DEFAULT '',
  tourAdd TEXT NOT NULL DEFAULT '',
  tourDetail TEXT NOT NULL DEFAULT '',
  tourLine TEXT NOT NULL DEFAULT '',
  pictures TEXT NOT NULL DEFAULT '[]'
);
`;

interface Spot {
  name: string;
  price: string;
  open: string;
  phone: string;
  addr: string;
  detail: string;
  line: string;
  /**
   * How many pictures to draw, from 0 to 3: seed takes the last letter of each key from 'abc', so
   * a fourth key would end in "undefined".
   */
  pics: number;
}

/**
 * The order is data: the index gives seq and both ids, so a spot inserted in the middle renumbers
 * those after it. The first entry has to stay first, because its detail text shows picture T01a
 * and the seeded comments belong to T01. With twelve spots, the default page of ten leaves two for
 * a second page.
 */
const SPOTS: Spot[] = [
  {
    name: '青禾湖湿地公园',
    price: '免费',
    open: '06:00-21:00',
    phone: '023-72681234',
    addr: '青禾区湖滨大道88号',
    detail:
      '<p>青禾湖湿地公园占地三百余亩，<b>芦苇荡</b>、木栈道与观鸟台沿湖铺开，四季景色各不相同。春季桃红柳绿，夏季荷花满塘，秋季芦花飞雪，冬季候鸟成群，是市民休闲健身的好去处。</p><p><img src="/pic/T01a" alt="湖景"></p><p>园内设有科普馆和儿童游乐区。</p>',
    line: '乘坐1路、5路公交车至湖滨公园站下车，向东步行200米。',
    pics: 3,
  },
  {
    name: '古城墙遗址',
    price: '成人30元，学生15元',
    open: '08:30-17:30',
    phone: '023-72685678',
    addr: '青禾区城南路1号',
    detail: '<p>明代古城墙遗址，现存城墙长约一公里，可登城远眺老城全貌。</p>',
    line: '乘坐3路公交车至南门站。',
    pics: 1,
  },
  { name: '禾山森林公园', price: '20元', open: '07:00-18:00', phone: '023-72689012', addr: '青禾区禾山路66号', detail: '<p>山林茂密，空气清新，登顶可观日出。</p>', line: '自驾沿禾山路向北五公里。', pics: 2 },
  { name: '老街文化街区', price: '免费', open: '全天开放', phone: '023-72683456', addr: '青禾区老街1-99号', detail: '<p>青石板路两侧是百年老铺，有传统小吃和手工艺品。</p>', line: '乘坐2路公交车至老街站。', pics: 2 },
  { name: '柚子示范园', price: '采摘30元/人', open: '09:00-17:00', phone: '023-72687890', addr: '青禾区果园路18号', detail: '<p>秋季可亲手采摘蜜柚。</p>', line: '乘坐8路公交车至果园站。', pics: 1 },
  { name: '江畔绿道', price: '免费', open: '全天开放', phone: '023-72681111', addr: '青禾区江滨路', detail: '<p>沿江十公里骑行步道。</p>', line: '乘坐6路公交车至江滨站。', pics: 1 },
  { name: '青禾博物馆', price: '免费（需预约）', open: '09:00-17:00，周一闭馆', phone: '023-72682222', addr: '青禾区文化路9号', detail: '<p>馆藏文物三千余件，展示青禾千年历史。</p>', line: '乘坐1路公交车至文化中心站。', pics: 2 },
  { name: '天池瀑布', price: '40元', open: '08:00-17:00', phone: '023-72683333', addr: '青禾区天池村', detail: '<p>落差三十米的瀑布，雨季尤为壮观。</p>', line: '自驾经禾山路转天池路。', pics: 1 },
  { name: '花海农场', price: '25元', open: '08:00-18:00', phone: '023-72684444', addr: '青禾区花海路2号', detail: '<p>四季花海，适合亲子游。</p>', line: '乘坐9路公交车至花海站。', pics: 1 },
  { name: '白鹭洲', price: '免费', open: '全天开放', phone: '023-72685555', addr: '青禾区白鹭洲', detail: '<p>江心小岛，白鹭栖息地。</p>', line: '乘渡船至白鹭洲码头。', pics: 1 },
  { name: '茶山古村', price: '15元', open: '08:00-18:00', phone: '023-72686666', addr: '青禾区茶山村', detail: '<p>明清古建筑群与万亩茶园。</p>', line: '乘坐12路公交车至茶山站。', pics: 1 },
  { name: '温泉度假村', price: '128元起', open: '10:00-23:00', phone: '023-72687777', addr: '青禾区温泉路168号', detail: '<p>天然温泉，冬季养生胜地。</p>', line: '乘坐15路公交车至温泉站。', pics: 1 },
];

/**
 * Colour pairs and motifs are both picked by spot index plus picture index, modulo the length of
 * their own list. With 4 pairs and 5 motifs, a combination comes back only after 20 steps.
 */
const COLORS: [string, string][] = [
  ['#2f9e44', '#b2f2bb'],
  ['#1971c2', '#a5d8ff'],
  ['#e8590c', '#ffd8a8'],
  ['#6741d9', '#d0bfff'],
];
const MOTIFS = ['hills', 'river', 'city', 'leaf', 'sun'];

/**
 * Times are in milliseconds, as Date.now() gives them; DAY + HOUR, for example, is 90,000,000.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** Comments of the first spot: six, so its preview links to the full list. */
const T01_WORDS: [number, number, string][] = [
  [0, 10 * MIN, '湖边散步很舒服，推荐傍晚来。'],
  [1, 2 * HOUR, '观鸟台能看到很多白鹭。'],
  [-1, 5 * HOUR, '带孩子来玩了一下午。'],
  [0, DAY + HOUR, '停车位有点少，建议坐公交。'],
  [1, 2 * DAY, '荷花开得正好。'],
  [0, 5 * DAY, '木栈道修得很好。'],
];

/**
 * Fills the tours table, then finds or creates two commenters and gives the first spot its
 * comments. The words table belongs to another module; it is there already because the store runs
 * all schemas before the first seed.
 */
export async function seed(ctx: SeedContext): Promise<void> {
  const ins = ctx.db.prepare(
    `INSERT INTO tours (seq, objectId, entityId, tourName, price, openTime, tourPhone, tourAdd, tourDetail, tourLine, pictures) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [i, s] of SPOTS.entries()) {
    // Padded to two digits: index 0 gives 01, so the ids are TO01 (with a letter O) and T01; index
    // 11 gives TO12 and T12.
    const n = String(i + 1).padStart(2, '0');
    const keys: string[] = [];
    for (let p = 0; p < s.pics; p++) {
      const key = `T${n}${'abc'[p]}`;
      // Example: the sixth spot (i = 5) with its first picture (p = 0) takes pair 5 % 4 = 1 and
      // motif 5 % 5 = 0, 'hills'.
      await ctx.picture(key, { width: 750, height: 375, colors: COLORS[(i + p) % COLORS.length], motif: MOTIFS[(i + p) % MOTIFS.length] });
      keys.push(key);
    }
    // The arguments must follow the column list of the INSERT above. Nearly all columns are TEXT,
    // so two swapped values would be stored without an error.
    ins.run(i + 1, `TO${n}`, `T${n}`, s.name, s.price, s.open, s.phone, s.addr, s.detail, s.line, JSON.stringify(keys));
  }
  // An account that already has the login name is reused, otherwise one is made with a random
  // password that is kept nowhere here. The ids stay in this order, as T01_WORDS refers to them by
  // index 0 and 1.
  const users = [
    { loginName: '13522221111', nickname: '' },
    { loginName: '13688889999', nickname: '爱旅行的禾禾' },
  ].map((u) => (findUserByLogin(ctx.db, u.loginName) ?? createUser(ctx.db, { ...u, password: globalThis.crypto.randomUUID() }))!.id);
  const now = Date.now();
  for (const [who, age, content] of T01_WORDS) {
    // The comment is tied to the spot's entityId, not its objectId. A negative index means the
    // demo account, and seedAge lets the comment list work out the time afresh at each request.
    addWord(ctx.db, { enttTypeId: ENTT_TYPE.scenicSpot, enttId: 'T01', userId: who < 0 ? DEMO_USER_ID : users[who], content, at: now - age, seedAge: age });
  }
}

interface TourRow {
  objectId: string;
  entityId: string;
  tourName: string;
  price: string;
  openTime: string;
  tourPhone: string;
  tourAdd: string;
  tourDetail: string;
  tourLine: string;
  pictures: string;
}

/**
 * Shared by the list and the detail answer, so a list row carries the full detail text too.
 */
function entityOf(r: TourRow) {
  const keys = JSON.parse(r.pictures) as string[];
  return {
    tourName: r.tourName,
    price: r.price,
    openTime: r.openTime,
    tourPhone: r.tourPhone,
    tourAdd: r.tourAdd,
    tourDetail: r.tourDetail,
    tourLine: r.tourLine,
    attachment: keys.map(picAttachment),
  };
}

const list: CodeHandler<typeof IFNO.scenicList> = (req, ctx) => {
  // When paging gives no page for the request, the first ten spots are sent.
  const p = paging(req.condition) ?? { limit: 10, offset: 0 };
  // Counts the whole table, not the page, so the client can tell whether more pages follow.
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM tours`).get() as { n: number }).n;
  const rows = ctx.db.prepare(`SELECT * FROM tours ORDER BY seq LIMIT ? OFFSET ?`).all(p.limit, p.offset) as TourRow[];
  return listReply(
    rows.map((r) => ({ objectId: r.objectId, entityId: r.entityId, entity: entityOf(r) })),
    total,
  );
};

const detail: CodeHandler<typeof IFNO.scenicDetail> = (req, ctx) => {
  const { objectId, entityId } = req.condition;
  // Both ids must belong to the same row: TO01 with T02 finds nothing and is answered as not
  // found.
  const row = ctx.db.prepare(`SELECT * FROM tours WHERE objectId = ? AND entityId = ?`).get(objectId, entityId) as TourRow | undefined;
  return row ? ok({ entity: entityOf(row) }) : fail(STATUS.notFound, '景点不存在');
};

/**
 * Lets other modules ask whether a spot exists; adding a comment relies on it through ctx.exists.
 */
export const entities: Record<string, EntityFinder> = { [ENTT_TYPE.scenicSpot]: (db, id) => !!db.prepare(`SELECT 1 FROM tours WHERE entityId = ?`).get(id) };

export const handlers: Handlers = { [IFNO.scenicList]: list, [IFNO.scenicDetail]: detail };

