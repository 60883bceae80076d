// The main journeys in WebKitGTK and Firefox ESR, each engine started once with
// a stand-in of its own; every journey starts on a fresh phone.
//   node --import tsx test/journeys/run.ts [webkit|firefox] [journey numbers]
import type { ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { child, missing, startEngine, type Driver, type Engine } from './drivers';
import { Journey, StepError } from './context';
import { KNOWN, type FaultId } from './known';
import { JOURNEYS } from './journeys';

/**
 * Runs the user journeys in one or two browser engines and turns the outcome into the exit code.
 * The arguments are read at load; then the needed programs are checked, the test build is copied
 * and given the probe script, and the engines run in parallel on that one copy. Within an engine
 * the journeys run one after another on a shared driver and a shared server process with its own
 * database. Outcomes are gathered as `Result` rows, which the closing report groups and counts.
 */
const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '../..');
const OUT = join(repo, 'test-results/journeys');
const JOURNEY_MS = 90000;

const args = process.argv.slice(2);
/**
 * A word among the arguments switches the filter on: `firefox 3` keeps Firefox alone, while `3` by
 * itself keeps both engines.
 */
const engines: Engine[] = (['webkit', 'firefox'] as const).filter((e) => !args.some((a) => /^[a-z]+$/.test(a)) || args.includes(e));
const picked = args.filter((a) => /^\d+$/.test(a)).map(Number);
/**
 * Numbers are given before the filter, so a journey picked alone keeps its place: `3` yields one
 * entry whose `n` is 3.
 */
const table = JOURNEYS.map((def, i) => ({ n: i + 1, def })).filter((x) => !picked.length || picked.includes(x.n));

/** The test build with the probe loaded first, in a folder of its own. */
function probeBuild(dir: string): string {
  const src = join(repo, 'dist-test');
  if (!existsSync(join(src, 'index.html'))) throw new Error('no test build: run `npx vite build --mode test` first');
  const dist = join(dir, 'dist');
  cpSync(src, dist, { recursive: true });
  // The compressed copies hold the page without the probe, so a server that prefers them would
  // bypass the edited index.html.
  for (const f of ['index.html.br', 'index.html.gz']) rmSync(join(dist, f), { force: true });
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  if (!/<head[^>]*>/.test(index)) throw new Error('index.html has no <head>');
  // `$&` puts the matched head tag back; the script right after it runs before the later scripts
  // of the page.
  writeFileSync(join(dist, 'index.html'), index.replace(/<head[^>]*>/, '$&\n<script src="/journey-probe.js"></script>'));
  writeFileSync(join(dist, 'journey-probe.js'), readFileSync(join(here, 'probe.js')));
  writeFileSync(join(dist, 'journey-blank.html'), '<!doctype html><title>blank</title>');
  return dist;
}

/**
 * Asks for port 0, so that two servers can run side by side, and learns the real address from the
 * output.
 */
