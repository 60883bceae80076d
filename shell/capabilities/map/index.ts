// The map view: the district drawn from the stand-in's street map (GeoJSON, no
// tiles), the user's position, geocoding and routes along the streets.
import type { StandInHost } from '../host';
import { adoptSheet } from '../../adopt';
import type { Location } from '../location/types';
import type { MapView, Maps } from './types';

export interface MapUrls {
  district: string;
  geocode: string;
  route: string;
}

/**
 * Root-relative paths, so requests go to the page's own origin unless `createMaps` is given other
 * addresses.
 */
const URLS: MapUrls = { district: '/map/district', geocode: '/map/geocode', route: '/map/route' };
/**
 * Both tables are keyed by the route answer's `type`; an unlisted type gets an empty name and the
 * colour #1b6fd8.
 */
export const MODE_NAMES: Record<string, string> = { '0': '驾车', '1': '公交', '2': '步行' };
export const MODE_COLORS: Record<string, string> = { '0': '#1b6fd8', '1': '#e8590c', '2': '#2f9e44' };

interface RouteAnswer {
  type: string;
  distance: number;
  minutes: number;
  /**
   * Points are [longitude, latitude], the GeoJSON order; Leaflet takes latitude first, so they are
   * swapped when drawn.
   */
  path: Array<[number, number]>;
  /** The way in stretches: walked, or by the mode. */
  legs: Array<{ walk: boolean; path: Array<[number, number]> }>;
}

/**
 * `open` returns its view at once, while the library, the styles and the streets still load. Calls
 * that draw wait for that load; locating and geocoding do not need the map and start immediately.
 */
