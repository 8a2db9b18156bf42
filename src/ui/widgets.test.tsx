/*
 * Renders the widgets and drives them by presses, picker events and simulated time, then checks
 * the texts, props and callbacks that result. DateField reads the platform and the clock from the
 * store, so it is mounted inside a small universe built for each test. WebView and ScreenFrame
 * call useNavigation and are mounted in a real drawer navigator, while the star row and the slider
 * are rendered bare. The DateField and debounce tests run on faked timers, which are put back
 * after each test.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { PlatformWebViewProps } from '../platform/web-view';
import { makeAtom } from '../core/atom';
import { initialDb, type AppDb } from '../state/db';
import { makeReconciler, type AppState } from '../state/store';
import { UniverseContext, type UniverseValue } from './element';
import { makeSubscriptionRegistry, watchSubscriptions } from './hooks';
import {
  AnswerSlider,
  DateField,
  ScreenFrame,
  StarRatingRow,
  WebView,
  debounce,
  endOfPickedDay,
  useDebounced,
  type DateFieldProps,
  type PossibleAnswer,
} from './widgets';

jest.mock('../platform/date-picker', () => jest.requireActual('../platform/date-picker.fake'));
// Jest lifts this call above the imports, so the factory fetches Text itself rather than relying
// on the import at the top.
jest.mock('../platform/web-view', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The address becomes text content, so a test can read which uri reached the platform view,
    // and a missing element means none was passed on.
    PlatformWebView: ({ uri, testID }: PlatformWebViewProps) => <MockText testID={testID}>{uri}</MockText>,
  };
});

// The icon fonts count as loaded, so icons do not update after the test's act.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

// ---------------------------------------------------------------------------

function makeWorld(os: 'ios' | 'android') {
  const db: AppDb = { ...initialDb, 'vantu.db/platform-data': { os, version: '17' } };
  const stateAtom = makeAtom<AppState<AppDb>>({ db });
  // No scheduler is passed in, so the one DateField takes from this store has to follow the faked
  // clock for the expected dates to hold.
  const store = makeReconciler<AppDb>({ stateAtom, controllers: { db: () => undefined }, effectHandlers: {} });
  const universe: UniverseValue = { stateAtom, subsAtom: makeSubscriptionRegistry(), store, lazyLoaderState: makeAtom({}) };
  return universe;
}

function Universe({ universe, children }: { readonly universe: UniverseValue; readonly children: ReactNode }) {
  const { stateAtom, subsAtom } = universe;
  // What watchSubscriptions returns serves as the effect's cleanup, so the watch ends on unmount.
  // The effect depends on the two atoms, not on the universe object around them.
  useLayoutEffect(() => watchSubscriptions(stateAtom, subsAtom), [stateAtom, subsAtom]);
  return <UniverseContext.Provider value={universe}>{children}</UniverseContext.Provider>;
}

/**
 * Nested style arrays are merged with later entries winning, so a test sees the colour that
 * finally applies. An absent style gives an empty object instead of undefined.
 */
const flat = (style: StyleProp<TextStyle & ViewStyle>): TextStyle & ViewStyle => StyleSheet.flatten(style) ?? {};

// ---------------------------------------------------------------------------

