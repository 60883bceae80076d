// The interface a page sees of the phone shell. Every page gets one `View`,
// bound to its own window, frame or pop-over. Everything a page asks of the
// phone goes through it, so a native container could provide the same thing.

export type ViewKind = 'window' | 'frame' | 'popover' | 'multi';

/** Geometry of a pop-over; an absent width or height fills the rest of the window. */
export interface PopOptions {
  x?: number;
  y?: number;
  w?: number | '';
  h?: number | '';
  fontSize?: number;
  flag?: number | string;
  bottomMargin?: number;
  extra?: { opaque?: boolean; bgColor?: string };
}

export interface MultiPage {
  name: string;
  page: string;
  data?: string;
  opaque?: boolean;
  bgColor?: string;
}

export interface MultiOptions {
  x?: number;
  y?: number;
  w?: number | '';
  h?: number | '';
  flag?: number | string;
  index?: number;
  extra?: { bgColor?: string };
}

/** Texts and colours of a pull view (0 = pull down at the top, 1 = pull up at the bottom). */
export interface PullOptions {
  bgColor?: string;
  textColor?: string;
  textDown?: string; // while pulling
  textUp?: string; // past the threshold
  textDo?: string; // loading
  transparent?: boolean; // show nothing while pulled
}

export type SwipeDir = 'left' | 'right' | 'up' | 'down';

export interface HttpRequest {
  method?: 'GET' | 'POST';
  url: string;
  /** The body: sent as it is when text, as its JSON text otherwise. */
  data?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds; absent or 0 = the client's default (60000). */
  timeout?: number;
  /** 'json' (default) parses the answer, 'text' hands it over as text. */
  dataType?: 'json' | 'text';
}

export interface HttpError {
  kind: 'timeout' | 'network' | 'http' | 'parse';
  status: number;
  message: string;
}

/** Outcome of a request: exactly one of `value` or `error`. */
export type HttpResult<T = unknown> = { ok: true; value: T; status: number } | { ok: false; error: HttpError };

export interface UploadProgress {
  /** 0 uploading (with percent), 1 done (with body), 2 failed */
  status: 0 | 1 | 2;
  percent: number;
  body?: string;
}

export interface DownloadProgress {
  /** 0 running, 1 finished, 2 failed */
  status: 0 | 1 | 2;
  percent: number;
}

export interface Store {
  /** The stored text; the empty text when absent. */
  get(key: string): string;
  set(key: string, value: string | number): void;
  remove(key: string): void;
  /** Removes every key of the app's store. */
  clear(): void;
  /** True when the key holds a value (even the empty text). */
  has(key: string): boolean;
}

export interface Files {
  /** The writable data folder, ending in "/". */
  readonly dataDir: string;
  read(path: string): Promise<string | null>;
  write(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** The stored file as an address an <img> can show, or null. */
  url(path: string): Promise<string | null>;
  createDownloader(id: number | string): Promise<void>;
  download(id: number | string, url: string, path: string, mode: string, onStatus: (p: DownloadProgress) => void): void;
  closeDownloader(id: number | string): void;
}

export interface ChosenFile {
  name: string;
  type: string;
  blob: Blob;
  /** An address that shows the picture. */
  url: string;
}

export interface Device {
  /** Information item (10 = IMEI): JSON text, e.g. {"imei":"..."}, answered later. */
  info(item: number): Promise<string>;
  isPhone(): boolean;
  readonly userAgent: string;
}

export interface LocationCallbacks {
  onOpen?(ok: boolean): void;
  onChange(lat: number, lon: number): void;
}

export interface Location {
  start(cb: LocationCallbacks): void;
  stop(): void;
  /** Reverse geocoding; with flag 1 the detailed answer (JSON text with addressComponent). */
  address(lat: number, lon: number, flag: number): Promise<string>;
}

export interface ShareResult {
  /** SDK result code: 0 = success for WeChat and Weibo; see the SDK stand-ins. */
  code: number;
  message?: string;
}

export interface WeChat {
  register(appId: string): Promise<ShareResult>;
  /** scene 0 = a friend, 1 = the timeline */
  /** The link message as the SDK takes it; scene "0" = a friend, "1" = the timeline. */
  shareLink(msg: { thumbImg: string; wedpageUrl: string; scene: string; title: string; description: string }): Promise<ShareResult>;
  shareImage(opts: { image: string; scene: number }): Promise<ShareResult>;
  shareText(opts: { text: string; scene: number }): Promise<ShareResult>;
}

export interface QQ {
  installed(): Promise<boolean>;
  login(appId: string): Promise<ShareResult>;
  shareWeb(msg: { title: string; summary: string; targetUrl: string; imageUrl: string; appName: string; cflag: string }): Promise<ShareResult>;
}

export interface Weibo {
  register(opts: { appKey: string; appSecret: string; redirectUrl: string }): Promise<ShareResult>;
  sendImageText(opts: { text: string; image?: string }): Promise<ShareResult>;
  sendText(opts: { text: string }): Promise<ShareResult>;
}

export interface View {
  /** This window's name. */
  readonly winName: string;
  /** '' for a window page; else the frame or pop-over name. */
  readonly frameName: string;
  readonly kind: ViewKind;
  /** The page id this view shows (e.g. "a_login", "politics/a_commentlist"). */
  readonly pageId: string;
  /** The font size the opener passed (pop-overs), else 16. */
  readonly fontSize: number;
  /** The data text of a multi-pop-over page, else ''. */
  readonly data: string;

