// Stand-in of the map view's services: the district's street map as GeoJSON,
// geocoding of its places and routes along its streets for the three modes.
import createGraph from 'ngraph.graph';
import { aStar } from 'ngraph.path';
import type { AreaRoutes } from '../types.ts';

const EW = [
  { name: '江滨路', lat: 36.062 },
  { name: '人民路', lat: 36.065 },
  { name: '老街', lat: 36.068, walkOnly: true },
  { name: '文化路', lat: 36.071 },
  { name: '禾山路', lat: 36.074 },
];
const NS = [
  { name: '湖滨大道', lon: 120.376 },
  { name: '城南路', lon: 120.38 },
  { name: '果园路', lon: 120.384 },
  { name: '花海路', lon: 120.388 },
  { name: '温泉路', lon: 120.392 },
];

/** Places that geocoding finds: an address, its position. */
export const PLACES: Array<{ name: string; address: string; lon: number; lat: number }> = [
  { name: '老街小吃', address: '青禾区老街18号', lon: 120.385, lat: 36.068 },
  { name: '禾山茶庄', address: '青禾区禾山路66号', lon: 120.39, lat: 36.074 },
  { name: '青禾湖湿地公园', address: '青禾区湖滨大道88号', lon: 120.376, lat: 36.07 },
  { name: '古城墙遗址', address: '青禾区城南路1号', lon: 120.38, lat: 36.0625 },
  { name: '青禾博物馆', address: '青禾区文化路9号', lon: 120.3815, lat: 36.071 },
  { name: '区人民医院', address: '青禾区人民路100号', lon: 120.386, lat: 36.065 },
  { name: '区政府', address: '青禾区人民路1号', lon: 120.378, lat: 36.065 },
  { name: '柚子示范园', address: '青禾区果园路18号', lon: 120.384, lat: 36.0735 },
  { name: '花海农场', address: '青禾区花海路2号', lon: 120.388, lat: 36.0625 },
  { name: '温泉度假村', address: '青禾区温泉路168号', lon: 120.392, lat: 36.0725 },
  { name: '江畔绿道', address: '青禾区江滨路', lon: 120.383, lat: 36.062 },
  { name: '青禾中学', address: '青禾区文化路30号', lon: 120.3895, lat: 36.071 },
];

interface Street {
  name: string;
  walkOnly: boolean;
  coords: Array<[number, number]>;
}

function streets(): Street[] {
  const out: Street[] = [];
  for (const r of EW) out.push({ name: r.name, walkOnly: !!r.walkOnly, coords: NS.map((c) => [c.lon, r.lat] as [number, number]) });
  for (const c of NS) out.push({ name: c.name, walkOnly: false, coords: EW.map((r) => [c.lon, r.lat] as [number, number]) });
  return out;
}

/** The street map: one LineString per street block, one Point per place. */
export function districtGeoJson(): unknown {
  const features: unknown[] = [];
  for (const s of streets()) {
    for (let i = 1; i < s.coords.length; i++) {
      features.push({ type: 'Feature', properties: { kind: 'street', name: s.name, walkOnly: s.walkOnly }, geometry: { type: 'LineString', coordinates: [s.coords[i - 1], s.coords[i]] } });
    }
  }
  for (const p of PLACES) features.push({ type: 'Feature', properties: { kind: 'place', name: p.name }, geometry: { type: 'Point', coordinates: [p.lon, p.lat] } });
  return { type: 'FeatureCollection', features };
}

/** Metres between two points (equirectangular; the district is small). */
function metres(a: [number, number], b: [number, number]): number {
  const k = Math.PI / 180;
  const x = (b[0] - a[0]) * k * Math.cos(((a[1] + b[1]) / 2) * k);
  const y = (b[1] - a[1]) * k;
  return Math.sqrt(x * x + y * y) * 6371000;
}

/** Speeds in metres a minute and a fixed wait per mode: 0 drive, 1 bus, 2 walk. */
const MODES: Record<string, { speed: number; wait: number; walk: boolean }> = {
  '0': { speed: 500, wait: 0, walk: false },
  '1': { speed: 300, wait: 5, walk: false },
  '2': { speed: 80, wait: 0, walk: true },
};

const key = (p: [number, number]) => `${p[0].toFixed(6)},${p[1].toFixed(6)}`;

export interface Route {
  type: string;
  distance: number;
  minutes: number;
  path: Array<[number, number]>;
}

/** The shortest way along the streets between the nodes nearest the two ends. */
export function planRoute(type: string, start: [number, number], end: [number, number]): Route | null {
  const mode = MODES[type];
  if (!mode) return null;
  const g = createGraph<[number, number], number>();
  for (const s of streets()) {
    if (s.walkOnly && !mode.walk) continue;
    for (let i = 1; i < s.coords.length; i++) {
      const a = s.coords[i - 1];
      const b = s.coords[i];
      g.addNode(key(a), a);
      g.addNode(key(b), b);
      g.addLink(key(a), key(b), metres(a, b));
    }
  }
  const nearest = (p: [number, number]) => {
    let best: [number, number] | null = null;
    g.forEachNode((n) => {
      if (!best || metres(p, n.data) < metres(p, best)) best = n.data;
    });
    return best as [number, number] | null;
  };
  const from = nearest(start);
  const to = nearest(end);
  if (!from || !to) return null;
  const finder = aStar(g, { distance: (_a, _b, link) => link.data, heuristic: (a, b) => metres(a.data, b.data) });
  const nodes = finder.find(key(from), key(to)).reverse();
  if (!nodes.length) return null;
  const path: Array<[number, number]> = [start, ...nodes.map((n) => n.data), end];
  let distance = 0;
  for (let i = 1; i < path.length; i++) distance += metres(path[i - 1], path[i]);
  return { type, distance: Math.round(distance), minutes: Math.max(1, Math.round(distance / mode.speed + mode.wait)), path };
}

/** A place by its address (exact, else the first whose address contains it). */
export function geocode(address: string): { longitude: string; latitude: string } | null {
  const a = address.trim();
  if (!a) return null;
  const p = PLACES.find((x) => x.address === a) ?? PLACES.find((x) => x.address.includes(a) || a.includes(x.address));
  return p ? { longitude: p.lon.toFixed(6), latitude: p.lat.toFixed(6) } : null;
}

const point = (v: unknown): [number, number] | null => {
  const o = v as { longitude?: unknown; latitude?: unknown } | null;
  const lon = Number(o?.longitude);
  const lat = Number(o?.latitude);
  return o && o.longitude !== '' && o.latitude !== '' && Number.isFinite(lon) && Number.isFinite(lat) ? [lon, lat] : null;
};

export const routes: AreaRoutes = async (app) => {
  app.get('/map/district', async () => districtGeoJson());
  app.get<{ Querystring: Record<string, string | undefined> }>('/map/geocode', async (req) => geocode(String(req.query.address ?? '')) ?? { error: 'not found' });
  app.post('/map/route', async (req) => {
    const b = (req.body ?? {}) as { type?: unknown; start?: unknown; end?: unknown };
    const s = point(b.start);
    const e = point(b.end);
    const r = s && e ? planRoute(String(b.type ?? ''), s, e) : null;
    return r ?? { error: 'no route' };
  });
};
