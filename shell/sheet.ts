/*
 * Builds modal elements, puts them on the screen and turns the person's answer into a promise.
 * Each modal is registered as a layer once it is attached, because addLayer reads the parent
 * element as its screen. A button and the back key run the same closing function, which takes the
 * modal away, releases the layer and resolves. The promises never reject: a dismissal is an
 * ordinary result.
 */
import './sheet.css';
import { addLayer } from './layers';

// Modal surfaces of the phone: alerts and bottom sheets (dialler, action sheet,
// picture picker). Text is always set as text.

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

export function showAlert(screen: HTMLElement, title: string, msg: string, button = '确定'): Promise<void> {
  return new Promise((resolve) => {
    const back = el('div', 'sh-modal sh-alert');
    const box = el('div', 'sh-alert-box');
    box.setAttribute('role', 'alertdialog');
    box.append(el('div', 'sh-alert-title', title), el('div', 'sh-alert-msg', msg));
    const ok = el('button', 'sh-alert-btn', button);
    ok.type = 'button';
    // Uses layer, which is declared further down; that works because close can only run after
    // addLayer has returned. When the back key calls it, the layer is released a second time
    // afterwards, which does nothing.
    const close = () => {
      back.remove();
      layer.done();
      resolve();
    };
    ok.onclick = close;
    box.append(ok);
    back.append(box);
    screen.append(back);
    const layer = addLayer(back, close);
  });
}

export interface SheetButton {
  text: string;
  primary?: boolean;
}

/** A bottom sheet with a head, optional body nodes and buttons; resolves with the button index, -1 for a tap outside. */
export function showSheet(screen: HTMLElement, head: string, body: Node[], buttons: SheetButton[], cancel?: string): Promise<number> {
  return new Promise((resolve) => {
    const back = el('div', 'sh-modal sh-sheet');
    const panel = el('div', 'sh-sheet-panel');
    panel.setAttribute('role', 'dialog');
    if (head) panel.append(el('div', 'sh-sheet-head', head));
    if (body.length) {
      const b = el('div', 'sh-sheet-body');
      b.append(...body);
      panel.append(b);
    }
    let closed = false;
    const done = (i: number) => {
      // The sheet stays in the page for 200 ms after closing and can still be tapped; the first
      // answer stands.
      if (closed) return;
      closed = true;
      back.classList.remove('open');
      setTimeout(() => back.remove(), 200);
      layer.done();
      resolve(i);
    };
    buttons.forEach((btn, i) => {
      const b = el('button', btn.primary ? 'sh-sheet-btn primary' : 'sh-sheet-btn', btn.text);
      b.type = 'button';
      // The result is the position in buttons: with two buttons, 0 or 1. Cancel, a tap outside and
      // the back key all give -1.
      b.onclick = () => done(i);
      panel.append(b);
    });
    if (cancel) {
      const c = el('button', 'sh-sheet-btn cancel', cancel);
      c.type = 'button';
      c.onclick = () => done(-1);
      panel.append(c);
    }
    back.onclick = (e) => {
      // Clicks inside the panel bubble up to here too; only one on the backdrop itself dismisses.
      if (e.target === back) done(-1);
    };
    back.append(panel);
    screen.append(back);
    const layer = addLayer(back, () => done(-1));
    requestAnimationFrame(() => back.classList.add('open'));
  });
}

export function textLine(text: string, cls = 'sh-line'): HTMLElement {
  return el('div', cls, text);
}
