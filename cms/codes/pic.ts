// Start-up pictures: the newest one is the app's launch picture.
import { randomBytes } from 'node:crypto';
import type { AreaRoutes, CodeHandler, Handlers, Db, SeedContext } from '../types.ts';
import { ATTC_TYPE, IFNO } from '../../protocol/cms.ts';
import { listReply, paging } from '../reply.ts';
import { renderPicture, storePicture } from '../pictures.ts';

/**
 * The created column holds epoch milliseconds and decides which picture is newest. The growing id
 * settles a tie when two rows share the same millisecond.
 */
export const schema = `
CREATE TABLE startpics (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  picKey TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
`;

const SIZE = { width: 750, height: 1334 };

const SEEDS = [
  { key: 'qd2025spring', title: '青禾春色', colors: ['#7fc4ff', '#e8f6ff'] as [string, string], motif: 'hills', created: Date.UTC(2025, 2, 1, 1) },
  { key: 'qd2025summer', title: '青禾河畔', colors: ['#1b6fd8', '#a9e3ff'] as [string, string], motif: 'river', created: Date.UTC(2025, 5, 1, 1) },
];

function addStartPic(db: Db, key: string, title: string, created = Date.now()): number {
  return Number(db.prepare(`INSERT INTO startpics (picKey, title, created) VALUES (?, ?, ?)`).run(key, title, created).lastInsertRowid);
}

/**
 * Shifts the instant by eight hours and then reads the UTC fields of the ISO text, so the result
 * does not depend on the server's own time zone. The first seed, 2025-03-01 01:00 UTC, comes out
 * as "2025-03-01 09:00:00".
 */
function stamp(ms: number): string {
  // UTC+8 wall time
  const d = new Date(ms + 8 * 3600_000).toISOString();
  return `${d.slice(0, 10)} ${d.slice(11, 19)}`;
}

export async function seed(ctx: SeedContext): Promise<void> {
  for (const s of SEEDS) {
    await ctx.picture(s.key, { ...SIZE, colors: s.colors, motif: s.motif });
    addStartPic(ctx.db, s.key, s.title, s.created);
  }
}

const startPicture: CodeHandler<typeof IFNO.startPicture> = (req, ctx) => {
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM startpics`).get() as { n: number }).n;
  // When the request asks for no paging, the limit falls back to -1, which SQLite takes as no
  // limit, so all pictures are returned from offset 0.
  const p = paging(req.condition);
  const rows = ctx.db
    .prepare(`SELECT id, picKey, title, created FROM startpics ORDER BY created DESC, id DESC LIMIT ? OFFSET ?`)
    .all(p?.limit ?? -1, p?.offset ?? 0) as { id: number; picKey: string; title: string; created: number }[];
  return listReply(
    rows.map((r) => ({
      picId: String(r.id),
      picTtl: r.title,
      rlsTime: stamp(r.created),
      attachment: [{ attcTypeId: ATTC_TYPE.picture, attcId: r.picKey, attcOriginal: r.picKey }],
    })),
    total,
  );
};

export const handlers: Handlers = {
  [IFNO.startPicture]: startPicture,
};

const PALETTE: [string, string][] = [
  ['#f28c38', '#ffe2b8'],
  ['#2f9e6e', '#d4f3e1'],
  ['#6b5bd6', '#e0dcff'],
];
const MOTIFS = ['sun', 'leaf', 'city', 'hills'];

export const routes: AreaRoutes = async (app, area) => {
  if (!area.test) return;
  // Makes a new start-up picture the newest; answers { key }.
  app.post('/__test/startpic', async (req) => {
    const body = (req.body ?? {}) as { title?: unknown };
    const db = area.db();
    const key = 'qd' + randomBytes(8).toString('hex');
    // The row count picks the look of the next picture. With only the two seeds stored, n is 2,
    // which gives the third palette and the motif "city". The lists have 3 and 4 entries, so a
    // pairing comes back after 12 pictures.
    const n = (db.prepare(`SELECT COUNT(*) AS n FROM startpics`).get() as { n: number }).n;
    const data = await renderPicture({ ...SIZE, colors: PALETTE[n % PALETTE.length], motif: MOTIFS[n % MOTIFS.length] }, key);
    storePicture(db, key, 'pic', data, 'image/jpeg', SIZE);
    // MAX over an empty table still yields a row, holding null, hence the fallback to 0. Taking at
    // least latest + 1 below keeps the new picture first even when the clock stands at or behind
    // the newest stored time.
    const latest = (db.prepare(`SELECT MAX(created) AS m FROM startpics`).get() as { m: number | null }).m ?? 0;
    addStartPic(db, key, typeof body.title === 'string' ? body.title : '新启动图', Math.max(Date.now(), latest + 1));
    return { key };
  });
};
