// Configured link entries and the outside pages they point at.
import type { AreaRoutes, CodeHandler, Handlers, Db, SeedContext } from '../types.ts';
import { IFNO } from '../../protocol/cms.ts';
import { listReply, picAttachment } from '../reply.ts';
import { escapeHtml, mobilePage, PAGE_HEADERS } from '../html.ts';

/**
 * The two tables are joined only by text: an extLink such as /outside/rd names the row `rd` of
 * outside_pages. The page itself is kept as JSON in the shape of OutsidePage, so a new field there
 * needs no new column.
 */
export const schema = `
CREATE TABLE links (
  entityId TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  extLink TEXT NOT NULL DEFAULT '',
  picKey TEXT NOT NULL DEFAULT ''
);
CREATE TABLE outside_pages (
  name TEXT PRIMARY KEY,
  page TEXT NOT NULL
);
`;

/**
 * What addLinkEntry stores. The entityId is the key by which linkEntry later finds the row, so it
 * must equal the id the client asks for.
 */
export interface LinkEntrySeed {
  entityId: string;
  title: string;
  /** An address, or a path on this server ("/outside/rd"), made absolute when answered; '' = under maintenance. */
  extLink: string;
  /**
   * Left out, it is stored as '' and the entry is answered with an empty attachment list.
   */
  picKey?: string;
}

/** Adds or replaces a link entry (for seeds of other modules). */
export function addLinkEntry(db: Db, e: LinkEntrySeed): void {
  // REPLACE rewrites the whole row, so a second call for the same id that omits picKey also clears
  // a picture key set earlier. The seed counts on the last call winning.
  db.prepare(`INSERT OR REPLACE INTO links (entityId, title, extLink, picKey) VALUES (?, ?, ?, ?)`).run(
    e.entityId,
    e.title,
    e.extLink,
    e.picKey ?? '',
  );
}

// --- outside pages ----------------------------------------------------------

export interface OutsidePage {
  /** The body that runs the site, shown in its top bar. */
  site: string;
  /**
   * Used twice by renderOutside: as the top heading and as the title of the page.
   */
  heading: string;
  /**
   * Plain text, one paragraph each; markup in it is escaped and would show as typed.
   */
  paragraphs: string[];
  /**
   * Shown above `items` and dropped with them: without items the title does not appear.
   */
  listTitle?: string;
  items?: string[];
  /** Colour of the top bar. */
  color?: string;
  /** Links to other outside pages of this server, by name. */
  links?: Array<{ text: string; name: string }>;
}

/** Adds a stand-in outside page, served at /outside/<name> (for seeds of this and other modules). */
export function addOutsidePage(db: Db, name: string, page: OutsidePage): void {
  // The name becomes a segment of the page's path, so it is kept to 1 to 40 lower-case letters,
  // digits, `_` and `-`. Capitals throw, which is why the seed lowers entity ids before using them
  // as names.
  if (!/^[a-z0-9_-]{1,40}$/.test(name)) throw new Error(`bad outside page name ${name}`);
  // Stored as JSON, which leaves out optional fields that are undefined; outsidePage reads it
  // back.
  db.prepare(`INSERT OR REPLACE INTO outside_pages (name, page) VALUES (?, ?)`).run(name, JSON.stringify(page));
}

/**
 * The reading side of addOutsidePage. An unknown name gives null, which the route turns into a
 * 404.
 */
function outsidePage(db: Db, name: string): OutsidePage | null {
  const row = db.prepare(`SELECT page FROM outside_pages WHERE name = ?`).get(name) as { page: string } | undefined;
  return row ? (JSON.parse(row.page) as OutsidePage) : null;
}

/**
 * Keyed by page name. SEEDS points at these by path, so renaming a key means changing the matching
 * extLink too. The page `jcy` is stored and served although the entry for 区人民检察院 has no address.
 */
