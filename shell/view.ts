// The View a page gets: the shell's operations bound to its window, frame or pop-over.
import type { Device, Location, QQ, View, WeChat, Weibo } from './types';
import type { Phone, ViewRec } from './phone';
import { appStore, shellStore } from './store';
import { request, upload } from './http';
import { files } from './files';

// dialogs and sheets are loaded when first shown
const sheets = () => import('./sheet');
import type { StandInHost } from './standin';

export interface Services {
  device: Device;
  location: Location;
  wechat: WeChat;
  qq: QQ;
  weibo: Weibo;
  host: StandInHost;
}

export function makeViewFactory(phone: Phone, services: Services): (rec: ViewRec) => View {
  return (rec) => {
    const win = () => rec.win;
    const live = () => rec.alive && !rec.win.closing;
    const view: View = {
      winName: rec.win.name,
      frameName: rec.name,
      kind: rec.kind,
      pageId: rec.pageId,
      fontSize: rec.fontSize,
      data: rec.data,

      // The animation's duration is taken and not used yet: windows open at the shell's pace.
      openWin(name, page, anim, type, _duration) {
        if (live()) phone.openWin(String(name), String(page), anim, Number(type) || 0);
      },
      close(anim) {
        if (!live()) return;
        if (rec.kind === 'popover') phone.closeView(win(), rec.name);
        else phone.closeWin(win(), anim);
      },
      closeWin(name, anim) {
        const w = phone.findWin(name);
        if (w) phone.closeWin(w, anim);
      },
      openFrame(name, pageOrUrl, x, y) {
        if (live()) phone.openFrame(win(), name, pageOrUrl, x, y);
      },
      resizeFrame(name, x, y) {
        if (live()) phone.resizeFrame(win(), name, x, y);
      },
      closeFrame(name) {
        if (live()) phone.closeView(win(), name);
      },
      openPop(name, pageOrUrl, opts) {
        if (live()) phone.openPop(win(), name, pageOrUrl, opts);
      },
      closePop(name) {
        if (live()) phone.closeView(win(), name);
      },
      openMultiPop(name, pages, opts, onIndex) {
        if (live()) phone.openMulti(win(), name, pages, opts, onIndex);
      },
      selectMultiPop(name, index) {
        if (live()) phone.selectMulti(win(), name, Number(index), false);
      },
      slide(dx, dy, done) {
        if (live()) phone.slide(win(), Number(dx) || 0, Number(dy) || 0, done);
      },
      size() {
        return { width: rec.box.clientWidth, height: rec.box.clientHeight };
      },

      publish(channel, text = '') {
        if (rec.alive) phone.publish(String(channel), String(text));
      },
      subscribe(channel, handler) {
        if (!rec.alive) return;
        let set = rec.subs.get(channel);
        if (!set) rec.subs.set(channel, (set = new Set()));
        set.add(handler);
      },
      expose(fns) {
        if (rec.alive) phone.expose(rec, fns);
      },
      call(w, frame, fn, ...args) {
        return phone.call(rec, w, frame, fn, args);
      },

      reportBackKey(handler) {
        if (live()) win().back = handler;
      },
      quit() {
        phone.quit();
      },
      toast(kind, _position, text, duration) {
        phone.toast(win(), Number(kind), String(text ?? ''), Number(duration) || 0);
      },
      closeToast() {
        phone.closeToast(win());
      },
      alert(title, msg, button) {
        return sheets().then((m) => m.showAlert(phone.screen, title, msg, button));
      },
      setLaunchPicture(path) {
        shellStore.set('launchPicture', String(path));
      },

      setPull(type, opts, handler) {
        if (live()) phone.setPull(rec, type, opts, handler);
      },
      pullDone(type) {
        rec.gestures?.done(type);
      },
      setBounce(on) {
        rec.iframe.dataset.bounce = on ? '1' : '0';
      },
      onSwipe(handler) {
        if (rec.alive) rec.swipe.add(handler);
      },
      setSwipeRate(rate) {
        rec.swipeRate = Number(rate) || 1;
      },
      onResize(handler) {
        if (rec.alive) rec.resize.add(handler);
      },

      store: appStore,
      http: (req) => request(req),
      upload(url, file, field, headers, onProgress) {
        upload(url, file, field, headers, onProgress);
      },
      async pickPictures(source, max) {
        const preset = services.host.takeNext(`${source}.pick`);
        const chosen = preset !== undefined ? (preset as File[]) : await (await sheets()).pickFiles(phone.screen, source, max);
        services.host.record(`${source}.pick`, { max });
        return chosen.slice(0, max).map((f) => ({ name: f.name, type: f.type, blob: f, url: URL.createObjectURL(f) }));
      },
      files,
      device: services.device,
      location: services.location,
      wechat: services.wechat,
      qq: services.qq,
      weibo: services.weibo,
      openPlayer(url, mode) {
        services.host.record('player.open', { url: String(url ?? ''), mode: String(mode ?? '') });
        void import('./media').then((m) => m.showPlayer(phone.screen, String(url ?? '')));
      },
      dial(number) {
        services.host.record('dial', { number });
        void sheets().then((m) => m.showDialler(phone.screen, String(number)));
      },
      async actionSheet(title, cancel, items) {
        services.host.record('actionSheet', { title, items });
        const preset = services.host.takeNext('actionSheet');
        if (preset !== undefined) return Number(preset);
        return (await sheets()).showActionSheet(phone.screen, title, cancel, items);
      },
    };
    return view;
  };
}
