/**
 * The rule that every poll of the actions follows: one poll at a time per subject (a second
 * start while one runs starts nothing), and a poll belongs to the session it started in: once
 * that session's token is gone (log-out, expiry, another log-in) it sends nothing more and
 * writes nothing, so a logged-out user never sees what a late answer would bring. A poll can
 * also be stopped by its subject (its screen closed).
 */
import type { TimerId } from '../../core/scheduler';
import type { AppReconciler } from '../thunk-table';

export interface Poll<T> {
  /** What is polled, e.g. "course-session/<id>": one poll per subject at a time. */
  readonly subject: string;
  /** The wait between the end of one round and the next request. */
  readonly intervalMs: number;
  /** Measured from the start, `prepare` included; absent: the poll never gives up. */
  readonly giveUpMs?: number;
  /** Run once before the first round (a request that starts the work polled for). */
  readonly prepare?: () => Promise<unknown>;
  /** One round's request. */
  readonly ask: () => Promise<T>;
  /** Each answer, while the poll is still current, before `isDone` is asked. */
  readonly onAnswer?: (answer: T) => void;
  readonly isDone: (answer: T) => boolean;
}

/** `done` with the answer that ended the poll, or `stopped` (its subject was stopped, or the session ended). */
export type PollOutcome<T> = { readonly status: 'done'; readonly answer: T } | { readonly status: 'stopped' };

export const pollGiveUpMessage = 'polling interval exceeded';

export interface Polls {
  /**
   * Starts the poll; undefined (and nothing sent) while logged out, or when a poll of that
   * subject runs already in this session. Fails with the request's error or, once `giveUpMs` has passed, with
   * "polling interval exceeded".
   */
  start<T>(reconciler: AppReconciler, poll: Poll<T>): Promise<PollOutcome<T>> | undefined;
  /** Ends the poll of that subject: no further request; an answer in flight is dropped. */
  stop(reconciler: AppReconciler, subject: string): void;
  /** A poll of that subject runs in the current session. */
  isRunning(reconciler: AppReconciler, subject: string): boolean;
  /** The subjects of the polls running in the current session that begin with `prefix`. */
  runningSubjects(reconciler: AppReconciler, prefix: string): readonly string[];
}

interface Running {
  readonly token: unknown;
  stopped: boolean;
  /** Ends the wait between two rounds at once, when one is pending. */
  cancelWait: (() => void) | undefined;
}

function sessionToken(reconciler: AppReconciler): unknown {
  const token = reconciler.getState().db['vantu.db/auth-token'];
  return token === undefined || token === '' ? null : token;
}

/** The polls of each reconciler; made once per assembled store (tests make their own). */
export function makePolls(): Polls {
  const byReconciler = new WeakMap<AppReconciler, Map<string, Running>>();

  const runningOf = (reconciler: AppReconciler): Map<string, Running> => {
    let running = byReconciler.get(reconciler);
    if (running === undefined) {
      running = new Map();
      byReconciler.set(reconciler, running);
    }
    return running;
  };

  const isLive = (reconciler: AppReconciler, entry: Running | undefined): entry is Running =>
    entry !== undefined && !entry.stopped && entry.token === sessionToken(reconciler);

  const halt = (entry: Running): void => {
    entry.stopped = true;
    const cancel = entry.cancelWait;
    entry.cancelWait = undefined;
    cancel?.();
  };

  const stop: Polls['stop'] = (reconciler, subject) => {
    const running = runningOf(reconciler);
    const entry = running.get(subject);
    if (entry === undefined) return;
    running.delete(subject);
    halt(entry);
  };

  function start<T>(reconciler: AppReconciler, poll: Poll<T>): Promise<PollOutcome<T>> | undefined {
    // Nothing is polled for nobody.
    if (sessionToken(reconciler) === null) return undefined;
    const running = runningOf(reconciler);
    const existing = running.get(poll.subject);
    if (isLive(reconciler, existing)) return undefined;
    // A poll of an ended session is over: it makes way for this one.
    if (existing !== undefined) halt(existing);
    const entry: Running = { token: sessionToken(reconciler), stopped: false, cancelWait: undefined };
    running.set(poll.subject, entry);
    const { scheduler } = reconciler;
    const startedAt = scheduler.now();
    const current = (): boolean => running.get(poll.subject) === entry && isLive(reconciler, entry);

    const wait = (ms: number): Promise<void> =>
      new Promise((resolve) => {
        const timer: TimerId = scheduler.setTimeout(() => {
          entry.cancelWait = undefined;
          resolve();
        }, ms);
        entry.cancelWait = () => {
          scheduler.clearTimeout(timer);
          resolve();
        };
      });

    // A request that fails once the poll is over is no failure of the poll: nobody waits for it.
    const unlessOver = (error: unknown): { readonly ok: false } => {
      if (current()) throw error;
      return { ok: false };
    };

    const run = async (): Promise<PollOutcome<T>> => {
      if (poll.prepare !== undefined) await poll.prepare().catch(unlessOver);
      for (;;) {
        if (!current()) return { status: 'stopped' };
        const asked = await poll.ask().then((value) => ({ ok: true as const, value }), unlessOver);
        if (!asked.ok || !current()) return { status: 'stopped' };
        const answer = asked.value;
        poll.onAnswer?.(answer);
        if (poll.isDone(answer)) return { status: 'done', answer };
        if (poll.giveUpMs !== undefined && scheduler.now() - startedAt > poll.giveUpMs) {
          throw new Error(pollGiveUpMessage);
        }
        await wait(poll.intervalMs);
      }
    };

    return run().finally(() => {
      if (running.get(poll.subject) === entry) running.delete(poll.subject);
      halt(entry);
    });
  }

  return {
    start,
    stop,
    isRunning: (reconciler, subject) => isLive(reconciler, runningOf(reconciler).get(subject)),
    runningSubjects: (reconciler, prefix) =>
      [...runningOf(reconciler)]
        .filter(([subject, entry]) => subject.startsWith(prefix) && isLive(reconciler, entry))
        .map(([subject]) => subject),
  };
}
