import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { hasPage } from '../../app/pages';
import { WINDOW_PAGE } from '../../app/core/lib/winpages';

const APP = join(__dirname, '../../app');
const FOLDERS = ['core', 'account', 'news', 'participation', 'services', 'politics'];
const modules = FOLDERS.flatMap((f) =>
  readdirSync(join(APP, f))
    .filter((n) => n.endsWith('.ts'))
    .map((n) => `${f}/${n}`),
);

describe('page folders', () => {
  it('hold only pages: every module directly in a folder has a default page function', () => {
    const notPages = modules.filter((m) => !/^export default function\b/m.test(readFileSync(join(APP, m), 'utf8')));
    expect(notPages).toEqual([]);
  });

  it('every window named apart from its page opens a page that exists', () => {
    const missing = Object.entries(WINDOW_PAGE).filter(([, page]) => !hasPage(page));
    expect(missing).toEqual([]);
  });
});
