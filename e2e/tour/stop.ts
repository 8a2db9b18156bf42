import type { APIRequestContext, Page } from '@playwright/test';

/**
 * One screen of the screen tour. Each area of the app lists its screens in a file of its own
 * beside this one (e2e/tour/<area>.ts, exporting `stops`); e2e/tour.spec.ts visits them all.
 */
export interface TourStop {
  /** Names the screenshot (test-results/tour/<name>.png) and the test. */
  readonly name: string;
  /** Who is logged in: nobody, the sample account with every permission, or the account with few. */
  readonly account: 'none' | 'sample' | 'limited';
  /** Drives the app, already started for that account at "/", to the screen. */
  readonly open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Resolves once what shows the screen rendered with its sample data is visible. */
  readonly ready: (page: Page) => Promise<void>;
  /** The stop is the open drawer; every other stop is photographed once no drawer covers the screen. */
  readonly drawerOpen?: true;
}