const PAGES: Record<string, OutsidePage> = {
  rd: {
    site: '青禾区人民代表大会常务委员会',
    heading: '区人大常委会工作动态',
    paragraphs: [
      '区人大常委会召开第十二次会议，听取和审议区政府关于城乡建设和生态环境保护工作情况的报告。',
      '会议强调，要坚持以人民为中心，认真办理代表建议，切实回应群众关切。',
    ],
    listTitle: '近期工作',
    items: ['代表联络站接待日安排', '民生实事项目票决结果公示', '执法检查报告全文'],
    color: '#b3261e',
  },
  zx: {
    site: '政协青禾区委员会',
    heading: '区政协履职要闻',
    paragraphs: ['区政协围绕乡村振兴开展专题协商，委员们深入镇街调研，提出意见建议二十余条。', '“委员进社区”活动本月继续在各街道开展。'],
    listTitle: '协商议题',
    items: ['柑橘产业提质增效', '老旧小区改造', '社区养老服务'],
    color: '#8a4b08',
  },
  jkq: {
    site: '青禾经济技术开发区管委会',
    heading: '开发区建设快讯',
    paragraphs: ['开发区新材料产业园一期项目竣工投产，预计年产值可达十亿元。', '园区企业服务中心提供一站式办理，欢迎企业咨询。'],
    listTitle: '服务指南',
    items: ['项目入园流程', '标准厂房租赁', '人才公寓申请'],
    color: '#1b6fd8',
  },
  jw: {
    site: '青禾区纪委监委',
    heading: '清风青禾',
    paragraphs: ['区纪委监委持续开展作风建设专项整治，坚决纠治群众身边的不正之风。', '欢迎社会各界通过来信、来访、电话等方式进行监督。'],
    listTitle: '信息公开',
    items: ['监督举报须知', '典型问题通报', '廉政文化作品展'],
    color: '#9c1c1c',
  },
  rwb: {
    site: '青禾区人民武装部',
    heading: '国防动员与征兵工作',
    paragraphs: ['本年度征兵报名工作已经开始，符合条件的适龄青年可在网上报名。', '民兵应急分队近日开展防汛抢险演练。'],
    listTitle: '办事指南',
    items: ['征兵报名条件', '退役军人服务', '国防教育活动'],
    color: '#3d6b2f',
  },
  fy: {
    site: '青禾区人民法院',
    heading: '诉讼服务',
    paragraphs: ['区法院诉讼服务中心提供立案、查询、调解等服务，工作日全天开放。', '网上立案和跨域立案服务已全面开通。'],
    listTitle: '服务事项',
    items: ['立案指南', '诉讼费用标准', '庭审公开安排'],
    color: '#7a1f3d',
  },
  jcy: {
    site: '青禾区人民检察院',
    heading: '检察服务',
    paragraphs: ['12309检察服务中心为群众提供控告申诉、律师接待和案件查询服务。'],
    listTitle: '服务事项',
    items: ['控告申诉指南', '案件信息公开', '检察开放日'],
    color: '#24457a',
  },
  jiedao: {
    site: '青禾区镇街服务平台',
    heading: '镇街一览',
    paragraphs: ['青禾区下辖多个街道和镇，各镇街便民服务中心为居民提供就近办事服务。'],
    listTitle: '镇街',
    items: ['禾丰街道', '青湾街道', '云溪镇', '石桥镇', '柳塘镇'],
    color: '#2f9e6e',
  },
  luntan: {
    site: '青禾论坛',
    heading: '青禾论坛 · 社区交流',
    paragraphs: ['这里是青禾居民交流生活、分享身边事的地方，请文明发言。', '本周热议：滨河步道夜间照明改造，你怎么看？'],
    listTitle: '热门版块',
    items: ['身边事', '美食青禾', '亲子教育', '二手闲置'],
    color: '#e0782b',
  },
  ribao: {
    site: '青禾日报',
    heading: '青禾日报 · 数字版',
    paragraphs: ['今日头版：全区重点项目建设加速推进，一季度完成投资同比增长。', '本报记者走访田间地头，记录春耕一线的忙碌景象。'],
    listTitle: '今日版面',
    items: ['第一版 要闻', '第二版 综合', '第三版 民生', '第四版 文化'],
    color: '#c0392b',
  },
  xinwen: {
    site: '青禾新闻网',
    heading: '青禾新闻网',
    paragraphs: ['青禾区重点新闻网站，及时发布全区政务、民生、经济、文化资讯。'],
    listTitle: '栏目',
    items: ['青禾要闻', '镇街动态', '视频新闻', '图片新闻'],
    color: '#1b6fd8',
  },
  qungong: {
    site: '云州群众工作信息平台',
    heading: '云州群工',
    paragraphs: ['云州市群众工作信息平台受理群众诉求，实行统一受理、分类交办、限时办结。', '您也可以拨打群众工作热线反映问题。'],
    listTitle: '服务',
    items: ['我要反映', '办理进度查询', '办理结果公开', '常见问题'],
    color: '#0f6aa8',
  },
};

