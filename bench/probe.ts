// The paint probe, injected into every top document before its own scripts.
// A watch is checked in each animation frame (walking into the views' shadow
// roots); once it holds, the frame that shows it is being drawn, and the mark
// is taken in the task after that frame. Marks are { rel: ms since this
// document's navigation, at: ms on the shared clock }.
//
// Watches of a tap are armed by `__bench.arm(names)` and start with the next
// click; the click's time and the armed names are kept in sessionStorage, so a
// tap that navigates (the static list to the static article) is watched in the
// next document as well.

/** What each watch waits for; the same in the app and in the static pages. */
const TESTS = String.raw`{
  row: function () {
    var r = deep(['[data-view="home/content"]', '.news-row']);
    if (!r) return false;
    var img = r.querySelector('img');
    return !img || pictured(img);
  },
  newsrow: function () {
    var r = deep(['[data-view="qhNews/content/LV10"]', '.col-row']);
    return !!r && pictured(r.querySelector('img'));
  },
  body: function () {
    var c = deep(['[data-view="ocontent/content"]', '#con']);
    return !!c && c.textContent.trim() !== '' && c.getClientRects().length > 0;
  },
  drawer: function () {
    var w = document.querySelector('[data-win="home"]');
    return !!w && w.getBoundingClientRect().left >= 1;
  },
  slid: function (s) {
    var w = document.querySelector('[data-win="home"]');
    var left = w ? w.getBoundingClientRect().left : 0;
    var done = left >= 1 && s.left === left;
    s.left = left;
    return done;
  },
  qrow: function () {
    var r = deep(['[data-view="govonline/content"]', '.ql-row']);
    return !!r && r.textContent.trim() !== '' && r.getClientRects().length > 0;
  },
  qdetail: function () {
    var r = deep(['[data-view="wzDetail/content"]', '.wd-step']);
    return !!r && r.getClientRects().length > 0;
  },
  outside: function () {
    return !!document.querySelector('iframe[data-view="linkdetail/content"][data-loaded]');
  },
  tels: function () {
    var c = deep(['[data-view="emergency/content"]', '.pb-num']);
    return !!c && c.getClientRects().length > 0;
  },
  account: function () {
    var n = deep(['[data-view="aCount/content"]', '#name']);
    var img = deep(['[data-view="aCount/content"]', '#userimg']);
    return !!n && n.textContent.trim() !== '' && n.textContent.trim() !== '昵称' && pictured(img, '/icon/');
  },
  arow: function () {
    var r = deep(['[data-view="tghd/content"]', '.av-card']);
    return !!r && pictured(r.querySelector('img'));
  },
  adetail: function () {
    var c = deep(['[data-view="tghdxq/tghdxq_content"]', '#hdgs']);
    return !!c && c.textContent.trim() !== '' && c.getClientRects().length > 0;
  },
  trow: function () {
    var r = deep(['[data-view="trv"]', '.tr-row']);
    return !!r && pictured(r.querySelector('img'));
  },
  route: function () {
    var m = document.querySelector('.qh-map[data-route]');
    return !!m && !!m.querySelector('path.qh-route') && !!m.querySelector('.qh-map-info');
  },
  tab: function () {
    var t = deep(['[data-view="qhNews"]', '#ds']);
    return !!t && t.classList.contains('on');
  },
  like: function (s) {
    var t = document.querySelector('[data-win="ocontent"] .sh-toast');
    if (t && t.textContent.indexOf('赞') >= 0) return true;
    var b = deep(['[data-view="ocontent/content"]', '#dianzanbtn']);
    var on = !!b && b.classList.contains('liked');
    if (s.before === undefined) s.before = on;
    return on && !s.before;
  }
}`;

export type WatchName = 'tab' | 'row' | 'newsrow' | 'body' | 'drawer' | 'slid' | 'like' | 'qrow' | 'qdetail' | 'account' | 'outside' | 'tels' | 'arow' | 'adetail' | 'trow' | 'route';

export interface Mark {
  rel: number;
  at: number;
}

/** The probe's source; `start` are the watches that run from the document's start. */
export function probe(start: WatchName[]): string {
  return `(function () {
  if (window !== window.top || window.__bench) return;
  var tests = ${TESTS};
  function deep(path) {
    var scope = document;
    for (var i = 0; i < path.length - 1; i++) {
      var h = scope.querySelector(path[i]);
      if (!h) return null;
      // a flat document has the view's content in the host itself
      scope = h.shadowRoot || h;
    }
    return scope.querySelector(path[path.length - 1]);
  }
  // the real picture, loaded from its server (the picture server by default), not a placeholder
  function pictured(img, from) {
    return !!img && img.complete && img.naturalWidth > 0 && img.currentSrc.indexOf(from || '/pic/') >= 0;
  }
  var marks = {};
  var pending = {};
  var armed = [];
  var running = false;
  var now = function () { return performance.now(); };
  // the longest event since the last arming, from its start to the next paint
  var since = 0;
  var longest = 0;
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        if (e.startTime >= since && e.duration > longest) longest = e.duration;
      });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}
  function mark(name) {
    var ch = new MessageChannel();
    ch.port1.onmessage = function () {
      var t = now();
      marks[name] = { rel: t, at: performance.timeOrigin + t };
      console.debug('__bench ' + name + ' ' + t + ' ' + (performance.timeOrigin + t));
    };
    ch.port2.postMessage(0);
  }
  function tick() {
    var left = 0;
    for (var name in pending) {
      var ok = false;
      try { ok = tests[name](pending[name]); } catch (e) {}
      if (ok) { delete pending[name]; mark(name); } else left++;
    }
    running = left > 0;
    if (running) requestAnimationFrame(tick);
  }
  function watch(names) {
    for (var i = 0; i < names.length; i++) pending[names[i]] = {};
    if (!running && names.length) { running = true; requestAnimationFrame(tick); }
  }
  var carried = sessionStorage.getItem('__benchArmed');
  sessionStorage.removeItem('__benchArmed');
  watch(${JSON.stringify(start)}.concat(carried ? JSON.parse(carried) : []));
  addEventListener('click', function (e) {
    if (!armed.length) return;
    sessionStorage.setItem('__benchTap', String(performance.timeOrigin + e.timeStamp));
    sessionStorage.setItem('__benchArmed', JSON.stringify(armed));
    watch(armed);
    armed = [];
  }, true);
  window.__bench = {
    marks: marks,
    arm: function (names) { armed = names; since = now(); longest = 0; sessionStorage.removeItem('__benchTap'); },
    longest: function () { return longest; },
    watch: watch,
    tap: function () { return Number(sessionStorage.getItem('__benchTap')) || null; }
  };
})();`;
}