describe('DateField', () => {
  // 5 March 2024, 10:30 local time.
  const now = new Date(2024, 2, 5, 10, 30, 15, 250);
  beforeEach(() => {
    // The fake clock has to be installed before its time can be set, and both must precede the
    // render, because DateField reads the current time for its first state.
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());

  // DateField keeps no date of its own, so this parent stores what setDate delivers and passes it
  // back. Without that the label would not change after a pick.
  function Field({ initial, ...props }: Partial<DateFieldProps> & { readonly initial?: string; readonly onSet: (iso: string) => void }) {
    const [date, setDate] = useState(initial);
    return (
      <DateField
        label="Start date:"
        dateIso={date}
        setDate={(iso) => {
          props.onSet(iso);
          setDate(iso);
        }}
        testID="form.start"
        {...props}
      />
    );
  }
  function renderField(props: { readonly initial?: string; readonly isDisabled?: boolean; readonly minDateIso?: string }, os: 'ios' | 'android' = 'android') {
    const onSet = jest.fn();
    render(
      <Universe universe={makeWorld(os)}>
        <Field {...props} onSet={onSet} />
      </Universe>,
    );
    return onSet;
  }
  // A function rather than a value, so each call looks at the tree as it is now; it gives null
  // while the picker is closed.
  const picker = () => screen.queryByTestId('form.start.picker');
  // The lookup throws when nothing matches, so finding the icon already proves which way the
  // chevron points.
  const chevron = (name: string) => screen.UNSAFE_getByProps({ name });

  it('without a date shows the label only and opens on today; a pick gives that day at 23:59 local time', () => {
    const onSet = renderField({ minDateIso: '2024-03-01T00:00:00.000Z' });
    expect(screen.getByText('Start date:')).toBeOnTheScreen();
    expect(chevron('chevron-down').props.color).toBe('#000000');

    fireEvent.press(screen.getByTestId('form.start'));
    // With no date set, the picker receives the moment of the press, which is the faked 5 March.
    expect(picker()?.props.accessibilityValue.text).toBe('2024-03-05 min 2024-03-01');
    expect(chevron('chevron-up')).toBeTruthy();

    fireEvent(screen.getByTestId('form.start.picker'), 'set', new Date(2024, 3, 9, 8, 0, 5, 7));
    // Only hours and minutes are replaced: a pick at 08:00:05.007 becomes 23:59:05.007, so the
    // seconds and milliseconds must survive in the expected value.
    const picked = new Date(2024, 3, 9, 23, 59, 5, 7).toISOString();
    expect(onSet).toHaveBeenCalledWith(picked);
    expect(picker()).toBeNull();
    expect(screen.getByText('Start date: 2024-04-09')).toBeOnTheScreen();
  });

  it('keeps an empty field empty when the picker is dismissed', () => {
    const onSet = renderField({});
    fireEvent.press(screen.getByTestId('form.start'));
    fireEvent(screen.getByTestId('form.start.picker'), 'dismissed');
    // A dismissal arrives without a date, and since the field has none either, neither branch that
    // calls setDate is taken.
    expect(onSet).not.toHaveBeenCalled();
    expect(picker()).toBeNull();
    expect(screen.getByText('Start date:')).toBeOnTheScreen();
  });

  it('passes the shown date back when the picker of a set field is dismissed, and closes it', () => {
    // Built from local time, so the label reads 1 June in any time zone. It is already in
    // toISOString form, so parsing and writing it again yields the identical text expected below.
    const initial = new Date(2024, 5, 1, 23, 59).toISOString();
    const onSet = renderField({ initial });
    expect(screen.getByText('Start date: 2024-06-01')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('form.start'));
    fireEvent(screen.getByTestId('form.start.picker'), 'dismissed');
    expect(onSet).toHaveBeenCalledWith(initial);
    expect(picker()).toBeNull();
  });

  it('keeps the inline picker of iOS open after a pick', () => {
    const onSet = renderField({}, 'ios');
    fireEvent.press(screen.getByTestId('form.start'));
    fireEvent(screen.getByTestId('form.start.picker'), 'set');
    // The event carries no date, and the expected result is the shown moment moved to the end of
    // its day: 10:30:15.250 becomes 23:59:15.250.
    expect(onSet).toHaveBeenCalledWith(endOfPickedDay(now).toISOString());
    expect(picker()).not.toBeNull();
    // A pick on iOS leaves the picker open, so it takes a second press on the field to close it.
    fireEvent.press(screen.getByTestId('form.start'));
    expect(picker()).toBeNull();
  });

  it('ignores presses while disabled and shows its text and chevron in grey', () => {
    renderField({ initial: '2024-06-01', isDisabled: true });
    fireEvent.press(screen.getByTestId('form.start'));
    expect(picker()).toBeNull();
    expect(flat(screen.getByText('Start date: 2024-06-01').props.style).color).toBe('#7B7A7D');
    expect(chevron('chevron-down').props.color).toBe('#DBD9DE');
  });
});

describe('StarRatingRow', () => {
  it('fills the stars up to the current index and gives the index of the pressed star', () => {
    const cb = jest.fn();
    render(<StarRatingRow starsNumber={5} currentIndex={2} cb={cb} testID="q.stars" />);
    const icons = screen.UNSAFE_getAllByType(FontAwesome);
    // The index counts from 0, so 2 means three full stars: 0, 1 and 2.
    expect(icons.map((icon) => icon.props.name)).toEqual(['star', 'star', 'star', 'star-o', 'star-o']);
    // The size shrinks as stars are added: 42 - 1.4 × 5 = 35 here, and 42 - 1.4 × 10 = 28 for the
    // ten stars of the next test.
    expect(icons[0].props.size).toBe(35);
    expect(new Set(icons.map((icon) => icon.props.color))).toEqual(new Set(['gold']));

    // The spoken label counts from 1 but the callback from 0, so star 4 reports 3.
    fireEvent.press(screen.getByRole('button', { name: 'Star 4 of 5' }));
    expect(cb).toHaveBeenCalledWith(3);
  });

  it('shows outlines only without a current index', () => {
    render(<StarRatingRow starsNumber={10} cb={jest.fn()} />);
    const icons = screen.UNSAFE_getAllByType(FontAwesome);
    expect(new Set(icons.map((icon) => icon.props.name))).toEqual(new Set(['star-o']));
    expect(icons[0].props.size).toBeCloseTo(28);
  });
});

describe('AnswerSlider', () => {
  const answers: readonly PossibleAnswer[] = ['Never', 'Rarely', 'Sometimes', 'Often', 'Always'].map((text, i) => ({
    possible_answer_id: `a${i}`,
    possible_answer_text: text,
  }));

  it('starts in the middle with the prompt while nothing is chosen', () => {
    render(<AnswerSlider possible_answers={answers} onSlide={jest.fn()} testID="q.slider" />);
    // Five answers have indexes 0 to 4, and the middle is round(4 / 2) = 2. This is only the
    // thumb's position: the prompt stays because nothing counts as chosen.
    expect(screen.getByTestId('q.slider').props.value).toBe(2);
    expect(screen.getByText('Slide to choose a response')).toBeOnTheScreen();
    expect(screen.getByText('Never')).toBeOnTheScreen();
    expect(screen.getByText('Always')).toBeOnTheScreen();
  });

  it('shows the chosen answer and reports slides', () => {
    const onSlide = jest.fn();
    // The chosen answer is deliberately not an extreme. "Never" or "Always" would appear both in
    // the box and below the slider, and getByText throws on two matches.
    render(<AnswerSlider possible_answers={answers} currentIndex={1} onSlide={onSlide} testID="q.slider" />);
    expect(screen.getByText('You chose:')).toBeOnTheScreen();
    expect(screen.getByText('Rarely')).toBeOnTheScreen();
    expect(screen.getByTestId('q.slider').props.value).toBe(1);
    fireEvent(screen.getByTestId('q.slider'), 'slidingComplete', 4);
    expect(onSlide).toHaveBeenCalledWith(4);
  });

  it('shows a single answer at both ends without a key clash', () => {
    // React reports duplicate keys through console.error, so the spy records those calls and keeps
    // them out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AnswerSlider possible_answers={answers.slice(0, 1)} onSlide={jest.fn()} testID="q.slider" />);
    expect(screen.getAllByText('Never')).toHaveLength(2);
    // Only the duplicate-key message is filtered out for the check, so an unrelated warning does
    // not fail this test.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });
});

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, with the last arguments, the delay after the last of three quick calls', () => {
    const fn = jest.fn();
    const search = debounce(300, fn);
    search('a');
    jest.advanceTimersByTime(100);
    search('ab');
    jest.advanceTimersByTime(150);
    search('abc');
    // The calls came at 0, 100 and 250 ms and each replaced the timer before it, so the one left
    // is due at 550. This step stops at 549.
    jest.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['abc']]);
    // A further second would bring out any timer that an earlier call had left behind.
    jest.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('drops a waiting call on cancel', () => {
    const fn = jest.fn();
    const search = debounce(300, fn);
    search('a');
    search.cancel();
    jest.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });

  it('never runs after its component unmounted', () => {
    const fn = jest.fn();
    function Search() {
      const search = useDebounced(500, fn);
      return <Text onPress={() => search('ana')}>search</Text>;
    }
    const { unmount } = render(<Search />);
    fireEvent.press(screen.getByText('search'));
    // Unmounting runs the effect cleanup of useDebounced, which is the debounced function's own
    // cancel, while the 500 ms timer is still waiting.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(fn).not.toHaveBeenCalled();
  });

  it('keeps one debounced function across renders', () => {
    const fn = jest.fn();
    function Search() {
      // The counter exists only to force a render after each press. If every render made a new
      // debounced function, the second press could not cancel the first one's timer and fn would
      // run twice.
      const [, setCount] = useState(0);
      const search = useDebounced(500, fn);
      return (
        <Text
          onPress={() => {
            search('ana');
            setCount((n) => n + 1);
          }}>
          search
        </Text>
      );
    }
    render(<Search />);
    fireEvent.press(screen.getByText('search'));
    fireEvent.press(screen.getByText('search'));
    act(() => jest.advanceTimersByTime(500));
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

// ---------------------------------------------------------------------------
// Widgets that need a navigator

const Drawer = createDrawerNavigator();

/**
 * Body is mounted as a screen component, so useNavigation inside it finds the drawer. The returned
 * ref lets a test read the navigation state from outside the tree.
 */
function renderInDrawer(Body: () => ReactNode) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="home" component={Body} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

describe('WebView', () => {
  it.each(['https://example.org/page', 'http://example.org/'])('loads %s', (uri) => {
    renderInDrawer(() => <WebView uri={uri} testID="resource.web" />);
    expect(screen.getByTestId('resource.web.page')).toHaveTextContent(uri);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>hi</p>', 'file:///etc/hosts', ''])('refuses %p', (uri) => {
    renderInDrawer(() => <WebView uri={uri} testID="resource.web" />);
    // The outer view is present even for a refused address, which shows that the widget did render
    // and only the page was left out.
    expect(screen.getByTestId('resource.web')).toBeOnTheScreen();
    expect(screen.queryByTestId('resource.web.page')).toBeNull();
  });
});

describe('ScreenFrame', () => {
  it('shows its label above its child and opens the drawer from the menu button', () => {
    const navigation = renderInDrawer(() => <ScreenFrame label="Settings" child={<View testID="settings.body" />} testID="settings" />);
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.getByTestId('settings.body')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    const drawerState = navigation.getRootState();
    // The drawer router records an open drawer as a history entry with a status, next to entries
    // of other shapes, hence the narrowing. A missing state gives undefined, which fails the
    // check.
    expect(drawerState?.history?.some((entry) => typeof entry === 'object' && entry !== null && 'status' in entry && entry.status === 'open')).toBe(true);
  });
});