/**
 * Builds the body from up to three blocks, the heading with its paragraphs, the list and the
 * links, then has mobilePage wrap it. Texts placed in the body here pass through escapeHtml, since
 * pages hold plain text; a new field added to the body needs the same.
 */
function renderOutside(p: OutsidePage): string {
  // A missing and an empty list are treated alike: the length test drops the heading as well, so
  // no bare title is left.
  const items = p.items?.length
    ? `<h2>${escapeHtml(p.listTitle ?? '')}</h2><ul>${p.items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul>`
    : '';
  const main = `<h1>${escapeHtml(p.heading)}</h1>
${p.paragraphs.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n')}
${items}`;
  // The name is encoded as a path segment and the text escaped as HTML, because they land in
  // different contexts. The target is not looked up here, so a link to an unstored name leads to a
  // 404 when followed.
  const links = p.links?.length
    ? `<h2>相关链接</h2><ul>${p.links.map((l) => `<li><a href="/outside/${encodeURIComponent(l.name)}">${escapeHtml(l.text)}</a></li>`).join('')}</ul>`
    : '';
  return mobilePage({ title: p.heading, bar: p.site, main: main + links, footer: `${p.site} 主办`, color: p.color });
}

// --- link entries -------------------------------------------------------------

export const MASS_WORK_ID = 'E15122d7f8710483';
/**
 * Ties the picture made in the seed to the link entry that shows it; both must use the same key.
 */
const MASS_WORK_PIC = 'lnkqungong';

/**
 * Written after ENTRIES, so these rows win for the eleven ids found in both lists and send them to
 * the pages in PAGES. The entry of MASS_WORK_ID appears only here, and is the one with a picture.
 */
const SEEDS: LinkEntrySeed[] = [
  { entityId: 'E1513dc94ea20065', title: '区人大', extLink: '/outside/rd' },
  { entityId: 'E1513dcb19366645', title: '区政协', extLink: '/outside/zx' },
  { entityId: 'E1513dcb46238703', title: '青禾经开区', extLink: '/outside/jkq' },
  { entityId: 'E1513dc9e4ba1388', title: '区纪委', extLink: '/outside/jw' },
  { entityId: 'E1513dcb86af0198', title: '区人武部', extLink: '/outside/rwb' },
  { entityId: 'E1513dca99894115', title: '区人民法院', extLink: '/outside/fy' },
  // under maintenance: the link window shows its notice
  { entityId: 'E1513dcad6632237', title: '区人民检察院', extLink: '' },
  { entityId: 'E1513df0c65b3637', title: '街镇', extLink: '/outside/jiedao' },
  { entityId: 'E1513c6cef939942', title: '青禾论坛', extLink: '/outside/luntan' },
  { entityId: 'E15122d831fc6198', title: '青禾日报', extLink: '/outside/ribao' },
  { entityId: 'E1512388574d0910', title: '青禾新闻网', extLink: '/outside/xinwen' },
  { entityId: MASS_WORK_ID, title: '云州群工', extLink: '/outside/qungong', picKey: MASS_WORK_PIC },
];

