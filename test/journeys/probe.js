// Loaded before anything else by the journey runner's copy of the test build.
// Records what goes wrong in the page (script errors, rejections, console
// errors, failed loads, policy refusals), since the engines' drivers cannot all
// read the console, and answers the runner's questions about the screen.
(() => {
  if (window.top !== window) return;
  const errors = [];
  const str = (v) => {
    if (v instanceof Error) return v.stack || String(v);
    if (typeof v === 'object' && v !== null) {
      try {
        return JSON.stringify(v);
      } catch {
        return String(v);
      }
    }
    return String(v);
  };
  const note = (kind, text) => errors.push({ kind, text: String(text).slice(0, 600), at: Math.round(performance.now()) });

  // resource errors do not bubble and stop at their shadow root: listen in capture there too
  const onError = (e) => {
    const t = e.target;
    if (t && t.nodeType === 1) note('load', `${t.localName} ${t.currentSrc || t.src || t.href || t.data || ''}`);
    else if (e instanceof ErrorEvent) note('error', e.error ? str(e.error) : `${e.message} (${e.filename}:${e.lineno})`);
  };
  window.addEventListener('error', onError, true);
  window.addEventListener('unhandledrejection', (e) => note('rejection', str(e.reason)));
  document.addEventListener('securitypolicyviolation', (e) => note('policy', `${e.violatedDirective} ${e.blockedURI}`), true);
  const attach = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (init) {
    const root = attach.call(this, init);
    root.addEventListener('error', onError, true);
    return root;
  };
  const consoleError = console.error;
  console.error = function (...args) {
    note('console', args.map(str).join(' '));
    return consoleError.apply(this, args);
  };

  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__journey = `${method} ${url}`;
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    let aborted = false;
    this.addEventListener('abort', () => (aborted = true));
    this.addEventListener('loadend', () => {
      if (!aborted && (this.status === 0 || this.status >= 400)) note('load', `${this.__journey} → ${this.status || 'no answer'}`);
    });
    return send.apply(this, args);
  };
  const fetch0 = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    return fetch0.call(this, input, init).then(
      (r) => {
        if (r.status >= 400) note('load', `fetch ${url} → ${r.status}`);
        return r;
      },
      (e) => {
        if (e && e.name !== 'AbortError') note('load', `fetch ${url} → ${e}`);
        throw e;
      },
    );
  };

  // ---- the screen ----
  const viewRoot = (view) => document.querySelector(`[data-view="${CSS.escape(view)}"]`)?.shadowRoot ?? null;
  /** What is drawn on top at a point: document.elementFromPoint, stepping down through shadow roots. */
  const topAt = (x, y) => {
    let el = document.elementFromPoint(x, y);
    while (el && el.shadowRoot) {
      const inner = el.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === el || !el.shadowRoot.contains(inner)) break;
      el = inner;
    }
    return el;
  };
  const describe = (el) => {
    if (!el) return 'nothing';
    const host = el.getRootNode() instanceof ShadowRoot ? el.getRootNode().host : null;
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
    const text = (el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 24);
    return `${host ? `[${host.dataset.view}] ` : ''}${el.localName}${el.id ? `#${el.id}` : ''}${cls}${text ? ` "${text}"` : ''}`;
  };
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const all = (view, sel, text) => {
    const root = view ? viewRoot(view) : document;
    if (!root) return [];
    const els = [...root.querySelectorAll(sel)];
    return text === undefined || text === null ? els : els.filter((e) => (e.textContent || '').includes(text));
  };
  const find = (view, sel, text) => all(view, sel, text).find(visible) ?? null;
  const screenRect = () => document.getElementById('screen').getBoundingClientRect();

  window.__journey = {
    errors,
    topAt,
    describe,
    all,
    find,
    count: (view, sel, text) => all(view, sel, text).filter(visible).length,
    texts: (view, sel) => all(view, sel).map((e) => (e.textContent || '').trim()),
    /** Where the element is and what a tap at its middle would hit. */
    box(view, sel, text, scroll) {
      const el = find(view, sel, text);
      if (!el) return null;
      const s = screenRect();
      let r = el.getBoundingClientRect();
      if (scroll && (r.top < s.top || r.bottom > s.bottom)) {
        el.scrollIntoView({ block: 'center' });
        r = el.getBoundingClientRect();
      }
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const top = topAt(x, y);
      return {
        x: r.left,
        y: r.top,
        w: r.width,
        h: r.height,
        cx: x,
        cy: y,
        hit: !!top && (top === el || el.contains(top)),
        onScreen: r.left >= s.left - 0.5 && r.right <= s.right + 0.5 && r.top >= s.top - 0.5 && r.bottom <= s.bottom + 0.5,
        top: describe(top),
      };
    },
    /** Each drawn element: its text, whether a tap at its middle reaches it, whether it lies inside the screen. */
    hits(view, sel) {
      return all(view, sel)
        .filter(visible)
        .map((el) => {
          const b = el.getBoundingClientRect();
          const s = screenRect();
          const top = topAt(b.left + b.width / 2, b.top + b.height / 2);
          return {
            text: (el.textContent || '').trim(),
            left: Math.round(b.left - s.left),
            right: Math.round(b.right - s.left),
            hit: !!top && (top === el || el.contains(top)),
            onScreen: b.left >= s.left - 0.5 && b.right <= s.right + 0.5 && b.top >= s.top - 0.5 && b.bottom <= s.bottom + 0.5,
            top: describe(top),
          };
        });
    },
    /** Pictures of the view that loaded and were drawn. */
    pictures: (view, sel) => all(view, sel).filter((i) => i.complete && i.naturalWidth > 0 && !i.src.startsWith('data:') && visible(i)).length,
    screen: () => {
      const r = screenRect();
      return { x: r.left, y: r.top, w: r.width, h: r.height };
    },
    /** Where a window lies on the screen, left and top against the screen's. */
    winAt(name) {
      const w = document.querySelector(`[data-win="${CSS.escape(name)}"]`);
      if (!w) return null;
      const r = w.getBoundingClientRect();
      const s = screenRect();
      return { x: Math.round(r.left - s.left), y: Math.round(r.top - s.top) };
    },
    windows: () => (window.__qhShell ? window.__qhShell.test.windows().map((w) => w.name) : []),
    toasts: () => (window.__qhShell ? window.__qhShell.test.toasts.map((t) => t.text) : []),
  };
})();
