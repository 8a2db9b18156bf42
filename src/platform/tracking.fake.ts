/*
 * In-memory tracking permission for tests, which counts requests and answers with the status set
 * last.
 */
import type { TrackingPort, TrackingStatus } from './tracking';

export interface FakeTracking extends TrackingPort {
  /** How many times the permission was asked for. */
  readonly requests: number;
  setStatus(status: TrackingStatus): void;
}

export function makeFakeTracking(status: TrackingStatus = 'authorized'): FakeTracking {
  let current = status;
  let requests = 0;
  return {
    // A getter, because a plain property would stay at the initial 0.
    get requests() {
      return requests;
    },
    setStatus(next) {
      current = next;
    },
    async requestPermission() {
      requests += 1;
      return current;
    },
  };
}
