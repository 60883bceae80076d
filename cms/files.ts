// The picture servers (GET /pic/<key>, /icon/<key>, thumbnails by ?imageView2/2/w/W/h/H)
// and the uploads POST /qinghe/upload and /qinghe/iconupload.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { header, headerObject, type ServerState } from './state.ts';
import { KEY_RE, uploadUrl } from './reply.ts';
import { loadPicture, removeStaleUploads, scalePicture, storePicture, uploadBytes, type PictureKind } from './pictures.ts';
import { usedUploads, type LoadedModule } from './db.ts';
import { findUserByToken } from './codes/core.ts';

/**
 * 10 × 1024 × 1024 = 10,485,760 bytes for one uploaded file. The multipart parser enforces it
 * while reading, so a larger file is not held in memory whole.
 */
export const UPLOAD_LIMIT = 10 * 1024 * 1024;
/** An upload that no record refers to is removed after this time. */
export const UNUSED_UPLOAD_LIFETIME = 24 * 3600_000;
/** How often the server looks for such uploads. */
const SWEEP_EVERY = 3600_000;
/** Larger pictures are refused from their header, before anything is decoded. */
export const MAX_PIXELS = 40_000_000;
/**
 * Format names as sharp's metadata() reports them. A format that sharp can read but that is not
 * listed here, such as svg, is refused by acceptPicture.
 */
const IMAGE_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'heif', 'avif', 'tiff']);
/** A picture's key names its content (an upload's is new for each upload, a seeded one always gives the same picture): it never changes. */
const PICTURE_CACHE = 'public, max-age=31536000, immutable';

/** Parses "imageView2/2/w/W/h/H" (either side may be left out). */
function thumbBox(query: string): { w?: number; h?: number } | null {
  // Anchored at both ends, so the order is fixed and nothing may follow: "imageView2/2/w/200"
  // gives w = 200 and no h, while "imageView2/2/h/100/w/200" does not match. Four digits cap a
  // side at 9999.
  const m = /^imageView2\/2(?:\/w\/(\d{1,4}))?(?:\/h\/(\d{1,4}))?$/.exec(query);
  // Both sides are optional in the pattern, so a bare "imageView2/2" matches as well and has to be
  // turned down here.
  if (!m || (!m[1] && !m[2])) return null;
  const w = m[1] ? parseInt(m[1], 10) : undefined;
  const h = m[2] ? parseInt(m[2], 10) : undefined;
  // "w/0" passes the digit pattern, but sharp accepts only positive sizes.
  if (w === 0 || h === 0) return null;
  return { w, h };
}

function queryOf(url: string): string {
  // Gives the raw text after the first "?", since the thumbnail query is a path-like string and
  // not name=value pairs: "/pic/a?imageView2/2/w/200" gives "imageView2/2/w/200".
  const q = url.indexOf('?');
  return q < 0 ? '' : url.slice(q + 1);
}

const notFound = (reply: FastifyReply) => reply.code(404).type('text/plain; charset=utf-8').send('not found');

/**
 * Carries an HTTP status from acceptPicture to the upload route, which answers with that status
 * and message. Errors of other classes are rethrown there and end as a server error.
 */
class Refused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Re-encodes an uploaded picture as JPEG: orientation applied, metadata (e.g. location) dropped. */
export async function acceptPicture(data: Buffer): Promise<{ jpeg: Buffer; width: number; height: number }> {
  let meta: sharp.Metadata;
  try {
    // the header only: nothing is decoded yet
    meta = await sharp(data, { limitInputPixels: false }).metadata();
  } catch {
    throw new Refused(400, 'not an image');
  }
  if (!meta.format || !IMAGE_FORMATS.has(meta.format)) throw new Refused(400, 'not an image');
  if (!meta.width || !meta.height) throw new Refused(400, 'not an image');
  // Checked on the header's figures, because a small compressed file can unpack to a huge bitmap.
  // 8000 x 5000 is exactly 40,000,000 and passes; one more row is refused.
  if (meta.width * meta.height > MAX_PIXELS) throw new Refused(413, `picture larger than ${MAX_PIXELS / 1e6} megapixels`);
  try {
    // rotate() without an angle applies the EXIF orientation, which would be lost with the
    // metadata. Flattening puts transparent areas on white, as JPEG has no alpha. A 4000 x 3000
    // picture comes out as 2048 x 1536, a 1000 x 800 one keeps its size.
    const out = await sharp(data, { limitInputPixels: MAX_PIXELS })
      .rotate()
      .resize({ width: 2048, height: 2048, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 86 })
      .toBuffer({ resolveWithObject: true });
    // The size is taken from the output, not from `meta`: turning the picture may swap its sides
    // and resizing may shrink them.
    return { jpeg: out.data, width: out.info.width, height: out.info.height };
  } catch {
    // A file may have a readable header and broken pixel data. That shows only while decoding, and
    // is still the client's error.
    throw new Refused(400, 'not an image');
  }
}

