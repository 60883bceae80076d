/*
 * Checks that svgMarkup strips comments and, when given a prefix, renames ids together with the
 * references to them.
 */
import { describe, expect, it } from 'vitest';
import { svgMarkup } from '../../app/core/lib/svg';

const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
<!-- glyph: a test -->
<defs><linearGradient id="g"><stop offset="0"/></linearGradient><path id="p" d="M0 0"/></defs>
<rect fill="url(#g)"/><use href="#p"/></svg>`;

describe('svgMarkup', () => {
  it('drops comments and keeps the markup without a prefix', () => {
    const out = svgMarkup(LOGO);
    expect(out).not.toContain('<!--');
    expect(out).toContain('id="g"');
    expect(out.startsWith('<svg')).toBe(true);
  });

  it('makes ids and their references its own, so two pictures in one view keep their fills', () => {
    const a = svgMarkup(LOGO, 'qhxw');
    const b = svgMarkup(LOGO, 'zwzx');
    // Ids are shared by a whole page, so "g" becomes "qhxw-g" in one picture and "zwzx-g" in the
    // other. The url() and href references must change too, or a fill would point at nothing.
    for (const [out, p] of [[a, 'qhxw'], [b, 'zwzx']] as const) {
      expect(out).toContain(`id="${p}-g"`);
      expect(out).toContain(`url(#${p}-g)`);
      expect(out).toContain(`id="${p}-p"`);
      expect(out).toContain(`href="#${p}-p"`);
      expect(out).not.toMatch(/id="g"|url\(#g\)/);
    }
  });
});
