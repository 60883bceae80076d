// The stand-in's SQLite database: created and seeded from the modules on first use.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { closeSync, existsSync, mkdirSync, openSync, readdirSync, readSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CmsModule, Db, EntityFinder, SeedContext } from './types.ts';
import { PICTURES_SCHEMA, PictureBatch } from './pictures.ts';
import { LIMITS_SCHEMA } from './limits.ts';

/**
 * Loads the code modules and keeps the SQLite database built from their tables and seeds.
 * loadModules gives the modules in a fixed order, and that order drives schema creation, seeding
 * and the fingerprint. CmsStore.open reuses a file whose stored fingerprint matches and otherwise
 * builds it anew; reset goes back to the seeded state. The remaining helpers gather what the
 * modules declare about their entities and uploads.
 */
export interface LoadedModule {
  name: string;
  module: CmsModule;
}

const BASE_SCHEMA = `
CREATE TABLE meta (name TEXT PRIMARY KEY, value TEXT NOT NULL);
${PICTURES_SCHEMA}
${LIMITS_SCHEMA}
`;

/** Loads every cms/codes/*.ts module, in file-name order. */
export async function loadModules(dir: string, only?: string[]): Promise<LoadedModule[]> {
  if (!existsSync(dir)) return [];
  // Declaration and test files are dropped, and `only` compares names without their extension.
  // Sorting by code unit makes the order independent of the file system and the locale.
  const files = readdirSync(dir)
    .filter((n) => /\.(ts|js|mjs)$/.test(n) && !/\.(d|test|spec)\.(ts|js|mjs)$/.test(n))
    .filter((n) => !only || only.includes(n.replace(/\.(ts|js|mjs)$/, '')))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const out: LoadedModule[] = [];
  for (const file of files) {
    // A dynamic import needs a file URL here: a bare Windows path with a drive letter would be
    // read as a URL scheme.
    const m = await import(pathToFileURL(join(dir, file)).href);
    const def = m.default && typeof m.default === 'object' ? m.default : {};
    // A module may use named exports, a default object or both. Named exports win; handlers,
    // shared and entities are merged key by key, so a named handler replaces only the default one
    // for the same code.
    const module: CmsModule = {
      schema: m.schema ?? def.schema,
      seed: m.seed ?? def.seed,
      handlers: { ...(def.handlers ?? {}), ...(m.handlers ?? {}) },
      routes: m.routes ?? def.routes,
      shared: { ...(def.shared ?? {}), ...(m.shared ?? {}) },
      entities: { ...(def.entities ?? {}), ...(m.entities ?? {}) },
      uploadsUsed: m.uploadsUsed ?? def.uploadsUsed,
    };
    out.push({ name: file.replace(/\.(ts|js|mjs)$/, ''), module });
  }
  return out;
}

/** Whether an entity exists, by the modules that keep its type. */
export function entityFinder(modules: LoadedModule[]): (db: Db, enttTypeId: string, enttId: string) => boolean {
  const finders = new Map<string, EntityFinder>();
  // One finder is kept per entity type; if two modules declare the same type, the later one in
  // file-name order is used.
  for (const { module } of modules) for (const [type, find] of Object.entries(module.entities ?? {})) finders.set(type, find);
  return (db, type, id) => {
    const find = finders.get(type);
    // An unknown type or an empty id counts as not existing, without a query.
    return !!find && id !== '' && find(db, id);
  };
}

/** The keys of uploaded pictures that some module's records refer to. */
export function usedUploads(modules: LoadedModule[], db: Db): Set<string> {
  const keys = new Set<string>();
  for (const { module } of modules) for (const key of module.uploadsUsed?.(db) ?? []) keys.add(key);
  return keys;
}

/** Identifies the table layout: a database made for another one is moved aside and made anew. */
function fingerprint(modules: LoadedModule[]): string {
  const h = createHash('sha256');
  h.update(BASE_SCHEMA);
  // The NUL characters keep name and schema apart, so moving text from one to the other changes
  // the hash. Seed data is not hashed: editing only seed rows leaves an existing file in use.
  for (const { name, module } of modules) h.update(`\0${name}\0${module.schema ?? ''}`);
  return h.digest('hex');
}

/** Marks the stand-in's own database files ("QHCM"). */
const APPLICATION_ID = 0x5148434d;
const SQLITE_MAGIC = Buffer.from('SQLite format 3\0', 'latin1');
const COMPANIONS = ['-wal', '-shm', '-journal'];

