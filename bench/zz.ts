/*
 * Serves the folder named on the command line over a local gzip server and loads it three times in
 * Chromium with the CPU slowed fourfold. Every load gets a fresh browser context, so no load
 * profits from an earlier one's cache. The throttle and the observer are set up before the page is
 * opened, and the timings are printed as JSON once the main placeholder is visible.
 */
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
const dir = process.argv[2];
const server = createServer((req, res) => {
  // An address with no file behind it, or one ending in a slash, gets index.html, so the app's own
  // routes load too.
  let p = join(dir, (req.url ?? '/').split('?')[0]); if (!existsSync(p) || p.endsWith('/')) p = join(dir, 'index.html');
  const body = readFileSync(p); res.writeHead(200, { 'content-type': p.endsWith('.js') ? 'text/javascript' : p.endsWith('.html') ? 'text/html' : p.endsWith('woff2') ? 'font/woff2' : 'application/octet-stream', 'content-encoding': 'gzip' }); res.end(gzipSync(body));
});
server.listen(8473, '127.0.0.1', async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  for (let i = 0; i < 3; i++) {
  const context = await browser.newContext(); const page = await context.newPage();
  const cdp = await context.newCDPSession(page); await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Added as an init script so it runs before the page's own scripts. The set records an id only
  // on its first appearance, as "root.view 412" for 412 ms after navigation began.
  await page.addInitScript(`(() => { window.__t = []; const seen = new Set(); const o = new MutationObserver(() => { for (const id of ['root.view', 'splash-screen', 'main.placeholder', 'screen.loading']) { if (!seen.has(id) && document.querySelector('[data-testid="' + id + '"]')) { seen.add(id); window.__t.push(id + ' ' + Math.round(performance.now())); } } }); o.observe(document, { childList: true, subtree: true }); })();`);
  await page.goto('http://127.0.0.1:8473/');
  await page.waitForSelector('[data-testid="main.placeholder"]');
  const r = await page.evaluate(() => ({ t: (window as any).__t, res: performance.getEntriesByType('resource').map((e: any) => `${e.name.slice(-30)} start ${Math.round(e.startTime)} end ${Math.round(e.responseEnd)}`), nav: (performance.getEntriesByType('navigation')[0] as any).domContentLoadedEventEnd }));
  console.log(JSON.stringify(r, null, 1));
  await context.close();
  }
  await browser.close(); server.close();
});
