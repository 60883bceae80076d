// The phone: its screen with the window stack, the view registry, toasts and
// messaging, wired together.
import type { View } from './types';
import { ViewRegistry, type PageHost, type ViewRec } from './views';
import { WindowStack, type WinRec } from './windows';
import { Toasts } from './toasts';
import { Messaging } from './messaging';
import { attachGestures } from './gestures';
import { later } from './bus';

export type { WinRec, MultiRec } from './windows';
export type { ToastRecord } from './toasts';
export type PhoneView = ViewRec<WinRec>;

/**
 * Holds the parts together and passes calls on to them; the callbacks set in the constructor are
 * how views, windows, messaging and gestures reach one another.
 */
export class Phone {
  readonly views = new ViewRegistry<WinRec>();
  readonly toasts: Toasts;
  readonly windows: WindowStack;
  readonly messaging: Messaging<PhoneView>;

  /**
   * Order matters: the window stack takes the toasts and the view registry, so both exist before
   * it. Messaging gets functions instead of lists, so each publish or call sees the windows as
   * they are then.
   */
  constructor(readonly screen: HTMLElement, host: PageHost, makeView: (phone: Phone, rec: PhoneView) => View) {
    this.toasts = new Toasts(screen);
    this.windows = new WindowStack(screen, this.views, this.toasts);
    this.messaging = new Messaging(
      () => this.windows.liveViews(),
      (win, frame, from) => this.windows.viewIn(win ? this.windows.find(win) : from.win, frame),
    );
    this.views.host = host;
    this.views.makeView = (rec) => makeView(this, rec);
    this.views.onCreated = (rec) => {
      // Keeps gestures a view already has, so its listeners are not attached a second time.
      rec.gestures ??= attachGestures(rec, (dir) => {
        const m = this.windows.multiOf(rec);
        // Only sideways swipes on a view inside a multi turn its page: at index 2, left selects 3
        // and right selects 1.
        if (m && rec.multi && (dir === 'left' || dir === 'right')) this.windows.selectMulti(rec.win, m.name, m.index + (dir === 'left' ? 1 : -1), true);
      });
    };
  }

  get stack(): WinRec[] {
    return this.windows.stack;
  }

  openWin(name: string, page: string, anim?: number | string, type = 0): void {
    this.windows.open(name, page, anim, type);
  }

  publish(channel: string, text = ''): void {
    this.messaging.publish(channel, text);
  }

  back(): void {
    this.windows.back();
  }

  resizeAll(): void {
    // Each handler runs later, by which time its view may have closed, hence the second look at
    // alive.
    for (const v of this.windows.liveViews()) for (const h of v.resize) later(() => v.alive && h());
  }
}
