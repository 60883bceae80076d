// Stand-in of the map provider's web service: reverse geocoding to the
// district and the weather by place name, in the provider's JSON form.
import type { AreaRoutes } from '../types.ts';
import { DEFAULT_WEATHER_AK } from '../../protocol/defaults.ts';

const acceptedAk = (): string => process.env.VITE_WEATHER_AK || DEFAULT_WEATHER_AK;

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const SKIES = ['晴', '多云', '多云转晴', '阴', '小雨', '晴转多云', '阵雨', '小雪'];
const WINDS = ['北风3-4级', '东北风微风', '南风微风', '西北风4-5级'];

/** The wall time of UTC+8, shifted by whole days. */
function cnDay(now: number, offsetDays: number): Date {
  return new Date(now + 8 * 3600_000 + offsetDays * 86400_000);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A small deterministic figure per calendar day. */
function daySeed(d: Date): number {
  return (d.getUTCFullYear() * 372 + d.getUTCMonth() * 31 + d.getUTCDate()) % 9973;
}

/**
 * The provider's answer for a place. Today's `date` reads "周六 12月26日 (实时：8℃)":
 * month and day are two digits, so the current temperature starts at index 14.
 */
export function weatherAnswer(place: string, now = Date.now()): unknown {
  const today = cnDay(now, 0);
  const days = [0, 1, 2, 3].map((i) => {
    const d = cnDay(now, i);
    const seed = daySeed(d);
    const high = 4 + (seed % 14);
    const low = high - 4 - ((seed >> 2) % 5);
    const row = {
      date: WEEKDAYS[d.getUTCDay()],
      weather: SKIES[seed % SKIES.length],
      wind: WINDS[seed % WINDS.length],
      temperature: `${high} ~ ${low}℃`,
    };
    if (i === 0) {
      const current = low + Math.round((high - low) / 2);
      row.date = `${WEEKDAYS[d.getUTCDay()]} ${pad(d.getUTCMonth() + 1)}月${pad(d.getUTCDate())}日 (实时：${current}℃)`;
    }
    return row;
  });
  return {
    error: 0,
    status: 'success',
    date: `${today.getUTCFullYear()}-${pad(today.getUTCMonth() + 1)}-${pad(today.getUTCDate())}`,
    results: [{ currentCity: place, pm25: '62', weather_data: days }],
  };
}

const NO_RESULT = { error: -3, status: 'No result available' };

/** Answers set by a test for the next weather requests (test mode only). */
interface Planned {
  answer?: unknown;
  httpStatus?: number;
  times: number;
}

type Query = { Querystring: Record<string, string | undefined> };

export const routes: AreaRoutes = async (app, area) => {
  let planned: Planned | null = null;
  area.onReset(() => {
    planned = null;
  });
  const takePlanned = (): Planned | null => {
    if (!planned) return null;
    const p = planned;
    p.times -= 1;
    if (p.times <= 0) planned = null;
    return p;
  };

  app.get<Query>('/map/geocoder', async (req) => {
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(String(req.query.location ?? ''));
    if (!m) return { status: 2, message: 'Request Parameter Error: location' };
    const lat = Number(m[1]);
    const lng = Number(m[2]);
    return {
      status: 0,
      result: {
        location: { lng, lat },
        formatted_address: '云州市青禾区青禾大道88号',
        business: '青禾中心',
        addressComponent: { province: '云州市', city: '云州市', district: '青禾区', street: '青禾大道', street_number: '88号' },
        cityCode: 581,
      },
    };
  });

  app.get<Query>('/map/telematics/v3/weather', async (req, reply) => {
    const plan = takePlanned();
    if (plan?.httpStatus) return reply.code(plan.httpStatus).send({ message: 'stand-in failure' });
    if (req.query.ak !== acceptedAk()) return NO_RESULT;
    if (plan && plan.answer !== undefined) return plan.answer;
    const place = String(req.query.location ?? '').trim();
    return place ? weatherAnswer(place) : NO_RESULT;
  });

  if (area.test) {
    // { answer } or { httpStatus }, for the next `times` requests (default 1); {} clears.
    app.post('/__test/weather', async (req) => {
      const body = (req.body ?? {}) as { answer?: unknown; httpStatus?: number; times?: number };
      if (body.answer === undefined && !body.httpStatus) planned = null;
      else planned = { answer: body.answer, httpStatus: body.httpStatus, times: Math.max(1, Number(body.times) || 1) };
      return { ok: true };
    });
  }
};
