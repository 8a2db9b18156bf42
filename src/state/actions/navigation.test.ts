/*
 * Checks the navigation helpers by the state they build and by the calls recorded on the test
 * app's `reset` mock. It covers a path nested under "main", the two reset shapes and the case
 * where no navigator functions exist yet.
 */
import { makeTestApp } from './actions.fixture';
import { navStateForPath, navigateTo, resetOverCourses, resetToRouteWithParams } from './navigation';

describe('navigation helpers', () => {
  it('makes the nested state of a path under "main"', () => {
    expect(navStateForPath('courses')).toEqual({
      routes: [{ name: 'main', state: { routes: [{ name: 'courses', path: 'main/courses' }] } }],
    });
  });

  it('puts a route over the course list, or alone with its params', () => {
    const app = makeTestApp();
    resetOverCourses(app.reconciler, 'course-subscription-detail', { title: 'T' });
    resetToRouteWithParams(app.reconciler, 'interstitial-test-result', { a: 1 });
    expect(app.reset.mock.calls).toEqual([
      [
        {
          index: 1,
          routes: [
            { name: 'main', state: { routes: [{ name: 'courses' }] } },
            { name: 'course-subscription-detail', params: { title: 'T' } },
          ],
        },
      ],
      [{ index: 0, routes: [{ name: 'interstitial-test-result', params: { a: 1 } }] }],
    ]);
  });

  it('warns instead of failing before the navigator is set up', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = makeTestApp();
    // Keeps only `db`, dropping the navigator functions from the state, so `navigateTo` finds
    // `navigate` undefined and takes its warning branch.
    app.stateAtom.swap((state) => ({ db: state.db }));
    expect(() => navigateTo(app.reconciler, 'main')).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
