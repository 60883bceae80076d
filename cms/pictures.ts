// Generated seed pictures (gradients and simple shapes, no text) and the pictures table.
import sharp from 'sharp';
import type { Db, PictureSpec } from './types.ts';
import { KEY_RE } from './reply.ts';

/**
 * The same key may stand once under each kind, as the table's primary key is (kind, key). A new
 * kind must be added here and in the table's CHECK, or its inserts fail.
 */
export type PictureKind = 'pic' | 'icon';

/**
 * The index on (upload, created) serves the search for stale uploads, the one on (owner, created)
 * the sum of an uploader's recent bytes.
 */
export const PICTURES_SCHEMA = `
CREATE TABLE pictures (
  key TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('pic', 'icon')),
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  width INTEGER,
  height INTEGER,
  created INTEGER NOT NULL,
  -- 1 for a picture uploaded by a client
  upload INTEGER NOT NULL DEFAULT 0,
  -- an upload's account ("acct:<id>") or, without a session, its address ("addr:<address>")
  owner TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (kind, key)
);
CREATE INDEX pictures_upload ON pictures (upload, created);
CREATE INDEX pictures_owner ON pictures (owner, created);`;

export interface StoredPicture {
  key: string;
  kind: PictureKind;
  mime: string;
  data: Buffer;
}

/**
 * A picture already stored under the same kind and key is replaced as a whole, `created` included,
 * so storing a seed picture twice leaves one row.
 */
export function storePicture(
  db: Db,
  key: string,
  kind: PictureKind,
  data: Buffer,
  mime = 'image/jpeg',
  size?: { width: number; height: number },
  /** The uploader (see `owner` in the table); null for a picture of the server's own. */
  owner: string | null = null,
): void {
  // The owner alone decides the upload flag: null gives upload 0 and an empty owner, which keeps
  // the row out of both the stale removal and the quota sum.
  db.prepare(
    `INSERT OR REPLACE INTO pictures (key, kind, mime, data, width, height, created, upload, owner) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(key, kind, mime, data, size?.width ?? null, size?.height ?? null, Date.now(), owner === null ? 0 : 1, owner ?? '');
}

/** The bytes that the uploader's pictures stored since `since` take. */
export function uploadBytes(db: Db, owner: string, since: number): number {
  // SUM over no rows is NULL in SQL, so COALESCE turns an uploader without pictures into 0. For a
  // BLOB, length() counts bytes.
  return (
    db.prepare(`SELECT COALESCE(SUM(length(data)), 0) AS n FROM pictures WHERE owner = ? AND created >= ? AND upload = 1`).get(owner, since) as { n: number }
  ).n;
}

/** Removes the uploads stored before `before` whose keys are not in `used`; gives how many went. */
export function removeStaleUploads(db: Db, used: Set<string>, before: number): number {
  // A row created exactly at `before` stays, since the comparison is strict.
  const stale = db.prepare(`SELECT kind, key FROM pictures WHERE upload = 1 AND created < ?`).all(before) as { kind: PictureKind; key: string }[];
  const drop = db.prepare(`DELETE FROM pictures WHERE kind = ? AND key = ?`);
  let n = 0;
  // One transaction, so a failing delete leaves the rows as they were. `used` holds bare keys
  // without a kind, so a key in use keeps its row under either kind.
  db.transaction(() => {
    for (const p of stale) if (!used.has(p.key)) n += drop.run(p.kind, p.key).changes;
  })();
  return n;
}

/**
 * Gives null when there is no such row; a key stored only under the other kind counts as missing.
 */
export function loadPicture(db: Db, key: string, kind: PictureKind): StoredPicture | null {
  const row = db.prepare(`SELECT key, kind, mime, data FROM pictures WHERE kind = ? AND key = ?`).get(kind, key) as StoredPicture | undefined;
  return row ?? null;
}

/** Scales a picture to fit inside w x h keeping its aspect ratio, never enlarging; JPEG. */
export async function scalePicture(data: Buffer, w: number | undefined, h: number | undefined): Promise<Buffer> {
  // rotate() without an angle applies the EXIF orientation, so that w and h bound the upright
  // picture. With one side undefined the other decides: 2048x1024 with w = 200 gives 200x100. JPEG
  // has no transparency, hence the white background.
  return sharp(data)
    .rotate()
    .resize({ width: w, height: h, fit: 'inside', withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 82 })
    .toBuffer();
}

// --- generation -------------------------------------------------------------

/** A small deterministic random source, so a key always gives the same picture. */
function rng(seedText: string): () => number {
  // Folds the text into a 32-bit state, character by character. Math.imul keeps the low 32 bits
  // exactly, which a plain product of this size could lose to rounding.
  let h = 2166136261;
  for (let i = 0; i < seedText.length; i++) {
    h ^= seedText.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  let s = h >>> 0;
  // Each call advances `s` and gives a number from 0 up to but not including 1. The drawing code
  // takes its numbers from this one sequence, so adding, dropping or reordering a call changes
  // every later shape of that picture.
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Only three or six hex digits pass, the two forms rgb() can split. Colours go unescaped into SVG
 * attributes, so this pattern also keeps quotes and markup out of them.
 */
const HEX_RE = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

function safeColor(c: string | undefined, fallback: string): string {
  return c && HEX_RE.test(c) ? c : fallback;
}

/**
 * The short form is doubled first: "#1bf" becomes "11bbff" and gives [17, 187, 255].
 */
function rgb(hex: string): [number, number, number] {
  let h = hex.slice(1);
  if (h.length === 3) h = h.replace(/./g, (x) => x + x);
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

/** Mixes two colours; t = 0 gives a, 1 gives b. */
function mix(a: string, b: string, t: number): string {
  // Works channel by channel: black to white at t = 0.25 gives 63.75, rounded to 64, so "#404040".
  // t must stay within 0 to 1, as nothing clamps a channel that leaves 0 to 255.
  const x = rgb(a);
  const y = rgb(b);
  const c = x.map((v, i) => Math.round(v + (y[i] - v) * t));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/**
 * Coordinates get one decimal, which keeps the SVG text short and free of exponents.
 */
const f = (n: number) => n.toFixed(1);

/** A wavy ridge across the picture, closed at the bottom. */
function ridge(w: number, h: number, base: number, amp: number, r: () => number): string {
  // Six steps make seven points and so seven draws from `r`. SVG's y grows downwards: the points
  // lie between 0.3 and 1 times `amp` above `base`.
  const steps = 6;
  const pts: [number, number][] = [];
  for (let i = 0; i <= steps; i++) pts.push([(w * i) / steps, base - amp * (0.3 + r() * 0.7)]);
  let d = `M0 ${f(h)} L0 ${f(pts[0][1])}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1];
    const [x1, y1] = pts[i];
    // Both control points sit halfway across, at the heights of their own ends. The curve is
    // therefore level at every point and the pieces join without a corner.
    const cx = (x0 + x1) / 2;
    d += ` C${f(cx)} ${f(y0)} ${f(cx)} ${f(y1)} ${f(x1)} ${f(y1)}`;
  }
  return d + ` L${f(w)} ${f(h)} Z`;
}

