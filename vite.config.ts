import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { precompress } from './build/precompress.ts';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

// The start screen's page modules (and what they import) are preloaded from
// index.html, so they load beside the phone's own code, not after it.
const START_PAGES = ['app/core/a_left.ts', 'app/core/c_qhinformation.ts', 'app/news/c_qhinformation_content.ts'];

function preloadStart(): Plugin {
  let outDir = '';
  return {
    name: 'qh-preload-start',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle() {
      const manifestFile = join(outDir, '.vite/manifest.json');
      if (!existsSync(manifestFile)) return;
      const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
      const seen = new Set<string>();
      const entry = new Set<string>();
      const walk = (key: string, into: Set<string>) => {
        const c = manifest[key];
        if (!c || into.has(c.file)) return;
        into.add(c.file);
        for (const i of c.imports ?? []) walk(i, into);
      };
      walk('index.html', entry);
      for (const p of START_PAGES) walk(p, seen);
      const links = [...seen].filter((f) => !entry.has(f)).map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`);
      const indexFile = join(outDir, 'index.html');
      const index = readFileSync(indexFile, 'utf8');
      writeFileSync(indexFile, index.replace('</head>', `${links.join('\n')}\n</head>`));
    },
  };
}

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
  plugins: [preloadStart(), ...(mode === 'test' ? [appPublic()] : []), precompress()],
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    emptyOutDir: true,
    target: 'es2022',
    manifest: true,
    modulePreload: { polyfill: false },
  },
}));
