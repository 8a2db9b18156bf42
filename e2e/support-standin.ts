// What journeys and the screen tour ask of the stand-in beyond e2e/support.ts: sessions of either
// sample account or of a new guest, one-time log-in tokens, failures of the response-set PATCH,
// and the answers it holds (e2e/support-results.ts serves the sample data's pictures). One
// stand-in serves the whole run: journeys that write answers do it as a guest of their own, so
// the sample accounts stay as the tour shows them.
import { type APIRequestContext, type Page, expect } from '@playwright/test';

import { LIMITED_EMAIL, LIMITED_PASSWORD, SAMPLE_EMAIL, SAMPLE_PASSWORD } from '../stand-in/data/accounts';
import { LIMITED_USER_ID } from '../stand-in/data/entities/ids';
import { sampleUser, standInUrl, storeSession } from './support';

export type SampleAccount = 'sample' | 'limited';

const credentials: Readonly<Record<SampleAccount, { readonly email: string; readonly password: string }>> = {
  sample: { email: SAMPLE_EMAIL, password: SAMPLE_PASSWORD },
  limited: { email: LIMITED_EMAIL, password: LIMITED_PASSWORD },
};

/** What the snapshot holds of each account before the boot fetches it again. */
const storedUsers: Readonly<Record<SampleAccount, Readonly<Record<string, unknown>>>> = {
  sample: sampleUser,
  limited: { id: LIMITED_USER_ID, lang: 'en', firstname: 'Noor' },
};

const tokenOf = async (answer: Awaited<ReturnType<APIRequestContext['post']>>): Promise<string> => {
  expect(answer.status()).toBe(201);
  const token: unknown = await answer.json();
  if (typeof token !== 'string') throw new Error('the stand-in answered no session token');
  return token;
};

/** A new session of a sample account, opened at the stand-in. */
export async function openAccountSession(request: APIRequestContext, account: SampleAccount): Promise<string> {
  return tokenOf(await request.post(`${standInUrl}/api/v1/sessions`, { data: credentials[account] }));
}

/** A new guest account with questionnaires of its own, and its session token. */
export async function openGuestSession(request: APIRequestContext): Promise<string> {
  return tokenOf(
    await request.post(`${standInUrl}/api/v1/anonymous`, { data: { os: 'web', version: 'e2e', mobile_id: 'e2e', lang: 'en' } }),
  );
}

/** A new one-time log-in token of a sample account, as a QR code or a log-in link carries it; it works once. */
export async function mintOneTimeToken(request: APIRequestContext, account: SampleAccount): Promise<string> {
  const answer = await request.post(`${standInUrl}/__stand-in/one-time-tokens`, { data: { email: credentials[account].email } });
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { readonly token: string }).token;
}

/** Opens "/" logged out, or with a fresh stored session of the account. */
export async function startAs(page: Page, request: APIRequestContext, account: 'none' | SampleAccount): Promise<void> {
  if (account !== 'none') {
    await storeSession(page, { 'vantu.entities/current-user': storedUsers[account] }, await openAccountSession(request, account));
  }
  await page.goto('/');
}

/** The response set ids of the session's account, in the order of its progress. */
export async function responseSetIdsOf(request: APIRequestContext, token: string): Promise<readonly string[]> {
  const answer = await request.get(`${standInUrl}/api/v1/questionnaires/progress`, { headers: { authorization: token } });
  expect(answer.status()).toBe(200);
  const progress = (await answer.json()) as { readonly questionnaires: readonly { readonly response_set_id: string }[] };
  return progress.questionnaires.map((q) => q.response_set_id);
}

export interface HeldResponseSet {
  readonly response_set_id: string;
  readonly owner_id: string;
  readonly started: boolean;
  readonly completed: boolean;
  /** Question id -> the answer as stored: question_id, answer_ids / verbatim / alternate_answer_id, text_locale, time. */
  readonly answers: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

/** What the stand-in holds for a response set, whoever owns it. */
export async function heldResponseSet(request: APIRequestContext, responseSetId: string): Promise<HeldResponseSet> {
  const answer = await request.get(`${standInUrl}/__stand-in/response_sets/${encodeURIComponent(responseSetId)}`);
  expect(answer.status()).toBe(200);
  return (await answer.json()) as HeldResponseSet;
}

export interface PatchFailure {
  /** One set, or every response set when absent. */
  readonly responseSetId?: string;
  /** The status answered; 503 when absent. */
  readonly status?: number;
  /** For this many PATCH requests ... */
  readonly times?: number;
  /** ... or for this long, in milliseconds; until `clearFailures` when neither is given. */
  readonly forMs?: number;
}

/** Makes the stand-in refuse the response-set PATCH (the start and the answer sync). */
export async function failResponseSetPatch(request: APIRequestContext, failure: PatchFailure = {}): Promise<void> {
  const { responseSetId, status = 503, times, forMs } = failure;
  const path = `/api/v1/questionnaires/response_sets/${responseSetId === undefined ? '*' : encodeURIComponent(responseSetId)}`;
  const answer = await request.post(`${standInUrl}/__stand-in/failures`, { data: { method: 'PATCH', path, status, times, forMs } });
  expect(answer.status()).toBe(204);
}

export async function clearFailures(request: APIRequestContext): Promise<void> {
  expect((await request.delete(`${standInUrl}/__stand-in/failures`)).status()).toBe(204);
}
