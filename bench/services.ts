// The travel list and the route window, each cold: the list from its opening
// to its first row with the spot's picture, and a mode of the route window from
// the tap to the route drawn on the map. No control of the app opens these
// windows, so the bench adds a button that opens them through the phone, as a
// control would; the static pages have the same button.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Mark, WatchName } from './probe.ts';
import { OPENER_STYLE, travelRoutePages, type MapPlace, type ServicePages } from './static-services.ts';

/** What run.ts measures with. */
export interface Tools {
  context(browser: Browser, profile: object, start: WatchName[]): Promise<{ ctx: BrowserContext; page: Page }>;
  waitMark(page: Page, name: WatchName, timeout?: number): Promise<Mark>;
  tap(page: Page, selector: string, names: WatchName[]): Promise<number[]>;
}

type Variant = 'app' | 'static';
/** The hand-over keys the merchant page writes for the route window. */
export type MerchantKeys = Record<'shop_Addr' | 'shop_FullAddr' | 'shop_Addr_P', string>;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const MERCHANT = 'M001';
/** The map view shows at most this zoom. */
const MAP_ZOOM = 17;
const MAP_DRAWN = '.qh-map .leaflet-interactive';

/** Adds the button that opens a window through the phone. */
async function addOpener(page: Page, win: string, pageId: string): Promise<void> {
  await page.evaluate(
    ([w, p, style]) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.id = 'bench-open';
      b.textContent = '打开';
      b.style.cssText = style;
      b.onclick = () => (window as any).__qhShell.test.phone.windows.open(w, p, 10);
      document.body.append(b);
    },
    [win, pageId, OPENER_STYLE] as const,
  );
}

async function withKeys(ctx: BrowserContext, keys: Record<string, string>): Promise<void> {
  await ctx.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, keys);
}

/** The app with the merchant's keys stored, its route window opened and the street map drawn. */
async function appRouteWindow(t: Tools, ctx: BrowserContext, page: Page, app: string, keys: MerchantKeys): Promise<void> {
  await withKeys(ctx, keys);
  await page.goto(app);
  await t.waitMark(page, 'row');
  await addOpener(page, 'searchroute', 'searchroute');
  await page.locator('#bench-open').click();
  await page.locator(MAP_DRAWN).first().waitFor({ state: 'attached' });
}

/** The app's route window once, to lay the static map where the app lays it; and the static pages. */
export async function servicePagesFor(t: Tools, browser: Browser, app: string, base: string): Promise<{ pages: ServicePages; keys: MerchantKeys }> {
  const m = ((await (await fetch(`${base}/o2o/qhO2O/public/o2oqh/merchantInfo?id=${MERCHANT}`)).json()) as { list: Array<{ Name: string; Addr: string; Position: string }> }).list[0];
  const keys: MerchantKeys = { shop_Addr: m.Name, shop_FullAddr: m.Addr, shop_Addr_P: m.Position };
  const { ctx, page } = await t.context(browser, {}, ['row']);
  try {
    await appRouteWindow(t, ctx, page, app, keys);
    const place = await page.evaluate(() => {
      const s = (document.querySelector('.qh-map') as HTMLElement).style;
      const d = (window as any).__qhShell.test.device as { lat: number; lon: number };
      return { x: parseFloat(s.left), y: parseFloat(s.top), w: parseFloat(s.width), h: parseFloat(s.height), lon: d.lon, lat: d.lat };
    });
    const map: MapPlace = { ...place, zoom: MAP_ZOOM };
    return { pages: await travelRoutePages(base, map, { name: m.Name, addr: m.Addr }), keys };
  } finally {
    await ctx.close();
  }
}

/** From the opening of the travel list to its first row with the spot's picture painted. */
export async function travelList(t: Tools, browser: Browser, variant: Variant, app: string, menu: string): Promise<number> {
  const { ctx, page } = await t.context(browser, {}, variant === 'app' ? ['row'] : []);
  try {
    if (variant === 'app') {
      await page.goto(app);
      await t.waitMark(page, 'row');
      await addOpener(page, 'trv', 'c_qhtraveling_content');
      await sleep(1000); // what waits for the first row (weather, menus) has come
    } else {
      await page.goto(menu);
      await sleep(300);
    }
    return (await t.tap(page, '#bench-open', ['trow']))[0];
  } finally {
    await ctx.close();
  }
}

/** In the route window over the drawn map, a tap on 驾车 until its route is drawn. */
export async function routeDrawn(t: Tools, browser: Browser, variant: Variant, app: string, route: string, keys: MerchantKeys): Promise<number> {
  const { ctx, page } = await t.context(browser, {}, variant === 'app' ? ['row'] : []);
  try {
    if (variant === 'app') await appRouteWindow(t, ctx, page, app, keys);
    else await page.goto(route);
    await sleep(800); // the window has slid in, the map shows the phone's place
    return (await t.tap(page, '[data-view="searchroute/content"] #jc', ['route']))[0];
  } finally {
    await ctx.close();
  }
}
