import { defineConfig, type Plugin } from 'vite';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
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

// After the build, the phone gets the head of page.html and, per page id, the
// files its module needs, so it can start a view without fetching page.html
// and with the page's own chunk loading beside the boot code.
function pageHost(): Plugin {
  let outDir = '';
  return {
    name: 'qh-page-host',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle() {
      const manifestFile = join(outDir, '.vite/manifest.json');
      if (!existsSync(manifestFile)) return;
      const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
      const pageHtml = readFileSync(join(outDir, 'page.html'), 'utf8');
      const head = /<head>([\s\S]*?)<\/head>/.exec(pageHtml)![1].trim();
      const files = (key: string, seen = new Set<string>()): Set<string> => {
        const c = manifest[key];
        if (!c || seen.has(c.file)) return seen;
        seen.add(c.file);
        for (const css of c.css ?? []) seen.add(css);
        for (const i of c.imports ?? []) files(i, seen);
        return seen;
      };
      const hostFiles = files('page.html');
      const pages: Record<string, string[]> = {};
      for (const [key, c] of Object.entries(manifest)) {
        const m = /^(?:app\/(\w+)|test\/fixtures)\/(\w+)\.ts$/.exec(key);
        if (!m || !c.isDynamicEntry) continue;
        const id = m[1] === 'politics' ? `politics/${m[2]}` : m[2];
        pages[id] = [...files(key)].filter((f) => !hostFiles.has(f)).map((f) => `/${f}`);
      }
      const data = JSON.stringify({ head, pages }).replace(/</g, '\\u003c');
      const indexFile = join(outDir, 'index.html');
      const index = readFileSync(indexFile, 'utf8');
      writeFileSync(indexFile, index.replace('</head>', `<script type="application/json" id="qh-host">${data}</script>\n</head>`));
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: '/',
  publicDir: mode === 'test' ? 'test/public' : false,
  plugins: [pageHost(), precompress()],
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    emptyOutDir: true,
    target: 'es2022',
    manifest: true,
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        page: resolve(import.meta.dirname, 'page.html'),
      },
    },
  },
}));
