// The columns beside the district news: impressions, the television's videos,
// the radio's programmes, the government columns, and the short media files the
// video and radio rows play.
import type { AreaRoutes, Db, PictureSpec, SeedContext } from '../types.ts';
import { ATTC_TYPE } from '../../protocol/cms.ts';
import { addArticle, type NewsSeed } from './news.ts';

export const schema = `
CREATE TABLE media (
  name TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  data BLOB NOT NULL
);
`;

export const COLUMN = {
  impressions: 'qh02',
  video: 'qh03',
  radio: 'E15146c8b9423457',
  notices: 'qh04',
  policies: 'qh05',
  opinions: 'qh06',
  disclosure: 'E15138dfa1ea0418',
  purchasing: 'E15138de54cc9004',
  documents: 'E15138de91960967',
  reports: 'E15138e0569a8923',
  appointments: 'E15138df15fc1363',
  leaders: 'E15138e0b7047084',
  laws: 'E15138e0e3d36742',
  administration: 'E15138dfc5038568',
} as const;

// --- media -------------------------------------------------------------------

/** A mono 16-bit PCM WAV of a soft tone: `seconds` long at `hz`, fading in and out. */
export function toneWav(hz: number, seconds = 1.5, rate = 8000): Buffer {
  const n = Math.round(seconds * rate);
  const buf = Buffer.alloc(44 + n * 2);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(n * 2, 40);
  const fade = Math.min(n / 4, rate * 0.15);
  for (let i = 0; i < n; i++) {
    const env = Math.min(1, i / fade, (n - 1 - i) / fade);
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 9000 * env), 44 + i * 2);
  }
  return buf;
}

/** The path a stream is served under; answers carry it with the server's address. */
const mediaPath = (name: string) => `/media/${name}.wav`;

function addMedia(db: Db, name: string, hz: number): string {
  db.prepare(`INSERT OR REPLACE INTO media (name, type, data) VALUES (?, 'audio/wav', ?)`).run(name, toneWav(hz));
  return mediaPath(name);
}

// --- seed content ------------------------------------------------------------

type Motif = 'hills' | 'city' | 'river' | 'leaf' | 'sun' | 'plain';
const PALETTE: Array<[Motif, string, string]> = [
  ['river', '#1b8fd8', '#c2ecff'],
  ['hills', '#2f9e6e', '#c9f0d8'],
  ['city', '#1b6fd8', '#9fd3ff'],
  ['sun', '#e0782b', '#ffe0b8'],
  ['leaf', '#43a047', '#dcf3d9'],
  ['plain', '#8e6ad8', '#e3dbff'],
];

interface Item {
  title: string;
  source?: string;
  /** Pictures of the row, in attachment order; 0 = none. */
  pics?: number;
  /** Streams of the row; 0 = none. */
  streams?: number;
  /** A stream attachment put before the pictures. */
  streamFirst?: boolean;
}

const RMT = '青禾区融媒体中心';
const TV = '青禾电视台';
const RADIO = '青禾人民广播电台';

const IMPRESSIONS: Item[] = [
  { title: '晨雾中的青禾河', source: RMT, pics: 1 },
  { title: '石桥古镇的青石板路', source: RMT, pics: 1 },
  { title: '云溪山茶园 一年春色在枝头', source: '青禾区文化和旅游局', pics: 1, streams: 1, streamFirst: true },
  { title: '老街里的手艺人', source: RMT, pics: 0 },
  { title: '柳塘湿地 候鸟的冬天', source: RMT, pics: 2 },
  { title: '青禾夜色 灯火里的城市', source: RMT, pics: 1 },
  { title: '桃源村的三月', source: '石桥镇人民政府', pics: 0 },
  { title: '一碗青禾米粉的味道', source: RMT, pics: 1 },
  { title: '滨河步道上的晨练人', source: RMT, pics: 0 },
  { title: '丰收季 田野里的金色', source: '青禾区农业农村局', pics: 1 },
  { title: '非遗剪纸 指尖上的年味', source: '青禾区文化和旅游局', pics: 1 },
  { title: '雪后的青禾公园', source: RMT, pics: 0 },
];

