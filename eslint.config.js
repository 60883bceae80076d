// The linter: TypeScript's recommended rules, the layers' import rules and no import cycles.
// `lintConfig(root)` lays the rules over the tree under root (the lint self-test lays them
// over its fixtures); the default export over this project.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

/** The page folders of app/: a module directly in one is a page. */
const FOLDERS = ['account', 'core', 'news', 'participation', 'politics', 'services'];

/** A page module has a default export (its page function). */
const pageDefault = {
  meta: { type: 'problem', messages: { none: 'A module directly in a page folder is a page: it needs a default export (helpers go to lib/).' } },
  create(context) {
    let found = false;
    return {
      ExportDefaultDeclaration: () => void (found = true),
      'ExportNamedDeclaration > ExportSpecifier[exported.name="default"]': () => void (found = true),
      'Program:exit': (node) => found || context.report({ node, messageId: 'none' }),
    };
  },
};

const ZONES = [
  { target: './cms', from: ['./app', './shell'], message: 'The stand-in imports nothing of the client.' },
  { target: './app', from: './cms', message: 'The client reaches the stand-in only over the wire: shared pieces live in protocol/.' },
  { target: './shell', from: './app', message: 'The phone knows no page: pages reach it through View (shell/types.ts).' },
  { target: './shell', from: './cms', message: 'The client reaches the stand-in only over the wire: shared pieces live in protocol/.' },
  { target: './protocol', from: ['./app', './shell', './cms'], message: 'protocol/ is the shared ground: it imports no side.' },
  ...FOLDERS.flatMap((x) =>
    FOLDERS.filter((y) => y !== x).map((y) => ({
      target: `./app/${x}/**`,
      from: `./app/${y}/*.ts`,
      message: "A page never imports another folder's page: move the shared piece to a lib.",
    })),
  ),
];

// Files that break a rule until the work on the layers lands; each entry names its rule.
// The named places that keep `any`: tables of functions of any signature
// (the older compatibility forms, the share kit's SDK payloads), whose
// parameters no narrower type can cover.
const PENDING = {
  cmsImportsApp: [],
  crossPages: [],
  notPages: [],
  anys: [
    'app/core/lib/compat/forms.ts', 'app/core/lib/launcher.ts', 'app/core/lib/sharekit.ts',
  ],
  unused: [],
};

/** The rules over the tree under `root` (zones and file patterns are read from there). */
export const lintConfig = (root) =>
  tseslint.config(
  // test/fixtures/lint: the self-test's broken trees, linted by that test alone
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**', 'test/journeys/probe.js', 'test/fixtures/lint/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX, local: { rules: { 'page-default': pageDefault } } },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.json'] })],
      // the files whose imports the cycle rule follows: without .ts it follows none of ours
      'import-x/extensions': ['.ts', '.js', '.mjs'],
    },
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: ZONES, basePath: root }],
      'no-irregular-whitespace': ['error', { skipStrings: true, skipRegExps: true, skipTemplates: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // the app reaches the phone through its View; only the entry files start it
    files: ['app/**/*.ts'],
    ignores: ['app/boot.ts', 'app/early.ts', 'app/early-inline.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: root, zones: [...ZONES, { target: './app', from: './shell', except: ['./types.ts'], message: 'Pages reach the phone only through View (shell/types.ts).' }] },
      ],
    },
  },
  { files: FOLDERS.map((f) => `app/${f}/*.ts`), ignores: PENDING.notPages, rules: { 'local/page-default': 'error' } },
  {
    // a reply's status is a name of the STATUS table (protocol/cms.ts), never a bare code
    files: ['app/**/*.ts', 'shell/**/*.ts', 'cms/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "CallExpression[callee.name='fail'] > Literal.arguments",
          'ReturnStatement > Literal',
          "BinaryExpression[operator=/^[!=]==?$/] > Literal",
          "Property[key.name='status'] > Literal.value",
        ].map((selector) => ({ selector: `${selector}[value=/^\\d{3}$/]`, message: 'Name the status from STATUS (protocol/cms.ts).' })),
      ],
    },
  },
  {
    files: ['test/**', 'bench/**', 'build/**', '*.config.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  { files: ['**/*.js', '**/*.mjs'], languageOptions: { globals: { process: 'readonly', console: 'readonly' } } },
  ...(PENDING.cmsImportsApp.length ? [{ files: PENDING.cmsImportsApp, rules: { 'import-x/no-restricted-paths': 'off' } }] : []),
  ...(PENDING.crossPages.length ? [{ files: PENDING.crossPages, rules: { 'import-x/no-restricted-paths': 'off' } }] : []),
  ...(PENDING.unused.length ? [{ files: PENDING.unused, rules: { '@typescript-eslint/no-unused-vars': 'off' } }] : []),
  ...(PENDING.anys.length ? [{ files: PENDING.anys, rules: { '@typescript-eslint/no-explicit-any': 'off' } }] : []),
);

export default lintConfig(import.meta.dirname);
