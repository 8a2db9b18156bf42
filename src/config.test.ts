/*
 * Checks that readSettings keeps https addresses and plain http to this machine, and puts the
 * default in place of others.
 */
import { readSettings } from './config';

describe('settings', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The last http rows guard the host parsing: the pattern for 127.x.x.x must match the whole
  // host, and the part up to an @ is dropped first, so a leading "localhost" there does not count.
  it.each<[string, string, boolean]>([
    ['https off this machine', 'https://api.vantu.com', true],
    ['plain http to 127.0.0.1', 'http://127.0.0.1:8787', true],
    ['plain http to localhost', 'http://localhost:8081', true],
    ['plain http to [::1]', 'http://[::1]:8787', true],
    ['plain http off this machine', 'http://api.vantu.com', false],
    ['plain http to a host that starts like loopback', 'http://127.0.0.1.evil.io', false],
    ['plain http to localhost as a user name', 'http://localhost@evil.io', false],
    ['another scheme', 'ftp://api.vantu.com', false],
  ])('an end point over %s is kept: %s', (_what, address, kept) => {
    const settings = readSettings({ endpoints: { api: address, asset: address, site: address }, crashReportAddress: address });
    // An empty object gives the defaults, so the expectations need no copy of their values.
    const defaults = readSettings({});
    expect(settings.endpoints.api).toBe(kept ? address : defaults.endpoints.api);
    expect(settings.endpoints.site).toBe(kept ? address : defaults.endpoints.site);
    expect(settings.crashReportAddress).toBe(kept ? address : defaults.crashReportAddress);
  });
});