// Further entries under maintenance: the link windows and the guide show their notice or a blank page.
const MAINTENANCE = new Set(['E15123a70d2c0228', 'E151238fbcbe2213', 'E151239bf7c80005']);

/**
 * Stored next to PAGES in one namespace, so a key used in both would take the page given here.
 * `notice` is the target of the link on each page from entryPage and itself leads on to
 * `materials`, so these two names must stay.
 */
const GUIDE_PAGES: Record<string, OutsidePage> = {
  notice: {
    site: '青禾区政务服务网',
    heading: '办事须知',
    paragraphs: ['办理前请准备好身份证件及相关材料，部分事项可在网上预约。'],
    links: [{ text: '材料清单', name: 'materials' }],
    color: '#0f6aa8',
  },
  materials: {
    site: '青禾区政务服务网',
    heading: '材料清单',
    paragraphs: ['申请表一份、身份证件原件及复印件、其他证明材料。'],
    color: '#0f6aa8',
  },
  insurance: { site: '云州市社会保险局', heading: '社保查询', paragraphs: ['输入社会保障号码和查询密码，查询个人参保和缴费情况。'], color: '#2f7a4f' },
  traffic: { site: '云州交通违法服务平台', heading: '车辆绑定', paragraphs: ['绑定车牌号和车架号后六位，即可查询违章记录和记分。'], color: '#24457a' },
  road: { site: '云州交通违法服务平台', heading: '实时路况', paragraphs: ['主城区道路通行总体顺畅，滨江路局部缓行。'], color: '#24457a' },
  bus: { site: '云州公交查询', heading: '公交查询', paragraphs: ['输入线路或站点名称，查询公交到站时间。'], color: '#1b6fd8' },
  flight: { site: '云州航空票务', heading: '机票预订', paragraphs: ['选择出发城市、到达城市和日期，查询航班。'], color: '#1b6fd8' },
};

/** The stand-in page of an entry, titled after it: its latest news (plain rows) and a link to the notice. */
function entryPage(title: string): OutsidePage {
  // No colour is set, so mobilePage receives undefined for it. The link to `notice` is resolved
  // when a visitor follows it, so it does not matter that the seed stores that page later.
  return {
    site: title,
    heading: `${title}欢迎您`,
    paragraphs: [`这里是${title}的网上服务页面，发布工作动态、办事指南和通知公告。`],
    listTitle: '最新动态',
    items: [`${title}开展“我为群众办实事”实践活动`, `${title}召开年度工作总结会`, `${title}服务事项办理时限公示`],
    links: [{ text: '办事须知', name: 'notice' }],
  };
}

/** Entries whose page is their own rather than the common one. */
const ENTRY_PAGES: Record<string, OutsidePage> = {
  // the district head's mailbox (key qzxx)
  E1512398cc545017: {
    site: '青禾区人民政府',
    heading: '区长信箱',
    paragraphs: [
      '区长信箱是区政府联系群众的渠道，受理群众对全区经济社会发展的意见建议和诉求。',
      '来信请写明姓名、联系电话和反映的具体问题。来信将在5个工作日内转有关部门办理，办理结果通过电话或短信告知。',
      '涉及诉讼、仲裁、行政复议等法定途径解决的事项，请依照有关法律法规办理。',
    ],
    listTitle: '近期信件选登',
    items: ['关于幸福里小区门口占道经营的回复', '关于延长16路公交末班车时间的回复', '关于青禾公园增设儿童游乐设施的回复'],
    color: '#b3261e',
  },
};