async function standIn(dir: string, dist: string): Promise<{ url: string; proc: ChildProcess }> {
  const proc = child(process.execPath, ['--import', 'tsx', 'cms/server.ts', '--port', '0', '--test', '--db', join(dir, 'cms.db'), '--dist', dist], {
    cwd: repo,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: '' },
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${out}`)), 30000);
    proc.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      // The closing slash guards against output cut in the middle of a port: text ending in `:80`
      // waits for the next piece, and `:8080/` then completes the match.
      const m = /(http:\/\/[^\s/]+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    proc.stderr!.on('data', (d: Buffer) => (out += d.toString()));
    // Once the address is found the promise is settled, so the exit that follows the final kill
    // rejects nothing.
    proc.on('exit', (code) => reject(new Error(`stand-in exited (${code}):\n${out}`)));
  });
  return { url, proc };
}

interface Result {
  engine: Engine;
  n: number;
  name: string;
  ms: number;
  failure?: string;
  known: { id: FaultId; step: string; detail: string }[];
}

/** Runs the journey; past its time it is stopped, and waited for until its last call to the browser returns. */
async function bounded(j: Journey, run: () => Promise<void>): Promise<void> {
  const journey = run();
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StepError(`the journey took over ${JOURNEY_MS / 1000} s`)), JOURNEY_MS);
  });
  try {
    await Promise.race([journey, late]);
  } catch (e) {
    // The next journey uses the same driver, so the stopped one has to finish its last call before
    // this returns. Its own error is swallowed and the first one is rethrown.
    j.stop();
    await journey.catch(() => {});
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

async function runEngine(engine: Engine, dist: string, work: string): Promise<Result[]> {
  const dir = mkdtempSync(join(work, `${engine}-`));
  const server = await standIn(dir, dist);
  const results: Result[] = [];
  let d: Driver | null = null;
  try {
    d = await startEngine(engine);
    for (const { n, def } of table) {
      const j = new Journey(d, server.url, join(OUT, engine, `${n}-${def.slug}`));
      const t0 = Date.now();
      // `known` is taken before the run and read after it, so the journey has to add to this same
      // array rather than replace it.
      const r: Result = { engine, n, name: def.name, ms: 0, known: j.known };
      try {
        await bounded(j, async () => {
          await j.run('open', () => j.open());
          await def.run(j);
        });
      } catch (e) {
        const shot = await j.shot('failed');
        const { windows, errors } = await j.state();
        const msg = e instanceof StepError ? e.message : ((e as Error).stack ?? String(e));
        r.failure = [
          `step "${j.step}": ${msg}`,
          `windows open: ${windows}`,
          `page errors and failed loads: ${errors.length ? `\n      ${errors.join('\n      ')}` : 'none'}`,
          shot ? `screen: ${relative(repo, shot)}` : 'screen: (no screenshot)',
        ].join('\n    ');
      }
      r.ms = Date.now() - t0;
      results.push(r);
      const mark = r.failure ? '✗' : r.known.length ? '~' : '✓';
      console.log(`  ${mark} ${engine.padEnd(7)} ${n}. ${def.name} (${(r.ms / 1000).toFixed(1)} s)${r.known.length ? `: known fault ${[...new Set(r.known.map((k) => k.id))].join(', ')}` : ''}`);
    }
  } catch (e) {
    // Journeys count from 1, so row 0 stands apart; its `failure` still makes the exit code 1, and
    // the rows gathered earlier are kept.
    results.push({ engine, n: 0, name: 'start of the engine', ms: 0, failure: (e as Error).stack ?? String(e), known: [] });
    console.log(`  ✗ ${engine.padEnd(7)} could not start: ${(e as Error).message}`);
  } finally {
    await d?.close();
    server.proc.kill();
  }
  return results;
}

async function main(): Promise<number> {
  // This check comes before the old results are deleted, so a run that lacks a package leaves the
  // earlier screens in place.
  const lacking = engines.flatMap(missing);
  if (lacking.length) {
    console.error(`The journeys need the Debian packages ${[...new Set(lacking)].join(', ')}: apt-get install firefox-esr webkit2gtk-driver xvfb xdotool`);
    return 1;
  }
  rmSync(OUT, { recursive: true, force: true });
  const work = mkdtempSync(join(tmpdir(), 'qh-journeys-'));
  try {
    const dist = probeBuild(work);
    console.log(`journeys in ${engines.join(' and ')}: screens under ${relative(repo, OUT)}/`);
    const results = (await Promise.all(engines.map((e) => runEngine(e, dist, work)))).flat();
    return report(results);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function report(results: Result[]): number {
  const failed = results.filter((r) => r.failure);
  for (const r of failed) console.log(`\n✗ ${r.engine}: ${r.n}. ${r.name}\n    ${r.failure}`);
  // One entry per engine and fault: a fault met in journeys 2 and 5 gives one line with `2, 5`,
  // and `first` keeps the details from journey 2.
  const met = new Map<string, { engine: Engine; id: FaultId; where: string[]; first: string }>();
  for (const r of results)
    for (const k of r.known) {
      const key = `${r.engine} ${k.id}`;
      const m = met.get(key) ?? { engine: r.engine, id: k.id, where: [], first: `${r.n}. ${r.name}, step "${k.step}": ${k.detail}` };
      if (!m.where.includes(String(r.n))) m.where.push(String(r.n));
      met.set(key, m);
    }
  if (met.size) {
    console.log('\nKnown faults met, excused (test/journeys/known.ts):');
    for (const m of met.values())
      console.log(`  ~ ${m.engine}: ${KNOWN[m.id]?.text ?? m.id}\n      in journey ${m.where.join(', ')}; first in ${m.first.replace(/\n/g, '\n      ')}`);
  }
  // a listed fault that no journey met may be mended: its entry should go
  const ran = new Set(results.map((r) => r.engine));
  for (const [id, f] of Object.entries(KNOWN) as [FaultId, (typeof KNOWN)[FaultId]][]) {
    for (const e of f!.engines) {
      // Only a full run can show that a fault is gone, so picked journeys print no such note, nor
      // does an engine that was left out.
      if (ran.has(e) && !results.some((r) => r.engine === e && r.known.some((k) => k.id === id)) && table.length === JOURNEYS.length)
        console.log(`  note: known fault "${id}" was not met in ${e}; once mended, remove it from test/journeys/known.ts`);
    }
  }
  if (met.size) console.log(`\n${results.filter((r) => !r.failure && r.known.length).length} of the journeys passed only with a known fault excused.`);
  console.log(`\njourneys: ${results.length - failed.length} passed, ${failed.length} failed`);
  return failed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
