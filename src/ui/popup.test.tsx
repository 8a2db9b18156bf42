/*
 * Renders the popup host in a small world made of a real state atom, subscription registry and
 * reconciler, then checks what appears on screen. A test puts a popup in the state, either at the
 * start or later through the world's show function, and the registry's watch carries later changes
 * to the mounted views. A dismissal travels the other way, from the button through the store to a
 * recording controller that removes the popup. Timers are faked, so the toast tests move the clock
 * by hand and read the opacity at chosen moments.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { langContextValue } from '../i18n';
import { makeLoadRequestRegistry } from '../server/loader';
import { makeAtom } from '../core/atom';
import { initialDb, type AppDb, type Popup } from '../state/db';
import { makeReconciler, type AppState, type EventVector } from '../state/store';
import { LangContext, UniverseContext, type UniverseValue } from './element';
import { makeSubscriptionRegistry, watchSubscriptions } from './hooks';
import {
  PopupHost,
  cataloguePopupNames,
  popupCatalogue,
  statusColor,
  toastHoldMs,
  type CataloguePopupName,
} from './popup';

// Animations run on the JS driver here, so the toast's opacity can be read as time passes.
jest.mock('./base', () => {
  // The factory fetches its modules itself because Jest hoists the mock above the imports, whose
  // bindings cannot be relied on at that point.
  const actual = jest.requireActual<typeof import('./base')>('./base');
  const { Animated } = jest.requireActual<typeof import('react-native')>('react-native');
  // Keeps the signature of the real function, with a missing delay counting as 0, so the toast
  // code runs unchanged and only the driver differs.
  const animatedTiming: typeof actual.animatedTiming = (value, { toValue, duration, delay = 0 }) =>
    Animated.timing(value, { toValue, duration, delay, useNativeDriver: false });
  return { ...actual, animatedTiming };
});

// Fake time for every test: the toasts' animations must not run on after a test ends.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

type State = AppState<AppDb>;

/**
 * Each call builds a separate world, so recorded events and popups do not leak between tests. One
 * load registry serves both the state and the universe.
 */
function makeWorld(popup?: Popup) {
  const events: EventVector[] = [];
  const registry = makeLoadRequestRegistry();
  const stateAtom = makeAtom<State>({
    db: popup === undefined ? initialDb : { ...initialDb, 'vantu.db/popup': popup },
    refLazyLoaderState: registry,
  });
  // Stands in for the controller: records events and removes the popup on a dismissal.
  const store = makeReconciler<AppDb>({
    stateAtom,
    controllers: {
      db: (event, args, db) => {
        // Recorded before the event is examined, so events other than the dismissal are listed
        // too, with their arguments.
        events.push([event, ...args]);
        if (event !== 'popup/dismiss') return undefined;
        // Takes the key out of the db instead of setting it to undefined; selectPopup then gives
        // undefined and the host renders nothing.
        const { 'vantu.db/popup': _dismissed, ...rest } = db;
        return { state: rest };
      },
    },
    effectHandlers: {},
  });
  const universe: UniverseValue = { stateAtom, subsAtom: makeSubscriptionRegistry(), store, lazyLoaderState: registry };
  // Swaps only the popup and keeps the rest of the db. The act wrapper flushes the resulting
  // renders and effects before the test goes on.
  const show = (next: Popup) =>
    act(() => stateAtom.swap((state) => ({ ...state, db: { ...state.db, 'vantu.db/popup': next } })));
  return { universe, stateAtom, events, show };
}
type World = ReturnType<typeof makeWorld>;

function Universe({ world, lang, children }: { readonly world: World; readonly lang?: string; readonly children: ReactNode }) {
  const { stateAtom, subsAtom } = world.universe;
  // Without this watch a swap of the state atom would never reach notifySubscribers, and neither a
  // replacement nor a dismissal would show. The returned removal runs at unmount.
  useLayoutEffect(() => watchSubscriptions(stateAtom, subsAtom), [stateAtom, subsAtom]);
  return (
    <UniverseContext.Provider value={world.universe}>
      <LangContext.Provider value={langContextValue(lang ?? 'en')}>{children}</LangContext.Provider>
    </UniverseContext.Provider>
  );
}

