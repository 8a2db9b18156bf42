// Start-up and session journeys: the web build against the stand-in. A stored session is
// put into the browser's storage as the app writes it: the snapshot under "vantu-db" in
// localStorage, the session token in sessionStorage.
import { type Page, expect, test } from '@playwright/test';

import { storeDataIdKey } from '../src/server/store-data-id';
import {
  loadedFontFamilies,
  openSession,
  sampleUser,
  standInUrl,
  storedSnapshot,
  storedToken,
  storeSession,
  watch,
  type Watched,
} from './support';

/**
 * Checks how the app starts, keeps and ends a session, and how it treats links it should not
 * follow. Most tests put a snapshot and a token into the browser's storage before the first page
 * load, since the app reads them at start-up; others begin with empty storage or a log-in link.
 * Each test then compares three things: the main screen shown, what is left in storage, and the
 * calls the watcher recorded. The two main-screen helpers tell logged in from logged out by the
 * drawer, which is in the document just while a user is logged in.
 */
async function expectLoggedOutMain(page: Page): Promise<void> {
  await expect(page.getByTestId('welcome.screen')).toBeVisible();
  // The drawer exists only while a user is logged in.
  await expect(page.getByTestId('drawer.home')).toHaveCount(0);
}

async function expectLoggedInMain(page: Page): Promise<void> {
  // Attached is enough for the drawer, which may be closed and out of sight; the feed has to be
  // visible.
  await expect(page.getByTestId('drawer.home')).toBeAttached();
  await expect(page.getByTestId('home.feed')).toBeVisible();
}

test('first start shows the logged-out main screen and stores an installation id', async ({ page }) => {
  const watched = watch(page);
  await page.goto('/');
  await expectLoggedOutMain(page);
  await expect(page.getByTestId('popup.modal')).toHaveCount(0);
  const installationId = await page.evaluate(() => localStorage.getItem('app-instance-uuid'));
  // The id is stored in Transit's JSON form: a quote tag, then "~u" and the UUID. The 36
  // characters are 32 hex digits and 4 hyphens.
  expect(installationId).toMatch(/^\["~#'","~u[0-9a-f-]{36}"\]$/);
  // Without a session the app must start without calling the server.
  expect(watched.calls).toEqual([]);
  await page.screenshot({ path: 'test-results/session-first-start.png' });
  expect(watched.errors).toEqual([]);
});

test('a stored session reaches the logged-in main screen and survives a reload', async ({ page, request }) => {
  const watched = watch(page);
  const token = await openSession(request);
  // Storage is filled before the first navigation; done later, the app would already have started
  // logged out.
  await storeSession(page, { 'vantu.entities/current-user': sampleUser }, token);

  await page.goto('/');
  await expectLoggedInMain(page);
  // The menu button's icon loads its face on first use and draws its glyph.
  const menu = page.getByTestId('home.frame.menu');
  await expect.poll(() => loadedFontFamilies(page)).toContain('FontAwesome');
  // An element without a box counts as width 0, so the poll goes on until the icon has been drawn.
  await expect.poll(async () => (await menu.boundingBox())?.width ?? 0).toBeGreaterThan(26);
  await menu.screenshot({ path: 'test-results/session-menu-icon.png' });
  await page.screenshot({ path: 'test-results/session-stored.png' });

  await page.reload();
  await expectLoggedInMain(page);
  expect(await storedToken(page)).toBe(token);
  // Each start revalidates the session with its token.
  expect(watched.calls.filter((c) => c.path === '/api/v1/me').map((c) => c.authorization)).toEqual([token, token]);
  await page.screenshot({ path: 'test-results/session-stored-reloaded.png' });
  expect(watched.errors).toEqual([]);
});

test("the stand-in's one-time log-in link opened as the page's address logs in", async ({ page }) => {
  const watched = watch(page);
  await page.goto('/intercept-log-in-via-token/sample-one-time-token');
  await expectLoggedInMain(page);

  const posts = watched.calls.filter((c) => c.method === 'POST' && c.path === '/api/v1/sessions');
  // A one-time token can be spent once, so a repeated request would be a fault even if the log-in
  // seemed to work.
  expect(posts).toHaveLength(1);
  const token = await storedToken(page);
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  // The log-in writes the snapshot; the token stays out of it.
  const snapshot = await storedSnapshot(page);
  expect(snapshot).toContain('Ada');
  // The fallback text just satisfies the type: a null token has already failed the pattern check
  // above.
  expect(snapshot).not.toContain(token ?? 'no token');
  await page.screenshot({ path: 'test-results/session-one-time-link.png' });
  expect(watched.errors).toEqual([]);
});

