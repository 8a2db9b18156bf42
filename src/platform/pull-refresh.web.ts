import { useEffect, useMemo, useRef } from 'react';

import type { PullToRefreshBinding } from './pull-refresh.types';

export type { PullToRefreshBinding } from './pull-refresh.types';

/** How far a finger must pull the list down from its top, in CSS pixels. */
export const pullThreshold = 70;

export interface PullState {
  /** Where the touch began, while it began with the list at its top. */
  readonly startY: number | undefined;
  readonly armed: boolean;
}

export const idlePull: PullState = { startY: undefined, armed: false };

/** The next state of one finger's pull; `fire` once a pulled finger lifts. */
export function pullStep(
  state: PullState,
  event: { readonly kind: 'start' | 'move' | 'end'; readonly y?: number; readonly atTop: boolean },
): { readonly state: PullState; readonly fire: boolean } {
  switch (event.kind) {
    case 'start':
      return { state: { startY: event.atTop ? event.y : undefined, armed: false }, fire: false };
    case 'move':
      if (state.startY === undefined || event.y === undefined) return { state, fire: false };
      return { state: { ...state, armed: event.atTop && event.y - state.startY >= pullThreshold }, fire: false };
    case 'end':
      return { state: idlePull, fire: state.armed };
  }
}

interface Scrollable {
  getScrollableNode?: () => unknown;
}

function scrollNodeOf(list: unknown): HTMLElement | undefined {
  const node = typeof list === 'object' && list !== null ? (list as Scrollable).getScrollableNode?.() : undefined;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
}

/**
 * The browser has no pull-to-refresh of its own lists: a finger that pulls the list down from
 * its top and lifts calls `onRefresh`, as on the phone.
 */
export function usePullToRefresh(onRefresh: () => void): PullToRefreshBinding {
  const callback = useRef(onRefresh);
  useEffect(() => {
    callback.current = onRefresh;
  }, [onRefresh]);
  const detach = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => detach.current?.(), []);
  return useMemo(
    () => ({
      listRef: (list: unknown) => {
        detach.current?.();
        detach.current = undefined;
        const node = scrollNodeOf(list);
        if (node === undefined) return;
        let state = idlePull;
        const step = (kind: 'start' | 'move' | 'end', touches: TouchList) => {
          const next = pullStep(state, { kind, y: touches[0]?.clientY, atTop: node.scrollTop <= 0 });
          state = next.state;
          if (next.fire) callback.current();
        };
        const start = (e: TouchEvent) => step('start', e.touches);
        const move = (e: TouchEvent) => step('move', e.touches);
        const end = (e: TouchEvent) => step('end', e.touches);
        // A cancelled touch (the browser took the gesture over) refreshes nothing.
        const cancel = () => {
          state = idlePull;
        };
        node.addEventListener('touchstart', start, { passive: true });
        node.addEventListener('touchmove', move, { passive: true });
        node.addEventListener('touchend', end);
        node.addEventListener('touchcancel', cancel);
        detach.current = () => {
          node.removeEventListener('touchstart', start);
          node.removeEventListener('touchmove', move);
          node.removeEventListener('touchend', end);
          node.removeEventListener('touchcancel', cancel);
        };
      },
    }),
    [],
  );
}
