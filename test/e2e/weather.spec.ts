/*
 * Checks how the home header gets its weather: the phone's position is turned into a district, the
 * district is sent to the weather service, and the answer's first day gives temperature and
 * picture. The weather is asked for as the app starts, so a test posts its planned answer to
 * /__test/weather before the load that should receive it. Listeners for requests and responses
 * must likewise be in place before that load. The plan lives on the server and outlasts a reload,
 * so it is cleared after each test.
 */
import { test, expect, type App } from './harness';
import type { ViewHandle as Frame } from './harness';

/**
 * Only the first day varies. The live temperature sits inside its date text, as in "(实时：8℃)",
 * while the temperature field holds a range that the header must not show.
 */
const today = (date: string, weather: string) => ({
  error: 0,
  status: 'success',
  date: '2026-12-26',
  results: [{ currentCity: '青禾区', weather_data: [{ date, weather, wind: '北风3-4级', temperature: '10 ~ 2℃' }, { date: '周日', weather: '晴' }, { date: '周一', weather: '阴' }] }],
});

/** The map service's addresses the phone asked for, path and query. */
function mapRequests(app: App): string[] {
  // Returned empty and filled as requests go out, so it must be set up before the app opens.
  const seen: string[] = [];
  app.shell.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/map/')) seen.push(u.pathname + u.search);
  });
  return seen;
}

/**
 * Sees only responses that arrive after the call. Take the promise before the load and await it
 * afterwards, or a quick answer is missed.
 */
const weatherDone = (app: App) => app.shell.waitForResponse((r) => r.url().includes('/telematics/v3/weather'));

async function header(home: Frame) {
  return home.evaluate(() => ({
    temp: document.getElementById('temp')!.textContent,
    picture: document.getElementById('weathericon')!.dataset.weather ?? null,
    background: getComputedStyle(document.getElementById('weathericon')!).backgroundImage,
  }));
}

test.describe('weather', () => {
  test.afterEach(async ({ app }) => app.post('/__test/weather', {}));

  test('location once, the district by reverse geocoding, then the weather of that place in the header', async ({ app }) => {
    const seen = mapRequests(app);
    await app.post('/__test/weather', { answer: today('周六 12月26日 (实时：8℃)', '多云转晴') });
    // hold the weather answer back to see the header before it
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await app.shell.route('**/telematics/v3/weather**', async (route) => {
      await held;
      await route.continue();
    });
    await app.open();
    const home = await app.view('home');
    // A request is reported when it is sent, so the count reaches 2 while the weather answer is
    // still held back.
    await expect.poll(() => seen.length).toBe(2);
    const before = await header(home);
    expect(before).toEqual({ temp: '天气', picture: null, background: 'none' });
    release();
    await expect(home.locator('#temp')).toHaveText('8℃');
    const h = await header(home);
    expect(h.picture).toBe('sunny');
    expect(h.background).toMatch(/^url\(/);
    // Lets late requests come in first, so that a second location or weather request would show up
    // in the list.
    await app.settled();
    expect(seen).toEqual([
      '/map/geocoder?location=36.0671,120.3826&output=json',
      '/map/telematics/v3/weather?location=%E9%9D%92%E7%A6%BE%E5%8C%BA&output=json&ak=Qh7kWx2mNp9sTv4bRc8dFg3L',
    ]);
  });

  test('the stand-in weather of the day shows its temperature', async ({ app }) => {
    const done = weatherDone(app);
    await app.open();
    const home = await app.view('home');
    const answer = await (await done).json();
    // Taken from the answer itself because the figure is not fixed in the test. The minus sign is
    // optional, for days below zero.
    const current = /实时：(-?\d+)℃/.exec(answer.results[0].weather_data[0].date)![1];
    await expect(home.locator('#temp')).toHaveText(`${current}℃`);
  });

  test('the picture follows the words: 晴 first, then 雨, then 雪, else cloudy', async ({ app }) => {
    // The first two texts match two words each, which pins the order: 晴转小雨 has 晴 and 雨 and must be
    // sunny, 雨夹雪 has 雨 and 雪 and must be rainy.
    const cases: Array<[string, string, string]> = [
      ['晴转小雨', 'sunny', '12℃'],
      ['雨夹雪', 'rainy', '-1℃'],
      ['小雪', 'snowy', '-6℃'],
      ['阴', 'cloudy', '3℃'],
    ];
    // the first start's own weather is in before the answers change
    const first = weatherDone(app);
    await app.open();
    await first;
    const backgrounds = new Set<string>();
    for (const [weather, picture, temp] of cases) {
      await app.post('/__test/weather', { answer: today(`周六 12月26日 (实时：${temp})`, weather) });
      const done = weatherDone(app);
      await app.shell.reload();
      await done;
      const home = await app.view('home');
      await expect(home.locator('#temp')).toHaveText(temp);
      const h = await header(home);
      expect(h.picture).toBe(picture);
      backgrounds.add(h.background);
    }
    // A set drops equal strings, so four entries mean that each picture has an image of its own.
    expect(backgrounds.size).toBe(4);
  });

  test('an error answer, a failed request or a short date text keep what is shown', async ({ app }) => {
    // "周六 12月26日" is 9 characters long, under the 15, whereas the same text with "(实时：8℃)" after
    // it has 17.
    const cases: Array<[string, unknown, string]> = [
      ['error answer', { answer: { error: -3, status: 'No result available' } }, '天气'],
      ['HTTP failure', { httpStatus: 503 }, '天气'],
      ['date shorter than 15 characters', { answer: today('周六 12月26日', '晴') }, ''],
    ];
    const first = weatherDone(app);
    await app.open();
    await first;
    for (const [label, plan, temp] of cases) {
      await app.post('/__test/weather', plan);
      const done = weatherDone(app);
      await app.shell.reload();
      await done;
      const home = await app.view('home');
      // Nothing visible is expected to change in the failing cases, so there is no text to wait
      // for; the header is read once the app is quiet.
      await app.settled();
      const h = await header(home);
      expect(h.temp, label).toBe(temp);
      if (temp === '天气') expect([h.picture, h.background], label).toEqual([null, 'none']);
    }
  });

  test('an address without a district asks no weather', async ({ app }) => {
    const seen = mapRequests(app);
    // The reply carries no result and so no district. The request still counts in seen, which
    // makes a weather request the second entry.
    await app.shell.route('**/map/geocoder**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, message: 'Internal Service Error' }) }),
    );
    await app.open();
    const home = await app.view('home');
    await expect.poll(() => seen.length).toBe(1);
    await app.settled();
    expect(seen[0]).toMatch(/^\/map\/geocoder\?/);
    expect(seen).toHaveLength(1);
    await expect(home.locator('#temp')).toHaveText('天气');
  });
});