export interface FilesOptions {
  state: ServerState;
  modules: LoadedModule[];
  /** Bytes that one uploader's pictures (an account's, or an address's without a session) may take within a day. */
  uploadQuota: number;
}

/** The window of the upload quota. */
const QUOTA_WINDOW = 24 * 3600_000;

export const files: FastifyPluginAsync<FilesOptions> = async (app, { state, modules, uploadQuota }) => {
  /** Removes the uploads that no record has referred to within their first day. */
  const sweep = (now = Date.now()) => {
    const db = state.store.db;
    return removeStaleUploads(db, usedUploads(modules, db), now - UNUSED_UPLOAD_LIFETIME);
  };
  const timer = setInterval(() => {
    try {
      sweep();
    } catch (e) {
      console.error('stand-in: removing unused uploads failed:', (e as Error).message);
    }
  }, SWEEP_EVERY);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  async function picture(req: FastifyRequest, reply: FastifyReply, kind: PictureKind, key: string, query: string) {
    if (!KEY_RE.test(key)) return notFound(reply);
    const pic = loadPicture(state.store.db, key, kind);
    if (!pic) return notFound(reply);
    if (!query) return reply.header('cache-control', PICTURE_CACHE).type(pic.mime).send(pic.data);
    const box = thumbBox(query);
    if (!box) return reply.code(400).type('text/plain; charset=utf-8').send('bad picture query');
    const id = `${kind}/${key}/${box.w ?? ''}x${box.h ?? ''}`;
    let data = state.thumbs.get(id);
    if (!data) {
      data = await scalePicture(pic.data, box.w, box.h);
      state.thumbs.set(id, data);
    }
    return reply.header('cache-control', PICTURE_CACHE).type('image/jpeg').send(data);
  }

  for (const kind of ['pic', 'icon'] as const) {
    app.get<{ Params: { key: string } }>(`/${kind}/:key`, (req, reply) => picture(req, reply, kind, req.params.key, queryOf(req.url)));
  }
  app.get<{ Params: { kind: string; day: string; key: string } }>('/qinghe/files/:kind/:day/:key', (req, reply) => {
    const { kind, day, key } = req.params;
    if ((kind !== 'pic' && kind !== 'icon') || !/^\d{8}$/.test(day)) return notFound(reply);
    return picture(req, reply, kind, key, '');
  });

  await app.register(async (uploads) => {
    await uploads.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 20, parts: 30 } });
    for (const [path, kind] of [['/qinghe/upload', 'pic'], ['/qinghe/iconupload', 'icon']] as const) {
      uploads.post(path, async (req, reply) => {
        const refuse = (status: number, error: string) => reply.code(status).send({ error });
        let file: { name: string; mime: string; size: number; data?: Buffer } | null = null;
        let problem: [number, string] | null = null;
        // without a session anyone may upload (the opinion form lets them), but only so often from one address
        const session = findUserByToken(state.store.db, header(req.headers, 'token'));
        if (!session && !state.limits.write('upload', null, req.ip)) problem = [429, 'too many uploads from this address; try again later'];
        else if (!req.isMultipart()) problem = [400, 'expected a multipart form'];
        else {
          try {
            for await (const part of req.parts()) {
              if (part.type !== 'file') continue;
              if (part.fieldname !== 'uploadFile' || file) {
                part.file.resume();
                continue;
              }
              file = { name: part.filename ?? '', mime: part.mimetype ?? '', size: 0 };
              try {
                file.data = await part.toBuffer();
                file.size = file.data.length;
              } catch (e) {
                if ((e as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') throw e;
                file.size = UPLOAD_LIMIT;
                problem = [413, 'file larger than 10 MB'];
              }
            }
          } catch (e) {
            // the parts' iterator may be the one to report the size limit
            if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') problem ??= [413, 'file larger than 10 MB'];
            else problem ??= [400, 'bad multipart form'];
          }
        }
        const f = file as typeof file;
        state.record({
          ifno: path,
          body: '',
          headers: headerObject(req.headers),
          at: Date.now(),
          ...(f ? { file: { name: f.name, mime: f.mime, size: f.size } } : {}),
        });
        if (problem) return refuse(...problem);
        if (!f?.data) return refuse(400, 'no file in the field uploadFile');
        if (!/^image\//i.test(f.mime) && f.mime !== 'application/octet-stream') return refuse(400, 'not an image');
        let pic;
        try {
          pic = await acceptPicture(f.data);
        } catch (e) {
          if (e instanceof Refused) return refuse(e.status, e.message);
          throw e;
        }
        const db = state.store.db;
        sweep();
        const owner = session ? `acct:${session.id}` : `addr:${req.ip}`;
        if (uploadBytes(db, owner, Date.now() - QUOTA_WINDOW) + pic.jpeg.length > uploadQuota) return refuse(507, 'the upload quota of this account or address is used up for today');
        const key = randomBytes(16).toString('hex');
        storePicture(db, key, kind, pic.jpeg, 'image/jpeg', { width: pic.width, height: pic.height }, owner);
        return { url: uploadUrl(state.origin(), kind, key) };
      });
    }
  });
};
