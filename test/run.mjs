#!/usr/bin/env node
// npm test: makes sure Chromium is there, then type-checks, runs the unit
// tests, builds the client in test mode and runs the end-to-end suite.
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

if (!process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser')) {
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log('Chromium is missing: installing Debian packages chromium and fonts-noto-cjk');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk', { stdio: 'inherit' });
  } else {
    console.error('The end-to-end tests need Chromium and CJK fonts. Install them, e.g.:\n  sudo apt-get install chromium fonts-noto-cjk\nor set CHROMIUM_PATH to a Chromium binary.');
    process.exit(1);
  }
}

const only = process.argv[2];
if (!only || only === 'types') run('type-check', 'npx', ['tsc', '-p', 'tsconfig.json']);
if (!only || only === 'unit') run('unit tests', 'npx', ['vitest', 'run']);
if (!only || only === 'e2e') {
  run('client build (test mode)', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
  run('end-to-end tests', 'npx', ['playwright', 'test']);
}
console.log('\n✓ all tests passed');
