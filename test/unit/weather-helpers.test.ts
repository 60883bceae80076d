// Reading the weather answer, the request address and the address of a position.
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_WEATHER_AK,
  districtOf,
  pictureOf,
  readWeather,
  temperatureOf,
  weatherAk,
  weatherRequestUrl,
} from '../../app/core/lib/weather';

const answer = (today: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  error: 0,
  status: 'success',
  results: [{ currentCity: '青禾区', weather_data: [today, { date: '周日', weather: '雨' }] }],
  ...extra,
});

describe('temperature from the date text', () => {
  it.each([
    ['周六 12月26日 (实时：8℃)', '8℃'],
    ['周六 12月26日 (实时：18℃)', '18℃'],
    ['周六 12月26日 (实时：-3℃)', '-3℃'],
    // 15 characters: index 14 alone, then dropped; 14 characters: nothing from index 14
    ['周六 12月26日 (实时：8', ''],
    ['周六 12月26日 (实时：', ''],
    ['周六 12月26日', ''],
    ['', ''],
    // at most 14 characters from index 14, then the last dropped
    ['周六 12月26日 (实时：8℃) 以及更多的说明文字超出', '8℃) 以及更多的说明文字'],
  ])('%j gives %j', (date, temp) => {
    expect(temperatureOf(date)).toBe(temp);
  });
});

describe('weather picture', () => {
  it.each([
    ['晴', 'sunny'],
    ['多云转晴', 'sunny'],
    ['晴转小雨', 'sunny'],
    ['雨夹雪', 'rainy'],
    ['小雪', 'snowy'],
    ['多云', 'cloudy'],
    ['阴', 'cloudy'],
    ['', 'cloudy'],
  ])('%j shows %s', (weather, picture) => {
    expect(pictureOf(weather)).toBe(picture);
  });
});

describe('reading the answer', () => {
  it('takes today of the first place', () => {
    expect(readWeather(answer({ date: '周六 12月26日 (实时：8℃)', weather: '多云转晴' }))).toEqual({ temp: '8℃', picture: 'sunny' });
  });

  it.each([0, '0', '', null, undefined])('error %j still carries weather', (error) => {
    const a = answer({ date: '周六 12月26日 (实时：5℃)', weather: '小雨' }, { error });
    expect(readWeather(a)).toEqual({ temp: '5℃', picture: 'rainy' });
  });

  it.each([
    ['an error code', { error: -3, status: 'No result available' }],
    ['an error text', answer({ date: '周六 12月26日 (实时：8℃)', weather: '晴' }, { error: 'No result' })],
    ['no results', { error: 0, status: 'success', results: [] }],
    ['no days', { error: 0, results: [{ weather_data: [] }] }],
    ['not an object', 'weather'],
    ['null', null],
  ])('%s changes nothing', (_label, a) => {
    expect(readWeather(a)).toBeNull();
  });

  it('a day without texts gives an empty temperature and the cloudy picture', () => {
    expect(readWeather(answer({}))).toEqual({ temp: '', picture: 'cloudy' });
  });
});

describe('request address', () => {
  it('has location (UTF-8, percent-encoded), output and ak, in that order', () => {
    const url = weatherRequestUrl('青禾区', 'http://maps.example/map', 'AbCdEfGhIjKlMnOpQrStUvWx');
    expect(url).toBe('http://maps.example/map/telematics/v3/weather?location=%E9%9D%92%E7%A6%BE%E5%8C%BA&output=json&ak=AbCdEfGhIjKlMnOpQrStUvWx');
  });

  it('keeps a place with & and = inside the location key', () => {
    const url = new URL(weatherRequestUrl('A&B=C', 'http://maps.example/map', 'k'));
    expect([...url.searchParams.keys()]).toEqual(['location', 'output', 'ak']);
    expect(url.searchParams.get('location')).toBe('A&B=C');
  });

  it('the default access key is 24 letters and digits', () => {
    expect(DEFAULT_WEATHER_AK).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(weatherAk).toBe(DEFAULT_WEATHER_AK);
  });
});

describe('district of an address', () => {
  it.each([
    ['the provider answer', JSON.stringify({ status: 0, result: { addressComponent: { district: '青禾区' } } }), '青禾区'],
    ['the detailed answer', JSON.stringify({ addressComponent: { city: '云州市', district: '青禾区' } }), '青禾区'],
    ['no district', JSON.stringify({ status: 2, message: 'error' }), ''],
    ['not JSON', '<html>', ''],
    ['a number as district', JSON.stringify({ addressComponent: { district: 5 } }), ''],
  ])('%s', (_label, text, district) => {
    expect(districtOf(text)).toBe(district);
  });
});