/** The configured entries, by link id and title: the app's link keys and the guide's topics point at them. */
const ENTRIES: ReadonlyArray<readonly [entityId: string, title: string]> = [
  ['E1513dc94ea20065', '区人大'],
  ['E1513dcb19366645', '区政协'],
  ['E1513dcb46238703', '青禾经开区'],
  ['E1513dc9e4ba1388', '区纪委'],
  ['E1513dcb86af0198', '区人武部'],
  ['E1513dca99894115', '区人民法院'],
  ['E1513dcad6632237', '区人民检察院'],
  ['E1513df0c65b3637', '街镇'],
  ['E1513c6cef939942', '青禾论坛'],
  ['E15122d831fc6198', '青禾日报'],
  ['E1512388574d0910', '青禾新闻网'],
  ['E1512398cc545017', '区长信箱'],
  ['E1513c825cce1500', '城市管理'],
  ['E1513c81e9975831', '物业'],
  ['E1513cb5a99d3252', '电影'],
  ['E151239264860923', '特产'],
  ['E1513cbd156e8175', '旅游'],
  ['E1512392b1630392', '酒店'],
  ['E15123931eff2527', '美食'],
  ['E151239386fd5034', '周边'],
  ['E15123929ac78811', '号簿'],
  ['E15123916ed20715', '云溪农场'],
  ['E1512391f25e6481', '石桥沙田柚示范园'],
  ['E15123903b235055', '柳塘土货'],
  ['E151238f92543008', '中国银行'],
  ['E151238fdc782533', '中国工商银行'],
  ['E15123901b386304', '中国建设银行'],
  ['E151238ee34b3017', '中国农业银行'],
  ['E151238f2d221055', '中国交通银行'],
  ['E1512390dab09768', '中国招商银行'],
  ['E151238fbcbe2213', '云州农村商业银行'],
  ['E1515c6a9c355436', '区委办公室'],
  ['E1515c6ab5a87081', '区委组织部'],
  ['E1515c6947be2162', '区委宣传部'],
  ['E1515c6b0a6f2203', '区委统战部'],
  ['E1515c698e497055', '区委政法委'],
  ['E1515c69b8454712', '区编办'],
  ['E1515c6b9a429294', '区直机关工委'],
  ['E1515c6beacf9059', '区信访办'],
  ['E1515c6c0b488144', '区老干局'],
  ['E1515c6c29151726', '区委党校'],
  ['E1515c6c541c3594', '青禾史志'],
  ['E15123a348ff6239', '区政府办公室'],
  ['E15123a4d36d3685', '区发展改革委'],
  ['E15123a37c5b2803', '区财政局'],
  ['E15123a5071d9788', '区经济信息委'],
  ['E15123a51ed98177', '区教委'],
  ['E15123a3c5344695', '区科委'],
  ['E15123a3e1380594', '区城乡建委'],
  ['E15123a572e99981', '区交委'],
  ['E15123a41fc56314', '区农委'],
  ['E15123a43c899503', '区商务局'],
  ['E15123a5c2280071', '区公安局'],
  ['E15123a5dadb2708', '区监察局'],
  ['E15123a5f06a0377', '区民政局'],
  ['E15123a605f73645', '区司法局'],
  ['E15123a61af30565', '区人力社保局'],
  ['E15123a4c1ff8679', '区国土房管局'],
  ['E15123a64dd85142', '区环保局'],
  ['E15123a67d3f7323', '区规划局'],
  ['E15123a6934a6111', '区市政局'],
  ['E15123a53b044824', '区水务局'],
  ['E15123a6c2305441', '区文化委'],
  ['E15123a56d936459', '区卫生计生委'],
  ['E15123a6f3f90477', '区审计局'],
  ['E15123a70d2c0228', '区移民局'],
  ['E15123a5b4969406', '区统计局'],
  ['E15123a5cd1c7930', '区林业局'],
  ['E15123a7594e8527', '区旅游局'],
  ['E15123a778d21436', '区投资促进局'],
  ['E15123a790414741', '区机关事务局'],
  ['E1513d8c82c39087', '区畜牧兽医局'],
  ['E15123a64fa06876', '区档案局'],
  ['E15123a7d4f86170', '行政服务中心'],
  ['E15123a7e9d46308', '青禾湖管委会'],
  ['E15123a7fef00250', '区供销社'],
  ['E1515c48afb13558', '民革区委'],
  ['E1515c4739830417', '民进区委'],
  ['E1515c476c8b1654', '农工党区委'],
  ['E1515c49286b1479', '九三学社区委'],
  ['E1515c494a828280', '区工商联'],
  ['E1515c445a8e5609', '区总工会'],
  ['E1515c45d4949443', '团区委'],
  ['E1515c45f5436813', '区妇联'],
  ['E1515c4613db5398', '区科协'],
  ['E1515c462e6a8445', '区文联'],
  ['E1515c44c5148347', '区侨联'],
  ['E1515c47687a4516', '区残联'],
  ['E1515c45fe189574', '区计生协会'],
  ['E1515c3b72eb3945', '青禾海事处'],
  ['E1515c3b98e31692', '区气象局'],
  ['E1515c3a2b204425', '区工商分局'],
  ['E1515c3a50bd1623', '区国税局'],
  ['E1515c3c042e2021', '区地税局'],
  ['E1515c3c24cc0399', '区质监局'],
  ['E1515c3c8d267035', '区食药监分局'],
  ['E1515c3f16518074', '青禾盐务分局'],
  ['E1515c414e534592', '区烟草专卖局'],
  ['E1515c4170467265', '区邮政局'],
  ['E1515c41b6f86953', '住房公积金青禾分中心'],
  ['E1515c40b0b13493', '武警青禾区消防支队'],
  ['E1515c4263c12691', '禾丰监狱'],
  ['E1515c4116817740', '国网云州青禾供电公司'],
  ['E151239893067593', '在线问政'],
  ['E1515c487d547523', '民主党派、工商联网站'],
  ['E15123a8e49d2255', '国网云州青禾供电公司'],
  ['E15123a91ba42628', '青禾区食药监分局'],
  ['E15123aa672d6090', '区国税局'],
  ['E15123aa9eea2378', '区邮政局'],
  ['E1512397fd3d5208', '名称核准'],
  ['E1512398b0f27951', '企业入资'],
  ['E15123990bd34156', '工商注册'],
  ['E151239aaf0b9532', '印章审批'],
  ['E151239ae81c8973', '消防证件'],
  ['E151239b23e60324', '机构代码'],
  ['E151239b5c560983', '税务登记'],
  ['E151239b950c3810', '银行开户'],
  ['E151239bf7c80005', '资质认定'],
  ['E151239cd6ab3624', '教育服务'],
  ['E151239d0c944560', '社会保险'],
  ['E151239bd8708034', '社会福利'],
  ['E151239d87206897', '社会救助'],
  ['E151239c527d0572', '优抚安置'],
  ['E151239e01fc9616', '职业技能'],
  ['E151239cd1414974', '就业安置'],
  ['E151239d07cc0152', '自主创业'],
  ['E151239ea82e2902', '劳动权益'],
  ['E151239de0394814', '看病就医'],
  ['E151239f8a837669', '健康服务'],
  ['E151239e5ba54642', '医疗救助'],
  ['E151239ffa330250', '住房服务'],
  ['E151239ebb2f9856', '公共交通'],
  ['E15123a05d528796', '出行路况'],
  ['E15123a089404095', '通行费用'],
  ['E151239f4f698883', '户籍身份'],
  ['E151239f849f6881', '出境入境'],
  ['E15123a129d22162', '婚姻登记'],
  ['E151239ff3a59957', '计划生育'],
  ['E15123a02c349088', '收养登记'],
  ['E15123a0a9690653', '社会保障'],
  ['E15123a12e488530', '从业证件'],
];

