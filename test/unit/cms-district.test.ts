// The map view's stand-in services: geocoding the seeded places and routes along the streets.
import { describe, expect, it } from 'vitest';
import { geocode, planRoute } from '../../cms/codes/district';

const PHONE: [number, number] = [120.3826, 36.0671];
const SHOP: [number, number] = [120.3915, 36.068];

describe('district map services', () => {
  it('geocodes an address of the seed, and nothing else', () => {
    expect(geocode('青禾区老街18号')).toEqual({ longitude: '120.385000', latitude: '36.068000' });
    expect(geocode('火星路1号')).toBeNull();
    expect(geocode('')).toBeNull();
  });

  it('walks the pedestrian street; cars and buses go round it, buses slower than cars', () => {
    const walk = planRoute('2', PHONE, SHOP)!;
    const drive = planRoute('0', PHONE, SHOP)!;
    const bus = planRoute('1', PHONE, SHOP)!;
    expect(walk.path[0]).toEqual(PHONE);
    expect(walk.path.at(-1)).toEqual(SHOP);
    expect(drive.distance).toBeGreaterThan(walk.distance);
    expect(bus.distance).toBe(drive.distance);
    expect(bus.minutes).toBeGreaterThan(drive.minutes);
    // the car route never runs along 老街 (lat 36.068) between two of its nodes
    const inner = drive.path.slice(1, -1);
    for (let i = 1; i < inner.length; i++) expect(inner[i - 1][1] === 36.068 && inner[i][1] === 36.068).toBe(false);
  });

  it('plans nothing for an unknown mode', () => {
    expect(planRoute('7', PHONE, SHOP)).toBeNull();
  });
});
