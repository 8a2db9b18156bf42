/** The pull-to-refresh port's types, shared by the phone and the browser implementations. */
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

/** What a list needs to refresh on a pull: its refresh control, or a hold of the list. */
export interface PullToRefreshBinding {
  /** The list's `refreshControl` (the phone's own gesture; its indicator never shows). */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  /** The list's `ref` (the browser: the gesture is read from the list's scroll node). */
  readonly listRef?: (list: unknown) => void;
}
