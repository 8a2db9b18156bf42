/**
 * Everything that waits goes through a scheduler so tests can run under fake time.
 * The default one uses the globals, which jest's fake timers replace.
 */
export type TimerId = ReturnType<typeof setTimeout>;

export interface Scheduler {
  requestFrame(cb: () => void): number;
  cancelFrame(id: number): void;
  setTimeout(cb: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  now(): number;
}

export function makeDefaultScheduler(): Scheduler {
  return {
    requestFrame: (cb) =>
      typeof globalThis.requestAnimationFrame === 'function'
        ? globalThis.requestAnimationFrame(() => cb())
        : (setTimeout(cb, 16) as unknown as number),
    cancelFrame: (id) => {
      if (typeof globalThis.cancelAnimationFrame === 'function') globalThis.cancelAnimationFrame(id);
      else clearTimeout(id as unknown as TimerId);
    },
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (id) => clearTimeout(id),
    now: () => Date.now(),
  };
}

/** A promise resolved after `ms` milliseconds on the given scheduler. */
export function delay(scheduler: Scheduler, ms: number): Promise<void> {
  return new Promise((resolve) => {
    scheduler.setTimeout(resolve, ms);
  });
}
