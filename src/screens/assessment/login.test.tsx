/*
 * Exercises the signed-out screens in three steps: the pure form rules, the screens inside the
 * real navigator tree, and the QR scanner by itself. A world ties together a state atom, a store
 * that records events instead of handling them, and a clock moved by hand. A test presses or
 * types, compares dispatched(), then uses setDb to put the db in the state a running request would
 * cause and checks what the screen shows. Scheduled work waits until advanceTo is called, and the
 * lazy screens have to be preloaded before the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, type ReactNode } from 'react';
import { Linking } from 'react-native';

import { langContextValue, type LangContextState } from '../../i18n';
import { FakeCameraAccessContext, type CameraAccess } from '../../platform/camera.fake';
import { resetPasswordPageUrl } from '../../server/http';
import { makeLoadRequestRegistry } from '../../server/loader';
import { makeAtom } from '../../core/atom';
import { initialDb, markerKey, type AppDb, type LoadingMarker, type ServerRecord } from '../../state/db';
import type { Scheduler, TimerId } from '../../core/scheduler';
import { makeReconciler, type AppState, type EventVector } from '../../state/store';
import { isLazyScreen } from '../../shell/lazy-screen';
import { makeNavigationRef, NavigatorTree } from '../../shell/navigators';
import { appScreens } from '../../shell/screens';
import { LangContextProvider, UniverseContext, type UniverseValue } from '../../ui/element';
import { makeSubscriptionRegistry, watchSubscriptions } from '../../ui/hooks';
import { classroomCode, isLogInSubmittable, isSignUpSubmittable, QrCodeScanner, qrRearmMs } from './login';

// Replaces the camera for every module loaded here, the lazily loaded screens included. The access
// it reports can be set through FakeCameraAccessContext, as renderScanner does.
jest.mock('../../platform/camera', () => jest.requireActual('../../platform/camera.fake'));
// The icon fonts count as loaded, so icons do not update after the test's act.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

// ---------------------------------------------------------------------------
// Rules

describe('sign-up button', () => {
  const complete = { firstname: 'Ada', lastname: 'Lovelace', email: 'ada@example.com', password: 'secret', lang: 'en' };

  // The button asks only whether each field is filled: 'ada-at-home' still enables it, while a
  // last name of three spaces counts as empty.
  it.each<[string, boolean, ServerRecord]>([
    ['every field filled', true, complete],
    ['an e-mail that fails the pattern', true, { ...complete, email: 'ada-at-home' }],
    ['no first name', false, { ...complete, firstname: undefined }],
    ['a blank last name', false, { ...complete, lastname: '   ' }],
    ['an empty e-mail', false, { ...complete, email: '' }],
    ['no password', false, { ...complete, password: undefined }],
    ['no language', false, { ...complete, lang: undefined }],
  ])('%s: enabled %s', (_case, enabled, form) => {
    expect(isSignUpSubmittable(form)).toBe(enabled);
  });
});

describe('classroom code', () => {
  // Digits and the hyphen pass unchanged, accented letters are raised as well, and a code already
  // in upper case stays as it is.
  it.each([
    ['ab12cd', 'AB12CD'],
    ['Team-7x', 'TEAM-7X'],
    ['ÉCOLE', 'ÉCOLE'],
    ['école', 'ÉCOLE'],
  ])('%s is sent as %s', (typed, sent) => {
    expect(classroomCode(typed)).toBe(sent);
  });
});

describe('log-in button', () => {
  // Both fields must hold something other than spaces, so the failing rows each spoil just one of
  // them.
  it.each([
    ['', 'secret', false],
    ['ada@example.com', '', false],
    ['ada@example.com', '   ', false],
    ['  ', 'secret', false],
    ['ada@example.com', 'secret', true],
  ])('e-mail %j and password %j: enabled %s', (email, password, enabled) => {
    expect(isLogInSubmittable(email, password)).toBe(enabled);
  });
});

// ---------------------------------------------------------------------------
// A world: the store records what the screens dispatch; timers run on a hand-driven clock.

type State = AppState<AppDb>;

/**
 * Frames and timeouts share one map and one id counter, so an id is unique across both kinds and
 * pendingTimers counts them together.
 */
