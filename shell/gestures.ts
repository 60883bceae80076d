// Pull-to-refresh and load-more views on a frame, and swipe events, read from
// the touches, mouse drags and wheel turns on the view. A wheel or trackpad
// scrolled on past the bottom of a list pulls up, past the top pulls down,
// once until the wheel rests. A pull is no tap: the click that ends it is
// dropped, and nothing in a pull view starts the browser's own drag.
import type { SwipeDir } from './types';
import type { PullState, ViewRec } from './views';
import { later } from './bus';

const THRESHOLD = 56;
const HOLD = 48;
const MAX = 110;

export interface Gestures {
  detach(): void;
  /** Runs a pull of that type as if the person had pulled past the threshold. */
  pull(type: 0 | 1): void;
  swipe(dir: SwipeDir): void;
  done(type: 0 | 1): void;
}

const WHEEL_PULL = 160;
/** ms without a wheel turn after which the wheel is at rest. */
const WHEEL_REST = 250;

export function attachGestures(rec: ViewRec, onSwipe: (dir: SwipeDir) => void): Gestures {
  const box = rec.host;
  const scroller = rec.root!;
  let start: { x: number; y: number; t: number } | null = null;
  let pulling: 0 | 1 | null = null;
  let dist = 0;
  let ind: HTMLElement | null = null;

  const indicator = (type: 0 | 1, st: PullState): HTMLElement => {
    if (!ind) {
      ind = document.createElement('div');
      ind.className = 'sh-pull';
      ind.innerHTML = '<span class="sh-spinner"></span><span class="sh-pull-text"></span>';
      box.parentElement?.append(ind);
    }
    const r = box;
    ind.dataset.type = String(type);
    ind.style.left = r.style.left || '0';
    ind.style.width = r.style.width || '100%';
    if (type === 0) {
      ind.style.top = r.style.top || '0';
      ind.style.bottom = '';
    } else {
      ind.style.top = '';
      ind.style.bottom = rec.geom.bottom ? `${rec.geom.bottom}px` : '0';
    }
    ind.style.background = st.opts.transparent ? 'transparent' : st.opts.bgColor ?? '#eef1f5';
    ind.style.color = st.opts.transparent ? 'transparent' : st.opts.textColor ?? '#666';
    return ind;
  };

  const show = (type: 0 | 1, d: number, st: PullState, loading: boolean) => {
    const el = indicator(type, st);
    el.style.height = `${Math.abs(d)}px`;
    el.classList.toggle('loading', loading);
    const text = loading ? st.opts.textDo ?? '加载中' : Math.abs(d) >= THRESHOLD ? st.opts.textUp ?? '释放刷新' : st.opts.textDown ?? '拖动刷新';
    (el.querySelector('.sh-pull-text') as HTMLElement).textContent = text;
    box.style.transform = d ? `translate3d(0,${type === 0 ? d : -d}px,0)` : '';
  };

  const reset = (type: 0 | 1) => {
    box.classList.add('sh-ease');
    box.style.transform = '';
    if (ind && ind.dataset.type === String(type)) {
      ind.style.height = '0px';
      ind.classList.remove('loading');
    }
    setTimeout(() => box.classList.remove('sh-ease'), 260);
  };

  const fire = (type: 0 | 1) => {
    const st = rec.pull[type];
    if (!st) return;
    st.loading = true;
    box.classList.add('sh-ease');
    show(type, HOLD, st, true);
    later(() => rec.alive && st.handler(type));
  };

  const atTop = () => scroller.scrollTop <= 0;
  const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;

  const onStart = (x: number, y: number) => {
    start = { x, y, t: Date.now() };
    pulling = null;
    dist = 0;
    box.classList.remove('sh-ease');
  };

  const onMove = (x: number, y: number): boolean => {
    if (!start) return false;
    const dx = x - start.x;
    const dy = y - start.y;
    if (pulling === null && Math.abs(dy) > 8 && Math.abs(dy) > Math.abs(dx)) {
      if (dy > 0 && rec.pull[0] && !rec.pull[0].loading && atTop()) pulling = 0;
      else if (dy < 0 && rec.pull[1] && !rec.pull[1].loading && atBottom()) pulling = 1;
    }
    if (pulling === null) return false;
    dist = Math.min(MAX, Math.abs(dy) * 0.5);
    show(pulling, dist, rec.pull[pulling]!, false);
    return true;
  };

  // the click of a pull's release, on whatever lies under it; gone with the next press
  const win = box.ownerDocument.defaultView!;
  let dropClick: (() => void) | null = null;
  const swallowClick = () => {
    dropClick?.();
    const drop = (e: Event) => {
      e.preventDefault();
      e.stopImmediatePropagation();
      end();
    };
    const end = () => {
      win.removeEventListener('click', drop, true);
      win.removeEventListener('mousedown', end, true);
      win.removeEventListener('touchstart', end, true);
      clearTimeout(timer);
      dropClick = null;
    };
    win.addEventListener('click', drop, true);
    win.addEventListener('mousedown', end, true);
    win.addEventListener('touchstart', end, true);
    const timer = setTimeout(end, 500);
    dropClick = end;
  };

  const onEnd = (x: number, y: number) => {
    if (!start) return;
    const dx = x - start.x;
    const dy = y - start.y;
    const quick = Date.now() - start.t < 900;
    start = null;
    if (pulling !== null) {
      const type = pulling;
      pulling = null;
      swallowClick();
      if (dist >= THRESHOLD) fire(type);
      else reset(type);
      return;
    }
    const min = 60 / Math.max(1, Math.min(rec.swipeRate || 1, 3));
    if (!quick) return;
    let dir: SwipeDir | null = null;
    if (Math.abs(dx) >= min && Math.abs(dx) > 1.5 * Math.abs(dy)) dir = dx < 0 ? 'left' : 'right';
    else if (Math.abs(dy) >= min && Math.abs(dy) > 1.5 * Math.abs(dx)) dir = dy < 0 ? 'up' : 'down';
    if (dir) swipe(dir);
  };

  const swipe = (dir: SwipeDir) => {
    for (const h of rec.swipe) later(() => rec.alive && h(dir));
    onSwipe(dir);
  };

  const ts = (e: TouchEvent) => e.touches.length === 1 && onStart(e.touches[0].clientX, e.touches[0].clientY);
  const tm = (e: TouchEvent) => {
    if (e.touches.length === 1 && onMove(e.touches[0].clientX, e.touches[0].clientY) && e.cancelable) e.preventDefault();
  };
  const te = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (t) onEnd(t.clientX, t.clientY);
  };
  const md = (e: MouseEvent) => e.button === 0 && onStart(e.clientX, e.clientY);
  const mm = (e: MouseEvent) => {
    if (start && onMove(e.clientX, e.clientY)) e.preventDefault();
  };
  const mu = (e: MouseEvent) => onEnd(e.clientX, e.clientY);
  // the wheel: turns past an end add up to one pull; after it, turns count again once the wheel rested
  let wheelSum = 0;
  let wheelAt = 0;
  let wheelPulled = false;
  const wh = (e: WheelEvent) => {
    const now = Date.now();
    if (now - wheelAt > WHEEL_REST) {
      wheelSum = 0;
      wheelPulled = false;
    }
    wheelAt = now;
    if (wheelPulled) return;
    const dy = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
    const type: 0 | 1 | null = dy < 0 && atTop() ? 0 : dy > 0 && atBottom() ? 1 : null;
    if (type === null || !rec.pull[type] || rec.pull[type]!.loading) {
      wheelSum = 0;
      return;
    }
    wheelSum += Math.abs(dy);
    if (wheelSum >= WHEEL_PULL) {
      wheelSum = 0;
      wheelPulled = true;
      fire(type);
    }
  };
  // a picture or link dragged in a pull view would take the pointer from the pull
  const ds = (e: DragEvent) => {
    if (rec.pull[0] || rec.pull[1]) e.preventDefault();
  };
  const opts = { passive: false } as AddEventListenerOptions;
  box.addEventListener('touchstart', ts, { passive: true });
  box.addEventListener('touchmove', tm, opts);
  box.addEventListener('touchend', te);
  box.addEventListener('mousedown', md);
  // moves and releases outside the view still end a drag
  const doc = box.ownerDocument;
  doc.addEventListener('mousemove', mm, opts);
  doc.addEventListener('mouseup', mu);
  box.addEventListener('wheel', wh, { passive: true });
  box.addEventListener('dragstart', ds);

  return {
    detach() {
      box.removeEventListener('touchstart', ts);
      box.removeEventListener('touchmove', tm);
      box.removeEventListener('touchend', te);
      box.removeEventListener('mousedown', md);
      doc.removeEventListener('mousemove', mm);
      doc.removeEventListener('mouseup', mu);
      box.removeEventListener('wheel', wh);
      box.removeEventListener('dragstart', ds);
      dropClick?.();
      ind?.remove();
    },
    pull: fire,
    swipe,
    done(type) {
      const st = rec.pull[type];
      if (st) st.loading = false;
      reset(type);
    },
  };
}
