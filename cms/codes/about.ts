// The about text of the app (an HTML fragment kept by the server).
import type { AreaRoutes, CodeHandler, Handlers, SeedContext } from '../types.ts';
import { IFNO } from '../../protocol/cms.ts';
import { listReply } from '../reply.ts';
import type { AboutRow } from '../../protocol/replies.ts';

export const schema = `
CREATE TABLE about (
  id INTEGER PRIMARY KEY,
  aboutUs TEXT NOT NULL
);
`;

const ABOUT_US = `<h3>乐享青禾</h3>
<p>“乐享青禾”是青禾区的信息与服务平台，由青禾区融媒体中心主办。</p>
<p>在这里，您可以阅读区内新闻与政务信息，观看视频、收听广播，向政府部门提出问题和建议，参与区内的推广活动、投票和问卷调查，并查找办事指南、便民电话和生活服务。</p>
<p>服务热线：023-72658000</p>
<p>服务时间：工作日 9:00—17:30</p>
<p>电子邮箱：qhrmt@yzqh.gov.cn</p>
<p>通讯地址：青禾区文化路12号</p>`;

export function seed(ctx: SeedContext): void {
  ctx.db.prepare(`INSERT INTO about (id, aboutUs) VALUES (1, ?)`).run(ABOUT_US);
}

const about: CodeHandler<typeof IFNO.about> = (_req, ctx) => {
  const rows = ctx.db.prepare(`SELECT aboutUs FROM about ORDER BY id`).all() as AboutRow[];
  return listReply(rows);
};

export const handlers: Handlers = { [IFNO.about]: about };

export const routes: AreaRoutes = async (app, area) => {
  if (!area.test) return;
  // { empty: true } removes the about text
  app.post('/__test/about', async (req) => {
    if ((req.body as { empty?: boolean } | null)?.empty) area.db().prepare(`DELETE FROM about`).run();
    return { ok: true };
  });
};
