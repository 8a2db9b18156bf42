/*
 * Drives `makePolls` on a fake clock with hand-made requests and checks how a poll starts, repeats
 * and ends: done, given up, failed, stopped by subject, or outlived by its session. `counter`
 * supplies a request that counts its calls, and `pollOf` wraps a request in a poll whose defaults
 * a test can override. A session ends here by a swap of the token in the store, which is what the
 * polls compare.
 */
import type { AppDb } from '../db';
import { loggedInFixture, makeTestApp, run } from './actions.fixture';
import { type Poll, makePolls, pollGiveUpMessage } from './polls';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * With the default answers a poll never finishes by itself, since `pollOf` takes only 'ready' as
 * done.
 */
function counter(answers: (n: number) => unknown = () => 'pending') {
  let count = 0;
  // The count goes up first, so `answers` sees 1 on the first request.
  const ask = jest.fn(async () => answers(++count));
  return { ask, count: () => count };
}

function pollOf(ask: Poll<unknown>['ask'], overrides: Partial<Poll<unknown>> = {}): Poll<unknown> {
  return { subject: 's/1', intervalMs: 1000, ask, isDone: (answer) => answer === 'ready', ...overrides };
}

const logOut = (db: AppDb): AppDb => ({ ...db, 'vantu.db/auth-token': null });

describe('polls', () => {
  it('runs one poll per subject: a second start sends nothing; another subject runs beside it', async () => {
    const app = makeTestApp(loggedInFixture);
    const polls = makePolls();
    // Requests go out at 0, 1000 and 2000 ms, and the third answer ends the poll; hence the 2000
    // ms run below.
    const { ask } = counter((n) => (n === 3 ? 'ready' : 'pending'));
    const first = polls.start(app.reconciler, pollOf(ask));
    expect(polls.start(app.reconciler, pollOf(ask))).toBeUndefined();
    const other = counter(() => 'ready');
    const beside = polls.start(app.reconciler, pollOf(other.ask, { subject: 's/2' }));
    await run(2000);
    await expect(first).resolves.toEqual({ status: 'done', answer: 'ready' });
    await expect(beside).resolves.toEqual({ status: 'done', answer: 'ready' });
    expect(ask).toHaveBeenCalledTimes(3);
    // Once ended, the subject can be polled again.
    expect(polls.start(app.reconciler, pollOf(counter(() => 'ready').ask))).toBeDefined();
  });

  it('gives up once the time has passed, counting what ran before the first round', async () => {
    const app = makeTestApp(loggedInFixture);
    const polls = makePolls();
    const { ask } = counter();
    const prepare = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 5000)));
    // The limit is tested after an answer, never during a wait: 11 s is not past 12 s, so one more
    // wait follows.
    const started = polls.start(app.reconciler, pollOf(ask, { intervalMs: 3000, giveUpMs: 12_000, prepare }));
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during `run` with no handler on it.
    const outcome = expect(started).rejects.toThrow(pollGiveUpMessage);
    await run(20_000);
    await outcome;
    // Asked at 5, 8, 11 and 14 s: the give-up comes after the round past 12 s.
    expect(ask).toHaveBeenCalledTimes(4);
  });

  it('ends at log-out: nothing more is sent and an answer in flight is dropped', async () => {
    const app = makeTestApp(loggedInFixture);
    const polls = makePolls();
    const onAnswer = jest.fn();
    const { ask } = counter();
    const started = polls.start(app.reconciler, pollOf(ask, { onAnswer }));
    await run(1500);
    expect(ask).toHaveBeenCalledTimes(2);
    // The swap does not cancel the wait. The poll wakes at 2000 ms, finds its token gone and ends
    // without asking.
    app.reconciler.dispatchEventSync(['swap!', logOut]);
    await run(10_000);
    await expect(started).resolves.toEqual({ status: 'stopped' });
    expect(ask).toHaveBeenCalledTimes(2);

    // A request that comes back after the log-out brings nothing.
    const next = makeTestApp(loggedInFixture);
    let answer: (value: unknown) => void = () => undefined;
    // Without a `prepare`, `start` calls `ask` before it returns, so `answer` already holds the
    // real resolver when it is used below.
    const slow = polls.start(next.reconciler, pollOf(() => new Promise((resolve) => (answer = resolve)), { onAnswer }));
    // The first half of the test used the same mock and left calls on it.
    onAnswer.mockClear();
    next.reconciler.dispatchEventSync(['swap!', logOut]);
    // 'ready' would finish a current poll, but the session is checked before the answer is looked
    // at.
    answer('ready');
    await expect(slow).resolves.toEqual({ status: 'stopped' });
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('lets the poll of a new session start while the ended session still waits', async () => {
    const app = makeTestApp(loggedInFixture);
    const polls = makePolls();
    const old = counter();
    const ended = polls.start(app.reconciler, pollOf(old.ask, { intervalMs: 60_000 }));
    await run();
    app.reconciler.dispatchEventSync(['swap!', (db: AppDb): AppDb => ({ ...db, 'vantu.db/auth-token': 'another-session' })]);
    // The old entry is still registered; it no longer counts because its token differs from the
    // store's.
    expect(polls.isRunning(app.reconciler, 's/1')).toBe(false);
    const fresh = counter(() => 'ready');
    // Starting halts the old entry and cancels its 60 s wait, so `ended` resolves although the
    // clock has not moved. The old poll's cleanup removes only its own entry, not this new one.
    const started = polls.start(app.reconciler, pollOf(fresh.ask));
    await run();
    await expect(ended).resolves.toEqual({ status: 'stopped' });
    await expect(started).resolves.toEqual({ status: 'done', answer: 'ready' });
    expect(old.count()).toBe(1);
  });

  it('stops by subject at once, in the middle of its wait', async () => {
    const app = makeTestApp(loggedInFixture);
    const polls = makePolls();
    const { ask } = counter();
    const started = polls.start(app.reconciler, pollOf(ask, { intervalMs: 5000 }));
    await run(100);
    polls.stop(app.reconciler, 's/1');
    // Stopping an unknown subject does nothing.
    polls.stop(app.reconciler, 'never-started');
    await expect(started).resolves.toEqual({ status: 'stopped' });
    await run(60_000);
    expect(ask).toHaveBeenCalledTimes(1);
    // Stopping clears the timer as well as resolving the wait, so none is left pending.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts nothing while logged out', () => {
    const app = makeTestApp(logOut(loggedInFixture));
    const { ask } = counter();
    expect(makePolls().start(app.reconciler, pollOf(ask))).toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
  });

  it('passes a failed request on and frees the subject', async () => {
    const app = makeTestApp(loggedInFixture);
    const polls = makePolls();
    const started = polls.start(app.reconciler, pollOf(() => Promise.reject(new Error('HTTP 500'))));
    await expect(started).rejects.toThrow('HTTP 500');
    // The subject is freed before the rejection reaches the caller, so a caller can start again
    // straight from its error handler.
    expect(polls.isRunning(app.reconciler, 's/1')).toBe(false);
  });
});