function makeManualScheduler() {
  let now = 0;
  let nextId = 0;
  const timers = new Map<number, { readonly at: number; readonly cb: () => void }>();
  // TimerId is the type of the platform's timers; here the value behind it is a plain number,
  // hence the casts in both directions.
  const idOf = (id: TimerId) => id as unknown as number;
  const scheduler: Scheduler = {
    requestFrame: (cb) => {
      nextId += 1;
      // A frame is due at the current time, so it runs at the next advanceTo, even one that does
      // not move the clock.
      timers.set(nextId, { at: now, cb });
      return nextId;
    },
    cancelFrame: (id) => timers.delete(id),
    setTimeout: (cb, ms) => {
      nextId += 1;
      // Due times are absolute: a timeout of 500 set at 1000 is stored as 1500.
      timers.set(nextId, { at: now + ms, cb });
      return nextId as unknown as TimerId;
    },
    // Clearing a timer that has fired or was never set does nothing, as deleting an absent key
    // from a Map is harmless.
    clearTimeout: (id) => timers.delete(idOf(id)),
    now: () => now,
  };
  /** Moves the clock to `to`, firing every timer due on the way in order. */
  const advanceTo = (to: number) => {
    for (;;) {
      // The list is rebuilt on each pass because a callback may add or clear timers. The bound is
      // inclusive, so a timer for exactly `to` fires, and the stable sort keeps timers of equal
      // time in the order they were set.
      const due = [...timers].filter(([, t]) => t.at <= to).sort((a, b) => a[1].at - b[1].at)[0];
      if (due === undefined) break;
      // Removed before it runs, so the callback sees itself as no longer pending and the loop
      // cannot pick it twice.
      timers.delete(due[0]);
      // The clock stands at the timer's own time while it runs, so a timeout set inside the
      // callback counts from there and not from `to`.
      now = due[1].at;
      act(() => due[1].cb());
    }
    // Covers the stretch after the last timer, or the whole way when none was due.
    now = to;
  };
  return { scheduler, advanceTo, pendingTimers: () => timers.size };
}

function makeWorld(db: AppDb) {
  const clock = makeManualScheduler();
  const registry = makeLoadRequestRegistry();
  // The atom and the universe below must share this one registry.
  const stateAtom = makeAtom<State>({ db, refLazyLoaderState: registry });
  const events: EventVector[] = [];
  const store = makeReconciler<AppDb>({
    stateAtom,
    controllers: {
      db: (event, args) => {
        // Keeps name and arguments as one flat vector, the form the expectations compare, and
        // returns no effects. The result of a request therefore has to be put in place with setDb.
        events.push([event, ...args]);
        return undefined;
      },
    },
    effectHandlers: {},
    scheduler: clock.scheduler,
  });
  const universe: UniverseValue = { stateAtom, subsAtom: makeSubscriptionRegistry(), store, lazyLoaderState: registry };
  // act flushes the renders that the change causes, so the next expectation sees the new screen.
  // The rest of the state is carried over.
  const setDb = (change: (db: AppDb) => AppDb) => act(() => stateAtom.swap((state) => ({ ...state, db: change(state.db) })));
  // Events other than the navigation logging of the tree.
  const dispatched = () => events.filter((e) => !(e[0] === 'action' && (e[1] as ServerRecord)['action/name'] === 'log-navigation'));
  return { clock, universe, store, setDb, dispatched };
}
type World = ReturnType<typeof makeWorld>;

function Universe({ world, lang, children }: { readonly world: World; readonly lang: LangContextState; readonly children: ReactNode }) {
  const { stateAtom, subsAtom } = world.universe;
  // A layout effect starts the watch within the commit, so a setDb right after render reaches the
  // subscriptions. What watchSubscriptions returns becomes the cleanup.
  useLayoutEffect(() => watchSubscriptions(stateAtom, subsAtom), [stateAtom, subsAtom]);
  return (
    <UniverseContext.Provider value={world.universe}>
      <LangContextProvider value={lang}>{children}</LangContextProvider>
    </UniverseContext.Provider>
  );
}

