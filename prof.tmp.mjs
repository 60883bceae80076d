/*
 * Profiles the CPU while the page under the address given as first argument loads, until a news
 * picture has loaded, and prints the 25 functions with the most self time.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await b.newContext({ viewport: { width: 375, height: 707 } });
const p = await ctx.newPage();
const cdp = await ctx.newCDPSession(p);
await cdp.send('Profiler.enable');
// In microseconds; the profiler takes it only before the start.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
await p.goto(process.argv[2] + '/?splash=0');
await p.locator('[data-view="home/content"] .news-pic img.loaded').first().waitFor();
const { profile } = await cdp.send('Profiler.stop');
// self time per function (url:line)
const self = new Map();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas; let i = 0;
// Sample and delta share an index; deltas of 100 and 150 microseconds add 0.25 ms to their
// function.
for (const s of profile.samples) {
  const n = byId.get(s); const f = n.callFrame;
  const k = `${f.functionName || '(anon)'} ${f.url.replace(/.*\//, '')}:${f.lineNumber}`;
  self.set(k, (self.get(k) || 0) + (dt[i++] || 0) / 1000);
}
const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
for (const [k, v] of top) console.log(v.toFixed(1).padStart(7), k);
await b.close();
