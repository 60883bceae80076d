// The View a page gets: the shell's operations bound to its window, frame or pop-over.
import type { PullKind, View } from './types';
import type { Phone, PhoneView } from './phone';
import type { Capabilities } from './capabilities';
import { afterFrame } from './bus';

/** A view's pull views by kind, as the gestures keep them. */
const PULL: Record<PullKind, 0 | 1> = { down: 0, up: 1 };

/**
 * Takes the shared capabilities once, then builds a View per record. The View keeps little state
 * of its own: its methods check that the view may still act, tidy the page's arguments and pass
 * them on to the phone's windows, messaging or toasts, or store handlers in the record, where
 * ending the view clears them.
 */
export function makeViewFactory(caps: Capabilities): (phone: Phone, rec: PhoneView) => View {
  return (phone, rec) => {
    const win = () => rec.win;
    // Stricter than alive: it also turns false once the window is marked closing, even if this
    // view's record has not ended yet. Window operations use it, while timers and messages need
    // only alive.
    const live = () => rec.alive && !rec.win.closing;
    const ws = phone.windows;
    // Notes a timer id in the record, so that ending the view can cancel whatever is still
    // pending.
    const own = (id: number) => {
      rec.timers.add(id);
      return id;
    };
    const view: View = {
      winName: rec.win.name,
      frameName: rec.name,
      kind: rec.kind,
      pageId: rec.pageId,
      fontSize: rec.fontSize,
      data: rec.data,

      openWin(name, page, anim, type, duration) {
        // An absent duration stays undefined instead of becoming NaN, which leaves the default to
        // the window code; a type that is not a number becomes 0.
        if (live()) ws.open(String(name), String(page), anim, Number(type) || 0, duration === undefined ? undefined : Number(duration));
      },
      close(anim) {
        if (!live()) return;
        // Only a pop-over closes by itself; a window page, a frame and a multi-pop-over page all
        // take the whole window with them.
        if (rec.kind === 'popover') ws.closeView(win(), rec.name);
        else ws.close(win(), anim);
      },
      closeWin(name, anim) {
        // The target is looked up by name and may be another window, so this view's own state is
        // not checked; an unknown name does nothing.
        const w = ws.find(name);
        if (w) ws.close(w, anim);
      },
      openFrame(name, pageOrUrl, x, y, bottom) {
        if (live()) ws.openFrame(win(), name, pageOrUrl, x, y, bottom);
      },
      resizeFrame(name, x, y, bottom) {
        if (live()) ws.resizeFrame(win(), name, x, y, bottom);
      },
      closeFrame(name) {
        if (live()) ws.closeView(win(), name);
      },
      openPop(name, pageOrUrl, opts) {
        if (live()) ws.openPop(win(), name, pageOrUrl, opts);
      },
      closePop(name) {
        if (live()) ws.closeView(win(), name);
      },
      onOutsideLoad(name, fn) {
        // Checked again at each load, since the view can close between registering and the page
        // arriving.
        if (live()) ws.onOutsideLoad(win(), name, () => live() && fn());
      },
      outsideBack(name) {
        return live() ? ws.outsideBack(win(), name) : false;
      },
      openMultiPop(name, pages, opts, onIndex) {
        if (live()) ws.openMulti(win(), name, pages, opts, onIndex);
      },
      selectMultiPop(name, index) {
        if (live()) ws.selectMulti(win(), name, Number(index), false);
      },
      slide(dx, dy, done) {
        if (live()) ws.slide(win(), Number(dx) || 0, Number(dy) || 0, done);
      },
      size() {
        return { width: rec.host.clientWidth, height: rec.host.clientHeight };
      },
      setTitle(title) {
        rec.host.setAttribute('aria-label', String(title));
      },

      // lifecycle: everything the view owns ends with it
      get signal() {
        return rec.abort.signal;
      },
      get alive() {
        return rec.alive;
      },
      onClose(fn) {
        // On a view that has already ended the handler runs at once, so cleanup registered late,
        // such as after an await, is not lost.
        if (rec.alive) rec.closers.add(fn);
        else fn();
      },
      setTimeout(fn, ms) {
        if (!rec.alive) return 0;
        const id: number = own(
          window.setTimeout(() => {
            // A fired timer drops its id first, which keeps the set down to timers still pending.
            rec.timers.delete(id);
            if (rec.alive) fn();
          }, Number(ms) || 0),
        );
        return id;
      },
      afterPaint(fn) {
        if (rec.alive) afterFrame(() => rec.alive && fn());
      },
      setInterval(fn, ms) {
        if (!rec.alive) return 0;
        // The id stays in the set between ticks, because an interval ends only through
        // clearInterval or the end of the view.
        return own(window.setInterval(() => rec.alive && fn(), Number(ms) || 0));
      },
      clearTimeout(id) {
        rec.timers.delete(id);
        window.clearTimeout(id);
      },
      clearInterval(id) {
        rec.timers.delete(id);
        window.clearInterval(id);
      },

      publish(channel, ...text) {
        if (rec.alive) phone.messaging.publish(channel, text[0] ?? '');
      },
      subscribe(channel, handler) {
        phone.messaging.subscribe(rec, channel, handler);
      },
      expose(fns) {
        phone.messaging.expose(rec, fns);
      },
      call(w, frame, fn, ...args) {
        return phone.messaging.call(rec, w, frame, fn, args);
      },

      reportBackKey(handler) {
        // The window holds a single handler, so the last view in it to call this takes the key
        // from the others.
        if (live()) win().back = handler;
      },
      quit() {
        ws.quit();
      },
      gestures: {
        setPull({ kind, onPull, ...opts }) {
          // Replaces any earlier pull view of that kind and starts it as not loading. The handler
          // drops the 0 or 1 it is given, since the page bound onPull to one kind.
          if (live()) rec.pull[PULL[kind]] = { opts, handler: () => onPull(), loading: false };
        },
        pullDone(kind) {
          // gestures is null once the view has ended, so a refresh that finishes late does nothing
          // here.
          rec.gestures?.done(PULL[kind]);
        },
        setBounce(on) {
          rec.host.dataset.bounce = on ? '1' : '0';
        },
        onSwipe(handler) {
          if (rec.alive) rec.swipe.add(handler);
        },
        setSwipeRate(rate) {
          // Zero or a value that is not a number falls back to 1, the usual swipe length.
          rec.swipeRate = Number(rate) || 1;
        },
      },
      onResize(handler) {
        if (rec.alive) rec.resize.add(handler);
      },

      phone: {
        store: caps.store,
        http: {
          // a closed view's requests are cancelled and never answer
          request: (req) => caps.http.request(req, rec.abort.signal),
          // Unlike a request, an upload is not given the view's signal, so closing the view does
          // not abort it from here.
          upload: (o) => caps.http.upload(o),
        },
        files: caps.files,
        device: caps.device,
        location: caps.location,
        wechat: caps.wechat,
        qq: caps.qq,
        weibo: caps.weibo,
        picker: caps.picker,
        player: caps.player,
        dialler: caps.dialler,
        apps: caps.apps,
        map: {
          open(o) {
            const m = caps.maps.open(rec.win.el, o.rect, o.centre);
            // Ties the map to the view rather than the window: when a frame or pop-over closes
            // alone, its map goes too.
            view.onClose(() => m.close());
            return m;
          },
        },
        actionSheet: caps.actionSheet,
        appStore: caps.appStore,
        toast: {
          // Without ms the duration is 0, so the toast stays until the page closes it or shows
          // another.
          show: (o) => phone.toasts.show(win(), o.spinner ? 1 : 0, String(o.text ?? ''), Number(o.ms) || 0),
          close: () => phone.toasts.close(win()),
        },
        dialog: caps.dialog,
        launch: caps.launch,
      },
    };
    return view;
  };
}