function motifShapes(motif: string, w: number, h: number, c0: string, c1: string, r: () => number): string {
  // Round shapes are sized by the shorter side, so they keep their proportion in wide and tall
  // pictures alike.
  const m = Math.min(w, h);
  const dark = mix(c0, '#0b2a3a', 0.55);
  const light = mix(c1, '#ffffff', 0.6);
  switch (motif) {
    case 'hills': {
      const sun = `<circle cx="${f(w * (0.6 + r() * 0.25))}" cy="${f(h * 0.3)}" r="${f(m * 0.12)}" fill="${light}" opacity="0.85"/>`;
      // Drawn from the far ridge to the near one, as later shapes cover earlier ones; the mix
      // towards `dark` goes 0.25, 0.55, 0.85.
      const layers = [0.62, 0.74, 0.86]
        .map((b, i) => `<path d="${ridge(w, h, h * b, h * 0.16, r)}" fill="${mix(c0, dark, 0.25 + i * 0.3)}" opacity="${0.75 + i * 0.1}"/>`)
        .join('');
      return sun + layers;
    }
    case 'river': {
      const hills = `<path d="${ridge(w, h, h * 0.6, h * 0.18, r)}" fill="${mix(c0, dark, 0.35)}"/>`;
      const x = w * (0.35 + r() * 0.3);
      // The path runs down one bank, along the bottom edge and up the other. It is 0.04 w wide at
      // the top and 0.6 w at the bottom, which makes the river seem to come nearer.
      const river = `<path d="M${f(x - w * 0.02)} ${f(h * 0.58)} C${f(x - w * 0.3)} ${f(h * 0.7)} ${f(x + w * 0.35)} ${f(h * 0.8)} ${f(w * 0.15)} ${f(h)} L${f(w * 0.75)} ${f(h)} C${f(x + w * 0.5)} ${f(h * 0.8)} ${f(x - w * 0.1)} ${f(h * 0.7)} ${f(x + w * 0.02)} ${f(h * 0.58)} Z" fill="${light}" opacity="0.9"/>`;
      const bank = `<path d="${ridge(w, h, h * 0.9, h * 0.08, r)}" fill="${mix(c0, dark, 0.7)}" opacity="0.6"/>`;
      return hills + river + bank;
    }
    case 'city': {
      let out = `<circle cx="${f(w * (0.15 + r() * 0.7))}" cy="${f(h * 0.25)}" r="${f(m * 0.1)}" fill="${light}" opacity="0.7"/>`;
      let x = -w * 0.02;
      // Each pass moves on by 0.07 to 0.15 of the width, so the loop ends after 7 to 15 buildings.
      while (x < w) {
        const bw = w * (0.06 + r() * 0.08);
        const bh = h * (0.25 + r() * 0.45);
        const y = h - bh;
        const shade = mix(c0, dark, 0.4 + r() * 0.5);
        out += `<rect x="${f(x)}" y="${f(y)}" width="${f(bw)}" height="${f(bh)}" fill="${shade}"/>`;
        const cols = Math.max(1, Math.floor(bw / (m * 0.035)));
        const rows = Math.max(1, Math.floor(bh / (m * 0.06)));
        // The front is cut into equal strips, wall and window by turns, with wall at both ends: 3
        // columns give 7 strips, with windows in strips 1, 3 and 5 counted from 0.
        const ww = bw / (cols * 2 + 1);
        for (let i = 0; i < cols; i++)
          for (let j = 0; j < rows; j++)
            if (r() > 0.45)
              out += `<rect x="${f(x + ww * (1 + i * 2))}" y="${f(y + (j + 0.4) * (bh / rows))}" width="${f(ww)}" height="${f((bh / rows) * 0.4)}" fill="${light}" opacity="0.55"/>`;
        x += bw + w * 0.01;
      }
      return out;
    }
    case 'leaf': {
      let out = '';
      const n = 3;
      for (let i = 0; i < n; i++) {
        const cx = w * (0.25 + r() * 0.5);
        const cy = h * (0.3 + r() * 0.4);
        const s = m * (0.25 + r() * 0.2);
        const rot = Math.round(r() * 360);
        const fill = mix(c0, i % 2 ? light : dark, 0.3 + r() * 0.3);
        // The leaf is drawn around the origin, then turned and moved into place by the group's
        // transform.
        out += `<g transform="translate(${f(cx)} ${f(cy)}) rotate(${rot})" opacity="0.85">` +
          `<path d="M0 ${f(-s)} C${f(s * 0.8)} ${f(-s * 0.4)} ${f(s * 0.6)} ${f(s * 0.6)} 0 ${f(s)} C${f(-s * 0.6)} ${f(s * 0.6)} ${f(-s * 0.8)} ${f(-s * 0.4)} 0 ${f(-s)} Z" fill="${fill}"/>` +
          `<path d="M0 ${f(-s * 0.9)} L0 ${f(s * 0.95)}" stroke="${light}" stroke-width="${f(s * 0.03)}" opacity="0.7"/>` +
          `</g>`;
      }
      return out;
    }
    case 'sun': {
      const cx = w * 0.5;
      const cy = h * 0.45;
      let rays = '';
      for (let i = 0; i < 12; i++) {
        // The rays start 30 degrees (0.52 radians) apart. Each is 0.16 wide and shifted by less
        // than 0.1, so neighbours do not overlap.
        const a = (i / 12) * Math.PI * 2 + r() * 0.1;
        rays += `<path d="M${f(cx)} ${f(cy)} L${f(cx + Math.cos(a - 0.08) * m)} ${f(cy + Math.sin(a - 0.08) * m)} L${f(cx + Math.cos(a + 0.08) * m)} ${f(cy + Math.sin(a + 0.08) * m)} Z" fill="${light}" opacity="0.18"/>`;
      }
      // "#glow" is the gradient that pictureSvg() defines; the two names must match.
      return rays +
        `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(m * 0.28)}" fill="url(#glow)"/>` +
        `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(m * 0.16)}" fill="${light}"/>` +
        `<path d="${ridge(w, h, h * 0.9, h * 0.06, r)}" fill="${dark}" opacity="0.5"/>`;
    }
    case 'portrait': {
      // A head and shoulders silhouette, centred.
      const cx = w / 2;
      return `<circle cx="${f(cx)}" cy="${f(h * 0.4)}" r="${f(m * 0.2)}" fill="${light}" opacity="0.92"/>` +
        `<path d="M${f(cx - m * 0.38)} ${f(h)} C${f(cx - m * 0.38)} ${f(h * 0.6 + m * 0.05)} ${f(cx + m * 0.38)} ${f(h * 0.6 + m * 0.05)} ${f(cx + m * 0.38)} ${f(h)} Z" fill="${light}" opacity="0.92"/>`;
    }
    case 'document': {
      // A sheet of a document with its lines of text and a round seal, slightly turned.
      const pw = m * 0.62;
      const ph = m * 0.82;
      const x = w / 2 - pw / 2;
      const y = h / 2 - ph / 2;
      const rot = Math.round(r() * 10 - 5);
      let lines = `<rect x="${f(x + pw * 0.2)}" y="${f(y + ph * 0.1)}" width="${f(pw * 0.6)}" height="${f(ph * 0.05)}" rx="2" fill="${mix(c0, dark, 0.3)}"/>`;
      // The last line is short to leave room for the seal: it ends at 0.12 + 0.45 = 0.57 of the
      // sheet's width, where the ring begins (0.7 - 0.13).
      for (let i = 0; i < 7; i++) {
        const lw = pw * (i === 6 ? 0.45 : 0.7 + r() * 0.1);
        lines += `<rect x="${f(x + pw * 0.12)}" y="${f(y + ph * (0.24 + i * 0.085))}" width="${f(lw)}" height="${f(ph * 0.025)}" rx="1" fill="${mix(c0, '#9aa4b1', 0.6)}"/>`;
      }
      const seal = `<circle cx="${f(x + pw * 0.7)}" cy="${f(y + ph * 0.84)}" r="${f(pw * 0.13)}" fill="none" stroke="#d23a2b" stroke-width="${f(pw * 0.025)}" opacity="0.85"/>` +
        `<circle cx="${f(x + pw * 0.7)}" cy="${f(y + ph * 0.84)}" r="${f(pw * 0.035)}" fill="#d23a2b" opacity="0.85"/>`;
      return `<g transform="rotate(${rot} ${f(w / 2)} ${f(h / 2)})">` +
        `<rect x="${f(x + m * 0.02)}" y="${f(y + m * 0.025)}" width="${f(pw)}" height="${f(ph)}" rx="4" fill="${dark}" opacity="0.25"/>` +
        `<rect x="${f(x)}" y="${f(y)}" width="${f(pw)}" height="${f(ph)}" rx="4" fill="#fdfdfb"/>` + lines + seal + `</g>`;
    }
    case 'chart': {
      // Bars with a trend line over them, on a faint grid.
      const n = 6;
      const left = w * 0.14;
      const base = h * 0.82;
      const span = w * 0.72;
      const bw = (span / n) * 0.6;
      let out = '';
      for (let i = 0; i < 4; i++) out += `<rect x="${f(left)}" y="${f(base - i * h * 0.17)}" width="${f(span)}" height="1.5" fill="${light}" opacity="0.5"/>`;
      const tops: [number, number][] = [];
      let level = 0.25 + r() * 0.15;
      for (let i = 0; i < n; i++) {
        // The level never falls, so the bars climb. The cap keeps the drawing inside: the highest
        // bar ends at 0.82 - 0.62 = 0.2 of the height, its trend point at 0.14.
        level = Math.min(0.62, level + r() * 0.09);
        const bh = h * level;
        // Centres the bar in its slot: at w = 600 a slot is 72 wide and a bar 43.2, so the first
        // bar starts at 84 + 14.4 = 98.4.
        const bx = left + (span / n) * i + (span / n - bw) / 2;
        out += `<rect x="${f(bx)}" y="${f(base - bh)}" width="${f(bw)}" height="${f(bh)}" rx="3" fill="${i === n - 1 ? light : mix(c0, light, 0.45)}" opacity="0.92"/>`;
        tops.push([bx + bw / 2, base - bh - h * 0.06]);
      }
      out += `<path d="M${tops.map(([a, b]) => `${f(a)} ${f(b)}`).join(' L')}" fill="none" stroke="${dark}" stroke-width="${f(m * 0.02)}" stroke-linejoin="round" opacity="0.7"/>`;
      for (const [a, b] of tops) out += `<circle cx="${f(a)}" cy="${f(b)}" r="${f(m * 0.022)}" fill="${dark}" opacity="0.8"/>`;
      return out;
    }
    // Takes "plain" and any motif name not listed above, so an unknown name still gives a picture.
    default: {
      let out = '';
      for (let i = 0; i < 7; i++)
        out += `<circle cx="${f(r() * w)}" cy="${f(r() * h)}" r="${f(m * (0.05 + r() * 0.2))}" fill="${light}" opacity="${(0.08 + r() * 0.15).toFixed(2)}"/>`;
      return out;
    }
  }
}