function removeDbFiles(file: string): void {
  for (const f of [file, ...COMPANIONS.map((s) => file + s)]) rmSync(f, { force: true });
}

/** Ends the start on a file the stand-in will not use; the file is left as it is. */
function refuse(file: string, what: string): never {
  throw new Error(
    `${file} ${what}. It was left as it is. To start afresh, move it away (with its -wal and -shm files, if any) or give another file with --db.`,
  );
}

interface Found {
  /** The table layout it was made for; null when its seeding never finished. */
  print: string | null;
  /** Whether it carries the stand-in's mark (files of earlier versions do not). */
  marked: boolean;
}

/**
 * What an existing file is, read without writing a byte of it: refuses a file that is not the
 * stand-in's own or is damaged. Null for an empty file, which is as good as none.
 */
function inspect(file: string): Found | null {
  const size = statSync(file).size;
  if (size === 0) return null;
  const head = Buffer.alloc(100);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  if (!head.subarray(0, SQLITE_MAGIC.length).equals(SQLITE_MAGIC)) refuse(file, 'is not a SQLite database (or its first page is damaged)');
  if (size < head.length) refuse(file, `is damaged: it is cut short (${size} bytes)`);
  const pageSize = head.readUInt16BE(16) === 1 ? 65536 : head.readUInt16BE(16);
  const pages = head.readUInt32BE(24) === head.readUInt32BE(92) ? head.readUInt32BE(28) : 0;
  // with a -wal beside it, the file may hold fewer pages than the log's last state
  if (!existsSync(`${file}-wal`) && pages * pageSize > size) refuse(file, `is damaged: it is cut short (${size} of ${pages * pageSize} bytes)`);
  const id = head.readInt32BE(68);
  if (id !== APPLICATION_ID && id !== 0) refuse(file, 'is not a database of this stand-in (it belongs to another program)');
  return readOnly(file, (db) => {
    const marked = db.pragma('application_id', { simple: true }) === APPLICATION_ID;
    const meta = db.prepare(`SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'meta'`).get();
    const row = meta ? (db.prepare(`SELECT value FROM meta WHERE name = 'schema'`).get() as { value: unknown } | undefined) : undefined;
    const print = typeof row?.value === 'string' ? row.value : null;
    if (!marked && !/^[0-9a-f]{64}$/.test(print ?? '')) refuse(file, 'is not a database of this stand-in (it belongs to another program)');
    const check = (db.pragma('quick_check(3)') as { quick_check: string }[]).map((r) => r.quick_check).join('\n');
    if (check !== 'ok') refuse(file, `is damaged (${check.split('\n').filter((l) => l && !l.startsWith('***')).slice(0, 3).join('; ')})`);
    return { print, marked };
  });
}

/** Runs `fn` on a read-only connection; files that SQLite makes beside it for a reader are taken away again. */
function readOnly<T>(file: string, fn: (db: Db) => T): T {
  const made = ['-wal', '-shm'].filter((s) => !existsSync(file + s));
  let db: Db | null = null;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    return fn(db);
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    if (typeof code !== 'string' || !code.startsWith('SQLITE_')) throw e;
    const message = (e as Error).message;
    return refuse(file, /^SQLITE_(CORRUPT|NOTADB)/.test(code) ? `is damaged (${message})` : `could not be read (${message})`);
  } finally {
    db?.close();
    for (const s of made) {
      const f = file + s;
      if (existsSync(f) && (s !== '-wal' || statSync(f).size === 0)) rmSync(f, { force: true });
    }
  }
}

/** Moves a database aside, with its -wal and -shm, under its name with the time; returns the new name. */
function moveAside(file: string): string {
  const ext = extname(file);
  const stem = file.slice(0, file.length - ext.length);
  const stamp = new Date().toISOString().replace(/[-:]/g, '').replace(/\.\d+Z$/, 'Z');
  let aside = `${stem}-${stamp}${ext}`;
  for (let n = 2; [aside, ...COMPANIONS.map((s) => aside + s)].some((f) => existsSync(f)); n++) aside = `${stem}-${stamp}-${n}${ext}`;
  // the log first: a stop half-way leaves the file without its newest writes, never a log without its file
  for (const s of COMPANIONS) if (existsSync(file + s)) renameSync(file + s, aside + s);
  renameSync(file, aside);
  return aside;
}

