// Faults that are known and being mended: a journey that meets one in an engine
// listed here reports it and goes on; anywhere else it fails. Remove an entry
// once its mend has landed, so that the journeys hold the mend.
import type { Engine } from './drivers';

export interface KnownFault {
  engines: Engine[];
  text: string;
  /** A page error that is this fault. */
  matches?: RegExp;
}

/** The faults a journey checks for by name; those not in KNOWN fail where they show. */
export type FaultId = 'drag-opens-row' | 'picture-drag-stalls' | 'comment-bar-off-screen' | 'failed-preload';

export const KNOWN: Partial<Record<FaultId, KnownFault>> = {
  'drag-opens-row': {
    engines: ['webkit', 'firefox'],
    text: 'a mouse drag past the end of a list pulls and also opens the row under the pointer',
  },
  'picture-drag-stalls': {
    engines: ['firefox'],
    text: 'a mouse drag started on a list picture stalls (the browser drags the picture), so it pulls nothing',
  },
  'comment-bar-off-screen': {
    engines: ['firefox'],
    text: "the activity's comment bar does not fit the 375 px screen: 发送 and 收藏 sit off its right edge",
  },
  'failed-preload': {
    engines: ['firefox'],
    text: 'the browser reports a failed preload of the entry script at start',
    matches: /^load: link \S*\/assets\/index-[^/]+\.js$/,
  },
};
