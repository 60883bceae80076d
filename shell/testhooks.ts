// What the phone shows its tests as window.__qhShell.test: what it holds, as
// plain data, and the few things a person does that a test cannot do with the
// pointer (the back key, a pull, a swipe, a turn of the phone).
import type { SwipeDir } from './types';
import type { ToastRecord } from './toasts';

/** A box in screen pixels, from the phone screen's top left corner. */
export interface ScreenRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A view of an open window: the window page ('') or a frame or pop-over. */
export interface ViewInfo {
  name: string;
  kind: string;
  page: string;
  url: string;
  fontSize: number;
  flag: string | null;
  rect: ScreenRect;
}

/** A multi-pop-over of an open window and the page it shows. */
export interface MultiInfo {
  name: string;
  index: number;
  pages: string[];
  rect: ScreenRect;
}

/** An open window, with its views. */
export interface WindowInfo {
  name: string;
  page: string;
  type: number;
  slide: { dx: number; dy: number };
  /** Whether the window takes the back key itself. */
  back: boolean;
  /** The text of its toast on screen, if any. */
  toast: string | null;
  views: ViewInfo[];
  multis: MultiInfo[];
}

/** A toast as it was shown; times in ms of the top page's clock. */
export type ToastInfo = ToastRecord;

/** A call a device or SDK stand-in recorded. */
export interface StandInCall {
  kind: string;
  /** The call's options, as the stand-in recorded them. */
  args: Record<string, unknown>;
  at: number;
}

/** Settings of the phone itself; a test may change the device's and the location's. */
export interface PhoneSettings {
  startPage: string;
  width: number;
  height: number;
  imei: string;
  imeiDelay: number;
  isPhone: boolean;
  lat: number;
  lon: number;
  geocodeUrl: string;
  splash: boolean;
  smsUrl: string;
}

/** A text message the phone received. */
export interface MessageInfo {
  sender: string;
  body: string;
  sentAt: number;
}

export interface TestHooks {
  /** What a page of the phone could ask of it: open a window, publish on a channel. */
  phone: {
    openWin(name: string, page: string, anim?: number | string, type?: number): void;
    publish(channel: string, text?: string): void;
  };
  settings: PhoneSettings;
  /** The same settings, for the device and location stand-ins. */
  device: PhoneSettings;
  calls: StandInCall[];
  toasts: ToastInfo[];
  /** Sets the next result of a stand-in ("wechat.shareLink", "album.pick", ...). */
  next(kind: string, result: unknown): void;
  /** The open windows, bottom first. */
  windows(): WindowInfo[];
  back(): void;
  /** Pulls a view's pull view as a person past its threshold would (0 down, 1 up). */
  pull(win: string, frame: string, type: 0 | 1): void;
  swipe(win: string, frame: string, dir: SwipeDir): void;
  /** Turns the phone: width and height swap. */
  rotate(): void;
  setScreen(w: number, h: number): void;
  /** The stored path of the launch picture ("" when none). */
  launchPicture(): string;
  /** The paths in the phone's file store. */
  files(): Promise<string[]>;
  sms(): MessageInfo[];
}

declare global {
  interface Window {
    /** Set as the shell starts. */
    __qhShell: { test: TestHooks };
  }
}
