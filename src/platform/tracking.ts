import { PermissionStatus, isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import type { TrackingStatus, TrackingPort } from './tracking.types';
export type { TrackingStatus, TrackingPort } from './tracking.types';

/** The library reports a restricted device as denied, so "restricted" never comes from here. */
function trackingStatus(status: PermissionStatus): TrackingStatus {
  switch (status) {
    case PermissionStatus.GRANTED:
      return 'authorized';
    case PermissionStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

/** Only iOS asks for tracking; elsewhere the question does not exist. */
export async function requestPermission(): Promise<TrackingStatus> {
  if (Platform.OS !== 'ios' || !isAvailable()) return 'unavailable';
  try {
    const { status } = await requestTrackingPermissionsAsync();
    return trackingStatus(status);
  } catch {
    // An answer we could not read is no consent.
    return 'not-determined';
  }
}

export const tracking: TrackingPort = { requestPermission };
