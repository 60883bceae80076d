// The map view's stand-in services: geocoding the seeded places and routes along the streets.
import { describe, expect, it } from 'vitest';
import { buildServer } from '../../cms/server';
import { districtGeoJson, geocode, PLACES, planRoute, type Route } from '../../cms/codes/district';

/**
 * Longitude comes first, as in GeoJSON; geocode and the route request use named members instead.
 */
type Point = [number, number];
const PHONE: Point = [120.3826, 36.0671];
const SHOP: Point = [120.3915, 36.068];

interface Block {
  name: string;
  walkOnly: boolean;
  a: Point;
  b: Point;
}
/**
 * The streets come from the district's own GeoJSON. Only the first two coordinates are read, so
 * each street is taken as one straight segment.
 */
const BLOCKS: Block[] = (districtGeoJson() as { features: any[] }).features
  .filter((f) => f.properties.kind === 'street')
  .map((f) => ({ name: f.properties.name, walkOnly: f.properties.walkOnly, a: f.geometry.coordinates[0], b: f.geometry.coordinates[1] }));

/**
 * In degrees: about a tenth of a millimetre on the ground, enough to absorb rounding in the
 * coordinates.
 */
const EPS = 1e-9;
/** p lies on the block (the streets run north-south or east-west). */
const onBlock = (blk: Block, p: Point) =>
  p[0] >= Math.min(blk.a[0], blk.b[0]) - EPS &&
  p[0] <= Math.max(blk.a[0], blk.b[0]) + EPS &&
  p[1] >= Math.min(blk.a[1], blk.b[1]) - EPS &&
  p[1] <= Math.max(blk.a[1], blk.b[1]) + EPS;
/** The blocks a stretch from p to q runs along. */
const blocksOf = (p: Point, q: Point) => BLOCKS.filter((blk) => onBlock(blk, p) && onBlock(blk, q));

const metres = (a: Point, b: Point) => Math.hypot((b[0] - a[0]) * Math.cos((a[1] * Math.PI) / 180), b[1] - a[1]) * 6371000 * (Math.PI / 180);
/** Distance from p to the nearest point of the blocks. */
function toBlocks(p: Point, blocks: Block[]): number {
  return Math.min(
    ...blocks.map((blk) => {
      const q: Point = [Math.min(Math.max(p[0], Math.min(blk.a[0], blk.b[0])), Math.max(blk.a[0], blk.b[0])), Math.min(Math.max(p[1], Math.min(blk.a[1], blk.b[1])), Math.max(blk.a[1], blk.b[1]))];
      return metres(p, q);
    }),
  );
}
/** Distance from p to where a mode joins the streets: the nearest, or for a car or bus the nearest it may use unless p lies on the pedestrian street. */
function toStreets(p: Point, type = '2'): number {
  const any = toBlocks(p, BLOCKS);
  const ride = toBlocks(p, BLOCKS.filter((b) => !b.walkOnly));
  return type === '2' || any === ride || any <= 20 ? any : ride;
}

/** Every stretch runs along a street; the mode's stretches never along a pedestrian one, and walks only there (but in a walk). */
function expectAlongStreets(r: Route) {
  // A leg starts at the point where the one before ended, so slice(1) drops the repeated point:
  // legs A-B and B-C join to A-B-C.
  expect(r.path).toEqual([r.legs[0].path[0], ...r.legs.flatMap((l) => l.path.slice(1))]);
  if (r.type === '2') expect(r.legs.map((l) => l.walk)).toEqual([true]);
  for (const leg of r.legs) {
    for (let i = 1; i < leg.path.length; i++) {
      const under = blocksOf(leg.path[i - 1], leg.path[i]);
      expect(under, `${JSON.stringify(leg.path.slice(i - 1, i + 1))} is on no street`).not.toEqual([]);
      // A walking leg of a car or bus route must lie on a pedestrian street, any other leg on one
      // open to traffic. A walk (type 2) may use both kinds, so it is left out.
      if (r.type !== '2') expect(under.some((b) => b.walkOnly === leg.walk)).toBe(true);
    }
  }
}

