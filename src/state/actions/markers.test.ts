/*
 * Checks the single-flight wrapper and the promise helpers against a test app with fake timers.
 * The wrapper is driven through a held-open first run, a refused second one and then a fresh run
 * for each kind of outcome. The marker is read back from the app's db after each stage.
 */
import { isMarkerLoading } from '../db';
import { makeTestApp, run } from './actions.fixture';
import { delay, markers, promiseFinally, withLoadingMarker } from './markers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withLoadingMarker', () => {
  const marker = markers.reviewRequestDraft(undefined);

  it.each([
    ['succeeds', () => Promise.resolve('done')],
    ['fails', () => Promise.reject(new Error('refused'))],
    ['throws at once', (): Promise<string> => {
      // Throws synchronously, before any promise exists, to reach the wrapper's catch branch.
      throw new Error('thrown');
    }],
  ])('starts nothing while set, and clears the marker when the work %s', async (_case, work) => {
    const app = makeTestApp();
    let release: () => void = () => undefined;
    // Stays pending until `release` is called, which keeps the marker set.
    const first = withLoadingMarker(app.reconciler, marker, () => new Promise<void>((resolve) => (release = resolve)));
    const second = jest.fn(work);
    // A separately built array equal to `marker`: markers match by value, and undefined became
    // null.
    expect(withLoadingMarker(app.reconciler, ['review-request-draft', null], second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    release();
    await first;
    expect(isMarkerLoading(app.db(), marker)).toBe(false);

    const outcome = withLoadingMarker(app.reconciler, marker, second);
    expect(isMarkerLoading(app.db(), marker)).toBe(true);
    // Two of the three cases reject; only the marker's state matters here.
    await outcome?.catch(() => undefined);
    expect(second).toHaveBeenCalledTimes(1);
    expect(isMarkerLoading(app.db(), marker)).toBe(false);
  });
});

describe('promise helpers', () => {
  it('runs the finaliser after the promise settles and passes the outcome on', async () => {
    const order: string[] = [];
    const ok = promiseFinally(Promise.resolve(1).then((v) => (order.push('settled'), v)), () => order.push('finally'));
    await expect(ok).resolves.toBe(1);
    await expect(promiseFinally(Promise.reject(new Error('x')), () => order.push('finally'))).rejects.toThrow('x');
    expect(order).toEqual(['settled', 'finally', 'finally']);
  });

  it('waits on the scheduler', async () => {
    const app = makeTestApp();
    const done = jest.fn();
    void delay(app.reconciler, 500).then(done);
    // One millisecond short of the delay, to pin the exact boundary.
    await run(499);
    expect(done).not.toHaveBeenCalled();
    await run(1);
    expect(done).toHaveBeenCalled();
  });
});
