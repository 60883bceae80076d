// The build's brotli and gzip copies.
import { afterAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../../build/precompress';

const dir = mkdtempSync(join(tmpdir(), 'qh-pre-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('precompress', () => {
  it('writes a .br and a .gz beside every file that compresses, in every folder', () => {
    const out = join(dir, 'dist');
    mkdirSync(join(out, 'assets'), { recursive: true });
    const js = 'export const a = "青禾";\n'.repeat(200);
    writeFileSync(join(out, 'index.html'), '<!doctype html><title>x</title>');
    writeFileSync(join(out, 'assets', 'main-1a2b.js'), js);
    writeFileSync(join(out, 'assets', 'pic-1a2b.png'), Buffer.from([137, 80, 78, 71]));
    const plugin = precompress() as any;
    plugin.configResolved({ root: dir, build: { outDir: 'dist' } });
    plugin.closeBundle.handler();
    expect(brotliDecompressSync(readFileSync(join(out, 'assets', 'main-1a2b.js.br'))).toString()).toBe(js);
    expect(gunzipSync(readFileSync(join(out, 'assets', 'main-1a2b.js.gz'))).toString()).toBe(js);
    expect(readFileSync(join(out, 'assets', 'main-1a2b.js.br')).length).toBeLessThan(js.length / 10);
    expect(gunzipSync(readFileSync(join(out, 'index.html.gz'))).toString()).toContain('<title>x</title>');
    expect(existsSync(join(out, 'assets', 'pic-1a2b.png.br'))).toBe(false);
    // a second build over the same folder makes no copies of copies
    plugin.closeBundle.handler();
    expect(existsSync(join(out, 'index.html.gz.gz'))).toBe(false);
  });
});
