// The map opened before its code has loaded: the view's calls wait for it, in order.
import { describe, expect, it } from 'vitest';
import { lazyMaps } from '../../shell/capabilities';
import type { MapView, Maps } from '../../shell/capabilities/map/types';

function recording() {
  const calls: string[] = [];
  const view: MapView = {
    setCenter: (o) => void calls.push(`center ${o.longitude},${o.latitude}`),
    setZoom: (z) => void calls.push(`zoom ${z}`),
    showUserLocation: (on) => void calls.push(`user ${on}`),
    getLocation: async () => (calls.push('locate'), '{"longitude":120.4,"latitude":36.1}'),
    geocode: async (r) => (calls.push(`geocode ${r}`), null),
    planRoute: (r) => void calls.push(`route ${r}`),
    close: () => void calls.push('close'),
  };
  const maps: Maps = { open: (_p, rect) => (calls.push(`open ${rect.w}x${rect.h}`), view) };
  return { calls, maps };
}

describe('a map opened while its code loads', () => {
  it('takes the calls made meanwhile in their order, answers what it is asked, and loads its code once', async () => {
    const { calls, maps } = recording();
    let release!: () => void;
    let loads = 0;
    const lazy = lazyMaps(() => (loads++, new Promise<Maps>((r) => (release = () => r(maps)))));
    const parent = {} as HTMLElement;
    const v = lazy.open(parent, { x: 0, y: 0, w: 375, h: 400 }, { longitude: 120.38, latitude: 36.07 });
    v.setZoom(15);
    v.setCenter({ longitude: 120.4, latitude: 36.1 });
    const at = v.getLocation();
    v.planRoute('{"type":"2"}');
    v.close();
    expect(calls).toEqual([]);
    release();
    expect(await at).toBe('{"longitude":120.4,"latitude":36.1}');
    await Promise.resolve();
    expect(calls).toEqual(['open 375x400', 'zoom 15', 'center 120.4,36.1', 'locate', 'route {"type":"2"}', 'close']);
    lazy.open(parent, { x: 0, y: 0, w: 10, h: 10 }, { longitude: 0, latitude: 0 }).setZoom(3);
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.slice(-2)).toEqual(['open 10x10', 'zoom 3']);
    expect(loads).toBe(1);
  });
});
