import { beforeEach, describe, expect, it } from 'vitest';
import type { DownloadProgress, Files, Launch } from '../../shell/types';
import { progressOf } from '../../shell/capabilities/progress';
import { isPictureKey, launchFileName, pictureKey, tupianurl } from '../../app/core/lib/startpic';
import { pictureUrl, qingheUrl } from '../../app/core/lib/index';
import { fail, fakeView, ok, type FakeView } from './lib-fake-view';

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
    const pic = (key: string) => ({ attcTypeId: '01', attcId: key, attcOriginal: key });
    const ok = { status: '000' };
    expect(pictureKey({ dispose: ok, info: { list: [{ attachment: [pic('qd-1'), pic('x')] }] } })).toBe('qd-1');
    expect(pictureKey({ dispose: ok, info: { list: [] } })).toBe('');
    expect(pictureKey(null)).toBe('');
    expect(launchFileName('qd-1')).toBe('qd-1.jpg');
  });
});

describe('start-up picture refresh', () => {
  let v: FakeView;
  /** What the page asked of the shell, in order. */
  let ops: unknown[][];
  let report: ((p: DownloadProgress) => void) | null;

  const answer = (key: string) => ok({ dispose: { status: '001' }, info: { list: [{ attachment: [{ attcOriginal: key }] }] } });
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    v = fakeView();
    ops = [];
    report = null;
    const files: Files = {
      dataDir: 'fs://data/',
      read: async () => null,
      write: async () => undefined,
      exists: async () => false,
      url: async () => null,
      remove: async ({ path }) => void ops.push(['remove', path]),
      createDownloader: async ({ id }) => void ops.push(['createDownloader', id]),
      download: ({ id, url, path, mode }) => {
        ops.push(['download', id, url, path, mode]);
        return progressOf<DownloadProgress>((onStatus) => (report = onStatus));
      },
      closeDownloader: ({ id }) => void ops.push(['closeDownloader', id]),
    };
    const launch: Launch = { setPicture: ({ path }) => void ops.push(['setLaunchPicture', path, v.kv.get('qdtp')]) };
    Object.assign(v.phone, { files, launch });
  });

  it('asks for one picture within 2000 ms; a new key is installed only once its download has finished', async () => {
    v.kv.set('qdtp', 'qd-old');
    v.kv.set('token', 'tk');
    v.respond = () => answer('qd-new');
    const run = tupianurl(v);
    await settle();

    const [req] = v.requests;
    expect([req.method, req.url, req.timeout, req.headers]).toEqual(['POST', qingheUrl, 2000, { token: 'tk', deviceId: '' }]);
    expect(req.data).toBe('{"ifno":"CMS-PIC-0001","condition":{"rowCnt":"1","pageNo":"1","dmnId":"qh"},"content":{}}');
    expect(ops).toEqual([
      ['createDownloader', 1],
      ['download', 1, pictureUrl + 'qd-new', 'fs://data/qd-new.jpg', '1'],
    ]);

    // running and the unused status 3 change nothing
    report!({ status: 0, percent: 40 });
    report!({ status: 3 as never, percent: 0 });
    await settle();
    expect(ops).toHaveLength(2);
    expect(v.kv.get('qdtp')).toBe('qd-old');

    report!({ status: 1, percent: 100 });
    await run;
    // the old file goes, then the new one becomes the launch picture, then its key is stored
    expect(ops.slice(2)).toEqual([
      ['closeDownloader', 1],
      ['remove', 'fs://data/qd-old.jpg'],
      ['setLaunchPicture', 'fs://data/qd-new.jpg', 'qd-old'],
    ]);
    expect(v.kv.get('qdtp')).toBe('qd-new');
  });

  it('on a first start nothing is deleted', async () => {
    v.respond = () => answer('qd-1');
    const run = tupianurl(v);
    await settle();
    report!({ status: 1, percent: 100 });
    await run;
    expect(ops.map((o) => o[0])).toEqual(['createDownloader', 'download', 'closeDownloader', 'setLaunchPicture']);
    expect(v.kv.get('qdtp')).toBe('qd-1');
  });

  it('a failed download closes the downloader and keeps the stored key', async () => {
    v.kv.set('qdtp', 'qd-old');
    v.respond = () => answer('qd-new');
    const run = tupianurl(v);
    await settle();
    report!({ status: 2, percent: 0 });
    await run;
    expect(ops.map((o) => o[0])).toEqual(['createDownloader', 'download', 'closeDownloader']);
    expect(v.kv.get('qdtp')).toBe('qd-old');
  });

  it.each([
    ['the stored key', answer('qd-old')],
    ['no picture key', ok({ dispose: { status: '000' }, info: { list: [] } })],
    ['a failed request', fail('timeout')],
    ['a refused key', answer('../qd')],
  ])('%s: no download', async (_label, res) => {
    v.kv.set('qdtp', 'qd-old');
    v.respond = () => res;
    await tupianurl(v);
    expect(ops).toEqual([]);
    expect(v.kv.get('qdtp')).toBe('qd-old');
  });
});
