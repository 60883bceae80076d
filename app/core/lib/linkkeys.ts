// The link keys of the app: each key's header title and where its page is.
// A server link is resolved at load with the link-entry request; the outside
// pages are fixed addresses (settings).
import { pageOrigin } from './settings';

export type LinkKind = 'link' | 'frame' | 'pop';
/** Who writes the key: the drawer, single tiles, the life hubs, a directory, or nobody. */
export type LinkGroup = 'drawer' | 'single' | 'life' | 'qzfBmdw' | 'bmdw' | 'mzdp' | 'qtzz' | 'zszs' | 'unused';

export interface LinkKeyRow {
  key: string;
  title: string;
  kind: LinkKind;
  /** The link id of a server link, else the outside address. */
  target: string;
  spinner: boolean;
  group: LinkGroup;
}

const env: Record<string, string | undefined> = import.meta.env ?? {};
const standIn = (path: string) => `${pageOrigin()}/outside/${path}`;
const trafficAccount = env.VITE_TRAFFIC_ACCOUNT || '100862';
const trafficPage = (btype: string, client: string) =>
  `${env.VITE_TRAFFIC_BIND_URL || standIn('traffic')}?account=${encodeURIComponent(trafficAccount)}&btype=${btype}&client=${encodeURIComponent(client)}`;

/** The fixed outside addresses (settings; the account and the client tokens in them are never logged). */
export const outside = {
  insurance: env.VITE_INSURANCE_URL || standIn('insurance'),
  scoring: trafficPage('3', env.VITE_TRAFFIC_CLIENT_SCORING || 'qh-standin-scoring-client-token-0000000000a'),
  violation: trafficPage('2', env.VITE_TRAFFIC_CLIENT_QUERY || 'qh-standin-violation-client-token-00000000b'),
  road: `${env.VITE_TRAFFIC_ROAD_URL || standIn('road')}?account=${encodeURIComponent(trafficAccount)}`,
  bus: env.VITE_BUS_URL || standIn('bus'),
  flight: env.VITE_FLIGHT_URL || standIn('flight'),
};

const NO_SPINNER = new Set(['zxtw', 'qzxx']);
const row = (key: string, title: string, kind: LinkKind, target: string, group: LinkGroup): LinkKeyRow => ({
  key,
  title,
  kind,
  target,
  spinner: !NO_SPINNER.has(key),
  group,
});

