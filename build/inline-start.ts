// Writes the start's first work (app/early-inline.ts) into index.html as an
// inline script, so that it runs as the document is parsed, before the app's
// code has loaded.
import { build } from 'esbuild';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export function inlineStart(entry: string): Plugin {
  let env: Record<string, unknown> = {};
  let root = '';
  return {
    name: 'qh-inline-start',
    configResolved(c) {
      env = c.env;
      root = c.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const out = await build({
          entryPoints: [resolve(root, entry)],
          bundle: true,
          write: false,
          format: 'iife',
          minify: true,
          target: 'es2022',
          define: { 'import.meta.env': JSON.stringify(env) },
          logLevel: 'silent',
        });
        const code = out.outputFiles[0].text.trim().replace(/<\/script/gi, '<\\/script');
        // after the entry's tag, whose load then begins first, and ahead of the
        // stylesheets, which would hold it until they have loaded
        const at = html.search(/<link rel="stylesheet"|<\/head>/);
        return `${html.slice(0, at)}<script>${code}</script>\n${html.slice(at)}`;
      },
    },
  };
}