/**
 * Fills both tables in an order that matters: first an entry and a page for each of ENTRIES, then
 * SEEDS over the top of them, then the named pages. Running SEEDS first would let the common pages
 * take over its addresses. Both helpers replace rows by key, so a repeated run rewrites them
 * instead of failing.
 */
export async function seed(ctx: SeedContext): Promise<void> {
  await ctx.picture(MASS_WORK_PIC, { width: 750, height: 300, colors: ['#0f6aa8', '#8fd0ff'], motif: 'city' });
  for (const [entityId, title] of ENTRIES) {
    // For example E1513c825cce1500 becomes e-e1513c825cce1500, 18 characters that fit the rule in
    // addOutsidePage.
    const name = `e-${entityId.toLowerCase()}`;
    // An entry in MAINTENANCE gets an empty address, yet its page is stored all the same, so
    // giving it a link later needs no new page.
    addLinkEntry(ctx.db, { entityId, title, extLink: MAINTENANCE.has(entityId) ? '' : `/outside/${name}` });
    // A page of its own goes first, as for the mailbox E1512398cc545017; other entries get the
    // common page filled with their title.
    addOutsidePage(ctx.db, name, ENTRY_PAGES[entityId] ?? entryPage(title));
  }
  // E1513dc94ea20065, for one, moves from /outside/e-e1513dc94ea20065 to /outside/rd here. The
  // earlier page stays in the table and can still be opened by its path.
  for (const e of SEEDS) addLinkEntry(ctx.db, e);
  // The object keys become the page names, so they have to pass the name check as well.
  for (const [name, page] of Object.entries({ ...PAGES, ...GUIDE_PAGES })) addOutsidePage(ctx.db, name, page);
}

