// Phone books: the emergency numbers and the on-duty numbers of the district's bodies, by category.
import type { CodeHandler, Handlers, SeedContext } from '../types.ts';
import { IFNO, STATUS } from '../../protocol/cms.ts';
import { fail, listReply, paging } from '../reply.ts';

/**
 * Keeps phone numbers in one table, each under a category id, and answers a request for one
 * category, optionally searched by title and paged. The seed writes the emergency numbers first
 * and then the other categories, and since results are sorted by the autoincrement telId, the
 * order of the lists below is the order shown.
 */
export const schema = `
CREATE TABLE tel_items (
  telId INTEGER PRIMARY KEY AUTOINCREMENT,
  telTypeId TEXT NOT NULL,
  telTitle TEXT NOT NULL,
  telPhone TEXT NOT NULL
);
CREATE INDEX tel_items_type ON tel_items (telTypeId, telId);
`;

export const EMERGENCY_TYPE = 'E151194d4d6d7947';

const EMERGENCY: Array<[string, string]> = [
  ['报警', '110'],
  ['火警', '119'],
  ['急救', '120'],
  ['交通事故', '122'],
  ['区应急办', '023-72651100'],
  ['区防汛办', '023-72651201'],
  ['区地震局', '023-72651302'],
  ['区安监局', '023-72651403'],
];

/**
 * The keys are stored as telTypeId, and a name is unique only within its category: 信访室 stands in
 * two of them.
 */
const BODIES: Record<string, string[]> = {
  // 25 numbers: three pages
  E151194e07d41636: ['区政府办公室', '区发展改革委', '区财政局', '区经济信息委', '区教委', '区科委', '区城乡建委', '区交委', '区农委', '区商务局', '区公安局', '区监察局', '区民政局', '区司法局', '区人力社保局', '区国土房管局', '区环保局', '区规划局', '区市政局', '区水务局', '区文化委', '区卫生计生委', '区审计局', '区统计局', '区林业局'],
  // exactly one page
  E151194c76b36637: ['常委会办公室', '法制委员会', '财经委员会', '教科文卫委员会', '农业农村委员会', '城建环保委员会', '代表工作委员会', '信访室', '研究室', '机关党委'],
  E151194c56565683: ['区委办公室', '区委组织部', '区委宣传部', '区委统战部', '区委政法委', '区编办', '区信访办', '区老干局', '区委党校', '青禾史志', '区直机关工委', '区委研究室'],
  E151194e27f28114: ['政协办公室', '提案委员会', '经济委员会', '文史委员会'],
  E151194e4b466843: ['管委会办公室', '招商局', '规划建设局'],
  E151194e61b27448: ['纪委办公室', '信访室', '案件监督管理室'],
  E1511eeb4eb93378: ['人武部值班室', '军事科', '政工科'],
  E1511eeb91f36233: ['法院值班室', '立案庭', '诉讼服务中心'],
  E1511eebf1037599: ['检察院值班室', '控告申诉检察科', '12309检察服务中心'],
  E1511eec40f21875: ['民革区委', '民进区委', '农工党区委', '九三学社区委', '区工商联'],
  E1511eecf2af5024: ['区总工会', '团区委', '区妇联', '区科协', '区残联'],
  E1511eeeb7d19669: ['区气象局', '区国税局', '区地税局', '区邮政局', '区烟草专卖局', '区质监局'],
  E1511eee08a06643: ['禾丰街道办事处', '青湾街道办事处', '青禾街道办事处', '滨河街道办事处', '云溪镇人民政府', '石桥镇人民政府', '柳塘镇人民政府'],
};

export async function seed(ctx: SeedContext): Promise<void> {
  const add = ctx.db.prepare(`INSERT INTO tel_items (telTypeId, telTitle, telPhone) VALUES (?, ?, ?)`);
  for (const [t, p] of EMERGENCY) add.run(EMERGENCY_TYPE, t, p);
  // Runs on across the categories, so no two seeded bodies share a number: the first category's 25
  // entries end in 2000 to 2024, and the next begins at 2025.
  let n = 0;
  for (const [type, names] of Object.entries(BODIES)) {
    for (const name of names) add.run(type, `${name}值班电话`, `023-7265${String(2000 + n++).padStart(4, '0')}`);
  }
}

const phoneBook: CodeHandler<typeof IFNO.phoneBook> = (req, ctx) => {
  const c = req.condition;
  const type = c.telTypeId;
  // A category is required; there is no search across the whole book.
  if (!type) return fail(STATUS.refused, '参数错误');
  // Puts a backslash before %, _ and \ so that they match literally: 5% becomes %5\%%. An empty
  // search text gives %%, which matches all titles in the category.
  const like = `%${c.findCtt.replace(/[%_\\]/g, (m) => '\\' + m)}%`;
  // SQLite's LIKE has no escape character by default, so the backslash must be named here and
  // match the one added above. The doubled backslash in the source is a single one in the SQL.
  const where = `WHERE telTypeId = ? AND telTitle LIKE ? ESCAPE '\\'`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM tel_items ${where}`).get(type, like) as { n: number }).n;
  // Without paging the whole category is returned, as a negative LIMIT means no limit in SQLite.
  const p = paging(c) ?? { limit: -1, offset: 0 };
  // The filter's values come first, then limit and offset, following the placeholders. The total
  // above uses the same WHERE, so it counts matches beyond the page.
  const rows = ctx.db
    .prepare(`SELECT telTitle, telPhone FROM tel_items ${where} ORDER BY telId LIMIT ? OFFSET ?`)
    .all(type, like, p.limit, p.offset) as Array<{ telTitle: string; telPhone: string }>;
  return listReply(rows.map((entity) => ({ entity })), total);
};

export const handlers: Handlers = {
  [IFNO.phoneBook]: phoneBook,
};

