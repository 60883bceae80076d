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

export const KNOWN: Partial<Record<FaultId, KnownFault>> = {};
