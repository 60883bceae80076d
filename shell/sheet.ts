import './sheet.css';

// Modal surfaces of the phone: alerts and bottom sheets (dialler, action sheet,
// picture picker). Text is always set as text.

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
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
    ok.onclick = () => {
      back.remove();
      resolve();
    };
    box.append(ok);
    back.append(box);
    screen.append(back);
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
    const done = (i: number) => {
      back.classList.remove('open');
      setTimeout(() => back.remove(), 200);
      resolve(i);
    };
    buttons.forEach((btn, i) => {
      const b = el('button', btn.primary ? 'sh-sheet-btn primary' : 'sh-sheet-btn', btn.text);
      b.type = 'button';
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
      if (e.target === back) done(-1);
    };
    back.append(panel);
    screen.append(back);
    requestAnimationFrame(() => back.classList.add('open'));
  });
}

export function textLine(text: string, cls = 'sh-line'): HTMLElement {
  return el('div', cls, text);
}

export async function showDialler(screen: HTMLElement, number: string): Promise<boolean> {
  const num = el('div', 'sh-dial-number', number);
  const i = await showSheet(screen, '拨打电话', [num], [{ text: '呼叫', primary: true }], '取消');
  if (i === 0) {
    const calling = el('div', 'sh-modal sh-calling');
    calling.append(el('div', 'sh-calling-num', number), el('div', 'sh-calling-state', '正在呼叫…'));
    const hang = el('button', 'sh-calling-hang', '挂断');
    hang.type = 'button';
    hang.onclick = () => calling.remove();
    calling.append(hang);
    screen.append(calling);
  }
  return i === 0;
}

export function showActionSheet(screen: HTMLElement, title: string, cancel: string, items: string[]): Promise<number> {
  return showSheet(screen, title, [], items.map((text) => ({ text })), cancel || '取消');
}

/** Picture picker stand-in: the person chooses files from the computer. */
export function pickFiles(screen: HTMLElement, source: 'camera' | 'album', max: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = max > 1;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.onchange = () => {
      resolve(Array.from(input.files ?? []).slice(0, max));
      input.remove();
    };
    input.addEventListener('cancel', () => {
      resolve([]);
      input.remove();
    });
    screen.append(input);
    input.click();
  });
}
