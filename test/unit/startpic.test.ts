import { describe, expect, it } from 'vitest';
import { isPictureKey, launchFileName, pictureKey } from '../../app/core/lib/startpic';

describe('start-up picture keys', () => {
  it.each([
    ['qd-2026_12', true],
    ['a1B2c3', true],
    ['', false],
    ['../qd', false],
    ['qd.jpg', false],
    ['a/b', false],
    ['a\\b', false],
    ['qd 1', false],
    ['启动图', false],
  ])('%j is a key the app takes: %s', (key, ok) => {
    expect(isPictureKey(key)).toBe(ok);
  });

  it('reads the key from the first attachment of the first row, and names its file', () => {
    expect(pictureKey({ info: { list: [{ attachment: [{ attcOriginal: 'qd-1' }, { attcOriginal: 'x' }] }] } })).toBe('qd-1');
    expect(pictureKey({ info: { list: [] } })).toBe('');
    expect(pictureKey(null)).toBe('');
    expect(launchFileName('qd-1')).toBe('qd-1.jpg');
  });
});
