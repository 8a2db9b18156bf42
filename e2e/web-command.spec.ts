// `npm run web` as a newcomer runs it in a terminal without a display: it serves the app and
// the stand-in, prints a one-time log-in link that opens the app logged in, and stops both
// servers on SIGTERM.
import { type ChildProcess, spawn } from 'node:child_process';

import { expect, test } from '@playwright/test';

import { freePort } from '../scripts/free-port';

function waitForLine(output: () => string, pattern: RegExp, child: ChildProcess, timeoutMs: number): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = setInterval(() => {
      const found = pattern.exec(output());
      if (found !== null) {
        clearInterval(poll);
        resolve(found);
      } else if (child.exitCode !== null || Date.now() - started > timeoutMs) {
        clearInterval(poll);
        reject(new Error(`no line ${pattern} in:\n${output()}`));
      }
    }, 250);
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

test('npm run web without a display serves the app, logs in by its link, and stops cleanly', async ({ page }) => {
  test.setTimeout(300_000);
  const standInPort = await freePort();
  const webPort = await freePort();
  const env: NodeJS.ProcessEnv = { ...process.env, STAND_IN_PORT: String(standInPort), WEB_PORT: String(webPort) };
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  let output = '';
  // What `npm run web` runs, without npm in between, so that the signal reaches the script itself.
  const web = spawn(process.execPath, ['--import', 'tsx', 'scripts/web.ts'], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  web.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  web.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => web.once('exit', (code) => resolve(code)));

  try {
    const [, link] = await waitForLine(() => output, /Logged in at once \(the link works once\): (\S+)/, web, 240_000);
    expect(output).toContain('No display here: no browser is opened.');
    expect(output).toMatch(/Sample account: \S+@\S+ \/ \S+/);

    await page.goto(link);
    await expect(page.getByTestId('drawer.home')).toBeAttached({ timeout: 120_000 });
    await expect(page.getByTestId('home.feed')).toBeVisible();
    await page.screenshot({ path: 'test-results/web-command-logged-in.png' });
  } finally {
    web.kill('SIGTERM');
  }
  expect(await exited).toBe(0);
  expect(output).toContain('Stopped the app and the stand-in server.');
  expect(await answers(`http://127.0.0.1:${standInPort}/api/v1/me`)).toBe(false);
  expect(await answers(`http://localhost:${webPort}/`)).toBe(false);
});