export const LINK_KEYS: readonly LinkKeyRow[] = [
  row('l_rd', '区人大', 'link', 'E1513dc94ea20065', 'drawer'),
  row('l_zx', '区政协', 'link', 'E1513dcb19366645', 'drawer'),
  row('l_qhjkq', '青禾经开区', 'link', 'E1513dcb46238703', 'drawer'),
  row('l_jw', '区纪委', 'link', 'E1513dc9e4ba1388', 'drawer'),
  row('l_rwb', '区人武部', 'link', 'E1513dcb86af0198', 'drawer'),
  row('l_rmfy', '区人民法院', 'link', 'E1513dca99894115', 'drawer'),
  row('l_rmjcy', '区人民检察院', 'link', 'E1513dcad6632237', 'drawer'),
  row('jiedao', '街镇', 'link', 'E1513df0c65b3637', 'drawer'),
  row('luntan', '青禾论坛', 'link', 'E1513c6cef939942', 'single'),
  row('ribao', '青禾日报', 'link', 'E15122d831fc6198', 'single'),
  row('xinwenW', '青禾新闻网', 'link', 'E1512388574d0910', 'single'),
  row('qzxx', '区长信箱', 'link', 'E1512398cc545017', 'single'),
  row('gongjiao', '公交查询', 'pop', outside.bus, 'life'),
  row('fjp', '飞机票', 'pop', outside.flight, 'life'),
  row('lukuang', '实时路况', 'frame', outside.road, 'life'),
  row('chaxun', '违章查询', 'frame', outside.violation, 'life'),
  row('jifen', '违章记分', 'frame', outside.scoring, 'life'),
  row('csgl', '城市管理', 'link', 'E1513c825cce1500', 'life'),
  row('wuye', '物业', 'link', 'E1513c81e9975831', 'life'),
  row('dy', '电影', 'link', 'E1513cb5a99d3252', 'life'),
  row('tc', '特产', 'link', 'E151239264860923', 'life'),
  row('lv', '旅游', 'link', 'E1513cbd156e8175', 'life'),
  row('jd', '酒店', 'link', 'E1512392b1630392', 'life'),
  row('ms', '美食', 'link', 'E15123931eff2527', 'life'),
  row('zb', '周边', 'link', 'E151239386fd5034', 'life'),
  row('hb', '号簿', 'link', 'E15123929ac78811', 'life'),
  row('bhnc', '云溪农场', 'link', 'E15123916ed20715', 'life'),
  row('sty', '石桥沙田柚示范园', 'link', 'E1512391f25e6481', 'life'),
  row('htth', '柳塘土货', 'link', 'E15123903b235055', 'life'),
  row('yh_zg', '中国银行', 'link', 'E151238f92543008', 'life'),
  row('yh_gs', '中国工商银行', 'link', 'E151238fdc782533', 'life'),
  row('yh_js', '中国建设银行', 'link', 'E15123901b386304', 'life'),
  row('yh_ny', '中国农业银行', 'link', 'E151238ee34b3017', 'life'),
  row('yh_jt', '中国交通银行', 'link', 'E151238f2d221055', 'life'),
  row('yh_zs', '中国招商银行', 'link', 'E1512390dab09768', 'life'),
  row('yh_ncsy', '云州农村商业银行', 'link', 'E151238fbcbe2213', 'life'),
  row('q_bgs', '区委办公室', 'link', 'E1515c6a9c355436', 'qzfBmdw'),
  row('q_zzb', '区委组织部', 'link', 'E1515c6ab5a87081', 'qzfBmdw'),
  row('q_xcb', '区委宣传部', 'link', 'E1515c6947be2162', 'qzfBmdw'),
  row('q_tzb', '区委统战部', 'link', 'E1515c6b0a6f2203', 'qzfBmdw'),
  row('q_zfw', '区委政法委', 'link', 'E1515c698e497055', 'qzfBmdw'),
  row('q_qbb', '区编办', 'link', 'E1515c69b8454712', 'qzfBmdw'),
  row('q_jggw', '区直机关工委', 'link', 'E1515c6b9a429294', 'qzfBmdw'),
  row('q_xfb', '区信访办', 'link', 'E1515c6beacf9059', 'qzfBmdw'),
  row('q_lgj', '区老干局', 'link', 'E1515c6c0b488144', 'qzfBmdw'),
  row('q_dx', '区委党校', 'link', 'E1515c6c29151726', 'qzfBmdw'),
  row('q_sz', '青禾史志', 'link', 'E1515c6c541c3594', 'qzfBmdw'),
  row('z_zfbgs', '区政府办公室', 'link', 'E15123a348ff6239', 'bmdw'),
  row('z_fzggw', '区发展改革委', 'link', 'E15123a4d36d3685', 'bmdw'),
  row('z_czj', '区财政局', 'link', 'E15123a37c5b2803', 'bmdw'),
  row('z_jjxxw', '区经济信息委', 'link', 'E15123a5071d9788', 'bmdw'),
  row('z_jw', '区教委', 'link', 'E15123a51ed98177', 'bmdw'),
  row('z_kw', '区科委', 'link', 'E15123a3c5344695', 'bmdw'),
  row('z_cxjw', '区城乡建委', 'link', 'E15123a3e1380594', 'bmdw'),
  row('z_jw1', '区交委', 'link', 'E15123a572e99981', 'bmdw'),
  row('z_nw', '区农委', 'link', 'E15123a41fc56314', 'bmdw'),
  row('z_swj', '区商务局', 'link', 'E15123a43c899503', 'bmdw'),
  row('z_gan', '区公安局', 'link', 'E15123a5c2280071', 'bmdw'),
  row('z_jcj', '区监察局', 'link', 'E15123a5dadb2708', 'bmdw'),
  row('z_mzj', '区民政局', 'link', 'E15123a5f06a0377', 'bmdw'),
  row('z_sfj', '区司法局', 'link', 'E15123a605f73645', 'bmdw'),
  row('z_rlsbj', '区人力社保局', 'link', 'E15123a61af30565', 'bmdw'),
  row('z_gtfgj', '区国土房管局', 'link', 'E15123a4c1ff8679', 'bmdw'),
  row('z_hbj', '区环保局', 'link', 'E15123a64dd85142', 'bmdw'),
  row('z_ghj', '区规划局', 'link', 'E15123a67d3f7323', 'bmdw'),
  row('z_szj', '区市政局', 'link', 'E15123a6934a6111', 'bmdw'),
  row('z_swj1', '区水务局', 'link', 'E15123a53b044824', 'bmdw'),
  row('z_whw', '区文化委', 'link', 'E15123a6c2305441', 'bmdw'),
  row('z_wsjsw', '区卫生计生委', 'link', 'E15123a56d936459', 'bmdw'),
  row('z_sjj', '区审计局', 'link', 'E15123a6f3f90477', 'bmdw'),
  row('z_ymj', '区移民局', 'link', 'E15123a70d2c0228', 'bmdw'),
  row('z_tjj', '区统计局', 'link', 'E15123a5b4969406', 'bmdw'),
  row('z_lyj', '区林业局', 'link', 'E15123a5cd1c7930', 'bmdw'),
  row('z_lyj1', '区旅游局', 'link', 'E15123a7594e8527', 'bmdw'),
  row('z_tzcjj', '区投资促进局', 'link', 'E15123a778d21436', 'bmdw'),
  row('z_jgswj', '区机关事务局', 'link', 'E15123a790414741', 'bmdw'),
  row('z_xmsyj', '区畜牧兽医局', 'link', 'E1513d8c82c39087', 'bmdw'),
  row('z_daj', '区档案局', 'link', 'E15123a64fa06876', 'bmdw'),
  row('z_xzfwzx', '行政服务中心', 'link', 'E15123a7d4f86170', 'bmdw'),
  row('z_qhhgwh', '青禾湖管委会', 'link', 'E15123a7e9d46308', 'bmdw'),
  row('z_gxs', '区供销社', 'link', 'E15123a7fef00250', 'bmdw'),
  row('c_mgqw', '民革区委', 'link', 'E1515c48afb13558', 'mzdp'),
  row('c_mjqw', '民进区委', 'link', 'E1515c4739830417', 'mzdp'),
  row('c_ngdqw', '农工党区委', 'link', 'E1515c476c8b1654', 'mzdp'),
  row('c_jsxsqw', '九三学社区委', 'link', 'E1515c49286b1479', 'mzdp'),
  row('c_qgsl', '区工商联', 'link', 'E1515c494a828280', 'mzdp'),
  row('b_qzgh', '区总工会', 'link', 'E1515c445a8e5609', 'qtzz'),
  row('b_tqw', '团区委', 'link', 'E1515c45d4949443', 'qtzz'),
  row('b_qfl', '区妇联', 'link', 'E1515c45f5436813', 'qtzz'),
  row('b_qkx', '区科协', 'link', 'E1515c4613db5398', 'qtzz'),
  row('b_qwl', '区文联', 'link', 'E1515c462e6a8445', 'qtzz'),
  row('b_qql', '区侨联', 'link', 'E1515c44c5148347', 'qtzz'),
  row('b_qcl', '区残联', 'link', 'E1515c47687a4516', 'qtzz'),
  row('b_qjsxh', '区计生协会', 'link', 'E1515c45fe189574', 'qtzz'),
  row('d_qhhsc', '青禾海事处', 'link', 'E1515c3b72eb3945', 'zszs'),
  row('d_qqxj', '区气象局', 'link', 'E1515c3b98e31692', 'zszs'),
  row('d_qgsfj', '区工商分局', 'link', 'E1515c3a2b204425', 'zszs'),
  row('d_qgsj', '区国税局', 'link', 'E1515c3a50bd1623', 'zszs'),
  row('d_qdsj', '区地税局', 'link', 'E1515c3c042e2021', 'zszs'),
  row('d_qzjj', '区质监局', 'link', 'E1515c3c24cc0399', 'zszs'),
  row('d_qsyjfj', '区食药监分局', 'link', 'E1515c3c8d267035', 'zszs'),
  row('d_qhywfj', '青禾盐务分局', 'link', 'E1515c3f16518074', 'zszs'),
  row('d_qyczmj', '区烟草专卖局', 'link', 'E1515c414e534592', 'zszs'),
  row('d_qyzj', '区邮政局', 'link', 'E1515c4170467265', 'zszs'),
  row('d_zfgjj', '住房公积金青禾分中心', 'link', 'E1515c41b6f86953', 'zszs'),
  row('d_wjqhq', '武警青禾区消防支队', 'link', 'E1515c40b0b13493', 'zszs'),
  row('d_fjjy', '禾丰监狱', 'link', 'E1515c4263c12691', 'zszs'),
  row('d_gwyk', '国网云州青禾供电公司', 'link', 'E1515c4116817740', 'zszs'),
  row('zxtw', '在线问政', 'link', 'E151239893067593', 'unused'),
  row('shebao', '社保查询', 'frame', outside.insurance, 'unused'),
  row('mzdp', '民主党派、工商联网站', 'link', 'E1515c487d547523', 'unused'),
  row('gdgs', '国网云州青禾供电公司', 'link', 'E15123a8e49d2255', 'unused'),
  row('yjj', '青禾区食药监分局', 'link', 'E15123a91ba42628', 'unused'),
  row('qgsj', '区国税局', 'link', 'E15123aa672d6090', 'unused'),
  row('qyzj', '区邮政局', 'link', 'E15123aa9eea2378', 'unused'),
];

