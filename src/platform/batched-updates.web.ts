import { unstable_batchedUpdates } from 'react-dom';

// react-native-web does not re-export the renderer's batching.
export function batchedUpdates(f: () => void): void {
  unstable_batchedUpdates(f);
}
