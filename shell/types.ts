// The interface a page sees of the phone shell. Every page gets one `View`,
// bound to its own window, frame or pop-over. Everything a page asks of the
// phone goes through it, so a native container could provide the same thing.

export type { Store } from './capabilities/store';
export type { MapRect, MapView } from './capabilities/map';
export type { HttpRequest, HttpError, HttpResult, UploadProgress } from './capabilities/http';
export type { DownloadProgress, Files } from './capabilities/files';
export type { Device } from './capabilities/device';
export type { Location, LocationCallbacks } from './capabilities/location';
export type { ShareResult, WeChat, QQ, Weibo } from './capabilities/share/types';
export type { ChosenFile } from './capabilities/picker';
export type { AppStore } from './capabilities/appstore';
import type { Store } from './capabilities/store';
import type { HttpRequest, HttpResult, UploadProgress } from './capabilities/http';
import type { Files } from './capabilities/files';
import type { Device } from './capabilities/device';
import type { Location } from './capabilities/location';
import type { WeChat, QQ, Weibo } from './capabilities/share/types';
import type { ChosenFile } from './capabilities/picker';
import type { AppStore } from './capabilities/appstore';
import type { Apps } from './capabilities/apps';
import type { MapRect, MapView } from './capabilities/map';
import type { Channel, ChannelText, PublishArgs } from '../protocol/channels';
import type { CallArgs, CallName, CallResult, Exposed } from '../protocol/calls';

/** An upload of one file as a form field. */
export interface UploadOptions {
  url: string;
  file: Blob;
  /** The form field's name ("uploadFile" when empty). */
  field: string;
  headers?: Record<string, string>;
}

/** A request of a view: when the view closes first, it is cancelled and never answers. */
export interface ViewHttp {
  request<T = unknown>(req: HttpRequest): Promise<HttpResult<T>>;
  /** The upload's progress, ending with its outcome (status 1 done with the body, 2 failed). */
  upload(o: UploadOptions): AsyncIterable<UploadProgress>;
}

/** The phone's capabilities, as one view sees them. */
export interface Phone {
  readonly store: Store;
  readonly http: ViewHttp;
  readonly files: Files;
  readonly device: Device;
  readonly location: Location;
  readonly wechat: WeChat;
  readonly qq: QQ;
  readonly weibo: Weibo;
  /** Camera or album stand-in: the user picks up to `max` pictures; empty when cancelled. */
  readonly picker: { pictures(o: { source: 'camera' | 'album'; max: number }): Promise<ChosenFile[]> };
  /** The video and audio player on an address (mode "1" as the pages pass it). */
  readonly player: { open(o: { url: string; mode?: number | string }): void };
  /** The dialler stand-in with the number. */
  readonly dialler: { dial(o: { number: string }): void };
  /** Other apps: start one by package name, or open an app-store address. */
  readonly apps: Apps;
  /** The map view over a rectangle of this view's window, at the centre; it closes with the view. */
  readonly map: { open(o: { rect: MapRect; centre: { longitude: number; latitude: number } }): MapView };
  /** Action sheet: resolves with the chosen index, or -1 when cancelled. */
  readonly actionSheet: { show(o: { title: string; cancel: string; items: string[] }): Promise<number> };
  /** The enterprise app store: login, soft token, loading and starting its sub-apps. */
  readonly appStore: AppStore;
}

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
  /** The outside page in that frame or pop-over goes one page back; false (nothing done) when it shows its first address. */
  outsideBack(name: string): boolean;
  /** Runs fn each time the outside page in that frame or pop-over has loaded a page. */
  onOutsideLoad(name: string, fn: () => void): void;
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
  /** Runs `fn` after the next frame has been painted (never after the view closed). */
  afterPaint(fn: () => void): void;

  // messages between pages
  publish<C extends Channel>(channel: C, ...text: PublishArgs<C>): void;
  subscribe<C extends Channel>(channel: C, handler: (text: ChannelText<C>) => void): void;
  /** Functions other pages may call (in place of scripts evaluated in this page). */
  expose(fns: Exposed): void;
  /** Calls an exposed function, later. win '' = own window; frame '' = the window page. */
  call<F extends CallName>(win: string, frame: string, fn: F, ...args: CallArgs<F>): Promise<CallResult<F>>;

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

  /** The phone's capabilities this view may use. */
  readonly phone: Phone;
}

/** What a page module exports. */
export type PageMain = (view: View, root: HTMLElement) => void | Promise<void>;
