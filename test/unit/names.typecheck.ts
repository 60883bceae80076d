// Checked by the type-check, never run: each marked line must fail to compile,
// so a channel, a call or a store key outside the tables is caught.
import type { View } from '../../shell/types';
import { getLocVal, setLocVal } from '../../app/core/lib/store';

export function wrongNames(view: View): void {
  // channels
  // @ts-expect-error an unknown channel
  view.publish('iflogn', '');
  // @ts-expect-error a text the channel does not carry
  view.publish('iflogin', 'yes');
  // @ts-expect-error the channel carries a text
  view.publish('changename');
  // @ts-expect-error an unknown channel
  view.subscribe('closeChangeNam', () => {});
  // @ts-expect-error the handler takes the channel's text
  view.subscribe('home', (side: number) => side);

  // calls
  // @ts-expect-error a function no page exposes
  view.expose({ sav: () => {} });
  // @ts-expect-error an exposed function of another signature
  view.expose({ changNav: (n: number) => n });
  // @ts-expect-error a function no page exposes
  void view.call('', '', 'chngNav', 'company');
  // @ts-expect-error an argument the function does not take
  void view.call('', 'content', 'changNav', 'other');
  // @ts-expect-error the function takes no argument
  void view.call('', 'content', 'save', 1);

  // store keys
  // @ts-expect-error an unknown key
  getLocVal(view, 'loginstate');
  // @ts-expect-error a value the key does not hold
  setLocVal(view, 'loginState', 'maybe');
  // @ts-expect-error an unknown key
  view.phone.store.set('tokn', '');
  // @ts-expect-error the key reads as one of its values or the empty text
  if (getLocVal(view, 'isopenmark') === 'open') return;
}

export function rightNames(view: View): void {
  view.publish('iflogin', 'no');
  view.publish('closemark');
  view.subscribe('closect', (side) => side === 'right');
  view.expose({ save: async () => {}, changNav: (_g: unknown) => {} });
  void view.call('', 'content', 'search', 'text').then((r: void | undefined) => r);
  setLocVal(view, 'newsId', 12);
  const state: 'yes' | 'no' | '' = getLocVal(view, 'loginState');
  void state;
}
