// The database file at start: the stand-in's own is kept, one of another table layout is moved aside,
// and any other file is refused and left byte for byte as it was.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CmsStore, loadModules, type LoadedModule } from '../../cms/db';
import { startServer } from '../../cms/server';
import { createUser } from '../../cms/codes/core';

const CODES = join(__dirname, '../../cms/codes');
/**
 * Page size that pageOverwritten counts in: page n, from zero, starts at byte n * PAGE of the
 * seeded file.
 */
const PAGE = 4096;

let dir: string;
/**
 * Loaded once and shared by the tests. Opening a file with core alone asks for a layout without
 * the table of the rows module below.
 */
let core: LoadedModule[];
/** A seeded, cleanly closed database of the stand-in, with enough rows for pages in the middle. */
let seeded: Buffer;

/**
 * Serves two ends: its bulk gives the seeded file pages to damage, and its extra table makes a
 * file whose layout differs from that of core alone.
 */
const rows: LoadedModule = {
  name: 'rows',
  module: {
    schema: 'CREATE TABLE rows (id INTEGER PRIMARY KEY, text TEXT NOT NULL);',
    seed({ db }) {
      const add = db.prepare('INSERT INTO rows (text) VALUES (?)');
      // The text grows from 48 characters for row 0 to 72 for row 1999, about 135 kB in all, so
      // the table takes more than 30 pages of 4096 bytes.
      for (let i = 0; i < 2000; i++) add.run(`row ${i} `.repeat(8));
    },
  },
};

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qh-db-'));
  core = await loadModules(CODES, ['core']);
  const file = join(dir, 'seeded.db');
  // Closed before the read below, because closing the last connection folds the log into the main
  // file. Read earlier, the bytes could lack rows that were still in the -wal file.
  (await CmsStore.open(file, [...core, rows])).close();
  seeded = readFileSync(file);
}, 30_000);

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** Every file of a folder, by name. */
function contents(folder: string): Record<string, Buffer> {
  // Keyed by name, so comparing two results shows a changed byte as well as a file that was added,
  // moved or removed.
  return Object.fromEntries(readdirSync(folder).map((n) => [n, readFileSync(join(folder, n))]));
}

/** Another program's SQLite database, in WAL mode (a reader of it makes -wal and -shm files). */
function foreign(applicationId = 0): Buffer {
  const file = join(dir, `foreign-${applicationId}.db`);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Zero is SQLite's default application id, so foreign() without an argument leaves the file
  // unmarked.
  if (applicationId) db.pragma(`application_id = ${applicationId}`);
  db.exec(`CREATE TABLE contacts (name TEXT, phone TEXT); INSERT INTO contacts VALUES ('王芳', '13900000009');`);
  // Closing merges the log and removes it, but the header still says WAL mode. Merely reading such
  // a file in place could create side files next to it, which the folder comparison would show.
  db.close();
  return readFileSync(file);
}

/** Copies a database that a connection still holds open, as a server killed with writes in its log leaves it. */
function copyOpen(from: string, to: string): void {
  // Call it before the source is closed: closing removes -wal and -shm, and copyFileSync throws
  // when one of the three is absent.
  for (const s of ['', '-wal', '-shm']) copyFileSync(from + s, to + s);
}

/** The seeded file with one b-tree page in the middle overwritten. */
function pageOverwritten(): Buffer {
  // A copy, since the other cases still need the seeded bytes intact.
  const b = Buffer.from(seeded);
  let page = Math.floor(b.length / PAGE / 2);
  // These four values are the type bytes that open a b-tree page in SQLite. Overflow and free
  // pages are stepped over, as damage there might not break a table's structure.
  while (![0x02, 0x05, 0x0a, 0x0d].includes(b[page * PAGE])) page++;
  // A fixed pattern, the same on each run: bytes 0, 1 and 2 become 7, 158 and 53 (309 & 0xff). As
  // 7 is none of the four types above, the page no longer reads as a b-tree page.
  for (let i = 0; i < PAGE; i++) b[page * PAGE + i] = (i * 151 + 7) & 0xff;
  return b;
}

