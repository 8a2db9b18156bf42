/*
 * Checks that openUrl passes http and https addresses on unchanged and rejects others before
 * Linking is reached. Linking.openURL is a spy throughout, so nothing really opens.
 */
import { Linking } from 'react-native';

import { isWebAddress, openUrl } from './open-url';

describe('openUrl', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(['https://example.org/a?b=c', 'http://example.org', 'HTTPS://EXAMPLE.ORG/'])('opens %s', async (address) => {
    await openUrl(address);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  // The address with a leading space fails because the pattern is anchored at its start, the bare
  // scheme because something must follow the slashes.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'mailto:someone@example.org',
    ' https://example.org',
    '/relative/path',
    'https://',
  ])('refuses %s', async (address) => {
    await expect(openUrl(address)).rejects.toThrow();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('knows only texts as addresses', () => {
    expect(isWebAddress(undefined)).toBe(false);
    expect(isWebAddress(42)).toBe(false);
  });
});
