// The guards of npm test fire: the linter's layer rules, laid over a small tree
// of fixtures (test/fixtures/lint) where each file breaks one rule or none, and
// the type-checks, which cover every config file.
import { beforeAll, describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * The fixtures mirror the project's folder names, so rules written for app, shell, cms and
 * protocol apply to them unchanged.
 */
const TREE = resolve(ROOT, 'test/fixtures/lint');

const CYCLE = 'import-x/no-cycle';
const ZONE = 'import-x/no-restricted-paths';
const PAGE = 'local/page-default';
const SYNTAX = 'no-restricted-syntax';

// file, the rule it breaks (null: none), a piece of the message that names the zone
const CASES: [file: string, rule: string | null, says?: string][] = [
  ['app/core/lib/cycle-a.ts', CYCLE],
  ['app/core/lib/cycle-b.ts', CYCLE],
  ['app/core/lib/reach-cms.ts', ZONE, 'The client reaches the stand-in only over the wire'],
  ['app/core/lib/reach-shell.ts', ZONE, 'Pages reach the phone only through View'],
  ['shell/reach-app.ts', ZONE, 'The phone knows no page'],
  ['shell/reach-cms.ts', ZONE, 'The client reaches the stand-in only over the wire'],
  ['cms/reach-app.ts', ZONE, 'The stand-in imports nothing of the client'],
  ['cms/reach-shell.ts', ZONE, 'The stand-in imports nothing of the client'],
  ['protocol/reach-app.ts', ZONE, 'protocol/ is the shared ground'],
  ['protocol/reach-shell.ts', ZONE, 'protocol/ is the shared ground'],
  ['protocol/reach-cms.ts', ZONE, 'protocol/ is the shared ground'],
  ['app/news/other-folder.ts', ZONE, "A page never imports another folder's page"],
  ['app/news/helper.ts', PAGE],
  ['cms/bare-status.ts', SYNTAX, 'Name the status from STATUS'],
  // what the rules let through
  ['app/core/lib/through-view.ts', null],
  ['app/core/lib/helper.ts', null],
  ['app/news/page.ts', null],
  ['app/news/lib/piece.ts', null],
  ['app/account/page.ts', null],
  ['shell/types.ts', null],
  ['shell/phone.ts', null],
  ['cms/store.ts', null],
];

/**
 * Keyed by path relative to the fixture tree, in the same form as the first column of CASES.
 */
let results: Map<string, ESLint.LintResult>;

beforeAll(async () => {
  // The config is loaded by file URL because a dynamic import of an absolute path fails on
  // Windows.
  const { lintConfig } = await import(pathToFileURL(resolve(ROOT, 'eslint.config.js')).href);
  // The project's own rules are built with the fixture tree as their root. Setting
  // overrideConfigFile to true stops ESLint from looking up a config file, so only these rules
  // apply.
  const eslint = new ESLint({ cwd: TREE, overrideConfigFile: true, overrideConfig: lintConfig(TREE) });
  const all = await eslint.lintFiles(['**/*.ts']);
  results = new Map(all.map((r) => [r.filePath.slice(TREE.length + 1), r]));
}, 30000);

describe('the layer rules over their fixtures', () => {
  it('lints every fixture, and the project lints none of them', async () => {
    // The comparison works both ways: a fixture without a case fails, and so does a case without a
    // fixture. Both sides are sorted because the order of linting carries no meaning.
    expect([...results.keys()].sort()).toEqual(CASES.map(([f]) => f).sort());
    const project = new ESLint({ cwd: ROOT });
    // The fixtures break rules on purpose, so an ordinary lint of the project has to pass them by;
    // one file is asked for as a sample.
    expect(await project.isPathIgnored(resolve(TREE, 'app/news/helper.ts'))).toBe(true);
  });

  it.each(CASES)('%s: %s', (file, rule, says) => {
    const found = results.get(file)!.messages;
    if (rule === null) return expect(found).toEqual([]);
    // Exactly one message is allowed, so a fixture that breaks a second rule, or the same one
    // twice, fails too.
    expect(found.map((m) => m.ruleId)).toEqual([rule]);
    // All zones report under one rule id, so only the message text tells which of them fired.
    if (says) expect(found[0].message).toContain(says);
  });
});

describe('the type-checks', () => {
  it('cover every config file of the project', () => {
    // Joins the files of four TypeScript projects into one set. A project file that can't be read
    // yields undefined and stops the test with a TypeError at the non-null assertion.
    const checked = new Set(
      ['tsconfig.client.json', 'tsconfig.server.json', 'tsconfig.protocol.json', 'tsconfig.json'].flatMap(
        (p) => ts.getParsedCommandLineOfConfigFile(resolve(ROOT, p), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} })!.fileNames,
      ),
    );
    const configs = readdirSync(ROOT).filter((f) => f.endsWith('.config.ts'));
    // Guards the next check, which would pass without testing anything if the filter found no
    // files.
    expect(configs).toContain('vitest.config.ts');
    // What remains are config files that no project includes, so a failure lists them by name.
    expect(configs.filter((f) => !checked.has(resolve(ROOT, f)))).toEqual([]);
  });
});
