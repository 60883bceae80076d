// The merchant server's addresses: the id and the picture path go in encoded.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { merchantPicture, merchantUrl } from '../../app/services/lib/merchant';

/**
 * The expected addresses append their path straight to this text, so the slash at its end is what
 * parts host from path.
 */
const BASE = 'http://o2o.example.invalid/';

describe('merchant addresses', () => {
  it.each([
    ['M001', 'M001'],
    ['M0&admin=1', 'M0%26admin%3D1'],
    ['a b#c', 'a%20b%23c'],
  ])('merchant %j', (id, sent) => {
    // Left as it is, the "&" in "M0&admin=1" would end the id and start a second parameter,
    // admin=1; encoded, the whole text stays one id.
    expect(merchantUrl(id, BASE)).toBe(`${BASE}qhO2O/public/o2oqh/merchantInfo?id=${sent}`);
  });

  it.each([
    ['shopM001', 'shopM001'],
    ['../x?y=1&z', '..%2Fx%3Fy%3D1%26z'],
    [undefined, ''],
  ])('picture %j', (license, sent) => {
    expect(merchantPicture(license, BASE)).toBe(`${BASE}qhO2O/public/o2o/imgService?path=${sent}`);
  });
});

describe('the maps\' first centre', () => {
  afterEach(() => vi.unstubAllEnvs());
  const load = async () => {
    // A module is evaluated once and then cached, so without this reset the second load would
    // return the centre read under the first pair of settings.
    vi.resetModules();
    return (await import('../../app/services/lib/map')).MAP_CENTRE;
  };

  it('is the build\'s setting, else the district\'s middle', async () => {
    vi.stubEnv('VITE_MAP_CENTRE_LON', '');
    vi.stubEnv('VITE_MAP_CENTRE_LAT', '');
    expect(await load()).toEqual({ longitude: '120.382600', latitude: '36.067100' });
    vi.stubEnv('VITE_MAP_CENTRE_LON', '121.473700');
    vi.stubEnv('VITE_MAP_CENTRE_LAT', '31.230400');
    expect(await load()).toEqual({ longitude: '121.473700', latitude: '31.230400' });
  });
});
