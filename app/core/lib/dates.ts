// Dates, ages and picture addresses. A time is a millisecond count (number or
// decimal text) or a date text; times show in local time unless a zone is given.
// Helpers that look at the clock take an optional `now` (ms or Date).
import { isDefine } from './store';
import { ATTC_TYPE } from '../../../protocol/cms';

export type TimeValue = number | string | Date;
type Now = number | Date;

export function toDate(time: TimeValue): Date {
  if (time instanceof Date) return new Date(time.getTime());
  if (typeof time === 'string' && /^\s*-?\d+\s*$/.test(time)) return new Date(Number(time));
  return new Date(time);
}

function nowMs(now?: Now): number {
  return now === undefined ? Date.now() : typeof now === 'number' ? now : now.getTime();
}

const pad2 = (n: number): string => (n < 10 ? '0' + n : String(n));

interface Fields {
  y: number;
  m: number; // 1..12
  d: number;
  h: number;
  mi: number;
  s: number;
  wd: number;
}

function local(dt: Date): Fields {
  return { y: dt.getFullYear(), m: dt.getMonth() + 1, d: dt.getDate(), h: dt.getHours(), mi: dt.getMinutes(), s: dt.getSeconds(), wd: dt.getDay() };
}

function utc(dt: Date): Fields {
  return { y: dt.getUTCFullYear(), m: dt.getUTCMonth() + 1, d: dt.getUTCDate(), h: dt.getUTCHours(), mi: dt.getUTCMinutes(), s: dt.getUTCSeconds(), wd: dt.getUTCDay() };
}

const valid = (dt: Date): boolean => !Number.isNaN(dt.getTime());

const IMG_QUERY = [
  '?imageView2/2/w/682/h/373',
  '?imageView2/2/w/330/h/260',
  '?imageView2/2/w/680/h/373',
  '?imageView2/2/w/330/h/360',
  '?imageView2/2/w/125/h/125',
];

/** The key with the thumbnail query of the type (a number 0 to 4); else the empty text. */
export function getImg(key: string, type: unknown): string {
  if (typeof type !== 'number' || !Number.isInteger(type) || type < 0 || type >= IMG_QUERY.length) return '';
  return key + IMG_QUERY[type];
}

/**
 * "2015.09.12", or with `full` exactly true "2015.09.12 08:05:09". With a zone
 * number the wall time of UTC+zone is shown, else local time.
 */
export function UnixToDate(time: TimeValue, full?: unknown, zone?: unknown): string {
  const dt = toDate(time);
  if (!valid(dt)) return '';
  let f: Fields;
  if (typeof zone === 'number' && Number.isFinite(zone)) {
    const shifted = new Date(dt.getTime() + zone * 3600000);
    if (!valid(shifted)) return '';
    f = utc(shifted);
  } else f = local(dt);
  const date = `${f.y}.${pad2(f.m)}.${pad2(f.d)}`;
  return full === true ? `${date} ${pad2(f.h)}:${pad2(f.mi)}:${pad2(f.s)}` : date;
}

/** "2025.05.12": the day in UTC+8; '' when not set. */
export function actvDay(t: number | string | undefined | null): string {
  return t === '' || t === undefined || t === null ? '' : UnixToDate(t, true, 8).slice(0, 10);
}

/** The district's zone: UTC+8, a fixed offset (no zone table to load). */
const UTC8_MS = 8 * 3600000;

/**
 * The time as the wall time of UTC+8 in the pattern: YYYY, MM, DD, HH, mm and
 * ss stand for the two-digit (four-digit year) fields, all else stays.
 * Empty for a time that cannot be shown.
 */
export function formatUtc8(time: TimeValue, pattern: string): string {
  const dt = toDate(time);
  if (!valid(dt)) return '';
  const shifted = new Date(dt.getTime() + UTC8_MS);
  if (!valid(shifted)) return '';
  const f = utc(shifted);
  const fields: Record<string, string> = { YYYY: String(f.y), MM: pad2(f.m), DD: pad2(f.d), HH: pad2(f.h), mm: pad2(f.mi), ss: pad2(f.s) };
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (k) => fields[k]);
}

/** Age: "N分钟前", "N小时前", "N天前" (1 or 2 days), then "2015.9.2". A time ahead of the clock counts as now. */
export function timePoor(time: TimeValue, now?: Now): string {
  const dt = toDate(time);
  if (!valid(dt)) return '';
  const d = Math.max(0, nowMs(now) - dt.getTime());
  const days = Math.floor(d / 86400000);
  const rest = d % 86400000;
  const hours = Math.floor(rest / 3600000);
  const minutes = Math.floor((rest % 3600000) / 60000);
  if (days === 0) return hours === 0 ? `${minutes}分钟前` : `${hours}小时前`;
  if (days <= 2) return `${days}天前`;
  const f = local(dt);
  return `${f.y}.${f.m}.${f.d}`;
}

