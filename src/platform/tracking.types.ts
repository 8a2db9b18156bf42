/** The tracking port's types, shared by the phone and the browser implementations. */

/** The answer to the app-tracking permission request. */
export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'not-determined' | 'unavailable';

export interface TrackingPort {
  requestPermission(): Promise<TrackingStatus>;
}
