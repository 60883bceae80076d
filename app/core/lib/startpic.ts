// The launch picture: at each start ask the server for the newest one and,
// when its key is new, download it, drop the old file and make it the picture
// the shell shows at the next start.
import type { View } from '../../../shell/types';
import { cmsPost, cmsRequest, IFNO, type ReplyOf } from './cms';
import { dmnId, pictureUrl } from './settings';

/** Store key of the current launch picture's key. */
export const LAUNCH_KEY = 'qdtp';
const DOWNLOADER = 1;

/** `info.list[0].attachment[0].attcOriginal`, or '' when the answer has none. */
export function pictureKey(reply: ReplyOf<typeof IFNO.startPicture> | null): string {
  const key = reply?.info?.list?.[0]?.attachment?.[0]?.attcOriginal;
  return typeof key === 'string' ? key : '';
}

/**
 * A key names a file of the data folder, and it comes from the server: only
 * letters, digits, "-" and "_" are taken.
 */
export function isPictureKey(key: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(key);
}

/** The launch picture's file name: the key with ".jpg". */
export function launchFileName(key: string): string {
  return key + '.jpg';
}

export async function tupianurl(view: View): Promise<void> {
  const res = await cmsPost(view, cmsRequest(IFNO.startPicture, { rowCnt: '1', pageNo: '1', dmnId }, {}), { timeout: 2000 });
  if (!res.ok) return;
  const key = pictureKey(res.value);
  if (key) await qidongye(view, key);
}

/** Downloads and installs the picture of that key unless it is the current one; other keys are refused. */
export async function qidongye(view: View, key: string): Promise<void> {
  if (!isPictureKey(key) || key === view.phone.store.get(LAUNCH_KEY)) return;
  const files = view.phone.files;
  const target = files.dataDir + launchFileName(key);
  await files.createDownloader({ id: DOWNLOADER });
  for await (const p of files.download({ id: DOWNLOADER, url: pictureUrl + key, path: target, mode: '1' })) {
    if (p.status !== 1 && p.status !== 2) continue;
    files.closeDownloader({ id: DOWNLOADER });
    if (p.status === 1) await installed(view, key, target);
  }
}

async function installed(view: View, key: string, target: string): Promise<void> {
  const old = view.phone.store.get(LAUNCH_KEY);
  if (old && isPictureKey(old)) {
    const oldPath = view.phone.files.dataDir + launchFileName(old);
    if (oldPath !== target) await view.phone.files.remove({ path: oldPath }).catch(() => {});
  }
  view.phone.launch.setPicture({ path: target });
  view.phone.store.set(LAUNCH_KEY, key);
}