test('a session that expires while the app runs returns to the logged-out main screen with the expired-session popup', async ({
  page,
  request,
}) => {
  const watched = watch(page);
  // The clock has to be replaced before the app loads, or its timers would run on real time and
  // the jump below would not reach them.
  await page.clock.install();
  const token = await openSession(request);
  // A cached entity old enough for the stale-data refresher, which runs 20 s after the start.
  const staleTips = { [storeDataIdKey(['tips', { lang: 'en' }])]: { data: [], last_fetched_at: 0 } };
  await storeSession(page, { 'vantu.entities/current-user': sampleUser, 'lazy-loader': staleTips }, token);

  await page.goto('/');
  await expectLoggedInMain(page);
  // The session ends on the server.
  const ended = await request.delete(`${standInUrl}/api/v1/sessions`, { headers: { authorization: token } });
  expect(ended.status()).toBe(204);
  // Jumps just past the 20-second mark. The refresher then finds the stale entry and sends a
  // request with the token ended above, and the refusal is what starts the log-out.
  await page.clock.fastForward(21_000);

  await expect(page.getByText('Your session has expired!')).toBeVisible();
  await expectLoggedOutMain(page);
  // The token and the snapshot are stored separately, so both are checked; either one left behind
  // would outlive the session.
  expect(await storedToken(page)).toBeNull();
  expect(await storedSnapshot(page)).toBeNull();
  await page.screenshot({ path: 'test-results/session-expired.png' });
  expect(watched.errors).toEqual([]);
});

test('a session that expired at rest logs out quietly: no popup, nothing sent with the dead token', async ({ page }) => {
  const watched = watch(page);
  const deadToken = 'e2e-session-that-expired-at-rest';
  await storeSession(page, { 'vantu.entities/current-user': sampleUser }, deadToken);

  await page.goto('/');
  // The log-out runs after the start-up request has been refused, so the test waits for the token
  // to vanish before it looks at the screen and the calls.
  await expect.poll(() => storedToken(page)).toBeNull();
  await expectLoggedOutMain(page);
  await expect(page.getByTestId('popup.modal')).toHaveCount(0);
  expect(await storedSnapshot(page)).toBeNull();
  // Reduced to method and path, then sorted before comparing, because start-up requests may go out
  // in any order. The full list also catches a request sent twice.
  const withDeadToken = watched.calls.filter((c) => c.authorization === deadToken).map((c) => `${c.method} ${c.path}`);
  // The log-out ends the session it names, on the server too.
  expect(withDeadToken.sort()).toEqual([
    'DELETE /api/v1/sessions',
    'GET /api/v1/me',
    'GET /api/v1/questionnaires/progress',
    'GET /api/v2/events',
  ]);
  await page.screenshot({ path: 'test-results/session-expired-at-rest.png' });
  expect(watched.errors).toEqual([]);
});

test.describe('a hostile link does nothing harmful', () => {
  // Shared by the tests in this group and called last, when the calls and dialogs of the whole
  // visit have been recorded.
  const harmless = (watched: Watched): void => {
    for (const call of watched.calls) {
      // Two views of the same path: decoded, so that "%2E%2E" is found as well as "..", and raw,
      // where an encoded slash or backslash would still be visible.
      expect(decodeURIComponent(call.path)).not.toContain('..');
      expect(call.path).not.toMatch(/%2f|%5c|course_subscription/i);
    }
    // Script smuggled in through a link would show itself by opening a dialog.
    expect(watched.dialogs).toEqual([]);
    expect(watched.errors).toEqual([]);
  };

  test('a one-time link whose token tries to leave its place is refused before anything is sent', async ({ page }) => {
    const watched = watch(page);
    // The token combines encoded steps up the path with an image tag whose error handler calls
    // alert, so one link tests both the request path and the way the message is displayed.
    await page.goto('/intercept-log-in-via-token/..%2F..%2Fme%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E');

    await expect(page.getByText('The QR code you just scanned is incorrect or may be stale')).toBeVisible();
    await expectLoggedOutMain(page);
    // A token of no plain form never leaves the phone.
    expect(watched.calls.map((c) => `${c.method} ${c.path}`)).toEqual([]);
    expect(await storedToken(page)).toBeNull();
    await page.screenshot({ path: 'test-results/session-hostile-token.png' });
    harmless(watched);
  });

  // Each pair becomes a test of its own, so one failing link does not hide the other. The second
  // link is a little over 5,000 characters long.
  for (const [name, path] of [
    ['a course link with path traversal in its ids', '/en/courses/..%2F..%2Fme/step/..%2F..%2Fsessions#discussions'],
    ['an over-long link', `/en/tracks?x=${'a'.repeat(5000)}`],
  ] as const) {
    test(`${name}, opened with a stored session, leads to the main screen`, async ({ page, request }) => {
      const watched = watch(page);
      const token = await openSession(request);
      await storeSession(page, { 'vantu.entities/current-user': sampleUser }, token);
      await page.goto(path);

      await expectLoggedInMain(page);
      // A refused link must not cost the user the session: the same token is still stored.
      expect(await storedToken(page)).toBe(token);
      // The second word of the name goes into the file name, giving "course" and "over-long". A
      // new entry needs a different second word, or its picture would overwrite another.
      await page.screenshot({ path: `test-results/session-hostile-${name.split(' ')[1]}.png` });
      harmless(watched);
    });
  }
});