const VIDEOS: Item[] = [
  { title: '《青禾新闻》全区重点项目建设加速推进', source: TV, pics: 1, streams: 1 },
  { title: '青禾河生态廊道二期航拍', source: TV, pics: 2, streams: 1 },
  { title: '“青禾好物”展销会现场直击', source: TV, pics: 1, streams: 2 },
  { title: '走进智慧农业示范园', source: TV, pics: 1, streams: 1, streamFirst: true },
  { title: '防汛应急演练实况', source: '', pics: 1, streams: 1 },
  { title: '非遗传承人进校园', source: TV, pics: 0, streams: 1 },
  { title: '老旧小区改造 居民说变化', source: TV, pics: 1, streams: 1 },
  { title: '青禾区中小学生阳光体育节', source: TV, pics: 1, streams: 1 },
  { title: '邻里食堂开业了', source: TV, pics: 1, streams: 1 },
  { title: '湿地公园迎来越冬候鸟', source: TV, pics: 1, streams: 1 },
  { title: '专场招聘会 岗位四千余个', source: TV, pics: 1, streams: 0 },
  { title: '青禾古镇修缮完工', source: TV, pics: 1, streams: 1 },
];

const PROGRAMMES: Item[] = [
  { title: '青禾早新闻：全区重点项目建设推进会召开', source: RADIO, streams: 1 },
  { title: '交通之声：新增12条公交线路出行指南', source: RADIO, streams: 1 },
  { title: '健康直播间：夏季如何预防中暑', source: RADIO, streams: 1 },
  { title: '农家乐：柑橘冬季管护要点', source: RADIO, streams: 0 },
  { title: '政风行风热线：区城市管理局上线', source: RADIO, streams: 1 },
  { title: '青禾故事会：古镇里的老字号', source: RADIO, streams: 1 },
  { title: '法治时空：电动车交通安全', source: RADIO, streams: 1 },
  { title: '书香青禾：全民阅读月好书推荐', source: RADIO, streams: 1 },
  { title: '青禾早新闻：生态廊道二期完工', source: RADIO, streams: 2 },
  { title: '音乐时光：民歌里的青禾', source: RADIO, streams: 1 },
  { title: '教育在线：秋季招生政策解答', source: RADIO, streams: 1 },
  { title: '三农广场：智慧农业走进田间', source: RADIO, streams: 1 },
  { title: '周末去哪儿：湿地公园观鸟', source: RADIO, streams: 1 },
];

const GOV = '青禾区人民政府办公室';

