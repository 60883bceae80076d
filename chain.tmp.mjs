import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let i = 0; i < 3; i++) {
const ctx = await b.newContext({ viewport: { width: 375, height: 707 } });
const p = await ctx.newPage();
await p.goto(process.argv[2] + '/?splash=0');
await p.locator('[data-view="home/content"] .news-pic img.loaded').first().waitFor();
await p.waitForTimeout(300);
const r = await p.evaluate(() => {
  const out = performance.getEntriesByType('resource').map((e) => [e.name.replace(location.origin, '').slice(0, 60), Math.round(e.startTime), Math.round(e.responseEnd)]);
  const nav = performance.getEntriesByType('navigation')[0];
  const paints = performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)]);
  return { nav: [Math.round(nav.responseEnd), Math.round(nav.domContentLoadedEventEnd)], paints, out };
});
console.log(JSON.stringify(r.nav), JSON.stringify(r.paints));
for (const x of r.out) if (!x[0].includes('/icon') ) console.log('  ', x.join('  '));
await ctx.close();
}
await b.close();
