// Addresses and fixed values every page reads by name. Addresses come from the
// build (VITE_CMS_ORIGIN, VITE_PICTURE_URL, VITE_USERICON_URL); without them
// they point at the local stand-in on the page's own origin.

import { APP_ID, DMN_ID, O2O_PORT } from '../../../protocol/defaults';

// `import.meta.env` is filled in by the build; plain Node leaves it undefined.
const env: Record<string, string | undefined> = import.meta.env ?? {};

export function pageOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && loc.origin !== 'null') return loc.origin;
  // a page written into its frame by the phone has the phone's address as its base
  const base = (globalThis as { document?: { baseURI?: string } }).document?.baseURI;
  if (base && /^https?:/.test(base)) return new URL(base).origin;
  return 'http://127.0.0.1:8080';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/** Scheme and host of the content server, without a trailing "/". */
const cmsOrigin = (env.VITE_CMS_ORIGIN || pageOrigin()).replace(/\/+$/, '');

function o2oBase(origin: string): string {
  try {
    const u = new URL(origin);
    return `${u.protocol}//${u.hostname}:${O2O_PORT}/`;
  } catch {
    return `${origin}:${O2O_PORT}/`;
  }
}

export const qingheUrl = cmsOrigin + '/qinghe/cms';
export const wenzhengUrl = qingheUrl;
export const cmsUrl = qingheUrl;
export const pictureUrl = withSlash(env.VITE_PICTURE_URL || pageOrigin() + '/pic/');
export const userIconUrl = withSlash(env.VITE_USERICON_URL || pageOrigin() + '/icon/');
export const pictureUrl1 = userIconUrl;
export const uploadHttp = cmsOrigin + '/qinghe/iconupload';
export const uploadHttp1 = cmsOrigin + '/qinghe/upload';
// the merchant server: port 8006 of the content server's host; the local stand-in serves it under /o2o/
export const o2oUrl_ = withSlash(env.VITE_O2O_URL || (env.VITE_CMS_ORIGIN ? o2oBase(cmsOrigin) : cmsOrigin + '/o2o/'));
export const dmnId = DMN_ID;
export const appId = APP_ID;
export const isAndroid: boolean = ((globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? '').includes('Android');
export const noInfo = '<div style="text-align:center;color:#999;padding:10px 0;">暂无评论</div>';

export const settings = {
  qingheUrl,
  wenzhengUrl,
  cmsUrl,
  pictureUrl,
  userIconUrl,
  pictureUrl1,
  uploadHttp,
  uploadHttp1,
  o2oUrl_,
  dmnId,
  appId,
  isAndroid,
  noInfo,
} as const;
