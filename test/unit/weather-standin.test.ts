// The map stand-in: reverse geocoding and the weather in the provider's form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type CmsServer } from '../../cms/server';
import { weatherAnswer } from '../../cms/codes/map';
import { DEFAULT_WEATHER_AK, readWeather, weatherRequestUrl } from '../../app/core/lib/weather';

let srv: CmsServer;
const base = 'http://stand-in.test';

beforeAll(async () => {
  srv = await buildServer({ db: ':memory:', test: true, origin: base, only: ['map'] });
}, 30_000);

afterAll(async () => {
  await srv?.close();
});

/** GET of an address on the stand-in, by its path. */
const getJson = async (url: string) => {
  const r = await srv.app.inject({ method: 'GET', url: url.slice(base.length) });
  return { status: r.statusCode, body: r.json() };
};
const plan = (body: unknown) => srv.app.inject({ method: 'POST', url: '/__test/weather', payload: body as object });

describe('weather answer', () => {
  it.each([
    ['a December day', Date.UTC(2026, 11, 26, 2)],
    ['a January day (one-digit month and day)', Date.UTC(2027, 0, 4, 2)],
    ['late evening, already the next day in UTC+8', Date.UTC(2026, 2, 8, 17)],
  ])('%s: the header reads the current temperature from it', (_label, now) => {
    const a = weatherAnswer('青禾区', now) as any;
    const today = a.results[0].weather_data[0];
    const current = /实时：(-?\d+)℃/.exec(today.date)![1];
    expect(readWeather(a)!.temp).toBe(`${current}℃`);
    expect(a.results[0].weather_data.length).toBeGreaterThanOrEqual(3);
    expect(a.error).toBe(0);
  });

  it('today is the UTC+8 calendar day', () => {
    const a = weatherAnswer('青禾区', Date.UTC(2026, 2, 8, 17)) as any;
    expect(a.date).toBe('2026-03-09');
    expect(a.results[0].weather_data[0].date).toMatch(/^周一 03月09日 \(实时：-?\d+℃\)$/);
  });
});

describe('map routes', () => {
  it('reverse geocoding answers the district', async () => {
    const { body } = await getJson(`${base}/map/geocoder?location=36.0671,120.3826&output=json`);
    expect(body.status).toBe(0);
    expect(body.result.addressComponent.district).toBe('青禾区');
    const bad = await getJson(`${base}/map/geocoder?location=nowhere&output=json`);
    expect(bad.body.status).not.toBe(0);
  });

  it('the weather for a place with the accepted key, "No result available" for another key', async () => {
    const good = await getJson(weatherRequestUrl('青禾区', `${base}/map`, DEFAULT_WEATHER_AK));
    expect(good.body.status).toBe('success');
    expect(good.body.results[0].currentCity).toBe('青禾区');
    const bad = await getJson(weatherRequestUrl('青禾区', `${base}/map`, 'ZZZZZZZZZZZZZZZZZZZZZZZZ'));
    expect(bad.body).toEqual({ error: -3, status: 'No result available' });
  });

  it('a planned answer or HTTP failure is used once', async () => {
    const url = weatherRequestUrl('青禾区', `${base}/map`, DEFAULT_WEATHER_AK);
    const planned = { error: 0, status: 'success', results: [{ weather_data: [{ date: '周六 12月26日 (实时：8℃)', weather: '小雪' }] }] };
    await plan({ answer: planned });
    expect((await getJson(url)).body).toEqual(planned);
    expect((await getJson(url)).body.results[0].currentCity).toBe('青禾区');
    await plan({ httpStatus: 503, times: 2 });
    expect((await getJson(url)).status).toBe(503);
    expect((await getJson(url)).status).toBe(503);
    expect((await getJson(url)).status).toBe(200);
  });

  it('a reset drops the planned answers', async () => {
    const url = weatherRequestUrl('青禾区', `${base}/map`, DEFAULT_WEATHER_AK);
    await plan({ httpStatus: 503, times: 5 });
    await srv.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await getJson(url)).status).toBe(200);
  });
});
