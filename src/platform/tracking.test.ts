/*
 * Checks how the library's answers become tracking statuses on iOS, and that Android and the
 * browser answer without a prompt.
 */
import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { requestPermission } from './tracking';
import * as webTracking from './tracking.web';

// The real module is kept for `PermissionStatus`. Availability is fixed at true, so the platform
// alone decides whether the request is made.
jest.mock('expo-tracking-transparency', () => ({
  ...jest.requireActual('expo-tracking-transparency'),
  isAvailable: () => true,
  requestTrackingPermissionsAsync: jest.fn(),
}));

const ask = jest.mocked(requestTrackingPermissionsAsync);

function answer(status: PermissionStatus) {
  return { status, granted: status === PermissionStatus.GRANTED, canAskAgain: true, expires: 'never' as const };
}

// Nothing here sets `Platform.OS`, so these cases depend on the test environment reporting iOS;
// otherwise each would get "unavailable".
describe('the tracking permission on iOS', () => {
  it.each([
    [PermissionStatus.GRANTED, 'authorized'],
    [PermissionStatus.DENIED, 'denied'],
    [PermissionStatus.UNDETERMINED, 'not-determined'],
  ])('%s -> %s', async (status, expected) => {
    ask.mockResolvedValueOnce(answer(status));
    await expect(requestPermission()).resolves.toBe(expected);
  });

  it('takes an answer that cannot be read as no consent', async () => {
    ask.mockRejectedValueOnce(new Error('native module missing'));
    await expect(requestPermission()).resolves.toBe('not-determined');
  });
});

describe('where there is no tracking permission', () => {
  // Puts the replaced `Platform.OS` back after each case.
  afterEach(() => jest.restoreAllMocks());

  it('answers "unavailable" on Android without asking', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The mock is shared by the whole file, and requests recorded by the iOS cases would otherwise
    // fail the last check.
    ask.mockClear();
    await expect(requestPermission()).resolves.toBe('unavailable');
    expect(ask).not.toHaveBeenCalled();
  });

  it('answers "unavailable" in the browser', async () => {
    await expect(webTracking.requestPermission()).resolves.toBe('unavailable');
  });
});
