// The columns beside the district news: impressions, the television's videos,
// the radio's programmes, the government columns, and the short media files the
// video and radio rows play.
import type { AreaRoutes, Db, PictureSpec, SeedContext } from '../types.ts';
import { ATTC_TYPE } from '../../protocol/cms.ts';
import { addArticle, seedMinutes, type NewsSeed } from './news.ts';

/**
 * `name` is the stream's name without the `.wav` of its path; the route strips the ending before
 * it looks here. `data` holds the complete file, header included.
 */
export const schema = `
CREATE TABLE media (
  name TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  data BLOB NOT NULL
);
`;

/**
 * Class ids under which the articles are filed, used as newsClsId. They also key GOV_LOOKS,
 * GOVERNMENT and GOV_COLUMNS, so a column is named through this object and its id is written in
 * one place.
 */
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
  // Rounded to a whole number of samples, since the buffer and the sizes in the header are
  // computed from it. The defaults give 1.5 * 8000 = 12000 samples, hence 24000 bytes of sound
  // after a header of 44.
  const n = Math.round(seconds * rate);
  const buf = Buffer.alloc(44 + n * 2);
  buf.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first eight bytes of the file: 36 + 24000 = 24036 for a file of
  // 24044 bytes.
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  // Length of the format block that follows, up to offset 36 where the data block starts.
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  // Bytes per second: one channel of two bytes per sample, so 16000 at the default rate. It and
  // the next two fields describe the same layout and must change together if the channels or
  // sample width do.
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  // Must equal the bytes the loop writes, n samples of two bytes, or players misjudge the length.
  buf.writeUInt32LE(n * 2, 40);
  // Length of each fade in samples: 0.15 seconds, but at most a quarter of the tone, so that the
  // two fades of a very short tone do not meet. With the defaults it is min(3000, 1200) = 1200.
  const fade = Math.min(n / 4, rate * 0.15);
  for (let i = 0; i < n; i++) {
    // The smallest of three values wins: full level, the rise from the start and the fall to the
    // end. Sample 0 and the last sample get 0, sample 600 gets 0.5, and the middle stays at 1.
    // Starting and ending at zero avoids a click.
    const env = Math.min(1, i / fade, (n - 1 - i) / fade);
    // The peak of 9000 stays well inside the signed 16-bit range, beyond which writeInt16LE would
    // throw. Keep `hz` below half the rate, 4000 by default, or a different pitch is heard; the
    // seeded streams lie between 330 and 659.
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 9000 * env), 44 + i * 2);
  }
  return buf;
}

/** The path a stream is served under; answers carry it with the server's address. */
const mediaPath = (name: string) => `/media/${name}.wav`;

/**
 * Synthesises a tone and stores it under `name`, replacing an earlier one of that name, so adding
 * a stream twice does no harm. The path it returns comes from `mediaPath`, as do the attachments
 * made in `build`, so both agree.
 */
function addMedia(db: Db, name: string, hz: number): string {
  db.prepare(`INSERT OR REPLACE INTO media (name, type, data) VALUES (?, 'audio/wav', ?)`).run(name, toneWav(hz));
  return mediaPath(name);
}

// --- seed content ------------------------------------------------------------

type Motif = 'hills' | 'city' | 'river' | 'leaf' | 'sun' | 'plain' | 'document' | 'chart' | 'portrait';
/**
 * Motif, then the two colours, in the order in which they go into the PictureSpec.
 */
type Pic = [Motif, string, string];
/**
 * Looks for rows that give their pictures as a number. Consecutive rows start at consecutive
 * entries, wrapping after the last.
 */
const PALETTE: Pic[] = [
  ['river', '#1b8fd8', '#c2ecff'],
  ['hills', '#2f9e6e', '#c9f0d8'],
  ['city', '#1b6fd8', '#9fd3ff'],
  ['sun', '#e0782b', '#ffe0b8'],
  ['leaf', '#43a047', '#dcf3d9'],
  ['plain', '#8e6ad8', '#e3dbff'],
];

/**
 * One row as written by hand; `build` turns it into an article with its pictures and streams. The
 * year marks in `body` pass through `build` unchanged and reach `addArticle` as they are.
 */
interface Item {
  title: string;
  /**
   * Goes out as the article's rlsChnl; left out, it becomes empty text, the same as giving ''.
   */
  source?: string;
  /** Paragraphs of the body; {Y} is the year of release, {P} the one before, {N} the next. */
  body: string[];
  /** Pictures of the row, in attachment order: a count (of the palette's) or each one's look. */
  pics?: number | Pic[];
  /** Streams of the row; 0 = none. */
  streams?: number;
  /** A stream attachment put before the pictures. */
  streamFirst?: boolean;
}

const RMT = '青禾区融媒体中心';
const TV = '青禾电视台';
const RADIO = '青禾人民广播电台';

/**
 * Shorthand for a row with a single paragraph. Its type keeps `title` and `body` out of `more`,
 * which is spread last and would otherwise override them.
 */
const line = (title: string, text: string, more: Omit<Item, 'title' | 'body'> = {}): Item => ({ title, body: [text], ...more });

/**
 * A row's position sets its id, object id, age and counts, so adding at the end leaves the others
 * as they are, while inserting renumbers what follows. A row with `pics: 0` gets no picture, and
 * the tea garden row lists its stream ahead of its picture.
 */
const IMPRESSIONS: Item[] = [
  line('晨雾中的青禾河', '清晨六点，薄雾笼罩着青禾河，沿岸的柳树和石桥若隐若现，早起的渔船划开平静的水面。', { source: RMT, pics: 1 }),
  line('石桥古镇的青石板路', '石桥古镇的青石板路已有三百多年历史，雨后的石板泛着光，两旁的木门老店陆续开张。', { source: RMT, pics: 1 }),
  line('云溪山茶园 一年春色在枝头', '清明前后，云溪山万亩茶园迎来采摘季，茶农们穿行在茶垄间，指尖翻飞采下嫩芽。', { source: '青禾区文化和旅游发展委员会', pics: 1, streams: 1, streamFirst: true }),
  line('老街里的手艺人', '在老街，竹编、打铁、弹棉花的老手艺人仍守着自家小铺，一做就是几十年。', { source: RMT, pics: 0 }),
  line('柳塘湿地 候鸟的冬天', '入冬以来，上千只白鹭、野鸭飞抵柳塘湿地越冬，观鸟爱好者架起相机记录下这一幕。', { source: RMT, pics: 2 }),
  line('青禾夜色 灯火里的城市', '夜幕降临，滨河步道的灯光次第亮起，青禾大道车流如织，城市的夜晚热闹而温暖。', { source: RMT, pics: 1 }),
  line('桃源村的三月', '三月的桃源村桃花漫山，村民把自家院子改成民宿和茶馆，迎接踏青的游客。', { source: '石桥镇人民政府', pics: 0 }),
  line('一碗青禾米粉的味道', '一碗米粉、一勺红油、几粒花生，是许多青禾人记忆里最熟悉的早餐。', { source: RMT, pics: 1 }),
  line('滨河步道上的晨练人', '天刚亮，滨河步道上已经有了跑步、打太极和跳广场舞的市民。', { source: RMT, pics: 0 }),
  line('丰收季 田野里的金色', '秋收时节，石桥镇的稻田一片金黄，收割机在田间来回穿梭。', { source: '青禾区农业农村委员会', pics: 1 }),
  line('非遗剪纸 指尖上的年味', '一把剪刀、一张红纸，非遗传承人几分钟就剪出一幅栩栩如生的“年年有余”。', { source: '青禾区文化和旅游发展委员会', pics: 1 }),
  line('雪后的青禾公园', '一场瑞雪过后，青禾公园银装素裹，不少市民带着孩子前来堆雪人、打雪仗。', { source: RMT, pics: 0 }),
];