describe('a file that is not its own, or is damaged', () => {
  // The contents are given as functions because this table is built while the tests are collected,
  // before beforeAll has filled seeded.
  const cases: [string, () => Buffer, RegExp][] = [
    ["another program's database", () => foreign(), /is not a database of this stand-in/],
    ["another program's database with its own mark", () => foreign(0x1234), /is not a database of this stand-in/],
    ['a text file', () => Buffer.from('name,phone\n王芳,13900000009\n'), /is not a SQLite database/],
    ['a truncated file', () => seeded.subarray(0, seeded.length / 2), /is damaged: it is cut short/],
    ['a zeroed header', () => Buffer.concat([Buffer.alloc(100), seeded.subarray(100)]), /is not a SQLite database \(or its first page is damaged\)/],
    ['a page overwritten in the middle', pageOverwritten, /is damaged \(/],
  ];

  it.each(cases)('%s is refused, named and left as it was', async (name, make, reason) => {
    // Runs of other characters become one hyphen, as in "a-zeroed-header". Each case has a folder
    // to itself, so the comparison sees the traces of that case alone.
    const folder = join(dir, name.replace(/\W+/g, '-'));
    mkdirSync(folder);
    const file = join(folder, 'cms.db');
    writeFileSync(file, make());
    const before = contents(folder);
    // A successful open turns into null, which fails the match below. A refusal becomes its
    // message, which three checks then look at.
    const error = await CmsStore.open(file, core).then(
      () => null,
      (e: Error) => e.message,
    );
    expect(error).toMatch(reason);
    expect(error).toContain(file);
    expect(error).toContain('To start afresh');
    expect(contents(folder)).toEqual(before);
  });

  it('leaves a damaged file and its log as they were', async () => {
    const folder = join(dir, 'with-log');
    mkdirSync(folder);
    const file = join(folder, 'cms.db');
    const live = join(dir, 'with-log.db');
    writeFileSync(live, seeded);
    const db = new Database(live);
    db.prepare('INSERT INTO rows (text) VALUES (?)').run('in the log');
    // Copied while db is open, so the new row is still in the copied log and not yet merged into
    // the main file.
    copyOpen(live, file);
    db.close();
    // Replaces the main file alone; the copied log stays beside it. Opening must then refuse
    // without merging that log or dropping it.
    writeFileSync(file, pageOverwritten());
    const before = contents(folder);
    await expect(CmsStore.open(file, core)).rejects.toThrow(/is damaged/);
    const after = contents(folder);
    // the -shm is SQLite's index of the log, which any reader may rebuild; it holds no data
    expect(Object.keys(after).sort()).toEqual(['cms.db', 'cms.db-shm', 'cms.db-wal']);
    expect(after['cms.db']).toEqual(before['cms.db']);
    expect(after['cms.db-wal']).toEqual(before['cms.db-wal']);
  });

  it('ends the command line with the message and exit code 1', async () => {
    const folder = join(dir, 'cli');
    mkdirSync(folder);
    const file = join(folder, 'notes.db');
    writeFileSync(file, 'not a database\n');
    const r = await new Promise<{ code: number | null; err: string }>((done) => {
      // The script path is relative, so the tests have to run from the folder that holds cms. Port
      // 0 lets the system pick a free one.
      const p = spawn(process.execPath, ['--import', 'tsx', 'cms/server.ts', '--port', '0', '--db', file, '--dist', join(dir, 'none')]);
      let err = '';
      // a server that starts in place of refusing is stopped
      const stop = setTimeout(() => p.kill(), 20_000);
      p.stderr.on('data', (d) => (err += d));
      // After a kill by the timer the code is null, so the check for 1 fails with a clear result.
      // The timer's 20 s end before the 30 s allowed for the test.
      p.on('exit', (code) => {
        clearTimeout(stop);
        done({ code, err });
      });
    });
    expect(r.code).toBe(1);
    expect(r.err).toContain(`${file} is not a SQLite database`);
    expect(readdirSync(folder)).toEqual(['notes.db']);
    expect(readFileSync(file, 'utf8')).toBe('not a database\n');
  }, 30_000);
});

describe('its own file', () => {
  it('made for another table layout is moved aside with its log, a new one seeded, and the start says so', async () => {
    const folder = join(dir, 'layout');
    mkdirSync(folder);
    const file = join(folder, 'cms.db');
    const old = await CmsStore.open(join(dir, 'layout-old.db'), [...core, rows]);
    // The seed holds one user, so a count of two later identifies the old data and a count of one
    // the new database.
    createUser(old.db, { loginName: '13900000002', password: 'pw' });
    copyOpen(join(dir, 'layout-old.db'), file);
    old.close();

    const said: unknown[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((line) => said.push(line));
    // The spy is removed even when the start fails; otherwise later tests would run with
    // console.log silenced.
    const s = await startServer({ port: 0, db: file, dist: join(dir, 'none'), only: ['core'] }).finally(() => log.mockRestore());
    try {
      expect(s.store.db.prepare(`SELECT COUNT(*) AS n FROM users`).get()).toEqual({ n: 1 });
      const aside = readdirSync(folder).filter((n) => /^cms-\d{8}T\d{6}Z\.db$/.test(n));
      expect(aside).toHaveLength(1);
      const moved = join(folder, aside[0]);
      // SQLite finds a log by the database's own name, so the log must be renamed along with it.
      // Checked before moved is opened, as a connection could create such a file itself.
      expect(existsSync(`${moved}-wal`)).toBe(true);
      expect(said[0]).toBe(`乐享青禾 stand-in: ${file} was made for another table layout: it was moved to ${moved}, and a new database is seeded.`);
      const db = new Database(moved, { readonly: true });
      expect(db.prepare(`SELECT COUNT(*) AS n FROM users`).get()).toEqual({ n: 2 });
      expect(db.prepare(`SELECT COUNT(*) AS n FROM rows`).get()).toEqual({ n: 2000 });
      db.close();
    } finally {
      await s.close();
    }
  }, 30_000);

  it('whose seeding never finished is moved aside too', async () => {
    const folder = join(dir, 'unfinished');
    mkdirSync(folder);
    const file = join(folder, 'cms.db');
    // as a server killed in the middle of seeding leaves it
    const stopped: LoadedModule = { name: 'stopped', module: { seed: () => copyOpen(join(dir, 'unfinished.db'), file) } };
    // The copy is taken inside the seed of the last module, when seeding has begun but not ended.
    // The source then finishes normally and is not used again.
    (await CmsStore.open(join(dir, 'unfinished.db'), [...core, stopped])).close();
    const s = await CmsStore.open(file, core);
    expect(s.notice).toMatch(new RegExp(`^${file} was never fully seeded: it was moved to ${folder}/cms-\\d{8}T\\d{6}Z\\.db, `));
    expect(s.db.prepare(`SELECT COUNT(*) AS n FROM users`).get()).toEqual({ n: 1 });
    s.close();
  });

  it('of an earlier version, unmarked but of this layout, is kept and marked; an empty file is seeded', async () => {
    const file = join(dir, 'unmarked.db');
    const a = await CmsStore.open(file, core);
    createUser(a.db, { loginName: '13900000003', password: 'pw' });
    // Takes the mark away, leaving the layout and both users as they are.
    a.db.pragma('application_id = 0');
    a.close();
    const b = await CmsStore.open(file, core);
    expect(b.notice).toBeNull();
    // Two users, the seeded one and the added one, show that the file was kept and not seeded
    // anew.
    expect(b.db.prepare(`SELECT COUNT(*) AS n FROM users`).get()).toEqual({ n: 2 });
    b.close();
    // Bytes 68 to 71 of a SQLite header hold the application id, high byte first. Reading them
    // from the closed file shows that the mark reached the disk.
    expect(readFileSync(file).readInt32BE(68)).not.toBe(0);

    const empty = join(dir, 'empty.db');
    // SQLite takes a file of zero bytes as an empty database, so this one is filled and not
    // refused.
    writeFileSync(empty, '');
    const c = await CmsStore.open(empty, core);
    expect(c.db.prepare(`SELECT COUNT(*) AS n FROM users`).get()).toEqual({ n: 1 });
    c.close();
  });
});
