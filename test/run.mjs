#!/usr/bin/env node
// npm test: makes sure the browsers are there, then type-checks, lints, runs the unit
// tests, builds the client in test mode, runs the end-to-end suite in Chromium
// and the main journeys in WebKitGTK and Firefox ESR.
import { execSync, spawnSync } from 'node:child_process';

const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
const run = (label, cmd, args) => {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`\n✗ ${label} failed`);
    process.exit(r.status ?? 1);
  }
};

const only = process.argv[2];
const need = [];
if (!process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser')) need.push('chromium', 'fonts-noto-cjk');
if (!only || only === 'journeys') {
  for (const [cmd, pkg] of [['firefox-esr', 'firefox-esr'], ['WebKitWebDriver', 'webkit2gtk-driver'], ['Xvfb', 'xvfb'], ['xdotool', 'xdotool']]) if (!has(cmd)) need.push(pkg);
}
if (need.length) {
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log(`Installing the missing Debian packages: ${need.join(' ')}`);
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${need.join(' ')}`, { stdio: 'inherit' });
  } else {
    console.error(
      `The tests need Chromium and CJK fonts (end-to-end), Firefox ESR and WebKitGTK's WebDriver under Xvfb (journeys). Install them, e.g.:\n  sudo apt-get install ${need.join(' ')}\nor set CHROMIUM_PATH to a Chromium binary.`,
    );
    process.exit(1);
  }
}

// the client (DOM, no Node), the stand-in (Node, no DOM), protocol/ (neither), then tests, build and bench
const LAYERS = ['tsconfig.client.json', 'tsconfig.server.json', 'tsconfig.protocol.json', 'tsconfig.json'];
if (!only || only === 'types') for (const p of LAYERS) run(`type-check (${p})`, 'npx', ['tsc', '-p', p]);
if (!only || only === 'lint') run('lint', 'npx', ['eslint', '.']);
if (!only || only === 'unit') run('unit tests', 'npx', ['vitest', 'run']);
if (!only || only === 'e2e') {
  run('client build (test mode)', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
  run('end-to-end tests', 'npx', ['playwright', 'test']);
}
// after the end-to-end suite, which empties test-results/ as it starts
if (!only || only === 'journeys') {
  if (only) run('client build (test mode)', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
  run('journeys in WebKitGTK and Firefox ESR', process.execPath, ['--import', 'tsx', 'test/journeys/run.ts']);
}
console.log('\n✓ all tests passed');