/**
 * The rows vary in their attachments: one has two streams, one has a stream but no picture, and
 * the job fair row has a picture and no stream. The flood drill row has an empty source.
 */
const VIDEOS: Item[] = [
  line('《青禾新闻》全区重点项目建设加速推进', '本期《青禾新闻》聚焦全区重点项目建设，记者走进施工一线，记录项目推进情况。', { source: TV, pics: 1, streams: 1 }),
  line('青禾河生态廊道二期航拍', '从空中俯瞰，青禾河生态廊道二期蜿蜒十公里，步道、绿地与河岸连成一片。', { source: TV, pics: 2, streams: 1 }),
  line('“青禾好物”展销会现场直击', '展销会现场人头攒动，记者带您逛展位、尝特产。', { source: TV, pics: 1, streams: 2 }),
  line('走进智慧农业示范园', '在智慧农业示范园，用手机就能控制浇水施肥，传感器实时监测土壤和气象数据。', { source: TV, pics: 1, streams: 1, streamFirst: true }),
  line('防汛应急演练实况', '演练模拟青禾河水位超过警戒线，抢险队伍开展巡堤查险、人员转移和堵口复堤。', { source: '', pics: 1, streams: 1 }),
  line('非遗传承人进校园', '剪纸、面塑传承人走进青禾中学，手把手教学生体验传统技艺。', { source: TV, pics: 0, streams: 1 }),
  line('老旧小区改造 居民说变化', '加装了电梯、修好了路面，幸福里小区的居民说起改造后的变化，脸上都是笑容。', { source: TV, pics: 1, streams: 1 }),
  line('青禾区中小学生阳光体育节', '全区三千余名中小学生参加田径、跳绳、拔河等项目的比赛。', { source: TV, pics: 1, streams: 1 }),
  line('邻里食堂开业了', '青湾社区邻里食堂开业，为社区老人提供实惠可口的午餐和晚餐。', { source: TV, pics: 1, streams: 1 }),
  line('湿地公园迎来越冬候鸟', '青禾湖湿地公园迎来今冬第一批越冬候鸟，工作人员提醒游客文明观鸟。', { source: TV, pics: 1, streams: 1 }),
  line('专场招聘会 岗位四千余个', '八十余家企业带来四千余个岗位，不少求职者当场与企业达成就业意向。', { source: TV, pics: 1, streams: 0 }),
  line('青禾古镇修缮完工', '历时两年的古镇修缮工程完工，老街、古桥和祠堂重现旧时风貌。', { source: TV, pics: 1, streams: 1 }),
];

/**
 * No row sets `pics`, and the radio column has no entry in GOV_LOOKS, so these articles carry
 * streams only. The citrus row, with `streams: 0`, ends up without attachments.
 */
const PROGRAMMES: Item[] = [
  line('青禾早新闻：全区重点项目建设推进会召开', '本期《青禾早新闻》带您了解全区重点项目建设推进会的主要内容。', { source: RADIO, streams: 1 }),
  line('交通之声：新增12条公交线路出行指南', '主持人为您介绍新开通的12条公交线路的走向、站点和首末班时间。', { source: RADIO, streams: 1 }),
  line('健康直播间：老年人慢性病日常管理', '区人民医院心内科医生做客直播间，讲解高血压、糖尿病患者的日常用药和饮食。', { source: RADIO, streams: 1 }),
  line('农家乐：柑橘冬季管护要点', '区农技站专家介绍柑橘冬季清园、防冻和施肥的要点。', { source: RADIO, streams: 0 }),
  line('政风行风热线：区城市管理局上线', '区城市管理局负责人走进直播间，回应市民关于占道经营、垃圾清运等问题的咨询。', { source: RADIO, streams: 1 }),
  line('青禾故事会：古镇里的老字号', '讲述石桥古镇三家百年老字号的故事。', { source: RADIO, streams: 1 }),
  line('法治时空：电动车交通安全', '交警提醒：骑电动车要戴头盔，不闯红灯、不逆行、不违规载人。', { source: RADIO, streams: 1 }),
  line('书香青禾：全民阅读月好书推荐', '区图书馆馆员为听众推荐五本适合全家阅读的好书。', { source: RADIO, streams: 1 }),
  line('青禾早新闻：生态廊道二期完工', '青禾河生态廊道二期工程完工，沿河新增滨河步道十公里。', { source: RADIO, streams: 2 }),
  line('音乐时光：民歌里的青禾', '一起聆听流传在青禾乡间的民歌小调。', { source: RADIO, streams: 1 }),
  line('教育在线：秋季招生政策解答', '区教委工作人员解答秋季学期义务教育招生的热点问题。', { source: RADIO, streams: 1 }),
  line('三农广场：智慧农业走进田间', '听种粮大户讲述用上智慧农业设备以后的新变化。', { source: RADIO, streams: 1 }),
  line('周末去哪儿：湿地公园观鸟', '周末去湿地公园观鸟，记得带上望远镜，穿上颜色柔和的衣服。', { source: RADIO, streams: 1 }),
];

const GOV = '青禾区人民政府办公室';
const FIN = '青禾区财政局';
const PLAN = '青禾区规划和自然资源局';
const JUSTICE = '青禾区司法局';

/**
 * These looks are shared: GOV_LOOKS deals them out in turn, and some rows name one directly, so
 * changing a colour here changes pictures in several columns.
 */
const DOC_BLUE: Pic = ['document', '#1b6fd8', '#c2e0ff'];
const DOC_RED: Pic = ['document', '#b3261e', '#f6d5d1'];
const DOC_GREEN: Pic = ['document', '#2f8f4e', '#cdeed8'];
const DOC_BROWN: Pic = ['document', '#8a4b08', '#f6e2c6'];
const CHART_TEAL: Pic = ['chart', '#0f8a9e', '#c5f6fa'];
const CHART_BLUE: Pic = ['chart', '#24457a', '#c9d8f2'];
const CHART_ORANGE: Pic = ['chart', '#d9822b', '#ffe3c2'];
const DOC_TEAL: Pic = ['document', '#0f8a9e', '#c5f6fa'];
const DOC_NAVY: Pic = ['document', '#24457a', '#c9d8f2'];
const DOC_PURPLE: Pic = ['document', '#6b5bd6', '#e0dcff'];
const CHART_GREEN: Pic = ['chart', '#2f8f4e', '#cdeed8'];

