import { useMemo } from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefreshBinding } from './pull-refresh.types';

export type { PullToRefreshBinding } from './pull-refresh.types';

/** The platform's pull of a list at its top: on the phone, the list's own refresh control. */
export function usePullToRefresh(onRefresh: () => void): PullToRefreshBinding {
  return useMemo(() => ({ refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} /> }), [onRefresh]);
}