// The screens load lazily; loaded once here, they draw at once, as on a later visit.
beforeAll(() =>
  Promise.all([...Object.values(appScreens.auth), ...Object.values(appScreens.root)].filter(isLazyScreen).map((lazy) => lazy.preload())),
);

const en = langContextValue('en');
/**
 * The current user holds just a language, no account. The version name is the one the warning
 * screen has to show as its build.
 */
const signedOut: AppDb = {
  ...initialDb,
  'vantu.entities/current-user': { lang: 'en' },
  'vantu.db/app-release': { versionCode: 247, versionName: '2.0.247' },
  'vantu.db/platform-data': { os: 'android', version: '14' },
};

/** The app's navigator tree, signed out, at the given screen of the signed-out stack. */
function renderSignedOut(at: string, db: AppDb = signedOut, lang: LangContextState = en) {
  const world = makeWorld(db);
  const navigation = makeNavigationRef();
  render(
    <Universe world={world} lang={lang}>
      <NavigatorTree r={world.store} lang={lang} user={undefined} navigation={navigation} />
    </Universe>,
  );
  // The reset comes after render because the navigation ref works only on a mounted tree. It
  // leaves a single route in the inner stack, so the screen under test opens with nothing beneath
  // it.
  act(() => navigation.reset({ index: 0, routes: [{ name: 'main', state: { index: 0, routes: [{ name: at }] } }] }));
  return world;
}

/**
 * Returns a change for setDb. The Set is copied, not added to, so the previous db stays as it was,
 * and a db without a loading set is treated as an empty one.
 */
const withMarker = (marker: LoadingMarker) => (db: AppDb): AppDb => ({
  ...db,
  'vantu.db/loading': new Set([...(db['vantu.db/loading'] ?? []), markerKey(marker)]),
});

// ---------------------------------------------------------------------------
// Screens

describe('welcome and guest start', () => {
  it('leads from START to the warning, whose guest button starts an anonymous account and shows its progress', () => {
    const world = renderSignedOut('welcome');
    expect(screen.getByText('We get you to know the real you')).toBeVisible();
    fireEvent.press(screen.getByTestId('welcome.start'));

    expect(screen.getByTestId('warning.notice')).toHaveTextContent(/^Important: If your company or university/);
    expect(screen.getByTestId('warning.version')).toHaveTextContent('build 2.0.247');
    fireEvent.press(screen.getByTestId('warning.guest'));
    expect(world.dispatched()).toEqual([['user/anon-login']]);

    // Stands for the account request in flight, which the recording store does not start by
    // itself.
    world.setDb(withMarker(['vantu.entities/current-user']));
    expect(screen.getByTestId('warning.guest')).toHaveTextContent('Creating your anonymous account');
    fireEvent.press(screen.getByTestId('warning.guest'));
    // Still the one event of the first press: the busy button ignores the second.
    expect(world.dispatched()).toHaveLength(1);
  });

  it('offers the languages under an untranslated title and queues the choice', () => {
    const world = renderSignedOut('welcome', signedOut, langContextValue('fr'));
    // The interface language is French here, yet this title stays English.
    expect(screen.getByTestId('welcome.language')).toHaveTextContent('Change language?');
    fireEvent.press(screen.getByTestId('welcome.language'));

    expect(screen.getByText('Choose your language')).toBeVisible();
    fireEvent.press(screen.getByText('Deutsch'));
    // The choice is not dispatched within the press but scheduled, so the clock has to move before
    // the event can be found.
    world.clock.advanceTo(20);
    expect(world.dispatched()).toContainEqual(['lang/set', 'de']);
  });
});

