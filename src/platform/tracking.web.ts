/*
 * Browser side of the tracking port, which gives one fixed answer and shows no prompt.
 */
import type { TrackingPort, TrackingStatus } from './tracking.types';

export type { TrackingPort, TrackingStatus } from './tracking.types';

// Browsers have no app-tracking permission.
export async function requestPermission(): Promise<TrackingStatus> {
  return 'unavailable';
}

export const tracking: TrackingPort = { requestPermission };
