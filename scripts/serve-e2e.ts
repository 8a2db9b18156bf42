// Serves the exported web build and the stand-in for the journeys.
import express from 'express';
import path from 'node:path';

import { startStandIn } from '../stand-in/server';

async function main(): Promise<void> {
  const standInPort = Number(process.env.E2E_STAND_IN_PORT);
  const webPort = Number(process.env.E2E_WEB_PORT);
  const dir = path.resolve(process.env.E2E_WEB_DIR ?? 'dist-e2e');
  // Awaited before the web server listens, because Playwright starts the journeys once the web
  // address answers.
  const standIn = await startStandIn({ port: standInPort });
  const web = express();
  web.use(express.static(dir));
  // Must follow the static files: paths that match none of them get index.html, so deep links open
  // the app.
  web.use((_req, res) => res.sendFile(path.join(dir, 'index.html')));
  web.listen(webPort, '127.0.0.1', () => {
    console.log(`web build on http://127.0.0.1:${webPort}, stand-in on ${standIn.url}`);
  });
}

void main();