/** The looks of a government column's rows that name no picture of their own, taken in turn. */
const GOV_LOOKS: Record<string, Pic[]> = {
  [COLUMN.notices]: [DOC_BLUE, DOC_RED, DOC_TEAL, CHART_ORANGE, DOC_GREEN, DOC_NAVY, DOC_BROWN, DOC_PURPLE],
  [COLUMN.policies]: [CHART_TEAL, DOC_BLUE, DOC_GREEN, CHART_ORANGE, DOC_NAVY, DOC_PURPLE, CHART_GREEN],
  [COLUMN.opinions]: [DOC_NAVY, DOC_TEAL, DOC_BROWN, DOC_GREEN],
  [COLUMN.purchasing]: [DOC_BLUE, CHART_ORANGE, DOC_BROWN, CHART_TEAL],
  [COLUMN.documents]: [DOC_RED, DOC_NAVY, DOC_GREEN, DOC_BLUE, DOC_BROWN],
  [COLUMN.reports]: [CHART_BLUE, DOC_RED, CHART_GREEN],
  [COLUMN.appointments]: [DOC_RED, DOC_NAVY, DOC_PURPLE],
  [COLUMN.laws]: [DOC_BROWN, DOC_BLUE, DOC_TEAL],
  [COLUMN.administration]: [DOC_GREEN, CHART_BLUE, DOC_NAVY],
};

/**
 * The motif 'portrait' also makes `build` choose the smaller picture size used for the profiles.
 */
const portrait = (c0: string, c1: string): Pic => ['portrait', c0, c1];

/**
 * Rows of the government columns by class id. The order of the keys counts: `columnSeeds` walks
 * them in this order and gives each column the next hundred object ids, so a new column belongs at
 * the end and also needs an entry in GOV_COLUMNS. Within a column, the first row is the newest.
 */