describe('classroom code', () => {
  it('sends the code upper-cased, and not before one is typed', () => {
    const world = renderSignedOut('invitation-form');
    const input = screen.getByTestId('invitation-form.code');
    expect(input.props.keyboardType).toBe('visible-password');
    // Pressed with the field still empty, so nothing may be sent.
    fireEvent.press(screen.getByTestId('invitation-form.submit'));
    expect(world.dispatched()).toEqual([]);

    fireEvent.changeText(input, 'ab12cd');
    fireEvent.press(screen.getByTestId('invitation-form.submit'));
    expect(world.dispatched()).toEqual([['user/validate-team-invitation', 'AB12CD']]);

    world.setDb(withMarker(['vantu.entities/invitation-code']));
    expect(screen.getByTestId('invitation-form.submit')).toHaveTextContent('Verifying your classroom invitation...');
  });
});

describe('sign-up form', () => {
  it('starts from the user record with the language chosen before, and submits the whole form once complete', () => {
    const db: AppDb = { ...signedOut, 'vantu.entities/current-user': { lang: 'fr', email: 'ada@example.com' } };
    const world = renderSignedOut('signup-form', db);
    // Two languages are at play: the label follows the interface, which is English, while the
    // value 'fr' comes from the user record.
    expect(screen.getByTestId('signup-form.lang')).toHaveTextContent(/Choose your language : Français/);
    fireEvent.changeText(screen.getByTestId('signup-form.firstname'), 'Ada');
    fireEvent.changeText(screen.getByTestId('signup-form.lastname'), 'Lovelace');
    // The e-mail came from the record and the names were typed, so the password is the one field
    // still missing and the press must send nothing.
    fireEvent.press(screen.getByTestId('signup-form.submit'));
    expect(world.dispatched()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('signup-form.password.input'), 'secret');
    fireEvent.press(screen.getByTestId('signup-form.submit'));
    expect(world.dispatched()).toEqual([
      [
        'action',
        {
          'action/name': 'create-and-login',
          form: { lang: 'fr', email: 'ada@example.com', firstname: 'Ada', lastname: 'Lovelace', password: 'secret' },
        },
      ],
    ]);
  });
});

