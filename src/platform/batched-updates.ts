import { unstable_batchedUpdates } from 'react-native';

/** Runs f with every state update inside it rendered as one batch. */
export function batchedUpdates(f: () => void): void {
  unstable_batchedUpdates(f);
}
