// Shared set-up of the browser journeys and the screen tour: sessions of the stand-in's sample
// accounts put into the browser's storage as the app writes them, and a watch on the page.
import { type APIRequestContext, type Page, expect } from '@playwright/test';

import { SAMPLE_EMAIL, SAMPLE_PASSWORD } from '../stand-in/data/accounts';
import { USER_ID } from '../stand-in/data/entities/ids';
import type { DbSnapshot } from '../src/state/db';
import { authTokenSecretKey, dbSnapshotStorageKey, encodeDbSnapshot } from '../src/state/persist';

export const standInUrl = `http://127.0.0.1:${process.env.E2E_STAND_IN_PORT ?? ''}`;

export const sampleUser = { id: USER_ID, lang: 'en', firstname: 'Ada' };

/** A new session of the sample account, opened at the stand-in. */
export async function openSession(request: APIRequestContext): Promise<string> {
  const answer = await request.post(`${standInUrl}/api/v1/sessions`, {
    data: { email: SAMPLE_EMAIL, password: SAMPLE_PASSWORD },
  });
  expect(answer.status()).toBe(201);
  const token: unknown = await answer.json();
  if (typeof token !== 'string') throw new Error('the stand-in answered no session token');
  return token;
}

/** Puts the snapshot and the token into the browser's storage once, before the app first loads. */
export async function storeSession(page: Page, snapshot: DbSnapshot, token: string): Promise<void> {
  await page.addInitScript(
    ([snapshotKey, snapshotText, tokenKey, tokenValue]) => {
      // Only the app's own document: a frame of another site may not even read its storage.
      if (window !== window.top) return;
      if (sessionStorage.getItem('e2e.seeded') !== null) return;
      sessionStorage.setItem('e2e.seeded', '1');
      localStorage.setItem(snapshotKey, snapshotText);
      sessionStorage.setItem(tokenKey, tokenValue);
    },
    [dbSnapshotStorageKey, encodeDbSnapshot(snapshot), authTokenSecretKey, token] as const,
  );
}

export interface Watched {
  readonly errors: string[];
  readonly dialogs: string[];
  /** Method, path and query of every call to the stand-in, with the token it carried. */
  readonly calls: { readonly method: string; readonly path: string; readonly authorization?: string }[];
}

export function watch(page: Page): Watched {
  const watched: Watched = { errors: [], dialogs: [], calls: [] };
  page.on('pageerror', (error) => watched.errors.push(error.message));
  page.on('dialog', (dialog) => {
    watched.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== standInUrl || request.method() === 'OPTIONS') return;
    const authorization = request.headers().authorization;
    watched.calls.push({ method: request.method(), path: url.pathname + url.search, authorization });
  });
  return watched;
}

export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => sessionStorage.getItem(key), authTokenSecretKey);
}

export function storedSnapshot(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), dbSnapshotStorageKey);
}

/** Opens the app with a fresh session of the sample account already stored. */
export async function startLoggedIn(page: Page, request: APIRequestContext): Promise<string> {
  const token = await openSession(request);
  await storeSession(page, { 'vantu.entities/current-user': sampleUser }, token);
  await page.goto('/');
  return token;
}

/** The font families of which the page holds a loaded face; asks for none. */
export function loadedFontFamilies(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const families = new Set<string>();
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') families.add(face.family.replace(/^"|"$/g, ''));
    });
    return [...families].sort();
  });
}