const GOVERNMENT: Record<string, Item[]> = {
  [COLUMN.notices]: [
    { title: '关于青禾河生态廊道周边道路临时封闭施工的公告', source: '青禾区住房和城乡建设委员会', pics: [['city', '#1b6fd8', '#9fd3ff']], body: [
      '因青禾河生态廊道二期工程施工需要，自本公告发布之日起至{Y}年12月31日，江滨路（湖滨大道至果园路段）实行全封闭施工，禁止机动车和非机动车通行。',
      '施工期间，过往车辆请绕行人民路、文化路；沿线居民和单位车辆凭通行证从果园路口进出。公交6路、9路临时调整走向，具体以公交站牌公告为准。',
      '由此给市民出行带来的不便，敬请谅解。咨询电话：023-72651620。',
    ] },
    { title: '青禾区拟提拔任职干部任前公示', source: '中共青禾区委组织部', body: [
      '根据干部选拔任用有关规定，经区委常委会研究，拟提拔任职以下同志，现予以公示。',
      '张建华，男，1981年10月生，大学学历，现任区发展和改革委员会副主任，拟任区经济和信息化委员会主任；李晓梅，女，1984年3月生，研究生学历，现任禾丰街道办事处副主任，拟任禾丰街道党工委副书记。',
      '公示期为5个工作日。对公示对象有情况反映的，可通过来信、来电、来访等方式向区委组织部干部监督科反映。举报电话：023-72650812。',
    ] },
    { title: '关于征集区政府{N}年民生实事项目的公告', source: GOV, body: [
      '为进一步倾听民声、集中民智，现面向社会公开征集{N}年区政府民生实事项目建议。',
      '征集范围包括教育、医疗、养老、交通出行、老旧小区改造、公共文化等与群众生活密切相关的事项。建议应具体明确、切实可行、受益面广。',
      '市民可通过“乐享青禾”客户端“意见建议”栏目或来信提交建议，征集截止时间为本公告发布之日起30日内。',
    ] },
    { title: '青禾区{P}年度政府信息公开工作年度报告', source: GOV, body: [
      '根据《中华人民共和国政府信息公开条例》规定，现公布青禾区{P}年度政府信息公开工作年度报告。',
      '{P}年，全区主动公开政府信息12360条，其中规范性文件48件；受理政府信息公开申请217件，均在法定期限内作出答复。',
      '如对本报告有疑问，请与区政府办公室政务公开科联系，联系电话：023-72650236。',
    ] },
    { title: '关于滨河新区综合管廊工程环境影响评价的公示', source: '青禾区生态环境局', pics: [['river', '#1b8fd8', '#c2ecff']], body: [
      '滨河新区综合管廊工程位于江滨路以北、花海路以西，全长约6.8公里，建设单位为青禾城市建设投资有限公司。',
      '项目环境影响报告书（征求意见稿）已编制完成，公众可在公示期内查阅，并就项目建设可能产生的环境影响提出意见和建议。',
      '公示期为10个工作日，意见可通过信函、电子邮件等方式反馈至建设单位。',
    ] },
    { title: '关于{N}年度城乡居民医疗保险缴费标准的公告', source: '青禾区医疗保障局', body: [
      '{N}年度城乡居民医疗保险个人缴费标准为每人每年380元，集中缴费期为{Y}年9月1日至12月31日。',
      '参保人可通过银行网点、手机银行、“云州医保”公众号等渠道缴费；特困人员、低保对象等困难群众的个人缴费部分由政府按规定给予资助。',
      '咨询电话：023-72651566。',
    ] },
    { title: '青禾区农村集体经营性建设用地入市公示', source: PLAN, body: [
      '经区人民政府批准，石桥镇桃源村集体经济组织拟将一宗农村集体经营性建设用地以挂牌方式入市交易，现将有关情况公示如下。',
      '地块位于石桥镇桃源村三组，面积12.6亩，规划用途为商业服务业，出让年限40年。入市收益将按规定在集体经济组织成员之间分配。',
      '公示期内，有关单位和个人如有异议，请以书面形式向区规划和自然资源局反映。',
    ] },
    { title: '关于石桥镇桃源村规划调整的公示', source: PLAN, body: [
      '为推进乡村振兴，石桥镇人民政府组织编制了《桃源村村庄规划（调整）》，拟对村内道路、公共服务设施和产业用地布局进行优化。',
      '调整后新增村级文化活动中心一处、停车场两处，主要村道拓宽至6米。规划图纸在桃源村村委会和石桥镇便民服务中心同步公示。',
      '公示期为30日，村民和社会各界可在公示期内提出意见。',
    ] },
    { title: '青禾区公共租赁住房配租结果公示', source: '青禾区住房和城乡建设委员会', pics: [['city', '#24457a', '#b9d3f5']], body: [
      '{Y}年第三批公共租赁住房配租工作已按程序完成，共有186户家庭通过公开摇号取得配租资格。',
      '配租房源位于禾丰街道青禾佳苑小区，户型为一居室和两居室。配租结果名单在区住房保障中心和禾丰街道便民服务中心张贴公示。',
      '公示期为7日。对公示结果有异议的，可向区住房保障中心书面反映。',
    ] },
    { title: '关于区图书馆延长夜间开放时间的公告', source: '青禾区文化和旅游发展委员会', body: [
      '为满足市民夜间阅读需求，自下月1日起，区图书馆新馆每周二至周日的开放时间延长至21:00，周一闭馆。',
      '延长时段开放一楼借阅区、二楼自习区和少儿阅览室，读者凭读者证或身份证入馆。欢迎广大市民走进图书馆，共享书香青禾。',
    ] },
    { title: '青禾区重点项目征地补偿方案公告', source: PLAN, body: [
      '因青禾大道快速化改造工程建设需要，拟征收禾丰街道青湾社区集体土地52.3亩。',
      '征地补偿按照云州市现行征地区片综合地价执行，地上附着物和青苗补偿按有关规定另行计算，被征地农民按规定纳入社会保障。',
      '被征地的农村集体经济组织和村民对补偿方案有不同意见的，可在本公告发布之日起30日内申请听证。',
    ] },
    { title: '关于调整部分公交线路的公告', source: '青禾区交通运输委员会', body: [
      '为方便滨河新区居民出行，自本月20日起，对公交6路、16路部分线路进行调整。',
      '6路延伸至滨河新区综合服务中心，新增江滨路东站、花海路口站；16路末班车发车时间延长至22:30。调整后的线路走向和站点详见各站站牌。',
    ] },
    { title: '青禾区{Y}年度第二批区级文明单位拟命名名单公示', source: '青禾区精神文明建设办公室', pics: [['sun', '#e0782b', '#ffe0b8']], body: [
      '经单位申报、材料审核和实地测评，区文明委拟命名区人民医院、青禾中学、禾丰街道青湾社区等28个单位为{Y}年度第二批区级文明单位。',
      '公示期为7个工作日。如有异议，请于公示期内向区文明办反映，反映情况应实事求是。',
    ] },
    { title: '关于开展防汛应急演练的公告', source: '青禾区应急管理局', body: [
      '为检验防汛应急预案、提升应急处置能力，区防汛抗旱指挥部定于本周六上午9时在青禾河江滨路段开展防汛应急演练。',
      '演练期间，江滨路部分路段实行临时交通管制，现场将出现冲锋舟、抢险车辆和警报声，请市民不要惊慌，听从现场工作人员指挥。',
    ] },
    { title: '青禾区{Y}年度优秀企业服务专员评选结果公示', source: '青禾区经济和信息化委员会', body: [
      '按照《青禾区企业服务专员制度》有关要求，经企业评议、部门推荐和综合评审，评选出{Y}年度优秀企业服务专员20名，现予公示。',
      '公示期为5个工作日。公示期间如有异议，请向区经济和信息化委员会反映。',
    ] },
  ],
  [COLUMN.policies]: [
    { title: '图解：青禾区老旧小区改造实施方案', source: '青禾区住房和城乡建设委员会', pics: [['city', '#1b6fd8', '#9fd3ff']], body: [
      '{Y}年，全区计划改造2000年以前建成的老旧小区42个，涉及居民楼216栋、住户1.1万户。',
      '改造内容分为基础类、完善类和提升类：基础类包括水电气管网、屋面防水和外墙保温；完善类包括加装电梯、增设停车位和充电设施；提升类包括建设社区养老、托育和便民服务设施。',
      '改造坚持居民自愿，改造方案须经小区三分之二以上居民同意后实施。',
    ] },
    { title: '一图读懂 青禾区促进就业创业若干措施', source: '青禾区人力资源和社会保障局', body: [
      '企业吸纳登记失业人员、脱贫人口就业并签订一年以上劳动合同的，按每人2000元给予一次性吸纳就业补贴。',
      '高校毕业生等重点群体首次创业的，可申请最高20万元的创业担保贷款，并按规定享受贴息；参加职业技能培训并取得证书的，按规定给予培训补贴。',
    ] },
    { title: '解读《青禾区生活垃圾分类管理办法》', source: '青禾区城市管理局', body: [
      '《办法》明确，生活垃圾分为可回收物、有害垃圾、厨余垃圾和其他垃圾四类，单位和个人应当按照分类标准投放。',
      '住宅小区由物业服务企业负责分类投放的管理；没有物业的，由社区居民委员会负责组织。',
      '对不按规定分类投放的，由城市管理部门责令改正；拒不改正的，依法予以处罚。',
    ] },
    { title: '政策问答：城乡居民医疗保险缴费标准', source: '青禾区医疗保障局', pics: [['plain', '#2a9d8f', '#c8f1ec']], body: [
      '问：今年城乡居民医保个人缴多少钱？答：{N}年度个人缴费标准为每人每年380元，财政补助不低于每人每年670元。',
      '问：新生儿怎么参保？答：新生儿自出生之日起90日内参保缴费的，自出生之日起享受医保待遇。',
      '问：在外地务工能否在青禾参保？答：可以在户籍地或居住地参保，但不得重复参保。',
    ] },
    { title: '解读青禾区生态环境保护三年行动计划', source: '青禾区生态环境局', body: [
      '行动计划提出，到{N}年，全区空气质量优良天数比例稳定在90%以上，青禾河出境断面水质稳定达到Ⅲ类。',
      '围绕大气、水、土壤三个方面，计划实施工地扬尘治理、餐饮油烟整治、入河排污口排查整治等18项重点任务。',
    ] },
    { title: '青禾区人才公寓管理办法解读', source: '青禾区人力资源和社会保障局', body: [
      '人才公寓面向在我区就业创业的高层次人才、急需紧缺人才和高校毕业生，按人才类别分级保障。',
      '入住期限一般不超过3年，租金按同地段市场租金的50%至70%收取。申请人须在区内无自有住房，通过用人单位向区人才服务中心提出申请。',
    ] },
    { title: '一图读懂 农业经营主体贷款贴息政策', source: '青禾区农业农村委员会', pics: [['leaf', '#43a047', '#dcf3d9']], body: [
      '家庭农场、农民合作社和农业企业用于种养殖、农产品加工的贷款，可申请贴息。',
      '贴息比例为贷款实际支付利息的50%，单个主体年度贴息最高10万元。申请材料包括贷款合同、付息凭证和经营主体资格证明，每年3月和9月集中受理。',
    ] },
    { title: '解读《青禾区公共文化服务保障办法》', source: '青禾区文化和旅游发展委员会', body: [
      '《办法》要求，各镇街建设综合文化站，村（社区）建设综合性文化服务中心，公共文化设施免费或者优惠向公众开放。',
      '区图书馆、文化馆、博物馆每周开放不少于56小时，并在节假日适当延长开放时间。',
    ] },
    { title: '政策问答：义务教育阶段招生入学', source: '青禾区教育委员会', body: [
      '问：小学入学年龄是怎么规定的？答：当年8月31日前年满6周岁的适龄儿童可以入学。',
      '问：随迁子女如何入学？答：持居住证的随迁子女，由区教委统筹安排在公办学校就读。',
      '问：在哪里报名？答：统一通过云州市义务教育入学服务平台网上报名，报名时间另行通知。',
    ] },
    { title: '解读青禾区优化营商环境十条措施', source: '青禾区发展和改革委员会', pics: [CHART_BLUE], body: [
      '十条措施聚焦企业开办、项目审批、融资服务等关键环节，提出企业开办一日办结、社会投资小型项目“拿地即开工”等具体举措。',
      '区政务服务中心设立“办不成事”反映窗口，企业和群众办事遇到困难可直接反映，由专人跟踪办理。',
    ] },
    { title: '一图读懂 退役军人就业创业扶持政策', source: '青禾区退役军人事务局', body: [
      '退役军人可免费参加职业技能培训，培训期间按规定享受生活补助。',
      '自主就业退役士兵从事个体经营的，三年内按每户每年限额依次扣减有关税费；企业招用自主就业退役士兵的，可按规定享受税收优惠。',
    ] },
  ],
  [COLUMN.opinions]: [
    { title: '关于《青禾区养犬管理规定（征求意见稿）》公开征求意见', source: '青禾区公安分局', body: [
      '为规范养犬行为，保障公民人身安全，维护市容环境和社会秩序，区公安分局起草了《青禾区养犬管理规定（征求意见稿）》，现向社会公开征求意见。',
      '征求意见稿共六章三十二条，主要包括养犬登记、文明养犬、犬只收容等内容，明确出户遛犬须束犬链并即时清理犬只粪便。',
      '意见反馈截止时间为本公告发布之日起30日内。',
    ] },
    { title: '关于滨河新区控制性详细规划公开征求意见', source: PLAN, body: [
      '滨河新区规划范围东至温泉路、西至湖滨大道、南至青禾河、北至江滨路，总面积约6.2平方公里。',
      '规划草案提出构建“一带两心三片区”的空间结构，新增中小学4所、社区卫生服务中心2处、公园绿地45公顷。',
    ] },
    { title: '关于青禾区“十五五”规划编制公开征集意见建议', source: '青禾区发展和改革委员会', body: [
      '“十五五”时期是青禾高质量发展的关键时期。为广泛凝聚社会共识，现面向社会公开征集规划编制意见建议。',
      '征集内容包括产业发展、城乡建设、生态环境、社会民生、改革开放等方面，建议应具有前瞻性和可操作性。',
    ] },
    { title: '关于社区养老服务设施布局规划征求意见', source: '青禾区民政局', body: [
      '规划提出，到{N}年，全区每个街道建成1所综合性养老服务中心，社区养老服务设施覆盖率达到100%。',
      '新建住宅小区按每百户不少于20平方米的标准配建养老服务用房，与住宅同步规划、同步建设、同步验收、同步交付。',
    ] },
  ],
  [COLUMN.disclosure]: [
    { title: '青禾区人民政府信息公开指南', source: GOV, pics: [DOC_BLUE], body: [
      '为便于公民、法人和其他组织获取政府信息，根据《中华人民共和国政府信息公开条例》，编制本指南。',
      '区政府及其工作部门主动公开的政府信息，通过区政府门户网站、政务新媒体、“乐享青禾”客户端和政府信息公开查阅点等途径公开。',
      '申请获取政府信息的，可通过当面、邮寄或网上方式提交申请。能够当场答复的当场答复；不能当场答复的，自收到申请之日起20个工作日内予以答复。',
    ] },
    { title: '青禾区政府信息主动公开目录', source: GOV, pics: [DOC_GREEN], body: [
      '本目录按机构职能、政策文件、规划计划、财政资金、重大项目、公共服务、监督检查等类别编排。',
      '各类别下列明信息名称、公开主体、公开时限和公开方式。属于主动公开范围的政府信息，自形成或者变更之日起20个工作日内予以公开。',
    ] },
    { title: '青禾区{P}年财政预算执行情况', source: FIN, pics: [CHART_TEAL], body: [
      '{P}年，全区一般公共预算收入完成48.6亿元，同比增长5.2%；一般公共预算支出完成96.3亿元，其中民生支出占比达到78%。',
      '政府性基金预算收入完成31.2亿元，主要用于城市基础设施建设和棚户区改造。全年“三公”经费支出较上年下降6.8%。',
    ] },
    { title: '青禾区政府部门权责清单', source: '青禾区机构编制委员会办公室', pics: [DOC_RED], body: [
      '经梳理，区政府32个工作部门共保留行政权力事项4127项，其中行政许可318项、行政处罚2964项、行政强制136项。',
      '权责清单实行动态调整：法律法规立改废释或者机构职能调整的，各部门及时提出调整意见，审核后向社会公布。',
    ] },
    { title: '青禾区行政事业性收费目录清单', source: FIN, pics: [DOC_BROWN], body: [
      '现将全区执行的行政事业性收费目录清单予以公布，清单之外的行政事业性收费一律不得执行。',
      '清单共列收费项目21项，每个项目列明收费单位、收费依据和收费标准。对违规收费行为，可拨打12315进行投诉举报。',
    ] },
    { title: '青禾区重大建设项目批准和实施信息', source: '青禾区发展和改革委员会', pics: [['city', '#1b6fd8', '#9fd3ff']], body: [
      '本期公开重大建设项目12个，包括青禾大道快速化改造工程、滨河新区综合管廊工程、区第一人民医院新院区等。',
      '公开内容包括项目批准文件、招标投标、征收土地、重大设计变更、施工有关信息和质量安全监督信息。',
    ] },
    { title: '青禾区{P}年生态环境质量状况公报', source: '青禾区生态环境局', pics: [['river', '#1b8fd8', '#c2ecff']], body: [
      '{P}年，全区环境空气质量优良天数为331天，优良率90.7%，细颗粒物年均浓度为31微克/立方米，同比下降6.1%。',
      '青禾河出境断面水质全年稳定达到Ⅲ类，集中式饮用水水源地水质达标率保持100%。区域环境噪声昼间平均等效声级为53.6分贝。',
    ] },
    { title: '青禾区公共资源配置领域信息', source: '青禾区公共资源交易中心', pics: [CHART_ORANGE], body: [
      '本期公开公共资源交易项目86宗，其中工程建设项目41宗、政府采购项目32宗、国有产权交易8宗、土地使用权出让5宗。',
      '交易公告、中标结果、合同订立和履约等信息在云州市公共资源交易网同步公开。',
    ] },
    { title: '青禾区政府债务限额和余额情况', source: FIN, pics: [CHART_BLUE], body: [
      '截至{P}年末，全区政府债务限额为186.5亿元，债务余额为172.3亿元，控制在限额以内。',
      '其中一般债务余额68.9亿元、专项债务余额103.4亿元。新增债券资金主要用于市政基础设施、保障性安居工程和农林水利等领域。',
    ] },
    { title: '青禾区义务教育学校名录', source: '青禾区教育委员会', pics: [['sun', '#e0782b', '#ffe0b8']], body: [
      '全区现有义务教育阶段学校38所，其中小学26所、初级中学9所、九年一贯制学校3所。',
      '名录列明各校名称、地址、办学性质和咨询电话，供家长查询。各校招生范围以当年公布的划片方案为准。',
    ] },
    { title: '青禾区医疗机构名录', source: '青禾区卫生健康委员会', pics: [['city', '#0f8a9e', '#b8eef5']], body: [
      '全区共有医疗卫生机构312个，其中二级以上医院6家、社区卫生服务中心11个、乡镇卫生院7个、村卫生室158个。',
      '名录列明各机构名称、地址、类别和诊疗科目，方便市民就近选择就医。',
    ] },
    { title: '青禾区养老机构名录', source: '青禾区民政局', pics: [['hills', '#2f9e6e', '#c9f0d8']], body: [
      '全区现有养老机构24家，床位3860张，其中公办养老机构9家、民办养老机构15家。',
      '名录列明各机构地址、床位数、收住对象和联系电话。入住前请实地了解机构的服务内容和收费标准。',
    ] },
  ],
  [COLUMN.purchasing]: [
    { title: '青禾区第一人民医院医疗设备采购项目中标公告', source: '青禾区公共资源交易中心', body: [
      '项目编号：QHCG-{Y}-0137。采购方式：公开招标。',
      '中标供应商：云州康华医疗器械有限公司，中标金额：人民币468.5万元。采购内容为彩色多普勒超声诊断仪、全自动生化分析仪等医疗设备一批。',
      '各有关当事人对中标结果有异议的，可在公告期限届满之日起7个工作日内以书面形式提出质疑。',
    ] },
    { title: '青禾区智慧农业示范园物联网平台采购公告', source: '青禾区公共资源交易中心', body: [
      '项目编号：QHCG-{Y}-0152。预算金额：人民币196万元。',
      '采购内容包括土壤墒情监测设备、气象监测站、水肥一体化控制系统及配套平台软件的供货、安装和运维服务。投标截止时间以采购文件为准。',
    ] },
    { title: '青禾区中小学课桌椅采购项目更正公告', source: '青禾区公共资源交易中心', body: [
      '原公告项目编号：QHCG-{Y}-0164。因采购需求调整，课桌椅数量由3200套调整为3600套，预算金额相应调整为人民币172.8万元。',
      '投标截止时间和开标时间顺延7个工作日，原公告其他内容不变。',
    ] },
    { title: '青禾河生态廊道绿化养护服务采购结果公告', source: '青禾区公共资源交易中心', body: [
      '项目编号：QHCG-{Y}-0171。采购方式：竞争性磋商。',
      '成交供应商：云州绿源园林工程有限公司，成交金额：每年人民币86.2万元，服务期限两年，服务内容为生态廊道绿地的修剪、浇灌、病虫害防治和设施维护。',
    ] },
  ],
  [COLUMN.documents]: [
    { title: '青禾区人民政府关于印发生态环境保护三年行动计划的通知', source: GOV, body: [
      '青禾府发〔{Y}〕12号',
      '各镇人民政府、街道办事处，区政府各部门，有关单位：《青禾区生态环境保护三年行动计划》已经区政府第46次常务会议审议通过，现印发给你们，请认真贯彻执行。',
    ] },
    { title: '青禾区人民政府办公室关于进一步做好稳就业工作的通知', source: GOV, body: [
      '青禾府办发〔{Y}〕27号',
      '各镇街、各部门要把稳就业摆在突出位置，落实援企稳岗、就业补贴等政策，加大对高校毕业生、农民工、退役军人等重点群体的就业帮扶力度。',
      '区人力社保局要会同有关部门建立重点企业用工监测机制，每月调度就业形势。',
    ] },
    { title: '青禾区人民政府关于加快农村公路建设的实施意见', source: GOV, body: [
      '青禾府发〔{Y}〕19号',
      '到{N}年底，全区新改建农村公路180公里，具备条件的自然村全部通硬化路，建制村通客车率保持100%。',
      '农村公路建设资金由区财政统筹安排，镇街负责组织实施，建成后纳入日常养护管理。',
    ] },
    { title: '青禾区人民政府关于印发重点项目管理办法的通知', source: GOV, body: [
      '青禾府发〔{Y}〕23号',
      '《青禾区重点项目管理办法》明确了重点项目的申报、审定、实施、调度和考核程序，实行一个项目、一名领导、一套班子、一抓到底的推进机制。',
    ] },
    { title: '青禾区人民政府办公室关于加强安全生产工作的通知', source: GOV, body: [
      '青禾府办发〔{Y}〕35号',
      '各镇街、各部门要严格落实安全生产责任制，深入开展建筑施工、道路交通、危险化学品、燃气等重点行业领域的隐患排查整治。',
      '节假日和重大活动期间，实行领导带班和24小时值班制度，确保信息畅通、处置及时。',
    ] },
  ],
  [COLUMN.reports]: [
    { title: '{Y}年青禾区人民政府工作报告', source: GOV, pics: [['city', '#b3261e', '#ffd6cf']], body: [
      '——在青禾区第十八届人民代表大会第四次会议上',
      '过去一年，全区地区生产总值增长5.8%，一般公共预算收入增长5.2%，城乡居民人均可支配收入分别增长4.9%和6.7%。',
      '今年全区经济社会发展的主要预期目标是：地区生产总值增长5.5%左右，城镇新增就业1.2万人，城镇调查失业率控制在5.5%以内。',
    ] },
    { title: '{P}年青禾区国民经济和社会发展统计公报', source: '青禾区统计局', pics: [CHART_TEAL], body: [
      '初步核算，{P}年全区实现地区生产总值628.4亿元，比上年增长5.8%。其中第一产业增加值41.2亿元，第二产业增加值246.7亿元，第三产业增加值340.5亿元。',
      '年末全区户籍人口78.6万人，常住人口82.3万人。全年城镇新增就业1.26万人。',
    ] },
    { title: '青禾区{P}年法治政府建设情况报告', source: GOV, body: [
      '{P}年，全区深入推进依法行政，区政府常务会议专题学法6次，重大行政决策全部经过合法性审查。',
      '全区行政复议案件办结率100%，行政机关负责人出庭应诉率达到100%。',
    ] },
  ],
  [COLUMN.appointments]: [
    { title: '青禾区人民政府关于任免工作人员的通知', source: GOV, body: [
      '青禾府人〔{Y}〕8号',
      '经区人民政府研究决定：任命王立新为区政务服务管理办公室主任；免去赵文斌的区审计局副局长职务。',
    ] },
    { title: '青禾区人民代表大会常务委员会任免名单', source: '青禾区人大常委会办公室', body: [
      '（青禾区第十八届人民代表大会常务委员会第二十一次会议通过）',
      '任命刘海涛为青禾区交通运输委员会主任；任命陈静为青禾区卫生健康委员会主任；免去周明的青禾区交通运输委员会主任职务。',
    ] },
    { title: '青禾区人民政府关于聘任政府法律顾问的通知', source: GOV, body: [
      '为推进法治政府建设，经研究，决定聘任云州市正衡律师事务所孙立平律师等8人为区政府法律顾问，聘期三年。',
      '法律顾问主要为区政府重大行政决策、重要合同和规范性文件提供法律意见。',
    ] },
  ],
  [COLUMN.leaders]: [
    { title: '区长 林振华', source: GOV, pics: [portrait('#24457a', '#c9d8f2')], body: [
      '林振华，男，1972年6月生，研究生学历，经济学硕士。现任中共青禾区委副书记，区人民政府区长、党组书记。',
      '主持区政府全面工作。负责审计、机构编制方面的工作。分管区审计局。',
      '曾任云州市发展和改革委员会副主任、云溪县人民政府县长等职。',
    ] },
    { title: '常务副区长 许文涛', source: GOV, pics: [portrait('#1b6fd8', '#c2e0ff')], body: [
      '许文涛，男，1975年11月生，大学学历，管理学学士。现任中共青禾区委常委，区人民政府常务副区长、党组副书记。',
      '负责区政府常务工作。负责发展改革、财政、税务、金融、统计、国有资产管理、政务服务等方面的工作。',
      '曾任青禾区财政局局长、禾丰街道党工委书记等职。',
    ] },
    { title: '副区长 郑晓燕', source: GOV, pics: [portrait('#b3261e', '#f6d5d1')], body: [
      '郑晓燕，女，1978年3月生，研究生学历，教育学硕士。现任青禾区人民政府副区长、党组成员。',
      '负责教育、卫生健康、医疗保障、民政、文化旅游、体育等方面的工作。',
      '曾任青禾区教育委员会主任、青湾街道办事处主任等职。',
    ] },
    { title: '副区长 韩志强', source: GOV, pics: [portrait('#2f8f4e', '#cdeed8')], body: [
      '韩志强，男，1976年9月生，大学学历，工学学士，高级工程师。现任青禾区人民政府副区长、党组成员。',
      '负责城乡建设、规划和自然资源、交通运输、城市管理、生态环境、水务等方面的工作。',
      '曾任青禾区住房和城乡建设委员会主任、滨河新区管委会副主任等职。',
    ] },
    { title: '副区长 曹丽君', source: GOV, pics: [portrait('#8a4b08', '#f6e2c6')], body: [
      '曹丽君，女，1980年12月生，研究生学历，农学硕士。现任青禾区人民政府副区长、党组成员。',
      '负责农业农村、乡村振兴、供销合作、林业、商务、市场监管等方面的工作。',
      '曾任石桥镇党委书记、青禾区农业农村委员会副主任等职。',
    ] },
    { title: '副区长 吴国栋', source: GOV, pics: [portrait('#0f8a9e', '#c5f6fa')], body: [
      '吴国栋，男，1974年4月生，大学学历，法学学士。现任青禾区人民政府副区长、区公安分局局长。',
      '负责公安、司法行政、信访、应急管理、退役军人事务等方面的工作。',
      '曾任云州市公安局治安管理支队副支队长等职。',
    ] },
    { title: '区政府党组成员 宋明远', source: GOV, pics: [portrait('#6b5bd6', '#e0dcff')], body: [
      '宋明远，男，1979年8月生，研究生学历，管理学硕士。现任青禾区人民政府党组成员，区政府办公室主任。',
      '协助区长负责区政府办公室日常工作，负责经济和信息化、科技、投资促进、工商联络等方面的工作。',
      '曾任青禾经济技术开发区管委会副主任等职。',
    ] },
  ],
  [COLUMN.laws]: [
    { title: '中华人民共和国政府信息公开条例', source: JUSTICE, body: [
      '《中华人民共和国政府信息公开条例》是规范政府信息公开工作的行政法规，确立了以公开为常态、不公开为例外的原则。',
      '条例对主动公开、依申请公开、监督和保障等作出规定：行政机关收到政府信息公开申请，能够当场答复的应当当场答复；不能当场答复的，应当自收到申请之日起20个工作日内予以答复。',
    ] },
    { title: '优化营商环境条例', source: JUSTICE, body: [
      '条例从市场主体保护、市场环境、政务服务、监管执法、法治保障等方面作出规定。',
      '条例要求推进政务服务标准化，编制并公布政务服务事项清单，推行当场办结、一次办结、限时办结等制度。',
    ] },
    { title: '云州市生活垃圾分类管理条例', source: JUSTICE, body: [
      '《云州市生活垃圾分类管理条例》经云州市人民代表大会常务委员会审议通过，自公布之日起施行。',
      '条例规定，本市生活垃圾按照可回收物、有害垃圾、厨余垃圾和其他垃圾进行分类，实行分类投放、分类收集、分类运输和分类处理。',
    ] },
  ],
  [COLUMN.administration]: [
    { title: '青禾区行政执法公示制度实施办法', source: JUSTICE, body: [
      '行政执法机关应当在执法事前公开执法主体、人员、职责、权限、依据、程序和救济渠道等信息。',
      '执法决定作出之日起7个工作日内，应当公开执法机关、执法对象、执法类别和执法结论等信息。',
    ] },
    { title: '青禾区重大行政决策程序规定', source: JUSTICE, body: [
      '重大行政决策应当经过公众参与、专家论证、风险评估、合法性审查和集体讨论决定等程序。',
      '决策事项涉及群众切身利益的，应当通过听证会、座谈会、网络征求意见等方式广泛听取意见，征求意见期限一般不少于30日。',
    ] },
    { title: '青禾区{P}年行政复议案件办理情况通报', source: JUSTICE, body: [
      '{P}年，区政府共收到行政复议申请156件，受理148件，审结141件。',
      '在审结案件中，维持89件，撤销、变更或者确认违法21件，驳回申请14件，申请人撤回终止17件，纠错率为14.9%。',
    ] },
  ],
};