export function createMaps(host: StandInHost, location: Location, urls: MapUrls = URLS): Maps {
  return {
    open(parent, rect, centre) {
      const box = document.createElement('div');
      box.className = 'qh-map';
      box.setAttribute('role', 'region');
      box.setAttribute('aria-label', '地图');
      // A negative height is invalid CSS and would be ignored, so a rect height of -20 becomes
      // 0px.
      Object.assign(box.style, { position: 'absolute', left: `${rect.x}px`, top: `${rect.y}px`, width: `${rect.w}px`, height: `${Math.max(0, rect.h)}px`, zIndex: '5', background: '#eef2ee' });
      parent.append(box);
      host.record('map.open', { rect, centre });
      // Longitude first. Only `getLocation` sets it, so until a position has been reported there
      // is no user marker to draw.
      let last: [number, number] | null = null;
      let closed = false;

      const ready = (async () => {
        // the library's module build: its main entry is a script for any loader, which would need the bundler's interop code
        const [L, { default: css }] = await Promise.all([import('leaflet/dist/leaflet-src.esm.js'), import('leaflet/dist/leaflet.css?inline')]);
        // Styles must go to the root that holds the box, because a document's sheets do not reach
        // into a shadow tree. Both texts form one sheet, so a second map in the same root adopts
        // nothing more.
        adoptSheet(box.getRootNode() as Document | ShadowRoot, css + MAP_CSS);
        // no zoom animation: a wheel turn while one runs would be dropped, so that a mouse's notches one after another hardly zoom
        const map = L.map(box, { zoomControl: false, attributionControl: false, zoomSnap: 0.5, zoomAnimation: false }).setView([centre.latitude, centre.longitude], 15);
        try {
          const res = await fetch(urls.district);
          if (res.ok) {
            L.geoJSON(await res.json(), {
              style: (f) => ({ color: f?.properties?.walkOnly ? '#c9a26b' : '#ffffff', weight: 7, opacity: 1 }),
              // a place's name is text: a string would be taken as markup
              pointToLayer: (f, ll) => {
                const name = document.createElement('span');
                name.textContent = String(f.properties?.name ?? '');
                return L.circleMarker(ll, { radius: 5, color: '#7b8794', weight: 1, fillColor: '#fff', fillOpacity: 1 }).bindTooltip(name, { permanent: true, direction: 'right', className: 'qh-map-label' });
              },
            }).addTo(map);
          }
        } catch {
          // a street map that cannot be read leaves the map empty
        }
        // Leaflet caches the container's size; it is measured again here in case the layout
        // changed while the streets were loading.
        map.invalidateSize();
        // Separate groups let a new route be cleared without losing the user's marker, and the
        // reverse.
        const layers = { user: L.layerGroup().addTo(map), route: L.layerGroup().addTo(map) };
        return { L, map, layers };
      })();
      // Callbacks run in the order of the calls once the map is ready. `closed` is tested when the
      // callback runs, so a call still waiting at `close` is dropped.
      const when = (fn: (m: Awaited<typeof ready>) => void) => void ready.then((m) => !closed && fn(m));

      const view: MapView = {
        setCenter({ longitude, latitude }) {
          when(({ map }) => map.panTo([latitude, longitude], { animate: false }));
        },
        // Level 19 becomes 17, while 12 passes unchanged.
        setZoom(level) {
          // the district fits in the view from 15 on
          when(({ map }) => map.setZoom(Math.min(level, 17), { animate: false }));
        },
        showUserLocation(on) {
          when(({ L, layers }) => {
            // Clearing first keeps repeated calls from stacking markers, and is all that switching
            // off needs.
            layers.user.clearLayers();
            if (on && last) L.circleMarker([last[1], last[0]], { radius: 8, color: '#fff', weight: 3, fillColor: '#1b6fd8', fillOpacity: 1 }).addTo(layers.user);
          });
        },
        getLocation() {
          return new Promise((resolve) => {
            location.start({
              onChange(lat, lon) {
                // Stopping at the first report makes this a single reading. `last` is set before
                // the promise resolves, so a caller that awaits it can then show the marker.
                location.stop();
                last = [lon, lat];
                resolve(JSON.stringify({ longitude: lon, latitude: lat }));
              },
            });
          });
        },
        async geocode(request) {
          const r = JSON.parse(request) as { city?: string; address?: string };
          const res = await fetch(`${urls.geocode}?city=${encodeURIComponent(r.city ?? '')}&address=${encodeURIComponent(r.address ?? '')}`);
          const a = res.ok ? await res.json() : null;
          // Comparing with undefined keeps a longitude of 0 as a valid result; a failed status or
          // an answer without longitude gives null.
          return a && a.longitude !== undefined ? JSON.stringify({ longitude: a.longitude, latitude: a.latitude }) : null;
        },
        planRoute(request) {
          host.record('map.planRoute', JSON.parse(request));
          void fetch(urls.route, { method: 'POST', headers: { 'content-type': 'application/json' }, body: request })
            .then((res) => (res.ok ? res.json() : null))
            .then((a: RouteAnswer | null) =>
              when(({ L, map, layers }) => {
                // The old route, its info box and the mark on the box go before the answer is
                // checked, so an unusable answer leaves no stale route behind.
                layers.route.clearLayers();
                box.querySelector('.qh-map-info')?.remove();
                delete box.dataset.route;
                if (!a || !Array.isArray(a.path) || !Array.isArray(a.legs)) {
                  host.record('map.noRoute', JSON.parse(request));
                  return;
                }
                const latLngs = (path: Array<[number, number]>) => path.map(([lon, lat]) => [lat, lon] as [number, number]);
                for (const leg of a.legs) {
                  // walked stretches look the same in every mode
                  const style = leg.walk ? { color: MODE_COLORS['2'], dashArray: '2 9', className: 'qh-route qh-walk' } : { color: MODE_COLORS[a.type] ?? '#1b6fd8', className: 'qh-route' };
                  L.polyline(latLngs(leg.path), { weight: 6, opacity: 0.9, lineCap: 'round', ...style }).addTo(layers.route);
                }
                // The start is added after the end and is smaller (6 against 8), so both stay
                // visible when they coincide.
                const [s, e] = [a.path[0], a.path[a.path.length - 1]];
                L.circleMarker([e[1], e[0]], { radius: 8, color: '#fff', weight: 3, fillColor: '#e03131', fillOpacity: 1 }).addTo(layers.route);
                L.circleMarker([s[1], s[0]], { radius: 6, color: '#fff', weight: 2, fillColor: '#2f9e44', fillOpacity: 1 }).addTo(layers.route);
                // Keeps 40 pixels free around the route; the limit of 17 matches `setZoom`, so a
                // very short route does not zoom in further.
                map.fitBounds(L.latLngBounds(latLngs(a.path)), { padding: [40, 40], maxZoom: 17, animate: false });
                const info = document.createElement('div');
                info.className = 'qh-map-info';
                // 850 reads 850米 and 1500 reads 1.5公里.
                info.textContent = `${MODE_NAMES[a.type] ?? ''} 约${a.minutes}分钟 · ${a.distance >= 1000 ? (a.distance / 1000).toFixed(1) + '公里' : a.distance + '米'}`;
                box.append(info);
                box.dataset.route = a.type;
                host.record('map.routeDrawn', { type: a.type, distance: a.distance, minutes: a.minutes, points: a.path.length, legs: a.legs.map((l) => (l.walk ? 'walk' : a.type)) });
              }),
            );
        },
        close() {
          // Set first, so waiting calls find the view closed. The box leaves the page at once, but
          // the Leaflet map can only be removed after it exists; if loading failed there is none,
          // and the rejection is swallowed.
          closed = true;
          location.stop();
          void ready.then(({ map }) => map.remove()).catch(() => {});
          box.remove();
        },
      };
      return view;
    },
  };
}

/**
 * Appended after Leaflet's own rules, so at equal specificity these win, as the label's do over
 * the tooltip's. Leaflet puts its container class on the box itself, hence the joined selector.
 */
export const MAP_CSS = `
.qh-map .leaflet-container, .qh-map.leaflet-container { background: #e9efe6; font: 12px/1.3 system-ui, sans-serif; }
.qh-map-label { background: rgba(255,255,255,.9); border: 0; box-shadow: none; color: #333; font-size: 11px; padding: 1px 4px; }
.qh-map-label::before { display: none; }
.qh-map-info { position: absolute; left: 12px; right: 12px; bottom: 14px; z-index: 1000; background: #fff; border-radius: 10px; padding: 10px 14px; font-size: 15px; color: #1d2430; box-shadow: 0 2px 8px rgba(0,0,0,.15); }
`;
