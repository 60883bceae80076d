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

type Point = [number, number];

/** Metres between two points (equirectangular; the district is small). */
function metres(a: Point, b: Point): number {
  const k = Math.PI / 180;
  const x = (b[0] - a[0]) * k * Math.cos(((a[1] + b[1]) / 2) * k);
  const y = (b[1] - a[1]) * k;
  return Math.sqrt(x * x + y * y) * 6371000;
}

const WALK_SPEED = 80;
/** Speeds in metres a minute and a fixed wait per mode: 0 drive, 1 bus, 2 walk. */
const MODES: Record<string, { speed: number; wait: number }> = {
  '0': { speed: 500, wait: 0 },
  '1': { speed: 300, wait: 5 },
  '2': { speed: WALK_SPEED, wait: 0 },
};

/** A start or end further than this from every street is not in the district (a block's middle is some 180 m from its streets). */
export const STREET_REACH = 200;

/** One stretch of a route: walked, or by the route's mode. */
export interface Leg {
  walk: boolean;
  path: Point[];
}

export interface Route {
  type: string;
  distance: number;
  minutes: number;
  /** The whole way, from the street point nearest the start to the one nearest the end. */
  path: Point[];
  legs: Leg[];
}

interface Block {
  a: Point;
  b: Point;
  walkOnly: boolean;
}

function blocks(): Block[] {
  return streets().flatMap((s) => s.coords.slice(1).map((b, i) => ({ a: s.coords[i], b, walkOnly: s.walkOnly })));
}

interface Snapped {
  blk: Block;
  /** The share of the way from the block's a to its b. */
  t: number;
  at: Point;
}

/** An end this near a street lies on it (an address along it). */
const ON_STREET = 20;

/** The point of the streets nearest p; null when p is out of their reach. */
function snap(all: Block[], p: Point): (Snapped & { d: number }) | null {
  const c = Math.cos((p[1] * Math.PI) / 180);
  let best: (Snapped & { d: number }) | null = null;
  for (const blk of all) {
    const dx = (blk.b[0] - blk.a[0]) * c;
    const dy = blk.b[1] - blk.a[1];
    const t = Math.min(1, Math.max(0, ((p[0] - blk.a[0]) * c * dx + (p[1] - blk.a[1]) * dy) / (dx * dx + dy * dy)));
    const at: Point = t === 0 ? blk.a : t === 1 ? blk.b : [blk.a[0] + (blk.b[0] - blk.a[0]) * t, blk.a[1] + (blk.b[1] - blk.a[1]) * t];
    const d = metres(p, at);
    if (!best || d < best.d) best = { blk, t, at, d };
  }
  return best && best.d <= STREET_REACH ? best : null;
}

/** Layers of a drive or bus: walked to the mode, by the mode, walked from it; a walk has one. */
type Layer = 'to' | 'ride' | 'from' | 'walk';

const key = (p: Point) => `${p[0].toFixed(7)},${p[1].toFixed(7)}`;

/**
 * The quickest way along the streets between the street points nearest the two
 * ends. Drive and bus keep off the pedestrian streets: an end that lies on one
 * is walked along it to the nearest street they may use.
 */
export function planRoute(type: string, start: Point, end: Point): Route | null {
  const mode = MODES[type];
  if (!mode) return null;
  const all = blocks();
  const walking = type === '2';
  // a car or bus is taken on the nearest street it may use, unless the end lies on a pedestrian one
  const rideable = all.filter((b) => !b.walkOnly);
  const endOf = (p: Point) => {
    const near = snap(all, p);
    return !walking && near?.blk.walkOnly && near.d > ON_STREET ? (snap(rideable, p) ?? near) : near;
  };
  const from = endOf(start);
  const to = endOf(end);
  if (!from || !to) return null;

  const g = createGraph<{ at: Point; layer: Layer }, number>();
  const node = (layer: Layer, p: Point) => {
    const id = `${layer}|${key(p)}`;
    if (!g.hasNode(id)) g.addNode(id, { at: p, layer });
    return id;
  };
  const link = (a: string, b: string, minutes: number) => {
    if (!g.hasLink(a, b)) g.addLink(a, b, minutes);
  };
  const street = (layer: Layer, a: Point, b: Point, speed: number) => {
    const minutes = metres(a, b) / speed;
    link(node(layer, a), node(layer, b), minutes);
    link(node(layer, b), node(layer, a), minutes);
  };
  for (const blk of all) {
    // a block is cut where an end lies on it
    const cuts = [from, to].filter((s) => s.blk === blk && s.t > 0 && s.t < 1).sort((x, y) => x.t - y.t);
    const pts = [blk.a, ...cuts.map((c) => c.at), blk.b];
    for (let i = 1; i < pts.length; i++) {
      const [a, b] = [pts[i - 1], pts[i]];
      if (key(a) === key(b)) continue;
      if (walking) street('walk', a, b, WALK_SPEED);
      else if (blk.walkOnly) {
        street('to', a, b, WALK_SPEED);
        street('from', a, b, WALK_SPEED);
      } else {
        street('ride', a, b, mode.speed);
        // the mode is taken and left only on its own streets
        for (const p of [a, b]) {
          link(node('to', p), node('ride', p), 0);
          link(node('ride', p), node('from', p), 0);
        }
      }
    }
  }
  if (!walking) {
    // between two points of a pedestrian street the whole way may be walked
    link(node('to', from.at), node('ride', from.at), 0);
    link(node('ride', to.at), node('from', to.at), 0);
  }
  const fastest = Math.max(...Object.values(MODES).map((m) => m.speed));
  const finder = aStar(g, {
    oriented: true,
    distance: (_a, _b, l) => l.data,
    heuristic: (a, b) => metres(a.data.at, b.data.at) / fastest,
  });
  const nodes = finder.find(walking ? node('walk', from.at) : node('to', from.at), walking ? node('walk', to.at) : node('from', to.at)).reverse();
  if (!nodes.length) return null;

  // stretches of one kind; one of no length (a mode taken and left at once) joins its neighbours
  const runs: Leg[] = [];
  for (const n of nodes) {
    const walk = n.data.layer !== 'ride';
    const run = runs.at(-1);
    if (run?.walk === walk) {
      if (key(run.path.at(-1)!) !== key(n.data.at)) run.path.push(n.data.at);
    } else runs.push({ walk, path: [n.data.at] });
  }
  const legs: Leg[] = [];
  for (const run of runs) {
    if (run.path.length < 2) continue;
    const leg = legs.at(-1);
    if (leg?.walk === run.walk) leg.path.push(...run.path.slice(1));
    else legs.push(run);
  }
  const path: Point[] = legs.length ? [legs[0].path[0], ...legs.flatMap((l) => l.path.slice(1))] : [from.at];
  let distance = 0;
  let minutes = 0;
  for (const leg of legs) {
    const m = leg.path.slice(1).reduce((sum, p, i) => sum + metres(leg.path[i], p), 0);
    distance += m;
    minutes += m / (leg.walk ? WALK_SPEED : mode.speed);
  }
  if (legs.some((l) => !l.walk)) minutes += mode.wait;
  return { type, distance: Math.round(distance), minutes: Math.max(1, Math.round(minutes)), path, legs };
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
