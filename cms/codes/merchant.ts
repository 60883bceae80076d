// Stand-in of the merchant server: a merchant record by id and the merchant pictures,
// plain GETs of JSON under /o2o/ (the address the client's merchant setting points at).
import type { AreaRoutes, SeedContext } from '../types.ts';
import { KEY_RE, picUrl } from '../reply.ts';

/**
 * `record` is a whole Merchant as JSON, handed out as stored; a new member needs no change of the
 * table.
 */
export const schema = `
CREATE TABLE merchants (
  id TEXT PRIMARY KEY,
  record TEXT NOT NULL
);
`;

/** The server's leading path segment. */
export const O2O_SEGMENT = 'qhO2O';

interface Merchant {
  Name: string;
  Addr: string;
  Tel: string;
  Description: string;
  /**
   * Key of a picture, fetched through the imgService route below; `seed` draws one under the same
   * key.
   */
  BusinessLicense: string;
  /**
   * Longitude first, then latitude, in one string; '' for a merchant without a position.
   */
  Position: string;
}

const MERCHANTS: Record<string, Merchant> = {
  M001: {
    Name: '老街小吃',
    Addr: '青禾区老街18号',
    Tel: '023-72688888',
    Description: '<p>经营三十年的<b>老字号</b>，招牌米粉、糍粑和桂花糕。</p><p>营业时间：07:00-21:00</p><script>alert(1)</script>',
    BusinessLicense: 'shopM001',
    Position: '120.385000,36.068000',
  },
  M002: {
    Name: '禾山茶庄',
    Addr: '青禾区禾山路66号',
    Tel: '023-72689999',
    Description: '<p>禾山云雾茶，现炒现卖。</p>',
    BusinessLicense: 'shopM002',
    Position: '',
  },
};

/**
 * The keys drawn here must equal the BusinessLicense of the records.
 */
export async function seed(ctx: SeedContext): Promise<void> {
  await ctx.picture('shopM001', { width: 200, height: 200, colors: ['#e8590c', '#ffd8a8'], motif: 'city' });
  await ctx.picture('shopM002', { width: 200, height: 200, colors: ['#2f9e44', '#b2f2bb'], motif: 'leaf' });
  const ins = ctx.db.prepare(`INSERT INTO merchants (id, record) VALUES (?, ?)`);
  for (const [id, m] of Object.entries(MERCHANTS)) ins.run(id, JSON.stringify(m));
}

type Query = { Querystring: Record<string, string | undefined> };

export const routes: AreaRoutes = async (app, area) => {
  app.get<Query>(`/o2o/${O2O_SEGMENT}/public/o2oqh/merchantInfo`, async (req) => {
    // A request without an id looks up '' and gets the same answer as an unknown merchant: status
    // 1 with an empty list. Success is status 0 with one record.
    const row = area.db().prepare(`SELECT record FROM merchants WHERE id = ?`).get(String(req.query.id ?? '')) as { record: string } | undefined;
    return row ? { status: 0, list: [JSON.parse(row.record)] } : { status: 1, list: [] };
  });
  app.get<Query>(`/o2o/${O2O_SEGMENT}/public/o2o/imgService`, async (req, reply) => {
    const path = String(req.query.path ?? '');
    // The path must look like a picture key before it goes into the address of the redirect;
    // anything else is a 404.
    if (!KEY_RE.test(path)) return reply.code(404).send('not found');
    return reply.redirect(picUrl(area.origin(), path));
  });
};