/**
 * Joins the paragraphs into HTML. The texts are inserted unescaped, so a paragraph has to be
 * written as HTML already.
 */
function chapterOf(item: Item, keys: string[]): string {
  const out = item.body.map((p) => `<p>${p}</p>`);
  // Only the first picture enters the text, right after the first paragraph: three paragraphs
  // become text, picture, text, text. With a single paragraph the picture lands at the end. The
  // `{{pic:…}}` mark holds the picture's key, not an address, and is left in the chapter as it
  // stands.
  if (keys[0]) out.splice(1, 0, `<p><img src="{{pic:${keys[0]}}}" alt=""></p>`);
  return out.join('\n');
}

/**
 * What one row needs stored: the article, the pictures by key, and the streams as pairs of name
 * and pitch in hertz. `seed` writes all three, and the attachments in the article refer to the
 * other two.
 */
interface Built {
  seed: NewsSeed;
  pictures: Record<string, PictureSpec>;
  streams: Array<[string, number]>;
}

/** A column's rows, the first released `first` hours before the seed and each further one `every` hours before that. */
function build(prefix: string, cls: string, items: Item[], n0: number, first: number, every: number): Built[] {
  // Counts only the rows that take a look from GOV_LOOKS, so a row with its own picture does not
  // use up a turn. In the notices, row 1 names a picture, row 2 gets DOC_BLUE and row 3 DOC_RED;
  // the ninth such row, row 12, is back at DOC_BLUE.
  let plain = 0;
  return items.map((item, i) => {
    // Prefix and position from 1, so the first notice is G04001. Picture keys and stream names are
    // built on it, so each column needs a prefix of its own.
    const id = `${prefix}${String(i + 1).padStart(3, '0')}`;
    const pictures: Record<string, PictureSpec> = {};
    const keys: string[] = [];
    // Undefined for impressions, video, radio, disclosure and leaders; a row there without `pics`
    // gets no picture.
    const turn = GOV_LOOKS[cls];
    // Three cases: a number takes that many looks from PALETTE, a list is used as given, and a
    // missing value takes one look from the column's turn if it has one. The fifth impressions row
    // has i = 4 and asks for two, so it gets entries 4 and 5, leaf and plain. A count of 0 gives
    // an empty list and does not fall through to the turn.
    const looks =
      typeof item.pics === 'number'
        ? Array.from({ length: item.pics }, (_, p) => PALETTE[(i + p) % PALETTE.length])
        : (item.pics ?? (turn ? [turn[plain++ % turn.length]] : []));
    looks.forEach(([motif, c0, c1], p) => {
      // One letter per picture, as in colG04001a. There are three letters, so a row may have at
      // most three pictures; a fourth would get 'undefined' in its key.
      const key = `col${id}${'abc'[p]}`;
      // Portraits are made 480 by 400, the other motifs 960 by 540.
      pictures[key] = motif === 'portrait' ? { width: 480, height: 400, colors: [c0, c1], motif } : { width: 960, height: 540, colors: [c0, c1], motif };
      keys.push(key);
    });
    const streams: Array<[string, number]> = [];
    // Names are in lower case because the media route accepts nothing else, and the three letters
    // allow up to three streams. The pitch lies between 330 and 659 Hz: the third video has i = 2,
    // so sp003a gets 330 + 94 = 424 and sp003b gets 330 + 204 = 534.
    for (let s = 0; s < (item.streams ?? 0); s++) streams.push([`${id.toLowerCase()}${'abc'[s]}`, 330 + ((i * 47 + s * 110) % 330)]);
    // A picture is attached by its bare key, a stream by its served path. The keys are the ones
    // `pictures` is filed under, so each attachment has its picture.
    const pic = keys.map((k) => ({ attcTypeId: ATTC_TYPE.picture, attcId: k }));
    const media = streams.map(([name]) => ({ attcTypeId: ATTC_TYPE.media, attcId: mediaPath(name) }));
    // Attachment order is part of the row's content: pictures lead unless the row asks for its
    // stream first. The order within each group stays the same.
    const attachment = item.streamFirst ? [...media, ...pic] : [...pic, ...media];
    // The object id is a fixed base plus the column's offset and the position: the second notice
    // gets 1026000000 + 300 + 1. The age adds whole gaps to the first row's: the third notice is 5
    // + 2 * 50 = 105 hours old, plus the share that `seedMinutes` gives for its id. The view and
    // like counts derive from the position too, so they are the same at each seeding.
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
        hoursAgo: first + i * every + seedMinutes(id) / 60,
        chapter: chapterOf(item, keys),
        brwsCnt: 60 + ((i * 97) % 500),
        prseCnt: (i * 5) % 30,
        attachment,
      },
    };
  });
}

