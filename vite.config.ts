import { defineConfig, type Plugin } from 'vite';
import { cpSync } from 'node:fs';
import { resolve } from 'node:path';
import { precompress } from './build/precompress.ts';
import { inlineStart } from './build/inline-start.ts';
import { compileHints } from './build/compile-hints.ts';
import { entryNotPreloaded } from './build/entry-preload.ts';
import { contentPolicy } from './build/csp.ts';
import { litCompiled } from './build/lit-compiled.ts';

// The test build has its own public files; the app's stable-named files
// (public/, e.g. img/TX-@2x.png) are copied beside them.
function appPublic(): Plugin {
  let outDir = '';
  return {
    name: 'qh-app-public',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle() {
      cpSync(resolve(import.meta.dirname, 'public'), outDir, { recursive: true });
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: '/',
  publicDir: mode === 'test' ? 'test/public' : 'public',
  plugins: [litCompiled(), inlineStart('app/early-inline.ts'), contentPolicy(), ...(mode === 'test' ? [appPublic()] : []), compileHints(), entryNotPreloaded(), precompress()],
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: { polyfill: false },
  },
}));
