/**
 * @jest-environment jsdom
 */
import { initialUrl } from './launch-link.web';

describe('the launch link in the browser', () => {
  it.each([
    ['/', null, '/'],
    ['/intercept-log-in-via-token/abc', 'http://localhost/intercept-log-in-via-token/abc', '/'],
    ['/en/tracks?x=1#top', 'http://localhost/en/tracks?x=1#top', '/'],
  ])('opened at %s gives %p and leaves the address at %s', async (address, expected, after) => {
    // Changes jsdom's address without a navigation, which puts the page in the state of one opened
    // at that address; the expected links carry jsdom's localhost origin.
    window.history.replaceState(null, '', address);
    await expect(initialUrl()).resolves.toBe(expected);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(after);
  });

  it('is not replayed by a reload', async () => {
    window.history.replaceState(null, '', '/intercept-log-in-via-token/abc');
    await initialUrl();
    // The first call has put the address back to the root, so the second finds no link.
    await expect(initialUrl()).resolves.toBeNull();
  });
});