describe('log-in form', () => {
  it('logs in with the e-mail and password as typed once neither is blank', () => {
    const world = renderSignedOut('login-form');
    fireEvent.changeText(screen.getByTestId('login-form.email'), 'ada@example.com');
    fireEvent.changeText(screen.getByTestId('login-form.password'), '   ');
    fireEvent.press(screen.getByTestId('login-form.submit'));
    expect(world.dispatched()).toEqual([]);

    // The spaces around the password are sent along: trimming serves only the blank check, since a
    // space can be part of a password.
    fireEvent.changeText(screen.getByTestId('login-form.password'), ' secret ');
    fireEvent.press(screen.getByTestId('login-form.submit'));
    expect(world.dispatched()).toEqual([['user/login', { email: 'ada@example.com', password: ' secret ' }]]);

    world.setDb(withMarker(['vantu.entities/current-user']));
    expect(screen.getByTestId('login-form.submit')).toHaveTextContent('Logging in...');
  });

  it('shows and hides the password with the eye button', () => {
    renderSignedOut('login-form');
    expect(screen.getByTestId('login-form.password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login-form.password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('login-form.password').props.secureTextEntry).toBe(true);
  });

  it("opens the reset-password page of the user's language outside the app", async () => {
    // The spy keeps the test from opening a real page and gives the handler a promise that
    // resolves.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderSignedOut('login-form', signedOut, langContextValue('de'));
    fireEvent.press(screen.getByTestId('login-form.forgot'));
    // Lets the promise work started by the press settle inside act before the call is checked.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith(resetPasswordPageUrl('de'));
    open.mockRestore();
  });

  it('leads to the QR code scanner, which logs in with the text read', () => {
    const world = renderSignedOut('login-form');
    fireEvent.press(screen.getByTestId('login-form.qrcode'));
    // No access is provided here, so the fake's default applies, under which the camera is drawn.
    // The event carries the text of the code as the camera would.
    fireEvent(screen.getByTestId('qr-scanner.camera'), 'code', 'one-time-token');
    expect(world.dispatched()).toEqual([['user/login', { otp_token: 'one-time-token' }]]);
  });
});

// ---------------------------------------------------------------------------
// The QR scanner

function renderScanner(access: CameraAccess = 'granted') {
  const world = makeWorld(signedOut);
  // Filled by onRead, so it holds the delivered codes and not everything that was shown.
  const reads: string[] = [];
  const view = render(
    <Universe world={world} lang={en}>
      <FakeCameraAccessContext.Provider value={access}>
        <QrCodeScanner onRead={(text) => reads.push(text)} />
      </FakeCameraAccessContext.Provider>
    </Universe>,
  );
  /** The camera sees a code at that time (ms since the start); nothing happens while it is not mounted. */
  const showCode = (at: number) => {
    // The clock moves first, so a re-arm timer due at exactly this time fires before the code is
    // seen, and the code counts as a new read.
    world.clock.advanceTo(at);
    // The text carries the time, which lets a test tell from `reads` which of the shown codes got
    // through.
    fireEvent(screen.getByTestId('qr-scanner.camera'), 'code', `code@${at}`);
  };
  return { world, reads, view, showCode };
}

describe('QR code scanner', () => {
  // In the last row the code at 0 is read, those at 2000 and 4000 fall within the period, and the
  // one at 6000 comes after the re-arm. That read starts a new period, so 8000 and 10000 are
  // dropped and 12000 is delivered. An ignored code does not extend the period, or 6000 would be
  // dropped too.
  it.each<[string, readonly number[], readonly number[]]>([
    ['one code', [0], [0]],
    ['a code held in view for a while', [0, 100, 200, 4999], [0]],
    ['two codes within the period', [1000, 3000], [1000]],
    ['a second code once re-armed', [1000, 1000 + qrRearmMs], [1000, 1000 + qrRearmMs]],
    ['codes shown all along', [0, 2000, 4000, 6000, 8000, 10000, 12000], [0, 6000, 12000]],
  ])('%s: reads %j, delivers %j', (_case, shown, delivered) => {
    const { world, reads, showCode } = renderScanner();
    for (const at of shown) {
      showCode(at);
      // Never more than the one re-arm timer of the last read.
      expect(world.clock.pendingTimers()).toBe(1);
    }
    expect(reads).toEqual(delivered.map((at) => `code@${at}`));
  });

  it('shows the spinner in place of the frame after a read, and a fresh camera once re-armed', () => {
    const { world, showCode } = renderScanner();
    expect(screen.getByTestId('qr-scanner.marker')).toBeVisible();
    showCode(0);
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('qr-scanner.marker')).toBeNull();
    expect(screen.getByTestId('qr-scanner.busy')).toBeVisible();
    expect(world.clock.pendingTimers()).toBe(1);

    // Exactly at the end of the period the timer fires. No timer is left afterwards, so the
    // re-armed scanner waits for a code without scheduling anything.
    world.clock.advanceTo(qrRearmMs);
    expect(screen.getByTestId('qr-scanner.marker')).toBeVisible();
    expect(world.clock.pendingTimers()).toBe(0);
  });

  it('leaves no timer behind when it goes within the period of a read', () => {
    const { world, view, reads, showCode } = renderScanner();
    showCode(0);
    // Unmounting has to clear the re-arm timer at once; the count is checked before the clock
    // moves.
    view.unmount();
    expect(world.clock.pendingTimers()).toBe(0);
    // Twice the period is well past the time the timer would have fired, so a late read would show
    // up in the list.
    world.clock.advanceTo(2 * qrRearmMs);
    expect(reads).toEqual(['code@0']);
  });

  it.each<[CameraAccess, string]>([
    ['denied', 'Please authorize the access to your camera to scan the QR code'],
    ['unavailable', 'This browser cannot scan QR codes with the camera'],
  ])('with camera access %s shows the notice', (access, notice) => {
    renderScanner(access);
    expect(screen.getByText(notice)).toBeVisible();
    // Without access the notice takes the camera's place, so no code can be read.
    expect(screen.queryByTestId('qr-scanner.camera')).toBeNull();
  });
});
