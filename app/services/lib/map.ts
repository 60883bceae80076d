// What the two map frames share: the initial centre, the map's place and the first location.
import type { MapView, View } from '../../../shell/types';
import { getLocVal, isAndroid, setLocVal } from '../../core/lib/index';

const env: Record<string, string | undefined> = import.meta.env ?? {};

/** Where both maps open before the first location (a setting: decimal texts with six decimals). */
export const MAP_CENTRE = { longitude: env.VITE_MAP_CENTRE_LON || '120.382600', latitude: env.VITE_MAP_CENTRE_LAT || '36.067100' };

export interface Located {
  longitude: string;
  latitude: string;
}

/** Lays the map under the frame's bars (`barsHeight`), once; then centres it on the phone's location. */
export function openmap(view: View, barsHeight: number, onLocated?: (p: Located) => void): { map: MapView; located: Promise<Located> } {
  const hhh = Number(getLocVal(view, 'hhh')) || 0;
  const top = hhh + barsHeight;
  const { width, height } = view.size();
  const screenHeight = hhh + height;
  const map = view.phone.map.open({ rect: { x: 0, y: top, w: width, h: screenHeight - top - (isAndroid ? 20 : 0) }, centre: { longitude: Number(MAP_CENTRE.longitude), latitude: Number(MAP_CENTRE.latitude) } });
  const located = map.getLocation().then((text) => {
    const a = JSON.parse(text) as { longitude: number | string; latitude: number | string };
    const p = { longitude: String(a.longitude), latitude: String(a.latitude) };
    map.setCenter({ longitude: Number(p.longitude), latitude: Number(p.latitude) });
    onLocated?.(p);
    map.showUserLocation(true);
    map.setZoom(18);
    return p;
  });
  return { map, located };
}

/** A map window: writes the header height into `hhh` and opens its frame under the header. */
export function mapWindow(view: View, root: HTMLElement): void {
  const header = root.querySelector('#header') as HTMLElement;
  const h = header.offsetHeight;
  setLocVal(view, 'hhh', String(h));
  view.openFrame('content', `${view.pageId}_content`, 0, h);
  view.onResize(() => view.resizeFrame('content', 0, h));
}
