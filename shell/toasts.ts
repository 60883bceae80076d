// Toasts: one per window, centred; text (kind 0) or spinner (kind 1), timed or until closed.

export interface ToastRecord {
  win: string;
  text: string;
  kind: number;
  shownAt: number;
  /**
   * Null while the toast is up; the first hide fills it and later ones leave it alone.
   */
  hiddenAt: number | null;
  duration?: number;
}

/**
 * The part of a window that Toasts reads and writes: toastEl, toastTimer and toastRec describe the
 * one toast now showing and are null when there is none.
 */
export interface ToastSlot {
  readonly name: string;
  readonly el: HTMLElement;
  closing: boolean;
  toastEl: HTMLElement | null;
  toastTimer: ReturnType<typeof setTimeout> | null;
  toastRec: ToastRecord | null;
}

export class Toasts {
  readonly log: ToastRecord[] = [];
  /** Toasts of closed windows standing their time, with their end. */
  private readonly released = new Map<HTMLElement, () => void>();

  constructor(private readonly screen: HTMLElement) {}

  show(win: ToastSlot, kind: number, text: string, duration: number): void {
    if (win.closing) return;
    if (win.toastTimer) clearTimeout(win.toastTimer);
    win.toastTimer = null;
    const now = Date.now();
    // The old toast ends at the same instant the new one starts, so their log times meet without a
    // gap or overlap.
    this.hide(win, now);
    const el = document.createElement('div');
    el.className = 'sh-toast';
    el.setAttribute('role', 'status');
    if (Number(kind) === 1) {
      el.classList.add('spin');
      const s = document.createElement('span');
      s.className = 'sh-spinner';
      el.append(s);
    }
    if (text) {
      const t = document.createElement('span');
      t.className = 'sh-toast-text';
      t.textContent = text;
      el.append(t);
    }
    win.el.append(el);
    win.toastEl = el;
    const rec: ToastRecord = { win: win.name, text, kind: Number(kind) === 1 ? 1 : 0, shownAt: now, hiddenAt: null, duration };
    win.toastRec = rec;
    this.log.push(rec);
    // With a duration of 0 no timer is set, and the toast stays until close or the next show.
    if (duration > 0) {
      win.toastTimer = setTimeout(() => {
        win.toastTimer = null;
        this.hide(win);
      }, duration);
    }
  }

  /**
   * Leaves toastTimer alone: show and close cancel it first, and the timer's own callback nulls
   * it. A caller that skips this would let an old timer remove a newer toast.
   */
  hide(win: ToastSlot, at = Date.now()): void {
    if (win.toastEl) win.toastEl.remove();
    win.toastEl = null;
    if (win.toastRec && win.toastRec.hiddenAt === null) win.toastRec.hiddenAt = at;
    win.toastRec = null;
  }

  close(win: ToastSlot): void {
    if (win.toastTimer) clearTimeout(win.toastTimer);
    win.toastTimer = null;
    this.hide(win);
  }

  /** A closing window's timed toast stands its time over the window below; others end. */
  release(win: ToastSlot): void {
    if (win.toastEl && win.toastTimer) {
      const el = win.toastEl;
      this.screen.append(el);
      const rec = win.toastRec;
      // Emptying the slot hands the element and record over to end, so a later hide on this window
      // cannot cut the toast short.
      win.toastEl = null;
      win.toastRec = null;
      clearTimeout(win.toastTimer);
      // The time already stood counts: shown at 1000 for 3000 ms and released at 2500, it gets
      // 1500 more; an overdue one gets 0.
      const left = rec ? Math.max(0, rec.shownAt + (rec.duration ?? 0) - Date.now()) : 0;
      const end = () => {
        clearTimeout(timer);
        this.released.delete(el);
        el.remove();
        if (rec && rec.hiddenAt === null) rec.hiddenAt = Date.now();
      };
      const timer = setTimeout(end, left);
      this.released.set(el, end);
    } else {
      this.close(win);
    }
    win.toastTimer = null;
  }

  /** Ends the toasts that outlived their windows (the app quits). */
  clear(): void {
    // Loops over a copy because each end deletes its own entry from the map.
    for (const end of [...this.released.values()]) end();
  }
}