const GOVERNMENT: Record<string, Item[]> = {
  [COLUMN.notices]: [
    '关于青禾河生态廊道周边道路临时封闭施工的公告',
    '青禾区拟提拔任职干部任前公示',
    '关于征集区政府民生实事项目的公告',
    '青禾区2024年度政府信息公开工作年度报告公示',
    '关于滨河新区综合管廊工程环境影响评价的公示',
    '关于开展城乡居民医疗保险集中参保缴费的公告',
    '青禾区农村集体经营性建设用地入市公示',
    '关于石桥镇桃源村规划调整的公示',
    '青禾区公共租赁住房配租结果公示',
    '关于区图书馆延长夜间开放时间的公告',
    '青禾区重点项目征地补偿方案公告',
    '关于调整部分公交线路的公告',
    '青禾区第二批文明单位拟命名名单公示',
    '关于开展防汛应急演练的公告',
    '青禾区优秀企业服务专员评选结果公示',
  ].map((title, i) => ({ title, source: GOV, pics: i % 4 === 0 ? 1 : 0 })),
  [COLUMN.policies]: [
    '图解：青禾区老旧小区改造实施方案',
    '一图读懂 青禾区促进就业创业若干措施',
    '解读《青禾区生活垃圾分类管理办法》',
    '政策问答：城乡居民医疗保险缴费标准',
    '解读青禾区生态环境保护三年行动计划',
    '青禾区人才公寓管理办法解读',
    '一图读懂 农业经营主体贷款贴息政策',
    '解读《青禾区公共文化服务保障办法》',
    '政策问答：义务教育阶段招生入学',
    '解读青禾区优化营商环境十条措施',
    '一图读懂 退役军人就业创业扶持政策',
  ].map((title, i) => ({ title, source: '青禾区司法局', pics: i % 3 === 0 ? 1 : 0 })),
  [COLUMN.opinions]: [
    '关于《青禾区养犬管理规定（征求意见稿）》公开征求意见',
    '关于滨河新区控制性详细规划公开征求意见',
    '关于青禾区“十五五”规划编制公开征集意见建议',
    '关于社区养老服务设施布局规划征求意见',
  ].map((title) => ({ title, source: GOV })),
  [COLUMN.disclosure]: [
    '青禾区人民政府信息公开指南',
    '青禾区政府信息主动公开目录',
    '青禾区2024年财政预算执行情况',
    '青禾区政府部门权责清单',
    '青禾区行政事业性收费目录清单',
    '青禾区重大建设项目批准和实施信息',
    '青禾区生态环境质量状况公报',
    '青禾区公共资源配置领域信息',
    '青禾区政府债务限额和余额情况',
    '青禾区义务教育学校名录',
    '青禾区医疗机构名录',
    '青禾区养老机构名录',
  ].map((title, i) => ({ title, source: GOV, pics: i % 5 === 2 ? 1 : 0 })),
  [COLUMN.purchasing]: [
    '青禾区第一人民医院医疗设备采购项目中标公告',
    '青禾区智慧农业示范园物联网平台采购公告',
    '青禾区中小学课桌椅采购项目更正公告',
    '青禾河生态廊道绿化养护服务采购结果公告',
  ].map((title) => ({ title, source: '青禾区财政局' })),
  [COLUMN.documents]: [
    '青禾区人民政府关于印发生态环境保护三年行动计划的通知',
    '青禾区人民政府办公室关于进一步做好稳就业工作的通知',
    '青禾区人民政府关于加快农村公路建设的实施意见',
    '青禾区人民政府关于印发重点项目管理办法的通知',
    '青禾区人民政府办公室关于加强安全生产工作的通知',
  ].map((title) => ({ title, source: GOV })),
  [COLUMN.reports]: [
    '2025年青禾区人民政府工作报告',
    '2024年青禾区国民经济和社会发展统计公报',
    '青禾区2024年法治政府建设情况报告',
  ].map((title, i) => ({ title, source: GOV, pics: i === 0 ? 1 : 0 })),
  [COLUMN.appointments]: [
    '青禾区人民政府关于任免工作人员的通知',
    '青禾区人民代表大会常务委员会任免名单',
    '青禾区人民政府关于聘任政府法律顾问的通知',
  ].map((title) => ({ title, source: '青禾区人力资源和社会保障局' })),
  [COLUMN.leaders]: [],
  [COLUMN.laws]: [
    '中华人民共和国政府信息公开条例',
    '优化营商环境条例',
    '云州市生活垃圾分类管理条例',
  ].map((title) => ({ title, source: '青禾区司法局' })),
  [COLUMN.administration]: [
    '青禾区行政执法公示制度实施办法',
    '青禾区重大行政决策程序规定',
    '青禾区行政复议案件办理情况通报',
  ].map((title) => ({ title, source: '青禾区司法局' })),
};

const PARAGRAPHS = [
  '为进一步做好相关工作，切实回应群众关切，现将有关事项公布如下。',
  '各有关单位要高度重视，认真组织实施，确保各项工作落到实处。',
  '如有疑问，可在工作日拨打区政务服务热线咨询，或通过“乐享青禾”客户端留言。',
];

function chapterOf(item: Item, keys: string[]): string {
  const out = [`<p style="text-indent:2em">${item.title}。</p>`, ...PARAGRAPHS.map((p) => `<p>${p}</p>`)];
  if (keys[0]) out.splice(1, 0, `<p><img src="{{pic:${keys[0]}}}" alt=""></p>`);
  return out.join('\n');
}