  // windows, frames and pop-overs
  /** duration: ms of the opening animation (250 when absent). */
  openWin(name: string, page: string, anim?: number | string, type?: number, duration?: number): void;
  /** Window page or frame: closes its window. Pop-over: closes itself. */
  close(anim?: number): void;
  /** Closes the window of that name. */
  closeWin(name: string, anim?: number): void;
  /** Opens a frame in this view's window, or loads a new page into the frame of that name. */
  /** bottom: a margin kept free under the frame (for a footer of the window). */
  openFrame(name: string, pageOrUrl: string, x: number, y: number, bottom?: number): void;
  resizeFrame(name: string, x: number, y: number, bottom?: number): void;
  closeFrame(name: string): void;
  /** Pop-over over this view's window. */
  openPop(name: string, pageOrUrl: string, opts: PopOptions): void;
  closePop(name: string): void;
  openMultiPop(name: string, pages: MultiPage[], opts: MultiOptions, onIndex?: (index: number) => void): void;
  selectMultiPop(name: string, index: number): void;
  /** Slides this view's window by dx, dy from its own place (0, 0 = back). */
  slide(dx: number, dy: number, done?: () => void): void;
  /** Outer size of this view in CSS pixels. */
  size(): { width: number; height: number };
  /** The accessible name of this view (its page's title). */
  setTitle(title: string): void;

  // lifecycle: a view's timers, subscriptions, functions and listeners end with it
  /** Aborted when the view closes (for listeners and requests). */
  readonly signal: AbortSignal;
  readonly alive: boolean;
  onClose(fn: () => void): void;
  /** Timers owned by the view: they never fire after it closed. */
  setTimeout(fn: () => void, ms?: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms?: number): number;
  clearInterval(id: number): void;

  // messages between pages
  publish(channel: string, text?: string): void;
  subscribe(channel: string, handler: (text: string) => void): void;
  /** Functions other pages may call (in place of scripts evaluated in this page). */
  expose(fns: Record<string, (...args: any[]) => unknown>): void;
  /** Calls an exposed function, later. win '' = own window; frame '' = the window page. */
  call(win: string, frame: string, fn: string, ...args: unknown[]): Promise<unknown>;

  // keys and feedback
  /** Takes the back key (code 0) for this window. */
  reportBackKey(handler: (code: number) => void): void;
  quit(): void;
  /** kind 0 text, 1 spinner; position 5 = centre; duration 0 or absent = until closed. One toast per window. */
  toast(kind: 0 | 1 | number, position: number, text: string, duration?: number | ''): void;
  closeToast(): void;
  alert(title: string, msg: string, button?: string): Promise<void>;
  setLaunchPicture(path: string): void;

  // gestures
  setPull(type: 0 | 1, opts: PullOptions, handler: (type: 0 | 1) => void): void;
  /** Ends the loading state of a pull view. */
  pullDone(type: 0 | 1): void;
  setBounce(on: boolean): void;
  onSwipe(handler: (dir: SwipeDir) => void): void;
  setSwipeRate(rate: number): void;
  /** Orientation changes and resizes of the phone. */
  onResize(handler: () => void): void;

  // services
  readonly store: Store;
  http<T = unknown>(req: HttpRequest): Promise<HttpResult<T>>;
  upload(url: string, file: Blob, field: string, headers: Record<string, string>, onProgress: (p: UploadProgress) => void): void;
  /** Camera or album stand-in: the user picks up to `max` pictures; empty when cancelled. */
  pickPictures(source: 'camera' | 'album', max: number): Promise<ChosenFile[]>;
  readonly files: Files;
  readonly device: Device;
  readonly location: Location;
  readonly wechat: WeChat;
  readonly qq: QQ;
  readonly weibo: Weibo;
  /** The video and audio player on an address (mode "1" as the pages pass it). */
  openPlayer(url: string, mode?: number | string): void;
  /** Opens the dialler stand-in with the number. */
  dial(number: string): void;
  /** Action sheet: resolves with the chosen index, or -1 when cancelled. */
  actionSheet(title: string, cancel: string, items: string[]): Promise<number>;
}

/** What a page module exports. */
export type PageMain = (view: View, root: HTMLElement) => void | Promise<void>;
