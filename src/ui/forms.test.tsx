/*
 * Presses and edits the form widgets and reads the texts, styles and callbacks that result.
 * makeWorld builds the state, the callback registry and the navigation handle a test needs,
 * Universe provides them, and renderInStack sets an opener beside the real select screen. The
 * store's dispatch is replaced, so a go-back action is recorded and moves the navigator directly.
 * On the select path, the row opens the screen with plain route params that include a callback id,
 * and the chosen value returns through the registry under that id.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { InputCardScreen, SelectList } from '../shell/input-card';
import { makeAtom } from '../core/atom';
import { initialDb, type AppDb } from '../state/db';
import { equal } from '../core/equal';
import { makeReconciler, type ActionMap, type AppState } from '../state/store';
import { keyword } from '../core/transit';
import { UniverseContext, type UniverseValue } from './element';
import {
  Button,
  CallbackRegistryContext,
  MenuRow,
  PasswordField,
  RadioGroup,
  SelectRow,
  SelectRowWide,
  ValidatedTextField,
  makeCallbackRegistry,
  selectRowText,
  type ButtonProps,
  type ChoiceList,
} from './forms';
import { makeSubscriptionRegistry, watchSubscriptions } from './hooks';

// The icon fonts count as loaded, so icons do not update after the test's act.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

// ---------------------------------------------------------------------------
// A universe, a registry and a root stack with the select screen

function makeWorld() {
  // Each call makes a new state atom, action list and registry, so nothing one test records or
  // registers is seen by the next.
  const stateAtom = makeAtom<AppState<AppDb>>({ db: initialDb });
  // The controller and effect tables can stay almost empty, because dispatchAction is replaced
  // below and no dispatched action reaches them.
  const store = makeReconciler<AppDb>({ stateAtom, controllers: { db: () => undefined }, effectHandlers: {} });
  const actions: ActionMap[] = [];
  const navigation = createNavigationContainerRef<ParamListBase>();
  jest.spyOn(store, 'dispatchAction').mockImplementation((action) => {
    actions.push(action);
    // The SelectList tests render no navigator, so the handle is not ready there and the action is
    // just recorded. canGoBack keeps a go-back on the first route from asking for a pop that
    // cannot happen.
    if (action['action/name'] === 'go-back' && navigation.isReady() && navigation.canGoBack()) navigation.goBack();
  });
  const universe: UniverseValue = { stateAtom, subsAtom: makeSubscriptionRegistry(), store, lazyLoaderState: makeAtom({}) };
  return { universe, actions, navigation, registry: makeCallbackRegistry() };
}
type World = ReturnType<typeof makeWorld>;

function Universe({ world, children }: { readonly world: World; readonly children: ReactNode }) {
  const { stateAtom, subsAtom } = world.universe;
  // A layout effect starts the watch within the commit, before the passive effects of the views
  // below. React runs the returned function as cleanup on unmount. Both atoms stay the same for
  // the life of a world, so a re-render does not start the watch again.
  useLayoutEffect(() => watchSubscriptions(stateAtom, subsAtom), [stateAtom, subsAtom]);
  return (
    <UniverseContext.Provider value={world.universe}>
      <CallbackRegistryContext.Provider value={world.registry}>{children}</CallbackRegistryContext.Provider>
    </UniverseContext.Provider>
  );
}

/**
 * Made once for the module: a navigator created during a render would be a new component type each
 * time, and its screens would be mounted afresh.
 */
const Stack = createStackNavigator();

/**
 * The opener is listed first, so it is the initial route. The name input-card must match the route
 * the select rows navigate to. The providers stand outside the container, so that both screens
 * read the same registry.
 */