/** The SVG text of a generated picture. */
export function pictureSvg(spec: PictureSpec, seed = ''): string {
  const w = Math.round(spec.width);
  const h = Math.round(spec.height);
  const c0 = safeColor(spec.colors?.[0], '#1b6fd8');
  const c1 = safeColor(spec.colors?.[1], '#7fc4ff');
  // Size, colours and motif are part of the seed text, so changing one of them also rearranges the
  // shapes. The colours enter after safeColor(): a rejected colour gives the same picture as its
  // fallback.
  const r = rng(`${seed}|${spec.motif ?? ''}|${w}x${h}|${c0}|${c1}`);
  const angle = Math.round(r() * 40);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1" gradientTransform="rotate(${angle} 0.5 0.5)">` +
    `<stop offset="0" stop-color="${c0}"/><stop offset="1" stop-color="${c1}"/></linearGradient>` +
    `<radialGradient id="glow"><stop offset="0" stop-color="#ffffff" stop-opacity="0.6"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    motifShapes(spec.motif ?? 'plain', w, h, c0, c1, r) +
    `</svg>`;
}

const MAX_SIDE = 4000;

/** Renders a generated picture as JPEG. */
export async function renderPicture(spec: PictureSpec, seed = ''): Promise<Buffer> {
  const w = Math.round(spec.width);
  const h = Math.round(spec.height);
  // Written as a negated condition so that NaN, for which every comparison is false, is refused
  // too. The rounded size counts: 0.4 becomes 0 and fails, while 4000 passes.
  if (!(w > 0 && h > 0 && w <= MAX_SIDE && h <= MAX_SIDE)) throw new Error(`bad picture size ${spec.width}x${spec.height}`);
  return sharp(Buffer.from(pictureSvg(spec, seed))).jpeg({ quality: 84 }).toBuffer();
}

// Rendered pictures are kept for the life of the process, so re-seeding is quick.
const rendered = new Map<string, Promise<Buffer>>();

/**
 * The map holds promises rather than finished buffers, so a second request during a rendering
 * joins it instead of starting another.
 */
function renderCached(spec: PictureSpec, seed: string): Promise<Buffer> {
  const id = JSON.stringify([seed, spec.width, spec.height, spec.colors, spec.motif ?? '']);
  let p = rendered.get(id);
  if (!p) {
    p = renderPicture(spec, seed);
    // A failed rendering is forgotten, so the next request tries again. The caller still sees the
    // error, because `p` itself is returned.
    p.catch(() => rendered.delete(id));
    rendered.set(id, p);
  }
  return p;
}

/**
 * Collects the pictures of a seed run: `add` starts rendering at once (in parallel)
 * and `finish` waits for all and stores them.
 */
export class PictureBatch {
  private pending: Promise<void>[] = [];
  constructor(private db: () => Db) {}

  add(key: string, spec: PictureSpec, kind: PictureKind = 'pic'): Promise<void> {
    // Bad arguments throw at once, not through the promise. The key pattern is the one the picture
    // routes check, so a key refused here could not be fetched either.
    if (!KEY_RE.test(key)) throw new Error(`bad picture key ${JSON.stringify(key)}`);
    if (kind !== 'pic' && kind !== 'icon') throw new Error(`bad picture kind ${kind}`);
    // The key is the seed: two keys with one spec get different pictures, while one key used for
    // both kinds shares a rendering. The database is asked for only when the row is written.
    const job = renderCached(spec, key).then((data) =>
      storePicture(this.db(), key, kind, data, 'image/jpeg', { width: Math.round(spec.width), height: Math.round(spec.height) }),
    );
    // A rendering may fail before finish() waits for it, and Node ends the process on an unhandled
    // rejection by default. The list keeps `job` itself, so the error is not lost.
    job.catch(() => {}); // reported by finish()
    this.pending.push(job);
    // Resolves at once so that seeds awaiting one picture after another still render
    // in parallel; every row is stored once finish() has returned.
    return Promise.resolve();
  }

  async finish(): Promise<void> {
    // The list is swapped before waiting, so pictures added meanwhile belong to the next finish()
    // and a failure is not reported twice. Promise.all rejects at the first failure while the
    // other jobs run on.
    const all = this.pending;
    this.pending = [];
    await Promise.all(all);
  }
}
