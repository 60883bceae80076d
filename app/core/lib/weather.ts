// Weather of the phone's district for the home header: settings of the map
// provider's web service, the request address, reading the answer, and the
// location flow that leads to it.
import type { View } from '../../../shell/types';
import { pageOrigin } from './settings';

// `import.meta.env` is filled in by the build; plain Node leaves it undefined.
const env: Record<string, string | undefined> = import.meta.env ?? {};


import { DEFAULT_WEATHER_AK } from '../../../protocol/defaults';
export { DEFAULT_WEATHER_AK };

/** Base address of the map provider's web service, without a trailing "/". */
export const weatherUrl = (env.VITE_WEATHER_URL || pageOrigin() + '/map').replace(/\/+$/, '');
export const weatherAk = env.VITE_WEATHER_AK || DEFAULT_WEATHER_AK;

export const TEMP_PLACEHOLDER = '天气';

export type WeatherPicture = 'sunny' | 'rainy' | 'snowy' | 'cloudy';

/** base + "/telematics/v3/weather" with location, output and ak, in that order. */
export function weatherRequestUrl(place: string, base = weatherUrl, ak = weatherAk): string {
  return `${base}/telematics/v3/weather?location=${encodeURIComponent(place)}&output=json&ak=${encodeURIComponent(ak)}`;
}

/** The current temperature inside today's date text: from index 14, at most 14 units, less the last. */
export function temperatureOf(date: string): string {
  return date.substr(14, 14).slice(0, -1);
}

/** "晴" is tested first, then "雨", then "雪". */
export function pictureOf(weather: string): WeatherPicture {
  if (weather.includes('晴')) return 'sunny';
  if (weather.includes('雨')) return 'rainy';
  if (weather.includes('雪')) return 'snowy';
  return 'cloudy';
}

export interface TodayWeather {
  temp: string;
  picture: WeatherPicture;
}

/** Absent, null, 0 (number or text) and the empty text mean the answer carries weather. */
function errorSet(error: unknown): boolean {
  return !(error === undefined || error === null || error === 0 || error === '0' || error === '');
}

/** Today's temperature and picture, or null when the answer has no weather to show. */
export function readWeather(answer: unknown): TodayWeather | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as { error?: unknown; results?: unknown };
  if (errorSet(a.error)) return null;
  const place = Array.isArray(a.results) ? (a.results[0] as { weather_data?: unknown } | undefined) : undefined;
  const today = Array.isArray(place?.weather_data) ? (place.weather_data[0] as { date?: unknown; weather?: unknown } | undefined) : undefined;
  if (!today || typeof today !== 'object') return null;
  const date = typeof today.date === 'string' ? today.date : '';
  const weather = typeof today.weather === 'string' ? today.weather : '';
  return { temp: temperatureOf(date), picture: pictureOf(weather) };
}

/** The district of a reverse-geocoding answer (JSON text), or '' when it has none. */
export function districtOf(addressJson: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(addressJson);
  } catch {
    return '';
  }
  if (!parsed || typeof parsed !== 'object') return '';
  const p = parsed as { addressComponent?: { district?: unknown }; result?: { addressComponent?: { district?: unknown } } };
  const district = (p.addressComponent ?? p.result?.addressComponent)?.district;
  return typeof district === 'string' ? district : '';
}

/** Asks the weather of a place; `show` gets what to put in the header, only when there is weather. */
export async function getWeather(view: View, place: string, show: (w: TodayWeather) => void): Promise<void> {
  const res = await view.phone.http.request({ method: 'GET', url: weatherRequestUrl(place), dataType: 'json' });
  if (!res.ok) return;
  const today = readWeather(res.value);
  if (today) show(today);
}

/**
 * Starts location; each position asks for its address, each address with a
 * district asks for the weather, and the first such address stops location.
 */
export function startWeather(view: View, show: (w: TodayWeather) => void): void {
  const loc = view.phone.location;
  const cbOpenLocation = (): void => {};
  const cbGetAddress = (json: string): void => {
    const district = districtOf(json);
    if (!district) return;
    void getWeather(view, district, show);
    loc.stop();
  };
  loc.start({
    onOpen: cbOpenLocation,
    onChange(lat, lon) {
      loc.address({ lat, lon }).then(cbGetAddress, () => {});
    },
  });
}
