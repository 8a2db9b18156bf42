/**
 * Boot of the web build: exports it, serves it gzipped on loopback and opens it in Chromium
 * at 4x CPU throttle, each run in a fresh context (nothing cached). Prints the gzipped
 * JavaScript loaded before the first screen and the median time from navigation to it.
 * Set BENCH_WEB_DIR to measure a build exported elsewhere (it is then not rebuilt), and
 * BENCH_FIRST_SCREEN to the selector of its first screen.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { freePort } from '../scripts/free-port';

const RUNS = 15;
const CPU_SLOWDOWN = 4;
/** What the logged-out first start shows (another app under BENCH_WEB_DIR may name its own). */
const FIRST_SCREEN = process.env.BENCH_FIRST_SCREEN ?? '[data-testid="welcome.screen"]';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
// Already compressed formats go as they are, as a web server sends them.
const compressed = new Set(['.woff2', '.png']);

interface Served {
  readonly type: string;
  readonly body: Buffer;
  readonly gzipped: boolean;
}

function filesOf(dir: string): Map<string, Served> {
  const out = new Map<string, Served>();
  const walk = (folder: string): void => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) {
        walk(path);
        continue;
      }
      const ext = extname(name);
      const raw = readFileSync(path);
      const gzipped = !compressed.has(ext);
      const urlPath = `/${path.slice(dir.length + 1).split(sep).join('/')}`;
      out.set(urlPath, { type: contentTypes[ext] ?? 'application/octet-stream', body: gzipped ? gzipSync(raw) : raw, gzipped });
    }
  };
  walk(dir);
  return out;
}

export function serve(dir: string, port: number): Promise<Server> {
  const files = filesOf(dir);
  const index = files.get('/index.html');
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    const file = files.get(path) ?? index;
    if (file === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'content-type': file.type,
      // The exported files carry their content's hash in their names; the page is asked anew.
      'cache-control': file === index ? 'no-cache' : 'public, max-age=31536000, immutable',
      ...(file.gzipped ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(file.body);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

function exportWebBuild(): string {
  const given = process.env.BENCH_WEB_DIR;
  if (given !== undefined && given !== '') return resolve(given);
  const outDir = resolve('dist-bench');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (build.status !== 0) throw new Error(`the web export failed (status ${String(build.status)})`);
  return outDir;
}

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((path) => path !== undefined && path !== '' && existsSync(path));
  if (found === undefined) throw new Error('no chromium found: install it or set CHROMIUM_PATH');
  return found;
}

// Runs in the page before its scripts: notes when the first screen appears, and the
// scripts loaded by then with their size on the wire. A text, so that nothing the bench's
// own compiler adds to functions reaches the page.
const watchFirstScreen = `(() => {
  const observer = new MutationObserver(() => {
    if (document.querySelector(${JSON.stringify(FIRST_SCREEN)}) === null) return;
    observer.disconnect();
    const scriptBytes = performance.getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
    window.__firstScreen = { ms: performance.now(), scriptBytes };
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface BootRun {
  readonly ms: number;
  readonly scriptBytes: number;
}

function isBootRun(value: unknown): value is BootRun {
  return typeof value === 'object' && value !== null && 'ms' in value && 'scriptBytes' in value;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function run(): Promise<void> {
  const dir = exportWebBuild();
  const port = await freePort();
  const server = await serve(dir, port);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const runs: BootRun[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(watchFirstScreen);
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => Reflect.get(window, '__firstScreen') !== undefined, undefined, { timeout: 60_000 });
      const result: unknown = await page.evaluate(() => Reflect.get(window, '__firstScreen'));
      if (!isBootRun(result)) throw new Error('the first screen was not timed');
      runs.push(result);
      await context.close();
    }
    const kb = median(runs.map((r) => r.scriptBytes)) / 1024;
    const ms = median(runs.map((r) => r.ms));
    console.log(`boot, web build: ${kb.toFixed(0)} KB of gzipped JavaScript before the first screen`);
    console.log(`boot, web build: first screen after ${ms.toFixed(0)} ms (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU throttle)`);
  } finally {
    await browser.close();
    server.close();
  }
}
