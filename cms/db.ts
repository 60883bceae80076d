// The stand-in's SQLite database: created and seeded from the modules on first use.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { CmsModule, Db, EntityFinder, SeedContext } from './types.ts';
import { PICTURES_SCHEMA, PictureBatch } from './pictures.ts';
import { LIMITS_SCHEMA } from './limits.ts';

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
  const files = readdirSync(dir)
    .filter((n) => /\.(ts|js|mjs)$/.test(n) && !/\.(d|test|spec)\.(ts|js|mjs)$/.test(n))
    .filter((n) => !only || only.includes(n.replace(/\.(ts|js|mjs)$/, '')))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const out: LoadedModule[] = [];
  for (const file of files) {
    const m = await import(pathToFileURL(join(dir, file)).href);
    const def = m.default && typeof m.default === 'object' ? m.default : {};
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
  for (const { module } of modules) for (const [type, find] of Object.entries(module.entities ?? {})) finders.set(type, find);
  return (db, type, id) => {
    const find = finders.get(type);
    return !!find && id !== '' && find(db, id);
  };
}

/** The keys of uploaded pictures that some module's records refer to. */
export function usedUploads(modules: LoadedModule[], db: Db): Set<string> {
  const keys = new Set<string>();
  for (const { module } of modules) for (const key of module.uploadsUsed?.(db) ?? []) keys.add(key);
  return keys;
}

/** Identifies the schema: a database made for another set of tables is made anew. */
function fingerprint(modules: LoadedModule[]): string {
  const h = createHash('sha256');
  h.update(BASE_SCHEMA);
  for (const { name, module } of modules) h.update(`\0${name}\0${module.schema ?? ''}`);
  return h.digest('hex');
}

function removeDbFiles(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) rmSync(f, { force: true });
}

function openRaw(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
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

  private constructor(
    readonly file: string,
    readonly modules: LoadedModule[],
    private readonly opts: StoreOptions,
  ) {
    this.print = fingerprint(modules);
  }

  get db(): Db {
    if (!this.current) throw new Error('database is closed');
    return this.current;
  }

  /** Opens the database, creating and seeding it when it is new or made for another schema. */
  static async open(file: string, modules: LoadedModule[], opts: StoreOptions = {}): Promise<CmsStore> {
    const store = new CmsStore(file, modules, opts);
    if (file !== ':memory:' && existsSync(file)) {
      try {
        const db = openRaw(file);
        const row = db.prepare(`SELECT value FROM meta WHERE name = 'schema'`).get() as { value: string } | undefined;
        if (row?.value === store.print) {
          store.current = db;
          return store;
        }
        db.close();
      } catch {
        // not one of ours, or half made: made anew below
      }
    }
    await store.create();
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
    this.opts.snapshot = true;
    await this.create();
  }

  close(): void {
    this.current?.close();
    this.current = null;
  }
}
