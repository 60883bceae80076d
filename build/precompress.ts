// Writes a brotli (.br) and a gzip (.gz) copy beside every built file that
// compresses, so that the server can send them as they are.
import type { Plugin } from 'vite';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Formats that are compressed already. */
const SKIP = /\.(br|gz|png|jpe?g|gif|webp|avif|woff2?|mp3|mp4|webm|zip)$/i;

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? filesOf(p) : e.isFile() ? [p] : [];
  });
}

export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'qh-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const file of filesOf(outDir)) {
          if (SKIP.test(file) || !statSync(file).size) continue;
          const data = readFileSync(file);
          writeFileSync(
            file + '.br',
            brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
          );
          writeFileSync(file + '.gz', gzipSync(data, { level: 9 }));
        }
      },
    },
  };
}