describe('district map services', () => {
  it('geocodes an address of the seed, and nothing else', () => {
    expect(geocode('青禾区老街18号')).toEqual({ longitude: '120.385000', latitude: '36.068000' });
    // An address outside the seed gives null, not a nearest guess.
    expect(geocode('火星路1号')).toBeNull();
    expect(geocode('')).toBeNull();
  });

  it('from the phone to every seeded place and round them all, in each mode: along the streets, from and to the nearest street point the mode may use', () => {
    const places: Point[] = PLACES.map((p) => [p.lon, p.lat]);
    const ways: Array<[Point, Point]> = [...places.map((p) => [PHONE, p] as [Point, Point]), ...places.map((p, i) => [p, places[(i + 1) % places.length]] as [Point, Point])];
    for (const type of ['0', '1', '2']) {
      for (const [s, e] of [...ways, ...ways.map(([a, b]) => [b, a] as [Point, Point])]) {
        const r = planRoute(type, s, e)!;
        expect(r, `${type} ${s} → ${e}`).not.toBeNull();
        expectAlongStreets(r);
        expect(metres(s, r.path[0])).toBeCloseTo(toStreets(s, type), 3);
        expect(metres(e, r.path.at(-1)!)).toBeCloseTo(toStreets(e, type), 3);
      }
    }
  }, 20_000);

  it('starts on the street nearest the phone, not through its block', () => {
    const r = planRoute('2', PHONE, SHOP)!;
    // 老街 is some 100 m north of the phone, the nearest street
    expect(r.path[0]).toEqual([120.3826, 36.068]);
    // The shop lies on 老街 itself, so the route ends exactly there and not at a point beside it.
    expect(r.path.at(-1)).toEqual(SHOP);
  });

  it('a car or bus to a shop on 老街 stops at the nearest street it may use, and the rest is walked', () => {
    const teaHouse: Point = [120.39, 36.074];
    const snack: Point = [120.385, 36.068];
    for (const type of ['0', '1']) {
      const r = planRoute(type, teaHouse, snack)!;
      expect(r.legs.map((l) => l.walk)).toEqual([false, true]);
      // from 果园路 at its crossing with 老街, 90 m on foot
      expect(r.legs[1].path).toEqual([[120.384, 36.068], snack]);
    }
    const walk = planRoute('2', teaHouse, snack)!;
    const drive = planRoute('0', teaHouse, snack)!;
    const bus = planRoute('1', teaHouse, snack)!;
    expect(walk.legs.map((l) => l.walk)).toEqual([true]);
    // The bus covers the same distance as the car and differs only in time.
    expect(bus.distance).toBe(drive.distance);
    expect(bus.minutes).toBeGreaterThan(drive.minutes);
    expect(walk.minutes).toBeGreaterThan(drive.minutes);
  });

  it('on a short way to 老街 a car or bus is taken on the street nearest the phone it may use; the bus is slower and waits', () => {
    const snack: Point = [120.385, 36.068];
    const [drive, bus, walk] = ['0', '1', '2'].map((t) => planRoute(t, PHONE, snack)!);
    // the phone is 100 m south of 老街 and 126 m west of 果园路: on foot by 老街, by car or bus up 果园路
    expect(walk.path[0]).toEqual([120.3826, 36.068]);
    for (const r of [drive, bus]) {
      expect(r.path[0]).toEqual([120.384, 36.0671]);
      expect(r.legs.map((l) => l.walk)).toEqual([false, true]);
    }
    expect([drive, bus, walk].map((r) => [r.distance, r.minutes])).toEqual([
      [190, 1],
      [190, 6],
      [216, 3],
    ]);
  });

  it('plans nothing for an unknown mode, or an end that is no street of the district', () => {
    expect(planRoute('7', PHONE, SHOP)).toBeNull();
    // another city; 300 m south of 江滨路
    for (const far of [[116.4074, 39.9042], [120.383, 36.0593]] as Point[]) {
      for (const type of ['0', '1', '2']) {
        // An end too far from the streets gives null whether it is the start or the destination,
        // and in each mode.
        expect(planRoute(type, far, SHOP)).toBeNull();
        expect(planRoute(type, PHONE, far)).toBeNull();
      }
    }
  });

  it('answers the route request with the way, or with no route', async () => {
    const server = await buildServer({ db: ':memory:', quiet: true, only: ['district'] });
    try {
      const ask = async (start: unknown) =>
        (await server.app.inject({ method: 'POST', url: '/map/route', payload: { id: '1', type: '0', start, end: { longitude: '120.385000', latitude: '36.068000' } } })).json();
      const ok = await ask({ longitude: '120.3826', latitude: '36.0671' });
      expect(ok.legs.map((l: { walk: boolean }) => l.walk)).toEqual([false, true]);
      expect(await ask({ longitude: '116.4074', latitude: '39.9042' })).toEqual({ error: 'no route' });
      expect(await ask({ longitude: '', latitude: '' })).toEqual({ error: 'no route' });
    } finally {
      await server.close();
    }
  });
});
