// Course links and notifications land on the course screens of this build, not on "main"
// (where a route to a screen the build lacks is sent).
import { makeNavigationRef } from '../shell/navigators/navigation-ref';
import { appScreens, isRegisteredScreen } from '../shell/screens';
import { loggedInFixture } from '../state/actions/actions.fixture';
import type { AppReconciler } from '../state/thunk-table';
import { type DeepLinkDeps, makeSiteUrlRegex, notificationRoute, openAppRoute, webUrlRoute } from './deep-links';

const SUBSCRIPTION_ID = '65e1c8d52e3b0a4f7c9d0304';
const SITE = makeSiteUrlRegex('https://pro.vantu.com');

/**
 * Flattens a nested navigation state, outermost route first: `main` holding `courses` gives
 * ['main', 'courses']. A route without a nested state yields an empty list, which ends the
 * recursion.
 */
function routeNames(state: unknown): string[] {
  if (typeof state !== 'object' || state === null || !('routes' in state) || !Array.isArray(state.routes)) return [];
  return (state.routes as { name: string; state?: unknown }[]).flatMap((route) => [route.name, ...routeNames(route.state)]);
}

function setUp() {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Uses the real screen registry, so an expected path holds only while its screens are
  // registered.
  const ref = makeNavigationRef({ isRegistered: (name) => isRegisteredScreen(appScreens, name) });
  // No navigation container is mounted, so readiness is faked, and `resetRoot` is replaced to
  // capture the state it is given.
  jest.spyOn(ref.container, 'isReady').mockReturnValue(true);
  const resetRoot = jest.spyOn(ref.container, 'resetRoot').mockImplementation(() => undefined);
  ref.markNavigationReady();
  // Supplies just the state fields these tests set up, with the navigation functions of the real
  // ref; the cast covers the rest of the type.
  const reconciler = { getState: () => ({ db: loggedInFixture, reset: ref.reset, navigate: ref.navigate, goBack: ref.goBack }) } as unknown as AppReconciler;
  const deps: DeepLinkDeps = {
    logIn: jest.fn(),
    resetSession: jest.fn(),
    postActivityEvent: jest.fn(async () => []),
    fetchEntity: jest.fn(async () => ({ course_name: 'Better team meetings' })),
    siteUrlRegex: SITE,
  };
  // A function, so the calls are read after the route has opened. It takes the last reset, and
  // gives an empty list if there was none.
  const landed = () => routeNames(resetRoot.mock.calls.at(-1)?.[0]);
  return { reconciler, deps, landed };
}

afterEach(() => jest.restoreAllMocks());

describe('course routes', () => {
  it.each([
    ['a step link', `/en/courses/${SUBSCRIPTION_ID}/step/meet-practice`, ['main', 'courses', 'course-subscription-detail']],
    ['a course list link', '/en/courses', ['main', 'courses']],
    ['a discussion link', `/en/courses/${SUBSCRIPTION_ID}#discussions`, ['main', 'courses', 'course-discussion']],
  ])('%s opens the course screens', async (_name, path, expected) => {
    const { reconciler, deps, landed } = setUp();
    // Runs both steps, from address to route and from route to navigation state.
    await openAppRoute(reconciler, webUrlRoute(`https://pro.vantu.com${path}`, SITE), deps);
    expect(landed()).toEqual(expected);
  });

  it('a notification naming the courses opens the course list', async () => {
    const { reconciler, deps, landed } = setUp();
    // The notification takes its own path to a route, then goes through the same `openAppRoute` as
    // the links and must land where the course list link does.
    const route = notificationRoute({ event: 'device:notification:communicated', body: { route: 'courses' } });
    await openAppRoute(reconciler, route, deps);
    expect(landed()).toEqual(['main', 'courses']);
  });
});
