// Local files of the app under the paths of its data folder, and downloads into them.

export interface DownloadProgress {
  /** 0 running, 1 finished, 2 failed */
  status: 0 | 1 | 2;
  percent: number;
}

export interface Files {
  /** The writable data folder, ending in "/". */
  readonly dataDir: string;
  /** The file's text, or null when there is none. */
  read(o: { path: string }): Promise<string | null>;
  write(o: { path: string; text: string }): Promise<void>;
  exists(o: { path: string }): Promise<boolean>;
  remove(o: { path: string }): Promise<void>;
  /** The stored file as an address an <img> can show, or null. */
  url(o: { path: string }): Promise<string | null>;
  createDownloader(o: { id: number }): Promise<void>;
  /**
   * Downloads `url` into the file at `path` with that downloader: its progress, ending with its
   * outcome. `mode` is the downloader's (the app passes "1"); the browser's has none.
   */
  download(o: { id: number; url: string; path: string; mode?: string }): AsyncIterable<DownloadProgress>;
  closeDownloader(o: { id: number }): void;
}