// Each government column: its prefix of ids and when its rows were released (hours: the newest, the gap).
const GOV_COLUMNS: Record<string, [prefix: string, first: number, every: number]> = {
  [COLUMN.notices]: ['G04', 5, 50],
  [COLUMN.policies]: ['G05', 28, 70],
  [COLUMN.opinions]: ['G06', 40, 150],
  [COLUMN.disclosure]: ['GXX', 20, 110],
  [COLUMN.purchasing]: ['GCG', 30, 130],
  [COLUMN.documents]: ['GWJ', 60, 200],
  [COLUMN.reports]: ['GBG', 90, 400],
  [COLUMN.appointments]: ['GRM', 70, 300],
  // the profiles, in their order of rank
  [COLUMN.leaders]: ['GLD', 2000, 1],
  [COLUMN.laws]: ['GFG', 120, 900],
  [COLUMN.administration]: ['GXZ', 100, 500],
};

/**
 * Builds the rows of all the columns without touching the database, so the result can be inspected
 * before `seed` stores it.
 */
export function columnSeeds(): Built[] {
  // The fourth argument is the column's offset within the object ids. The offsets are a hundred
  // apart, so a column may hold up to 100 rows before its ids run into the next one's.
  const out: Built[] = [
    ...build('YX', COLUMN.impressions, IMPRESSIONS, 0, 2, 30),
    ...build('SP', COLUMN.video, VIDEOS, 100, 2, 20),
    ...build('GB', COLUMN.radio, PROGRAMMES, 200, 2, 24),
  ];
  // Government columns continue after the radio's block: notices from 300, policies from 400, and
  // so on in the order of GOVERNMENT.
  let n = 300;
  for (const [cls, items] of Object.entries(GOVERNMENT)) {
    // Unpacking throws if a class in GOVERNMENT has no entry in GOV_COLUMNS, so a column added to
    // one alone stops the seeding at once.
    const [prefix, first, every] = GOV_COLUMNS[cls];
    out.push(...build(prefix, cls, items, n, first, every));
    n += 100;
  }
  return out;
}

