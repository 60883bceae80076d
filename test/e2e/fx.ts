// What the fixture pages hand their tests (window.__fx[view name]); the `fx`
// of ViewHandle.evaluate is the handle of that view.
import type { View } from '../../shell/types';
import type * as lib from '../../app/core/lib';
import type { shareKit } from '../../app/core/lib/sharekit';
import type * as byKind from '../../app/core/lib/sharekind';
import type * as launcher from '../../app/core/lib/launcher';

/** A library function as the fixture hands it over: on its own view already. */
type OnView<F> = F extends (v: View, ...a: infer A) => infer R ? (...a: A) => R : never;

export interface FxEvent {
  type: string;
  value: unknown;
}

/** The handle of fx_page (and of fx_other and fx_long, which draw it). */
export interface FxPage {
  view: View;
  lib: Omit<typeof lib, 'getDataByAjax'> & { getDataByAjax: (req: unknown, h: lib.ReplyHandler) => Promise<boolean> };
  events: FxEvent[];
  /** A handler that records its argument as an event of that type. */
  note(type: string): (value: unknown) => void;
  root: HTMLElement;
}

/** The handle of fx_share. */
export interface FxShare {
  view: View;
  kit: ReturnType<typeof shareKit>;
  byKind: Pick<typeof byKind, 'kindPicture'> & {
    [K in 'wxShare' | 'sinaShare' | 'qqShare' | 'wxShareSheet']: OnView<(typeof byKind)[K]>;
  };
  launcher: Omit<typeof launcher, 'getapp'> & { getapp: (id?: string) => Promise<void> };
  root: HTMLElement;
}

declare global {
  interface Window {
    /** The fixture pages' handles by view name ("fx_page", "w1/content"). */
    __fx?: Record<string, FxPage | FxShare>;
  }
}

// What the fixture pages expose and publish besides the app's own.
declare module '../../protocol/calls' {
  interface Calls {
    echo: (...args: unknown[]) => unknown[];
  }
}
declare module '../../protocol/keys' {
  interface StoreKeys {
    n: string;
    empty: string;
    never: string;
  }
}
declare module '../../protocol/channels' {
  interface Channels {
    ping: '';
    news: string;
  }
}
