// Local files of the app: blobs in IndexedDB under paths of the data folder.
import type { DownloadProgress, Files } from './types';
import { later } from '../../bus';
import { progressOf } from '../progress';

const DATA_DIR = 'fs://data/';
let dbp: Promise<IDBDatabase> | null = null;

function db(): Promise<IDBDatabase> {
  dbp ??= new Promise((resolve, reject) => {
    const open = indexedDB.open('qh-shell-files', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbp;
}

function tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return db().then(
    (d) =>
      new Promise<T>((resolve, reject) => {
        const req = run(d.transaction('files', mode).objectStore('files'));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      }),
  );
}

function norm(path: string): string {
  return path.startsWith('fs://') ? path : DATA_DIR + path.replace(/^\/+/, '');
}

export async function readBlob(path: string): Promise<Blob | null> {
  const v = await tx<Blob | undefined>('readonly', (s) => s.get(norm(path)));
  return v ?? null;
}

export function writeBlob(path: string, blob: Blob): Promise<void> {
  return tx('readwrite', (s) => s.put(blob, norm(path))).then(() => undefined);
}

export async function listFiles(): Promise<string[]> {
  const keys = await tx<IDBValidKey[]>('readonly', (s) => s.getAllKeys());
  return keys.map(String);
}

const urls = new Map<string, string>();
const downloaders = new Map<string, AbortController>();

export const files: Files = {
  dataDir: DATA_DIR,
  async read({ path }) {
    const b = await readBlob(path);
    return b ? b.text() : null;
  },
  write({ path, text }) {
    return writeBlob(path, new Blob([text], { type: 'text/plain' }));
  },
  async exists({ path }) {
    return (await readBlob(path)) !== null;
  },
  async remove({ path }) {
    const p = norm(path);
    const u = urls.get(p);
    if (u) URL.revokeObjectURL(u);
    urls.delete(p);
    await tx('readwrite', (s) => s.delete(p));
  },
  async url({ path }) {
    const p = norm(path);
    const b = await readBlob(p);
    if (!b) return null;
    let u = urls.get(p);
    if (!u) {
      u = URL.createObjectURL(b);
      urls.set(p, u);
    }
    return u;
  },
  async createDownloader({ id }) {
    downloaders.set(String(id), new AbortController());
  },
  download({ id, url, path }) {
    const ctrl = downloaders.get(String(id)) ?? new AbortController();
    downloaders.set(String(id), ctrl);
    return progressOf<DownloadProgress>((onStatus) => void load(url, path, ctrl.signal, (p) => later(() => onStatus(p))));
  },
  closeDownloader({ id }) {
    downloaders.delete(String(id));
  },
};

async function load(url: string, path: string, signal: AbortSignal, report: (p: DownloadProgress) => void): Promise<void> {
  try {
    const res = await fetch(url, { signal });
    if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
    const total = Number(res.headers.get('content-length')) || 0;
    const reader = res.body.getReader();
    const parts: Uint8Array[] = [];
    let got = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      got += value.length;
      report({ status: 0, percent: total ? Math.min(99, Math.round((got / total) * 100)) : 0 });
    }
    await writeBlob(path, new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' }));
    report({ status: 1, percent: 100 });
  } catch {
    report({ status: 2, percent: 0 });
  }
}
