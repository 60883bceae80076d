import type { View } from '../../../shell/types';

// The view whose page code is running. Every way into a page's code sets it:
// its load handler, events inside its view, and the callbacks and answers the
// shell hands back to it (see bindView), so the library's helpers act on the
// window of the page that called them. A view that closed is held only
// weakly: its code that still runs finds it, but it keeps nothing alive.
let current: View | null = null;
let closed: WeakRef<View> | null = null;

export function setView(v: View): void {
  if (v.alive !== false) {
    current = v;
    closed = null;
  } else {
    current = null;
    closed = new WeakRef(v);
  }
}

export function view(): View {
  const v = viewOrNull();
  if (!v) throw new Error('page library used before the page was bound to its view');
  return v;
}

/** The current view, or null outside any page. */
export function viewOrNull(): View | null {
  return current ?? closed?.deref() ?? null;
}

const EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'click', 'input', 'change', 'keydown', 'submit', 'focusin'];
const CALLBACKS = ['subscribe', 'setPull', 'onSwipe', 'onResize', 'reportBackKey', 'setTimeout', 'setInterval', 'afterPaint', 'onClose'] as const;
const ANSWERS = ['http', 'call', 'alert', 'actionSheet', 'pickPictures'] as const;

/** The view as its page gets it: every callback and answer makes it current again. */
export function bindView(v: View, root: HTMLElement): View {
  const enter = () => setView(bound);
  for (const type of EVENTS) root.addEventListener(type, enter, { capture: true, signal: v.signal });
  const bound: View = Object.create(v);
  v.onClose(() => {
    if (current === bound) setView(bound);
  });
  for (const name of CALLBACKS) {
    const f = (v as any)[name] as (...a: any[]) => unknown;
    (bound as any)[name] = (...args: any[]) =>
      f.apply(
        v,
        args.map((a) =>
          typeof a === 'function'
            ? (...x: unknown[]) => {
                enter();
                return a(...x);
              }
            : a,
        ),
      );
  }
  for (const name of ANSWERS) {
    const f = (v as any)[name] as (...a: any[]) => Promise<unknown>;
    (bound as any)[name] = (...args: any[]) =>
      f.apply(v, args).then((r) => {
        enter();
        return r;
      });
  }
  const expose = v.expose.bind(v);
  bound.expose = (fns) => {
    const wrapped: Record<string, (...a: any[]) => unknown> = {};
    for (const [k, fn] of Object.entries(fns)) {
      wrapped[k] = (...a: unknown[]) => {
        enter();
        return fn(...a);
      };
    }
    expose(wrapped);
  };
  return bound;
}