function openRaw(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // A statement that meets a lock waits up to five seconds before it fails as busy.
  db.pragma('busy_timeout = 5000');
  return db;
}

export interface StoreOptions {
  /** Keep a copy of the freshly seeded database so reset() is quick. */
  snapshot?: boolean;
}

export class CmsStore {
  private current: Db | null = null;
  private template: Buffer | null = null;
  private readonly print: string;
  /** Set when the file was made for another table layout and moved aside: a line to show at the start. */
  notice: string | null = null;

  private constructor(
    readonly file: string,
    readonly modules: LoadedModule[],
    private readonly opts: StoreOptions,
  ) {
    this.print = fingerprint(modules);
  }

  /**
   * Read this afresh for each piece of work: reset closes the old connection and puts another in
   * its place. It throws while none is open.
   */
  get db(): Db {
    if (!this.current) throw new Error('database is closed');
    return this.current;
  }

  /**
   * Opens the database, creating and seeding it when it is new. One made for another table layout is
   * moved aside and a new one seeded; a file that is not the stand-in's own, or is damaged, is refused.
   */
  static async open(file: string, modules: LoadedModule[], opts: StoreOptions = {}): Promise<CmsStore> {
    const store = new CmsStore(file, modules, opts);
    const found = file !== ':memory:' && existsSync(file) ? inspect(file) : null;
    if (found?.print === store.print) {
      store.current = openRaw(file);
      if (!found.marked) store.current.pragma(`application_id = ${APPLICATION_ID}`);
      return store;
    }
    let aside: string | null = null;
    if (found) {
      aside = moveAside(file);
      const why = found.print ? 'was made for another table layout' : 'was never fully seeded';
      store.notice = `${file} ${why}: it was moved to ${aside}, and a new database is seeded.`;
    }
    try {
      await store.create();
    } catch (e) {
      if (aside) (e as Error).message += ` (the earlier database was moved to ${aside})`;
      throw e;
    }
    return store;
  }

  private async create(): Promise<void> {
    if (this.file !== ':memory:') {
      mkdirSync(dirname(this.file), { recursive: true });
      removeDbFiles(this.file);
    }
    const db = openRaw(this.file);
    this.current = db;
    try {
      // marked first, in its own commit, so that even a file whose seeding never finished is known
      db.pragma(`application_id = ${APPLICATION_ID}`);
      db.exec('BEGIN');
      db.exec(BASE_SCHEMA);
      for (const { name, module } of this.modules) {
        if (!module.schema) continue;
        try {
          db.exec(module.schema);
        } catch (e) {
          throw new Error(`schema of ${name}: ${(e as Error).message}`);
        }
      }
      db.exec('COMMIT');
      const batch = new PictureBatch(() => db);
      const ctx: SeedContext = { db, picture: (key, spec, kind) => batch.add(key, spec, kind) };
      for (const { name, module } of this.modules) {
        if (!module.seed) continue;
        try {
          await module.seed(ctx);
        } catch (e) {
          throw new Error(`seed of ${name}: ${(e as Error).message}`);
        }
      }
      await batch.finish();
      db.prepare(`INSERT OR REPLACE INTO meta (name, value) VALUES ('schema', ?)`).run(this.print);
      if (this.opts.snapshot) this.template = db.serialize();
    } catch (e) {
      if (db.inTransaction) db.exec('ROLLBACK');
      db.close();
      this.current = null;
      if (this.file !== ':memory:') removeDbFiles(this.file);
      throw e;
    }
  }

  /** Re-creates the seeded database (the file is made anew). */
  async reset(): Promise<void> {
    this.current?.close();
    this.current = null;
    // With a copy at hand nothing is seeded again: a file is overwritten with the saved bytes and
    // reopened, and an in-memory database is opened straight from the buffer.
    if (this.template && this.file !== ':memory:') {
      removeDbFiles(this.file);
      writeFileSync(this.file, this.template);
      this.current = openRaw(this.file);
      return;
    }
    if (this.template) {
      this.current = new Database(this.template);
      return;
    }
    // No copy yet: this reset seeds in full and keeps one, so the next reset is quick.
    this.opts.snapshot = true;
    await this.create();
  }

  close(): void {
    this.current?.close();
    this.current = null;
  }
}
