import type { Location, LocationCallbacks } from './types';
import { later } from '../../bus';

export interface LocationOptions {
  lat: number;
  lon: number;
  /** Reverse geocoding: GET ?location=lat,lon&output=json answers JSON with addressComponent. */
  geocodeUrl: string;
}

// Location stand-in: the phone "is" at a configured position (read at each
// start, so a test may move it) and asks the map service for its address.
export function createLocation(opts: LocationOptions): Location {
  let session = 0;
  return {
    start(cb: LocationCallbacks) {
      const mine = ++session;
      later(() => {
        if (mine !== session) return;
        cb.onOpen?.(true);
        later(() => {
          if (mine === session) cb.onChange(opts.lat, opts.lon);
        });
      });
    },
    stop() {
      session++;
    },
    async address({ lat, lon }) {
      const sep = opts.geocodeUrl.includes('?') ? '&' : '?';
      const url = `${opts.geocodeUrl}${sep}location=${Number(lat)},${Number(lon)}&output=json`;
      const res = await fetch(url, { cache: 'no-store' });
      if (!res.ok) throw new Error(`reverse geocoding failed: HTTP ${res.status}`);
      // the detailed address: the provider's result, with addressComponent at its top
      const answer = (await res.json()) as { result?: unknown };
      return JSON.stringify(answer.result ?? answer);
    },
  };
}
