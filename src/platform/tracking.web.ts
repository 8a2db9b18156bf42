import type { TrackingPort, TrackingStatus } from './tracking';

export type { TrackingPort, TrackingStatus } from './tracking';

// Browsers have no app-tracking permission.
export async function requestPermission(): Promise<TrackingStatus> {
  return 'unavailable';
}

export const tracking: TrackingPort = { requestPermission };
