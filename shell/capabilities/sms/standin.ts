// The phone's text messages: what the stand-in server "sends" arrives on its
// inbox stream and shows as an incoming message at the top of the screen.
import type { StandInHost } from '../host';
import type { SmsInbox, TextMessage } from './types';
import './sms.css';

/** How long an incoming message stays on the screen. */
export const SHOWN_MS = 8000;

/**
 * Opens the stream at once and keeps messages in order of arrival. Without EventSource or with an
 * empty `url` nothing is opened, and `received()` stays empty.
 */
export function createSmsInbox(host: StandInHost, url: string): SmsInbox {
  const got: TextMessage[] = [];
  if (typeof EventSource !== 'undefined' && url) {
    const source = new EventSource(url);
    source.onmessage = (e) => {
      let msg: TextMessage;
      try {
        const m = JSON.parse(e.data);
        // Missing fields become empty texts. A `sentAt` that is absent, zero or not a number falls
        // back to the time of arrival: "soon" gives NaN, hence now.
        msg = { sender: String(m.sender ?? ''), body: String(m.body ?? ''), sentAt: Number(m.sentAt) || Date.now() };
      } catch {
        // Data that is not JSON, or is JSON null, is dropped before it is kept, recorded or shown.
        return;
      }
      got.push(msg);
      host.record('sms.receive', msg);
      showBanner(host.screen, msg);
    };
  }
  // A new array each time, so a caller's changes to the list leave the inbox as it is; the message
  // objects are shared.
  return { received: () => [...got] };
}

/**
 * One banner at a time: a new message replaces the one showing. Each banner's timers act on its
 * own element, so an earlier timer cannot hide a later banner.
 */
function showBanner(screen: HTMLElement, msg: TextMessage): void {
  screen.querySelector('.sms-banner')?.remove();
  const banner = document.createElement('div');
  banner.className = 'sms-banner';
  banner.setAttribute('role', 'status');
  banner.setAttribute('aria-live', 'polite');
  const head = document.createElement('div');
  head.className = 'sms-head';
  const app = document.createElement('span');
  app.className = 'sms-app';
  app.textContent = '信息';
  const time = document.createElement('span');
  time.className = 'sms-time';
  time.textContent = '现在';
  head.append(app, time);
  const sender = document.createElement('div');
  sender.className = 'sms-sender';
  sender.textContent = msg.sender;
  const body = document.createElement('div');
  body.className = 'sms-body';
  body.textContent = msg.body;
  banner.append(head, sender, body);
  const hide = () => {
    banner.classList.remove('open');
    setTimeout(() => banner.remove(), 250);
  };
  screen.append(banner);
  requestAnimationFrame(() => banner.classList.add('open'));
  setTimeout(hide, SHOWN_MS);
}
