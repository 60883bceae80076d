// Text cuts for titles and names.

const chars = (v: unknown): string[] => Array.from(v === undefined || v === null ? '' : String(v));

/** The whole text up to `max` characters; a longer one cut to its first `keep` characters and `tail`. */
export function cutText(text: unknown, max: number, keep: number, tail: string): string {
  const t = chars(text);
  return t.length > max ? t.slice(0, keep).join('') + tail : t.join('');
}

/** A login name as others see it: its first 8 characters and "***". */
export function maskLogin(loginName: unknown): string {
  return chars(loginName).slice(0, 8).join('') + '***';
}

/** A number as a dialler address: only digits, "+", "-" and blanks; null when no digit is left. */
export function telAddress(phone: unknown): string | null {
  const n = String(phone ?? '').replace(/[^0-9+\- ]/g, '').trim();
  return /[0-9]/.test(n) ? 'tel:' + n : null;
}