/** Second form of the age, rounding up; "1天前" under 48 hours, then "2015-09-02". */
export function getDatePoor(time: TimeValue, now?: Now): string {
  const dt = toDate(time);
  if (!valid(dt)) return '';
  const d = Math.max(0, nowMs(now) - dt.getTime());
  const s = Math.ceil(d / 1000);
  if (d < 3600000) return `${Math.ceil(s / 60)}分钟前`;
  if (d < 86400000) return `${Math.ceil(s / 3600)}小时前`;
  if (d < 172800000) return '1天前';
  const f = local(dt);
  return `${f.y}-${pad2(f.m)}-${pad2(f.d)}`;
}

/**
 * No flag: "2015年09月12日"; flag 1: "2015-09-12"; another flag: "09-12".
 * Whether a flag is given is the page's presence test: under the lenient
 * isDefine (the default) a number counts as no flag, under the strict one it counts.
 */
export function NYR(time: TimeValue, flag?: unknown, present: (value: unknown) => boolean = isDefine): string {
  const dt = toDate(time);
  if (!valid(dt)) return '';
  const f = local(dt);
  if (!present(flag)) return `${f.y}年${pad2(f.m)}月${pad2(f.d)}日`;
  if (String(flag) === '1') return `${f.y}-${pad2(f.m)}-${pad2(f.d)}`;
  return `${pad2(f.m)}-${pad2(f.d)}`;
}

function part(text: string | undefined): number {
  return text === undefined ? NaN : parseInt(text, 10);
}

/** "2014-01-01 20:20:20" as the millisecond count of that local time; NaN without a year or day. */
export function DateToUnix(text: string): number {
  const str = String(text ?? '').trim();
  const blank = str.indexOf(' ');
  const datePart = blank < 0 ? str : str.slice(0, blank);
  const timePart = blank < 0 ? '' : str.slice(blank + 1);
  const [ys, ms, ds] = datePart.split('-');
  const [hs, mis, ss] = timePart.split(':');
  const y = part(ys);
  const d = part(ds);
  if (Number.isNaN(y) || Number.isNaN(d)) return NaN;
  const or0 = (n: number): number => (Number.isNaN(n) ? 0 : n);
  const m = part(ms);
  const dt = new Date(2000, 0, 1, 0, 0, 0, 0);
  dt.setFullYear(y, Number.isNaN(m) ? 0 : m - 1, d);
  dt.setHours(or0(part(hs)), or0(part(mis)), or0(part(ss)), 0);
  return dt.getTime();
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五'];

/** The keys 1 to 15 (number, or its text "1" to "15") as a Chinese numeral; undefined for anything else. */
export function dayChange(key: unknown): string | undefined {
  const text = typeof key === 'number' ? String(key) : typeof key === 'string' ? key : '';
  return /^(?:[1-9]|1[0-5])$/.test(text) ? NUMERALS[Number(text) - 1] : undefined;
}

export const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

function sameDay(a: Fields, b: Fields): boolean {
  return a.y === b.y && a.m === b.m && a.d === b.d;
}

/**
 * Five forms (type 0 to 4): "2015.09.12", "2015-09-12", "2015-09-12 15:3",
 * today/yesterday or "09-12", "2015-09-12 15:3:8". Undefined for another type.
 */
export function timeParse(time: TimeValue, type: number, now?: Now): string | undefined {
  if (![0, 1, 2, 3, 4].includes(type)) return undefined;
  const dt = toDate(time);
  if (!valid(dt)) return '';
  const f = local(dt);
  const ymd = `${f.y}-${pad2(f.m)}-${pad2(f.d)}`;
  const hm = `${f.h}:${f.mi}`;
  switch (type) {
    case 0:
      return `${f.y}.${pad2(f.m)}.${pad2(f.d)}`;
    case 1:
      return ymd;
    case 2:
      return `${ymd} ${hm}`;
    case 3: {
      const today = new Date(nowMs(now));
      const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
      if (sameDay(f, local(today))) return `今天 ${hm}`;
      if (sameDay(f, local(yesterday))) return `昨天 ${hm}`;
      return `${pad2(f.m)}-${pad2(f.d)}`;
    }
    case 4:
      return `${ymd} ${hm}:${f.s}`;
    default:
      return undefined;
  }
}

/** Today as "2015年09月12日 星期六". */
export function GetCurrentDateTime(now?: Now): string {
  const dt = new Date(nowMs(now));
  return `${NYR(dt)} ${WEEKDAYS[dt.getDay()]}`;
}

/** The home header's date line: "9月12日 星期六". */
export function GetCNDate(now?: Now): string {
  const f = local(new Date(nowMs(now)));
  return `${f.m}月${f.d}日 ${WEEKDAYS[f.wd]}`;
}

export type { Attachment } from '../../../protocol/replies';
import type { Attachment } from '../../../protocol/replies';

/** The key of the first picture attachment, or ''. */
export function firstPicture(attachment: unknown): string {
  if (!Array.isArray(attachment)) return '';
  const a = (attachment as Partial<Attachment>[]).find((x) => x?.attcTypeId === ATTC_TYPE.picture);
  return typeof a?.attcId === 'string' ? a.attcId : '';
}
