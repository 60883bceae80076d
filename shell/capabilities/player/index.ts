// The video and audio player on an address; its layer loads when first shown.
import type { StandInHost } from '../standin';

export interface Player {
  /** Plays the address (mode "1" as the pages pass it). */
  open(url: string, mode?: number | string): void;
}

export function createPlayer(host: StandInHost): Player {
  return {
    open(url, mode) {
      host.record('player.open', { url: String(url ?? ''), mode: String(mode ?? '') });
      void import('./show').then((m) => m.showPlayer(host.screen, String(url ?? '')));
    },
  };
}