function renderInStack(world: World, Opener: () => ReactNode) {
  return render(
    <Universe world={world}>
      <NavigationContainer ref={world.navigation}>
        <Stack.Navigator>
          <Stack.Screen name="opener" component={Opener} />
          <Stack.Screen name="input-card" component={InputCardScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Universe>,
  );
}

/**
 * The last two choices share a text but not a value, so text alone cannot tell them apart.
 */
const genders: ChoiceList<string> = [
  ['f', 'Female'],
  ['m', 'Male'],
  ['o', 'Other'],
  ['n', 'Other'],
];

/**
 * Flattening an absent style gives undefined; the empty object lets a test read a property without
 * a check of its own.
 */
const flat = (style: StyleProp<TextStyle & ViewStyle>): TextStyle & ViewStyle => StyleSheet.flatten(style) ?? {};

afterEach(() => jest.restoreAllMocks());

// ---------------------------------------------------------------------------

describe('MenuRow', () => {
  it('calls back on every press, also while loading, and shows a spinner then', () => {
    const cb = jest.fn();
    const { rerender } = render(<MenuRow text="Languages" cb={cb} testID="settings.languages" />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    rerender(<MenuRow text="Languages" cb={cb} isLoading testID="settings.languages" />);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // The one press comes while the row is loading, so the single call shows that loading does not
    // block it. A busy Button, by contrast, ignores presses.
    fireEvent.press(screen.getByRole('button', { name: 'Languages' }));
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  const base: ButtonProps = { text: 'Send', cb: () => undefined, color: 'white', bgColor: '#42e187', testID: 'form.send' };

  // Each row lays its properties over base. Disabled and busy both block the press but look
  // different: disabled turns grey, while busy keeps its colours and gains a spinner. In the row
  // with both, the disabled grey #dfdfdf wins over the given #feb700.
  it.each<[string, Partial<ButtonProps>, { called: boolean; bg: string; fg: string; label: string; spinner: boolean }]>([
    ['enabled', {}, { called: true, bg: '#42e187', fg: 'white', label: 'Send', spinner: false }],
    ['disabled', { isDisabled: true }, { called: false, bg: '#dfdfdf', fg: '#a1a1a1', label: 'Send', spinner: false }],
    ['busy with a busy text', { isBusy: true, busyText: 'Sending' }, { called: false, bg: '#42e187', fg: 'white', label: 'Sending', spinner: true }],
    ['busy without a busy text', { isBusy: true }, { called: false, bg: '#42e187', fg: 'white', label: 'Send', spinner: true }],
    ['disabled over its own styles', { isDisabled: true, bgStyle: { backgroundColor: '#feb700' }, textStyle: { color: '#353B46' } }, { called: false, bg: '#dfdfdf', fg: '#a1a1a1', label: 'Send', spinner: false }],
    ['styled', { bgStyle: { backgroundColor: '#feb700' }, textStyle: { color: '#353B46' } }, { called: true, bg: '#feb700', fg: '#353B46', label: 'Send', spinner: false }],
  ])('%s', (_, props, expected) => {
    const cb = jest.fn();
    // cb comes last, so the spy replaces the one in base whatever the row sets.
    render(<Button {...base} {...props} cb={cb} />);
    fireEvent.press(screen.getByTestId('form.send'));
    expect(cb).toHaveBeenCalledTimes(expected.called ? 1 : 0);
    // With no arguments here the check demands an empty call: the press event must not leak into a
    // callback that takes optional parameters.
    if (expected.called) expect(cb).toHaveBeenCalledWith();
    expect(flat(screen.getByTestId('form.send').props.style).backgroundColor).toBe(expected.bg);
    // The lookup throws when the text is missing, so this also checks the label, such as Sending
    // for a busy button with a busy text.
    expect(flat(screen.getByText(expected.label).props.style).color).toBe(expected.fg);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(expected.spinner ? 1 : 0);
  });
});

describe('ValidatedTextField', () => {
  // The initial text has no dot, so checkFn gives null for it: the field starts with a text that
  // fails but does not show the error yet.
  function renderField(cb = jest.fn()) {
    render(
      <ValidatedTextField
        label="My email"
        errorLabel="Invalid email"
        initialValue="ana@"
        checkFn={(text) => (text.includes('.') ? text : null)}
        cb={cb}
        testID="login.email"
      />,
    );
    return cb;
  }
  const labelColour = (text: string) => flat(screen.getByText(text).props.style).color;

  it('shows the error label in red after an edit that fails, and the label again after one that passes', () => {
    const cb = renderField();
    const input = screen.getByTestId('login.email');
    expect(labelColour('My email')).toBe('#7B7A7D');

    // Typing hands the text on but leaves the label alone, so the user is not corrected in the
    // middle of a word. The failed check shows once editing ends.
    fireEvent.changeText(input, 'ana@x');
    expect(screen.getByText('My email')).toBeOnTheScreen();
    fireEvent(input, 'endEditing');
    expect(labelColour('Invalid email')).toBe('red');
    expect(screen.queryByText('My email')).toBeNull();

    fireEvent.changeText(input, 'ana@x.org');
    fireEvent(input, 'endEditing');
    expect(labelColour('My email')).toBe('#7B7A7D');
    // The failing text reaches the caller too: the check decides the label, not what is handed on.
    // The two endEditing events add no calls.
    expect(cb.mock.calls).toEqual([['ana@x'], ['ana@x.org']]);
  });

  it('checks the initial text when editing ends without a change', () => {
    renderField();
    // No change event comes first, so the check has to run on the initial 'ana@' and not wait for
    // typed text.
    fireEvent(screen.getByTestId('login.email'), 'endEditing');
    expect(screen.getByText('Invalid email')).toBeOnTheScreen();
  });
});

describe('PasswordField', () => {
  it('hides the text until the toggle shows it, and hands every change on', () => {
    const cb = jest.fn();
    render(<PasswordField cb={cb} testID="login.password" />);
    expect(screen.getByText('Password')).toBeOnTheScreen();
    // The input's id is the field's own testID with .input added.
    const input = screen.getByTestId('login.password.input');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.placeholder).toBe('Your password here');

    // The button's name says what the next press will do, so it changes with the state and the
    // second lookup needs the other name.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('login.password.input').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('login.password.input').props.secureTextEntry).toBe(true);

    fireEvent.changeText(input, 's3cret');
    expect(cb).toHaveBeenCalledWith('s3cret');
  });
});

describe('RadioGroup', () => {
  // The values are objects, so the selection cannot rest on comparing primitives, and two labels
  // are alike, so it cannot rest on text.
  const items = [
    { value: { code: 1 }, label: 'Yes' },
    { value: { code: 2 }, label: 'Maybe' },
    { value: { code: 3 }, label: 'Maybe' },
  ];
  // Reads the radios in display order; comparing the whole array also shows that no second radio
  // is checked.
  const checked = () => screen.getAllByRole('radio').map((radio) => radio.props.accessibilityState.checked);

  // The { code: 2 } here is another object than the one in items, so a comparison by identity
  // would select nothing. A value that matches no item leaves all radios unchecked and does not
  // fall back to the first.
  it.each([
    ['an item equal by value', { code: 2 }, [false, true, false]],
    ['no item', { code: 9 }, [false, false, false]],
    ['nothing', undefined, [false, false, false]],
  ])('selects at first %s', (_, initialValue, expected) => {
    render(<RadioGroup label="Recommend?" items={items} initialValue={initialValue} cb={jest.fn()} />);
    expect(checked()).toEqual(expected);
  });

  it('gives the pressed value and index, even among choices of the same text', () => {
    const cb = jest.fn();
    render(<RadioGroup label="Recommend?" items={items} cb={cb} testID="form.recommend" isVertical />);
    // A radio's id is the group's testID and its index from 0, so .2 is the third item, the second
    // of the two called Maybe.
    fireEvent.press(screen.getByTestId('form.recommend.2'));
    expect(cb).toHaveBeenCalledWith({ code: 3 }, 2);
    expect(checked()).toEqual([false, false, true]);
  });

  it('hands a keyword back as its name', () => {
    const cb = jest.fn();
    render(<RadioGroup label="Gender" items={[{ value: keyword('female'), label: 'Female' }]} cb={cb} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    // The item holds a keyword but the callback gets a plain string, so a caller compares with
    // 'female' and not with a keyword.
    expect(cb).toHaveBeenCalledWith('female', 0);
  });
});

describe('selectRowText', () => {
  // The value is looked up among the pairs and its text is set after the prefix: 'm' finds Male
  // and gives 'Gender : Male'. 'zz' finds no pair, so the prefix stays with its colon and trailing
  // space.
  it.each([
    ['the label and the current text', 'Gender', 'm', 'Gender : Male'],
    ['the title without a label', undefined, 'f', 'Your gender : Female'],
    ['nothing after the colon for an unknown value', 'Gender', 'zz', 'Gender : '],
    ['the first of two equal values', 'Gender', 'o', 'Gender : Other'],
  ])('shows %s', (_, label, value, expected) => {
    expect(selectRowText('Your gender', label, genders, value)).toBe(expected);
  });

  it('compares values by value', () => {
    // The two { y: 1990 } objects are distinct, so the text is found only if the lookup compares
    // their contents.
    expect(selectRowText('Year', undefined, [[{ y: 1990 }, '1990']], { y: 1990 })).toBe('Year : 1990');
  });
});

describe('the select screen', () => {
  function Opener() {
    // 'zz' is not among the choices, so the row starts without a text and the later choice is
    // visible as a change.
    const [gender, setGender] = useState<string>('zz');
    return <SelectRow title="Choose your gender" label="Gender" items={genders} currentValue={gender} cb={setGender} testID="form.gender" />;
  }

  it('opens from a select row, shows every choice, and hands the chosen value back after going back', () => {
    const world = makeWorld();
    renderInStack(world, Opener);
    expect(screen.getByText('Gender : ')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('form.gender'));
    expect(world.navigation.getCurrentRoute()?.name).toBe('input-card');
    // Two choices share the text "Other": both are listed.
    expect(screen.getAllByText('Other')).toHaveLength(2);

    // Index 3 is the pair ['n', 'Other']. Its value goes to setGender, and the opener, which the
    // stack keeps mounted under the select screen, renders the row again with the new text.
    fireEvent.press(screen.getByTestId('input-card.item-3'));
    expect(world.actions).toEqual([{ 'action/name': 'go-back' }]);
    expect(world.navigation.getCurrentRoute()?.name).toBe('opener');
    expect(screen.getByText('Gender : Other')).toBeOnTheScreen();
  });

  it('carries no function in the route params', () => {
    const world = makeWorld();
    renderInStack(world, Opener);
    fireEvent.press(screen.getByTestId('form.gender'));
    const params = world.navigation.getCurrentRoute()?.params;
    expect(params).toMatchObject({ title: 'Choose your gender', type: 'select' });
    // JSON.stringify drops a property that holds a function, so the copy would then differ from
    // the original. This is why the params carry an id into the registry in place of the callback.
    expect(equal(JSON.parse(JSON.stringify(params)), params)).toBe(true);
  });

  it('only goes back when the opener has gone meanwhile', () => {
    const world = makeWorld();
    const cb = jest.fn();
    function Gone() {
      return <SelectRowWide title="Gender" items={genders} currentValue="f" cb={cb} testID="form.gender" />;
    }
    renderInStack(world, Gone);
    fireEvent.press(screen.getByTestId('form.gender'));
    const params = world.navigation.getCurrentRoute()?.params as { rawNavParams: { cbId: string } };
    // The opener is in fact still mounted; removing its entry by hand imitates one that has gone.
    // The press must still leave the screen, so going back cannot depend on finding a callback.
    act(() => world.registry.delete(params.rawNavParams.cbId));
    fireEvent.press(screen.getByTestId('input-card.item-1'));
    expect(cb).not.toHaveBeenCalled();
    expect(world.navigation.getCurrentRoute()?.name).toBe('opener');
  });
});

describe('SelectList', () => {
  function renderList(items: ChoiceList, cb = jest.fn()) {
    const world = makeWorld();
    // With no navigator around it, the list stays on screen after go-back, which lets a test press
    // a second choice.
    render(
      <Universe world={world}>
        <SelectList items={items} cb={cb} />
      </Universe>,
    );
    return { world, cb };
  }
  // Builds a list of a chosen length with distinct entries: years(2) gives [[1990, '1990'], [1991,
  // '1991']].
  const years = (n: number): ChoiceList<number> => Array.from({ length: n }, (_, i) => [1990 + i, String(1990 + i)] as const);

  it('counts only the first press', () => {
    const { world, cb } = renderList(genders);
    fireEvent.press(screen.getByText('Male'));
    // A list can still take a touch while the screen is on its way out. Without the guard, this
    // press would hand over a second value and dispatch another go-back, which could close the
    // opener as well.
    fireEvent.press(screen.getByText('Female'));
    expect(cb.mock.calls).toEqual([['m', 1]]);
    expect(world.actions).toEqual([{ 'action/name': 'go-back' }]);
  });

  // The two rows sit on either side of the switch from a centred to a top-aligned list. flexGrow
  // lets short content fill the viewport; without it justifyContent would have no spare room to
  // centre in. The empty object also matches a list given no content style, because flat turns
  // undefined into {}.
  it.each([
    [11, 'centred', { flexGrow: 1, justifyContent: 'center' }],
    [12, 'at the top', {}],
  ])('shows %i choices %s', (count, _, expected) => {
    renderList(years(count));
    expect(flat(screen.getByTestId('input-card.list').props.contentContainerStyle)).toEqual(expected);
  });
});

describe('makeCallbackRegistry', () => {
  it('calls the function under an id until it is removed, and never hands an id out twice', () => {
    const registry = makeCallbackRegistry();
    const fn = jest.fn();
    const id = registry.nextId();
    // The first id has not been registered yet, and still the next one differs, so two callers
    // cannot end up with the same id between asking for it and setting a function.
    expect(registry.nextId()).not.toBe(id);
    registry.set(id, fn);
    // The result tells whether a function was found under the id, and the further arguments are
    // passed on to it.
    expect(registry.call(id, 'a', 1)).toBe(true);
    registry.delete(id);
    // An unknown id gives false and does not throw, so a screen that outlives its opener can still
    // call it.
    expect(registry.call(id, 'b')).toBe(false);
    expect(fn.mock.calls).toEqual([['a', 1]]);
  });
});
