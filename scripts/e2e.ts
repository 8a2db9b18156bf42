// `npm run test:e2e`: exports the web build against a stand-in on a free port,
// serves both on loopback, and runs the Playwright journeys in Debian's chromium.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { freePort } from './free-port';

function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

async function main(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    console.error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const standInPort = await freePort();
  const webPort = await freePort();
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  const outDir = 'dist-e2e';

  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_ENDPOINT: standInUrl,
    EXPO_PUBLIC_ASSET_ENDPOINT: `${standInUrl}/assets`,
    // The web build stands for the platform's web app, so its links are the site's.
    EXPO_PUBLIC_SITE_ENDPOINT: `http://127.0.0.1:${webPort}`,
  };
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: 'inherit',
    env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: {
      ...env,
      CHROMIUM_PATH: chromium,
      E2E_STAND_IN_PORT: String(standInPort),
      E2E_WEB_PORT: String(webPort),
      E2E_WEB_DIR: outDir,
    },
  });
  process.exit(run.status ?? 1);
}

void main();
