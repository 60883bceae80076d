// The outside pages of the footer service windows (traffic query, news sites, merchant lists).
import type { SeedContext } from '../types.ts';
import { addOutsidePage, type OutsidePage } from './links.ts';

/**
 * The key is the name under which a page is stored, so renaming one breaks whatever refers to it.
 * All entries carry a site, heading, paragraphs and colour; the list title and its items come as a
 * pair and are left out for pages made of text alone, such as app-57. Only wzcx adds links.
 */
const PAGES: Record<string, OutsidePage> = {
  wzcx: { site: '云州交通违法查询服务', heading: '违章查询', paragraphs: ['请输入车牌号码和车辆识别代号后六位查询交通违法记录。'], listTitle: '服务', items: ['机动车违法查询', '驾驶证记分查询', '处理网点'], links: [{ text: '办事须知', name: 'notice' }], color: '#2f9e44' },
  qhxww: { site: '青禾新闻网', heading: '新闻', paragraphs: ['青禾区重点新闻网站的新闻栏目。'], listTitle: '今日要闻', items: ['青禾湖湿地公园春季开放', '老街文化街区修缮完工', '区图书馆延长开放时间'], color: '#1b6fd8' },
  qhrbszb: { site: '青禾日报', heading: '青禾日报数字报', paragraphs: ['今日出版 8 版。'], listTitle: '版面', items: ['第01版 要闻', '第02版 综合', '第03版 民生', '第04版 文化'], color: '#c2255c' },
  'shops-44': { site: '青禾信息网', heading: '酒店', paragraphs: ['青禾区酒店商户。'], listTitle: '商户', items: ['青禾湖大酒店', '老街客栈', '温泉度假酒店'], color: '#1971c2' },
  'shops-7': { site: '青禾信息网', heading: '美食', paragraphs: ['青禾区美食商户。'], listTitle: '商户', items: ['老街小吃', '江畔鱼馆', '禾山农家菜'], color: '#e8590c' },
  'app-57': { site: '青禾新闻网', heading: '特产', paragraphs: ['青禾蜜柚、禾山茶叶、手工米粉。'], color: '#c2255c' },
  'app-2604': { site: '青禾新闻网', heading: '景点', paragraphs: ['青禾湖湿地公园、古城墙遗址、禾山森林公园。'], color: '#2f9e44' },
  shops: { site: '青禾信息网', heading: '周边商户', paragraphs: ['青禾区的酒店、美食和生活服务商户。'], listTitle: '商户', items: ['青禾湖大酒店', '老街小吃', '禾山茶庄', '江畔鱼馆'], color: '#0f6aa8' },
};

export function seed(ctx: SeedContext): void {
  // Adding an entry to PAGES is enough to have it stored, as nothing here depends on a particular
  // name.
  for (const [name, page] of Object.entries(PAGES)) addOutsidePage(ctx.db, name, page);
}
