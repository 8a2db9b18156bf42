// `npm run web`: the stand-in server with sample data, and the app in the browser (Metro).
// Works in a terminal without a display (no browser is opened then), says so when a port is
// taken, and stops both servers on Ctrl-C or SIGTERM.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import defaults from '../config/defaults.json';
import { LIMITED_EMAIL, LIMITED_PASSWORD, SAMPLE_EMAIL, SAMPLE_PASSWORD, makeAccounts } from '../stand-in/data/accounts';
import { VALID_INVITATION_CODES } from '../stand-in/data/rest';
import { type StandIn, startStandIn } from '../stand-in/server';

const settingsRecord = path.join('.expo', 'web-settings.json');

function portOf(name: string, text: string | undefined, fallback: number): number {
  const port = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`${name} must be a port number, not "${text ?? ''}".`);
    process.exit(2);
  }
  return port;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

function portTaken(port: number, setting: string): never {
  console.error(`Port ${port} is taken by another program. Stop it, or pick another port with ${setting}=<port>.`);
  process.exit(1);
}

/** A browser can be opened: always on macOS and Windows; on Linux only with a display. */
function hasDisplay(): boolean {
  if (process.platform === 'darwin' || process.platform === 'win32') return true;
  return Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

function openBrowser(url: string): void {
  const [command, args] =
    process.platform === 'darwin' ? ['open', [url]] : process.platform === 'win32' ? ['cmd', ['/c', 'start', '', url]] : ['xdg-open', [url]];
  const opener = spawn(command, args, { stdio: 'ignore', detached: true });
  const failed = () => console.log(`No browser could be opened: open ${url} yourself.`);
  opener.on('error', failed);
  opener.on('exit', (code) => {
    if (code !== 0) failed();
  });
  opener.unref();
}

/** The EXPO_PUBLIC_* settings a bundle is built with, as one text. */
function publicSettings(env: NodeJS.ProcessEnv): string {
  const entries = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify(Object.fromEntries(entries));
}

/** Metro's cache holds bundles built with the settings inlined: other settings need a clean one. */
function settingsChanged(settings: string): boolean {
  try {
    return readFileSync(settingsRecord, 'utf8') !== settings;
  } catch {
    return true;
  }
}

function recordSettings(settings: string): void {
  mkdirSync(path.dirname(settingsRecord), { recursive: true });
  writeFileSync(settingsRecord, settings);
}

async function untilServing(url: string, metro: ChildProcess): Promise<boolean> {
  for (;;) {
    if (metro.exitCode !== null || metro.signalCode !== null) return false;
    try {
      const answer = await fetch(url);
      if (answer.ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function main(): Promise<void> {
  const standInPort = portOf('STAND_IN_PORT', process.env.STAND_IN_PORT, defaults.standInPort);
  const webPort = portOf('WEB_PORT', process.env.WEB_PORT, defaults.webPort);
  if (!(await portIsFree(webPort))) portTaken(webPort, 'WEB_PORT');

  let standIn: StandIn;
  try {
    standIn = await startStandIn({ port: standInPort });
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') portTaken(standInPort, 'STAND_IN_PORT');
    throw error;
  }
  const appUrl = `http://localhost:${webPort}`;
  // A fresh one-time log-in token of the sample account, spent on first use like the platform's.
  const oneTimeToken = randomBytes(16).toString('hex');
  standIn.ctx.oneTimeTokens.set(oneTimeToken, makeAccounts()[0].id);

  // Given only another API end point, the app derives the asset and site end points from it.
  const ownApi = process.env.EXPO_PUBLIC_API_ENDPOINT !== undefined;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    ...(ownApi
      ? {}
      : {
          EXPO_PUBLIC_API_ENDPOINT: standIn.url,
          EXPO_PUBLIC_ASSET_ENDPOINT: process.env.EXPO_PUBLIC_ASSET_ENDPOINT ?? `${standIn.url}/assets`,
          // The web app stands for the platform's site, so one-time links opened on it count.
          EXPO_PUBLIC_SITE_ENDPOINT: process.env.EXPO_PUBLIC_SITE_ENDPOINT ?? appUrl,
        }),
  };
  const settings = publicSettings(env);
  const clear = settingsChanged(settings);
  if (clear) console.log('The EXPO_PUBLIC_* settings changed since the last build: Metro starts with a clean cache.');

  // Its own process group, so that stopping reaches Metro and its workers, not only npx. It
  // reads no keys (a group in the background must not read the terminal): Ctrl-C stops it.
  const args = ['expo', 'start', '--port', String(webPort), ...(clear ? ['--clear'] : [])];
  const metro = spawn('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: true });
  recordSettings(settings);

  let stopping = false;
  const stop = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    if (metro.exitCode === null && metro.signalCode === null && metro.pid !== undefined) {
      const exited = new Promise<void>((resolve) => metro.once('exit', () => resolve()));
      try {
        process.kill(-metro.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
      const forced = setTimeout(() => {
        try {
          if (metro.pid !== undefined) process.kill(-metro.pid, 'SIGKILL');
        } catch {
          // Already gone.
        }
      }, 5000);
      await exited;
      clearTimeout(forced);
    }
    await standIn.close();
    console.log('Stopped the app and the stand-in server.');
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  metro.on('exit', (code) => void stop(stopping ? 0 : (code ?? 1)));

  if (!(await untilServing(appUrl, metro))) return;
  console.log('');
  console.log(`The app: ${appUrl} (stand-in server on ${standIn.url})`);
  console.log(`Sample account: ${SAMPLE_EMAIL} / ${SAMPLE_PASSWORD}`);
  console.log(`Account with few permissions: ${LIMITED_EMAIL} / ${LIMITED_PASSWORD}`);
  console.log(`Classroom code: ${VALID_INVITATION_CODES.join(', ')}`);
  console.log(`Logged in at once (the link works once): ${appUrl}/intercept-log-in-via-token/${oneTimeToken}`);
  console.log('Ctrl-C stops both servers.');
  if (hasDisplay()) openBrowser(appUrl);
  else console.log('No display here: no browser is opened.');
}

main().catch((error: unknown) => {
  console.error('npm run web failed:', error);
  process.exit(1);
});