interface Built {
  seed: NewsSeed;
  pictures: Record<string, PictureSpec>;
  streams: Array<[string, number]>;
}

function build(prefix: string, cls: string, items: Item[], n0: number, every: number): Built[] {
  return items.map((item, i) => {
    const id = `${prefix}${String(i + 1).padStart(3, '0')}`;
    const pictures: Record<string, PictureSpec> = {};
    const keys: string[] = [];
    for (let p = 0; p < (item.pics ?? 0); p++) {
      const key = `col${id}${'abc'[p]}`;
      const [motif, c0, c1] = PALETTE[(i + p) % PALETTE.length];
      pictures[key] = { width: 960, height: 540, colors: [c0, c1], motif };
      keys.push(key);
    }
    const streams: Array<[string, number]> = [];
    for (let s = 0; s < (item.streams ?? 0); s++) streams.push([`${id.toLowerCase()}${'abc'[s]}`, 330 + ((i * 47 + s * 110) % 330)]);
    const pic = keys.map((k) => ({ attcTypeId: ATTC_TYPE.picture, attcId: k }));
    const media = streams.map(([name]) => ({ attcTypeId: ATTC_TYPE.media, attcId: mediaPath(name) }));
    const attachment = item.streamFirst ? [...media, ...pic] : [...pic, ...media];
    return {
      pictures,
      streams,
      seed: {
        newsId: id,
        objectId: String(1026000000 + n0 + i),
        newsClsId: cls,
        newsTtl: item.title,
        newsSmmr: '',
        rlsChnl: item.source ?? '',
        hoursAgo: 2 + i * every,
        chapter: chapterOf(item, keys),
        brwsCnt: 60 + ((i * 97) % 500),
        prseCnt: (i * 5) % 30,
        attachment,
      },
    };
  });
}

const PREFIX: Record<string, string> = {
  [COLUMN.notices]: 'G04',
  [COLUMN.policies]: 'G05',
  [COLUMN.opinions]: 'G06',
  [COLUMN.disclosure]: 'GXX',
  [COLUMN.purchasing]: 'GCG',
  [COLUMN.documents]: 'GWJ',
  [COLUMN.reports]: 'GBG',
  [COLUMN.appointments]: 'GRM',
  [COLUMN.leaders]: 'GLD',
  [COLUMN.laws]: 'GFG',
  [COLUMN.administration]: 'GXZ',
};

export function columnSeeds(): Built[] {
  const out: Built[] = [
    ...build('YX', COLUMN.impressions, IMPRESSIONS, 0, 30),
    ...build('SP', COLUMN.video, VIDEOS, 100, 20),
    ...build('GB', COLUMN.radio, PROGRAMMES, 200, 24),
  ];
  let n = 300;
  for (const [cls, items] of Object.entries(GOVERNMENT)) {
    out.push(...build(PREFIX[cls], cls, items, n, 26));
    n += 100;
  }
  return out;
}

export async function seed(ctx: SeedContext): Promise<void> {
  const now = Date.now();
  for (const b of columnSeeds()) {
    for (const [key, spec] of Object.entries(b.pictures)) await ctx.picture(key, spec);
    for (const [name, hz] of b.streams) addMedia(ctx.db, name, hz);
    addArticle(ctx.db, b.seed, now);
  }
}

// --- routes ------------------------------------------------------------------

export const routes: AreaRoutes = async (app, area) => {
  app.get<{ Params: { name: string } }>('/media/:name', async (req, reply) => {
    const m = /^([a-z0-9]{1,40})\.wav$/.exec(req.params.name);
    const row = m
      ? (area.db().prepare(`SELECT type, data FROM media WHERE name = ?`).get(m[1]) as { type: string; data: Buffer } | undefined)
      : undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type(row.type).header('Cache-Control', 'public, max-age=3600').header('X-Content-Type-Options', 'nosniff').send(row.data);
  });
};
