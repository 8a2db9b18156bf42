/*
 * Runs the journeys in e2e one at a time, without retries, against a web server Playwright starts
 * itself.
 */
import { defineConfig } from '@playwright/test';

/**
 * scripts/e2e.ts passes the free port it picked; 8099 applies only when the variable is unset.
 */
const webPort = Number(process.env.E2E_WEB_PORT ?? 8099);

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  retries: 0,
  workers: 1,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx scripts/serve-e2e.ts',
    url: `http://127.0.0.1:${webPort}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