function renderHost(world: World, lang?: string) {
  return render(
    <Universe world={world} lang={lang}>
      <PopupHost />
    </Universe>,
  );
}

/**
 * The components pass arrays of styles, so they are flattened first; where a property occurs
 * twice, the later entry wins.
 */
const colorOf = (text: string, property: 'color' | 'backgroundColor') =>
  StyleSheet.flatten(screen.getByText(text).props.style)[property];
/**
 * An icon is drawn as a text holding one character of the icon font, so it can be found by that
 * character.
 */
const glyph = (name: keyof typeof FontAwesome.glyphMap) => String.fromCodePoint(Number(FontAwesome.glyphMap[name]));

describe('PopupHost', () => {
  it('shows nothing without a popup', () => {
    renderHost(makeWorld());
    expect(screen.queryByTestId('popup.modal')).toBeNull();
    expect(screen.queryByTestId('popup.toast')).toBeNull();
  });

  // Each row gives name, title, icon and button label; null means that the modal must leave that
  // part out.
  it.each([
    ['incorrect-email-or-password', 'Incorrect credentials', null, 'Try again'],
    ['incorrect-qrcode', 'Incorrect credentials', null, 'Try again'],
    ['network-failsafe', 'No connexion available', 'wifi', 'Dismiss'],
    ['error-during-test', 'Could not submit your reponse!', 'exclamation-triangle', 'Back to menu page'],
    ['expired-session', 'Your session has expired!', 'exclamation-triangle', 'Back to login page.'],
    ['error-at-boot', 'An error occured while booting the application', 'exclamation-triangle', 'Back to login page.'],
    ['test-already-over', 'Oops, it seems this test has already been completed...', 'exclamation-triangle', 'Back to home screen'],
    ['invalid-form', null, 'exclamation-triangle', "I'll check"],
  ] as const)('shows %s as an orange modal titled %p with icon %p', async (name, title, icon, button) => {
    renderHost(makeWorld({ name }));
    const spec = popupCatalogue(name);
    expect(screen.getByText(spec.text)).toBeOnTheScreen();
    expect(colorOf(button, 'backgroundColor')).toBe('#F16913');
    // Only 'invalid-form' has no title. The pattern covers words from the other titles and matches
    // nothing in that popup's own text.
    if (title === null) expect(screen.queryByText(/credentials|expired|error|Oops/)).toBeNull();
    else expect(colorOf(title, 'color')).toBe('#F16913');
    // The lookup with findByText retries, so an icon that appears only after the first render is
    // still found.
    if (icon === null) expect(screen.queryByText(glyph('exclamation-triangle'))).toBeNull();
    else expect(StyleSheet.flatten((await screen.findByText(glyph(icon))).props.style).color).toBe('#F16913');
  });

  it.each([
    ['invalid-invitation', 'This invitation code does not exist...'],
    ['network-warning', 'You seem to have bad network connection. Data presented here may be stale.'],
    ['network-write-lost', 'Your action could not go through, please retry later'],
    ['back-leave-warning', 'Press back button again to leave the application'],
    ['open-resource-before-review', 'You must open the resource above before you can review it.'],
    ['file-saved-on-device', 'The file has been saved on your device.'],
    ['generic-save', 'Saved'],
  ] as const)('shows %s as a toast', (name, text) => {
    renderHost(makeWorld({ name, duration: 5000 }));
    expect(screen.getByTestId('popup.toast')).toHaveTextContent(text);
    expect(screen.queryByTestId('popup.modal')).toBeNull();
  });

  it('covers every name of the catalogue in the tables above', () => {
    // The tables hold 8 modals and 7 toasts, 15 in all. A new name breaks this count as a reminder
    // to add its row.
    expect(cataloguePopupNames).toHaveLength(15);
    // The cast gets past the compiler to reach the check made at run time.
    expect(() => popupCatalogue('nope' as CataloguePopupName)).toThrow('Unknown popup: nope');
  });

  it('shows the texts in the user language', () => {
    renderHost(makeWorld({ name: 'network-failsafe' }), 'fr');
    expect(screen.getByText('Aucune connexion disponible')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeOnTheScreen();
  });

  it("shows a form's refusal with the server's message", () => {
    renderHost(makeWorld({ name: 'form-error', 'error-message': 'Email already taken', duration: 5000 }));
    expect(screen.getByTestId('popup.toast')).toHaveTextContent('Email already taken');
  });

  it('shows nothing for a name outside the catalogue, without failing the screen', () => {
    // Silences the expected message and records the call, which is asserted below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderHost(makeWorld({ name: 'no-such-popup' }));
    expect(screen.toJSON()).toBeNull();
    expect(errors).toHaveBeenCalledWith('Unknown popup: no-such-popup');
    errors.mockRestore();
  });
});

describe('PopupModal', () => {
  it('dismisses at once, without naming the popup, when its button is pressed', () => {
    const world = makeWorld({ name: 'invalid-form' });
    renderHost(world);
    fireEvent.press(screen.getByRole('button', { name: "I'll check" }));
    // Compares the whole list, so a second event or an extra argument would fail the test.
    expect(world.events).toEqual([['popup/dismiss']]);
    expect(world.stateAtom.get().db['vantu.db/popup']).toBeUndefined();
    expect(screen.queryByTestId('popup.modal')).toBeNull();
  });
});

describe('statusColor', () => {
  it.each([
    ['danger', '#ef3b2c'],
    ['warning', '#F16913'],
    ['success', '#47A8D8'],
    [undefined, '#E7E8EA'],
  ] as const)('%p is %p', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});

describe('PopupToast', () => {
  // A function, not a value, because the opacity must be read again after each step of the clock.
  const opacity = () => StyleSheet.flatten(screen.getByTestId('popup.toast').props.style).opacity;
  const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('fades in over 300 ms, stays until its duration and fades out over 300 ms', () => {
    renderHost(makeWorld({ name: 'form-error', 'error-message': 'Refused', duration: 5000 }));
    expect(opacity()).toBe(0);
    after(150);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    after(150);
    expect(opacity()).toBe(1);
    // The clock now stands at 300 + 4690 = 4990 ms, 10 ms before the fade-out starts. The next
    // step leads to 5150, halfway through it, and the last to 5300, its end.
    after(4690);
    expect(opacity()).toBe(1);
    after(160);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    after(150);
    expect(opacity()).toBe(0);
  });

  it('starts its own fade when it replaces another toast', () => {
    const world = makeWorld({ name: 'generic-save', duration: 5000 });
    renderHost(world);
    after(2000);
    world.show({ name: 'network-write-lost', duration: 5000 });
    expect(screen.getByTestId('popup.toast')).toHaveTextContent('Your action could not go through, please retry later');
    // The replacement is mounted anew, so it starts from 0 although the first toast was fully
    // visible at 2000 ms.
    expect(opacity()).toBe(0);
    after(300);
    expect(opacity()).toBe(1);
    // The first toast would have faded by now.
    after(3300);
    // This is 5600 ms after the first toast began, past its end at 5300, but only 3600 ms into the
    // second, which ends after 1700 more.
    expect(opacity()).toBe(1);
    after(1700);
    expect(opacity()).toBe(0);
  });

  it('fades out right after fading in when its duration is under 300 ms', () => {
    renderHost(makeWorld({ name: 'generic-save', duration: 100 }));
    // The hold is 0 here, so the fade-out begins as soon as the fade-in ends at 300 ms and
    // finishes at 600.
    after(300);
    expect(opacity()).toBe(1);
    after(300);
    expect(opacity()).toBe(0);
  });

  it.each([
    [5000, 4700],
    [300, 0],
    [100, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('holds a toast of duration %p for %p ms', (duration, hold) => {
    expect(toastHoldMs(duration)).toBe(hold);
  });
});
