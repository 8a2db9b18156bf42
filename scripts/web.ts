// `npm run web`: the stand-in server with sample data, and the app in the browser.
import { spawn } from 'node:child_process';

import defaults from '../config/defaults.json';
import { LIMITED_EMAIL, LIMITED_PASSWORD, SAMPLE_EMAIL, SAMPLE_PASSWORD } from '../stand-in/data/accounts';
import { VALID_INVITATION_CODES } from '../stand-in/data/rest';
import { startStandIn } from '../stand-in/server';

async function main(): Promise<void> {
  const port = Number(process.env.STAND_IN_PORT ?? defaults.standInPort);
  const standIn = await startStandIn({ port });
  console.log(`stand-in server on ${standIn.url}`);
  console.log(`sample account: ${SAMPLE_EMAIL} / ${SAMPLE_PASSWORD}`);
  console.log(`account with few permissions: ${LIMITED_EMAIL} / ${LIMITED_PASSWORD}`);
  console.log(`classroom code: ${VALID_INVITATION_CODES.join(', ')}`);

  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(defaults.webPort)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_ENDPOINT: process.env.EXPO_PUBLIC_API_ENDPOINT ?? standIn.url,
      EXPO_PUBLIC_ASSET_ENDPOINT: process.env.EXPO_PUBLIC_ASSET_ENDPOINT ?? `${standIn.url}/assets`,
      // The web app stands for the platform's site, so one-time links opened on it count.
      EXPO_PUBLIC_SITE_ENDPOINT: process.env.EXPO_PUBLIC_SITE_ENDPOINT ?? `http://localhost:${defaults.webPort}`,
    },
  });
  const stop = () => {
    expo.kill('SIGINT');
    void standIn.close();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void standIn.close().then(() => process.exit(code ?? 0));
  });
}

void main();