export async function seed(ctx: SeedContext): Promise<void> {
  // Taken once, so that the ages of all articles are measured from the same instant and their
  // order does not depend on how long the pictures take.
  const now = Date.now();
  for (const b of columnSeeds()) {
    // Pictures and streams are stored before the article that names them, so a failure here leaves
    // no article pointing at something that was never made. Each picture is awaited before the
    // next begins.
    for (const [key, spec] of Object.entries(b.pictures)) await ctx.picture(key, spec);
    for (const [name, hz] of b.streams) addMedia(ctx.db, name, hz);
    addArticle(ctx.db, b.seed, now);
  }
}

// --- routes ------------------------------------------------------------------

export const routes: AreaRoutes = async (app, area) => {
  app.get<{ Params: { name: string } }>('/media/:name', async (req, reply) => {
    // Accepts what `mediaPath` produces, up to 40 small letters and digits plus `.wav`, and
    // captures the part before the ending, which is the key in the table. A request for sp001a.wav
    // looks up sp001a; SP001a.wav does not match and never reaches the database.
    const m = /^([a-z0-9]{1,40})\.wav$/.exec(req.params.name);
    const row = m
      ? (area.db().prepare(`SELECT type, data FROM media WHERE name = ?`).get(m[1]) as { type: string; data: Buffer } | undefined)
      : undefined;
    // A malformed name and an unknown one get the same answer.
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    // The content type comes from the row, and nosniff tells browsers to keep to it. Clients may
    // reuse a stream for an hour, so a tone replaced under the same name can go on sounding as
    // before for that long.
    return reply.type(row.type).header('Cache-Control', 'public, max-age=3600').header('X-Content-Type-Options', 'nosniff').send(row.data);
  });
};
