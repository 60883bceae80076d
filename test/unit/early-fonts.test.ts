import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FONT_STACK, START_FONTS, warmFonts } from '../../app/early';

// The least of a document that the warm-up touches: its root, and elements
// whose layout is read.
function fakeDoc() {
  const laidOut: string[] = [];
  const attached = new Set<object>();
  const doc = {
    documentElement: { append: (el: object) => attached.add(el) },
    createElement() {
      const style = { cssText: '', font: '' };
      const el = {
        style,
        textContent: '',
        setAttribute() {},
        remove: () => attached.delete(el),
        get offsetWidth() {
          laidOut.push(style.font);
          return 10;
        },
      };
      return el;
    },
  };
  const tasks: Array<() => void> = [];
  const run = (n = Infinity) => {
    for (let i = 0; i < n && tasks.length; i++) tasks.shift()!();
  };
  return { doc, tasks, run, laidOut, attached };
}

describe('warmFonts', () => {
  it('lays out one size per task, then takes its line away', () => {
    const f = fakeDoc();
    warmFonts(f.doc as unknown as Document, (t) => f.tasks.push(t));
    expect(f.laidOut).toEqual([]);
    f.run(1);
    expect(f.laidOut).toEqual([`${START_FONTS[0]} ${FONT_STACK}`]);
    expect(f.attached.size).toBe(1);
    f.run();
    expect(f.laidOut).toEqual(START_FONTS.map((s) => `${s} ${FONT_STACK}`));
    expect(f.attached.size).toBe(0);
    expect(f.tasks).toEqual([]);
  });

  it('stops at once when the app starts: no further layout, and the line is gone', () => {
    const f = fakeDoc();
    const stop = warmFonts(f.doc as unknown as Document, (t) => f.tasks.push(t));
    f.run(3);
    stop();
    expect(f.attached.size).toBe(0);
    f.run();
    expect(f.laidOut).toHaveLength(3);
    expect(f.attached.size).toBe(0);
  });

  it('looks up the font stack that the styles ask for', () => {
    for (const file of ['app/assets/styles/base.css', 'shell/shell.css']) {
      expect(readFileSync(file, 'utf8'), file).toContain(`font-family: ${FONT_STACK};`);
    }
  });
});
