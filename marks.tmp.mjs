/*
 * Loads the page under the address given as first argument twice, each time in a fresh context,
 * and prints its performance marks once a news picture has loaded.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let i = 0; i < 2; i++) {
const ctx = await b.newContext({ viewport: { width: 375, height: 707 } });
const p = await ctx.newPage();
await p.goto(process.argv[2] + '/?splash=0');
await p.locator('[data-view="home/content"] .news-pic img.loaded').first().waitFor();
const r = await p.evaluate(() => performance.getEntriesByType('mark').map((e) => e.name + ' ' + Math.round(e.startTime)));
console.log(r.join('\n'));
await ctx.close();
}
await b.close();
