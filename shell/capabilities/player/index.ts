// The video and audio player on an address; its layer loads when first shown.
import type { StandInHost } from '../host';
import type { Player } from './types';

export function createPlayer(host: StandInHost): Player {
  return {
    open({ url, mode }) {
      host.record('player.open', { url: String(url ?? ''), mode: String(mode ?? '') });
      void import('./show').then((m) => m.showPlayer(host.screen, String(url ?? '')));
    },
  };
}