const byKey = new Map(LINK_KEYS.map((r) => [r.key, r]));

/** The row of a link key; undefined for no key or one the table does not hold. */
export function linkRow(key: unknown): LinkKeyRow | undefined {
  return typeof key === 'string' ? byKey.get(key) : undefined;
}

/** Directory labels that differ from their link window's title. */
const LABELS: Record<string, string> = { q_lgj: '区委老干局' };

export interface DirectoryEntry {
  label: string;
  key: string;
}

/** The entries of a directory window, in display order. */
export function directoryEntries(dir: LinkGroup): DirectoryEntry[] {
  return LINK_KEYS.filter((r) => r.group === dir).map((r) => ({ label: LABELS[r.key] ?? r.title, key: r.key }));
}

/** A topic of the online-service guide: its label, link id and icon name. */
export interface GuideTopic {
  label: string;
  id: string;
  icon: string;
}

const topic = (label: string, id: string, icon: string): GuideTopic => ({ label, id, icon });

export const COMPANY_TOPICS: readonly GuideTopic[] = [
  topic('名称核准', 'E1512397fd3d5208', 'mchz'),
  topic('企业入资', 'E1512398b0f27951', 'qyrz'),
  topic('工商注册', 'E15123990bd34156', 'gszc'),
  topic('印章审批', 'E151239aaf0b9532', 'yzsp'),
  topic('消防证件', 'E151239ae81c8973', 'xfzj'),
  topic('机构代码', 'E151239b23e60324', 'jgdm'),
  topic('税务登记', 'E151239b5c560983', 'swdj'),
  topic('银行开户', 'E151239b950c3810', 'yhkh'),
  topic('资质认定', 'E151239bf7c80005', 'zzrd'),
];

