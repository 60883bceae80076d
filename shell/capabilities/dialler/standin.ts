// The phone dialler stand-in: a sheet with the number and a call screen.
import type { StandInHost } from '../host';
import type { Dialler } from './types';
import { addLayer } from '../../layers';

export function createDialler(host: StandInHost): Dialler {
  return {
    dial({ number }) {
      host.record('dial', { number });
      void showDialler(host.screen, String(number).replace(/^tel:/i, ''));
    },
  };
}

async function showDialler(screen: HTMLElement, number: string): Promise<boolean> {
  const { el, showSheet } = await import('../../sheet');
  const num = el('div', 'sh-dial-number', number);
  const i = await showSheet(screen, '拨打电话', [num], [{ text: '呼叫', primary: true }], '取消');
  if (i === 0) {
    const calling = el('div', 'sh-modal sh-calling');
    calling.append(el('div', 'sh-calling-num', number), el('div', 'sh-calling-state', '正在呼叫…'));
    const hang = el('button', 'sh-calling-hang', '挂断');
    hang.type = 'button';
    const end = () => {
      calling.remove();
      layer.done();
    };
    hang.onclick = end;
    calling.append(hang);
    screen.append(calling);
    const layer = addLayer(calling, end);
  }
  return i === 0;
}

