// The interface a page sees of the phone shell. Every page gets one `View`,
// bound to its own window, frame or pop-over. Everything a page asks of the
// phone goes through it, so a native container could provide the same thing.

export type { Store } from './capabilities/store/types';
export type { MapRect, MapView, ViewMap } from './capabilities/map/types';
export type { HttpRequest, HttpError, HttpResult, UploadOptions, UploadProgress, ViewHttp } from './capabilities/http/types';
export type { DownloadProgress, Files } from './capabilities/files/types';
export type { Device, DeviceItem } from './capabilities/device/types';
export type { Location, LocationCallbacks } from './capabilities/location/types';
export type { ShareResult, WeChat, QQ, Weibo } from './capabilities/share/types';
export type { ChosenFile, Picker } from './capabilities/picker/types';
export type { Player } from './capabilities/player/types';
export type { Dialler } from './capabilities/dialler/types';
export type { Apps } from './capabilities/apps/types';
export type { ActionSheet } from './capabilities/actionsheet/types';
export type { AppStore } from './capabilities/appstore/types';
export type { Toast, ToastOptions } from './capabilities/toast/types';
export type { AlertOptions, Dialog } from './capabilities/dialog/types';
export type { Launch } from './capabilities/launch/types';
import type { Store } from './capabilities/store/types';
import type { ViewHttp } from './capabilities/http/types';
import type { Files } from './capabilities/files/types';
import type { Device } from './capabilities/device/types';
import type { Location } from './capabilities/location/types';
import type { WeChat, QQ, Weibo } from './capabilities/share/types';
import type { Picker } from './capabilities/picker/types';
import type { Player } from './capabilities/player/types';
import type { Dialler } from './capabilities/dialler/types';
import type { Apps } from './capabilities/apps/types';
import type { ViewMap } from './capabilities/map/types';
import type { ActionSheet } from './capabilities/actionsheet/types';
import type { AppStore } from './capabilities/appstore/types';
import type { Toast } from './capabilities/toast/types';
import type { Dialog } from './capabilities/dialog/types';
import type { Launch } from './capabilities/launch/types';
import type { Channel, ChannelText, PublishArgs } from '../protocol/channels';
import type { CallArgs, CallName, CallResult, Exposed } from '../protocol/calls';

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
  readonly picker: Picker;
  readonly player: Player;
  readonly dialler: Dialler;
  readonly apps: Apps;
  readonly map: ViewMap;
  readonly actionSheet: ActionSheet;
  /** The enterprise app store: login, soft token, loading and starting its sub-apps. */
  readonly appStore: AppStore;
  /** The toast of this view's window. */
  readonly toast: Toast;
  readonly dialog: Dialog;
  /** The picture shown while the app starts. */
  readonly launch: Launch;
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

/** Texts and colours of a pull view. */
export interface PullOptions {
  bgColor?: string;
  textColor?: string;
  textDown?: string; // while pulling
  textUp?: string; // past the threshold
  textDo?: string; // loading
  transparent?: boolean; // show nothing while pulled
}

/** A pull view: 'down' pulls the top of the list down (refresh), 'up' pulls its bottom up (more). */
export type PullKind = 'down' | 'up';

export type SwipeDir = 'left' | 'right' | 'up' | 'down';

/** The touches on a view: pull views, the bounce of its scroller and swipes. */
export interface ViewGestures {
  /** Binds the pull view of that kind; `onPull` runs each time it is pulled past its threshold. */
  setPull(o: PullOptions & { kind: PullKind; onPull: () => void }): void;
  /** Ends the loading state of that pull view. */
  pullDone(kind: PullKind): void;
  setBounce(on: boolean): void;
  onSwipe(handler: (dir: SwipeDir) => void): void;
  /** How much longer a swipe must be than the usual one. */
  setSwipeRate(rate: number): void;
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

  // keys
  /** Takes the back key (code 0) for this window. */
  reportBackKey(handler: (code: number) => void): void;
  quit(): void;
  /** Orientation changes and resizes of the phone. */
  onResize(handler: () => void): void;

  readonly gestures: ViewGestures;
  /** The phone's capabilities this view may use. */
  readonly phone: Phone;
}

/** What a page module exports. */
export type PageMain = (view: View, root: HTMLElement) => void | Promise<void>;