export const PERSONAL_TOPICS: readonly GuideTopic[] = [
  topic('教育服务', 'E151239cd6ab3624', 'jyfw'),
  topic('社会保险', 'E151239d0c944560', 'shbx'),
  topic('社会福利', 'E151239bd8708034', 'shfl'),
  topic('社会救助', 'E151239d87206897', 'shjz'),
  topic('优抚安置', 'E151239c527d0572', 'yfaz'),
  topic('职业技能', 'E151239e01fc9616', 'zyjn'),
  topic('就业安置', 'E151239cd1414974', 'jyaz'),
  topic('自主创业', 'E151239d07cc0152', 'zzcy'),
  topic('劳动权益', 'E151239ea82e2902', 'ldqy'),
  topic('看病就医', 'E151239de0394814', 'kbjy'),
  topic('健康服务', 'E151239f8a837669', 'jkfw'),
  topic('医疗救助', 'E151239e5ba54642', 'yljz'),
  topic('住房服务', 'E151239ffa330250', 'zffw'),
  topic('公共交通', 'E151239ebb2f9856', 'ggjt'),
  topic('出行路况', 'E15123a05d528796', 'cxlk'),
  topic('通行费用', 'E15123a089404095', 'txfy'),
  topic('户籍身份', 'E151239f4f698883', 'hjsf'),
  topic('出境入境', 'E151239f849f6881', 'cjrj'),
  topic('婚姻登记', 'E15123a129d22162', 'hydj'),
  topic('计划生育', 'E151239ff3a59957', 'jhsy'),
  topic('收养登记', 'E15123a02c349088', 'sydj'),
  topic('社会保障', 'E15123a0a9690653', 'shbz'),
  topic('从业证件', 'E15123a12e488530', 'cyzj'),
];
