// The merchant server's addresses: the id and the picture path go in encoded.
import { describe, expect, it } from 'vitest';
import { merchantPicture, merchantUrl } from '../../app/services/lib/merchant';

/**
 * Ends with a slash, since the expected addresses append their path directly.
 */
const BASE = 'http://o2o.example.invalid/';

describe('merchant addresses', () => {
  // With "&" and "=" encoded, "M0&admin=1" stays one id instead of adding a second query
  // parameter.
  it.each([
    ['M001', 'M001'],
    ['M0&admin=1', 'M0%26admin%3D1'],
    ['a b#c', 'a%20b%23c'],
  ])('merchant %j', (id, sent) => {
    expect(merchantUrl(id, BASE)).toBe(`${BASE}qhO2O/public/o2oqh/merchantInfo?id=${sent}`);
  });

  // A missing licence leaves the path parameter present but empty.
  it.each([
    ['shopM001', 'shopM001'],
    ['../x?y=1&z', '..%2Fx%3Fy%3D1%26z'],
    [undefined, ''],
  ])('picture %j', (license, sent) => {
    expect(merchantPicture(license, BASE)).toBe(`${BASE}qhO2O/public/o2o/imgService?path=${sent}`);
  });
});