/**
 * Answers one entry as a list of one. A missing id and an unknown id both give an empty list
 * rather than an error, while an entry under maintenance is found and sent with an empty extLink.
 */
const linkEntry: CodeHandler<typeof IFNO.linkEntry> = (req, ctx) => {
  const id = req.condition.entityId;
  if (!id) return listReply([], 0);
  const row = ctx.db.prepare(`SELECT entityId, title, extLink, picKey FROM links WHERE entityId = ?`).get(id) as
    | { entityId: string; title: string; extLink: string; picKey: string }
    | undefined;
  if (!row) return listReply([], 0);
  // A stored path is joined to the origin of the request context, so the table holds no host of
  // its own: /outside/rd becomes ctx.origin followed by /outside/rd. A full address and '' do not
  // start with a slash and go out unchanged.
  const extLink = row.extLink.startsWith('/') ? ctx.origin + row.extLink : row.extLink;
  // The title travels in newsType, and attachment is an array even without a picture.
  return listReply([
    {
      entityId: row.entityId,
      extLink,
      newsType: row.title,
      attachment: row.picKey ? [picAttachment(row.picKey)] : [],
    },
  ]);
};

export const handlers: Handlers = {
  [IFNO.linkEntry]: linkEntry,
};

/**
 * Serves the stored pages and, in test mode, a way to change an entry's address. Paths stored in
 * links lead back to the first route, so its /outside/ prefix must match the one used in the seeds
 * and in renderOutside.
 */
export const routes: AreaRoutes = async (app, area) => {
  app.get<{ Params: { name: string } }>('/outside/:name', async (req, reply) => {
    // The database is asked for on each request instead of being held from registration, so the
    // route uses whichever one the area returns at that time.
    const page = outsidePage(area.db(), req.params.name);
    // Leaves before PAGE_HEADERS are set, so the miss goes out as plain text.
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.headers(PAGE_HEADERS).send(renderOutside(page));
  });
  // Whatever is registered below this line exists in test mode only; a route meant for normal use
  // must go above it.
  if (!area.test) return;
  // { entityId, extLink } changes the address of a link entry ('' = under maintenance).
  app.post('/__test/link', async (req) => {
    const b = (req.body ?? {}) as { entityId?: unknown; extLink?: unknown };
    // Checks the type and not the content, because '' is a valid value here: it puts the entry
    // under maintenance.
    if (typeof b.entityId !== 'string' || typeof b.extLink !== 'string') return { ok: false };
    // An update adds no row: an unknown entityId changes nothing and is still answered with ok
    // true. The value is stored as given, so a path starting with a slash gets its origin later,
    // in linkEntry.
    area.db().prepare(`UPDATE links SET extLink = ? WHERE entityId = ?`).run(b.extLink, b.entityId);
    return { ok: true };
  });
};
