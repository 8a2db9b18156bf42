/*
 * Renders the basic widgets and checks what a user or a caller can observe: the merged style, the
 * value a control shows and the callbacks it makes. The pure helpers are driven by tables of
 * inputs and expected results, without rendering. The stateful widgets are taken through render,
 * event and a new query, because they hold their own value after the first render. Tests that
 * replace View's measure or Linking's openURL put the real ones back afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet, View } from 'react-native';

import {
  AppText,
  MarkdownView,
  SwitchField,
  TapSlider,
  TextField,
  isNonBlankString,
  notFoundText,
  tapSliderValue,
} from './base';
import { atom } from './style-atoms';

describe('isNonBlankString', () => {
  // A string passes when something is left after trimming: '\n\t' trims to '' and fails. The
  // number, null and undefined fail on the type test, before trim could throw on them.
  it.each([
    ['a word', true],
    ['  padded  ', true],
    ['', false],
    ['   ', false],
    ['\n\t', false],
    [42, false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (value, expected) => {
    expect(isNonBlankString(value)).toBe(expected);
  });
});

describe('AppText', () => {
  // AppText gives the toolkit a list of styles with the default first. Flattening merges the list
  // from left to right, so this reads the face that wins.
  const fontOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontFamily;

  it('renders in the regular face when given no style', () => {
    render(<AppText testID="t.plain">Hello</AppText>);
    expect(fontOf('t.plain')).toBe('SourceSansPro-Regular');
  });

  // A single style and a list take different branches: the one is placed after the default style,
  // the other is spread after it. In both, the given face must come later than the default to win.
  it.each([
    ['a single style', atom('fontFamily', 'SourceSansPro-Bold')],
    ['a list', [atom('fontSize', 14), atom('fontFamily', 'SourceSansPro-Bold')]],
  ])('takes the bold face from %s', (_, style) => {
    render(
      <AppText testID="t.bold" style={style}>
        Hello
      </AppText>,
    );
    expect(fontOf('t.bold')).toBe('SourceSansPro-Bold');
  });
});

describe('notFoundText', () => {
  it('says Error 404', () => {
    // notFoundText is a ready element, not a component, so it is rendered as it stands.
    render(notFoundText);
    expect(screen.getByText('Error 404')).toBeOnTheScreen();
  });
});

describe('tapSliderValue', () => {
  // A touch at 150 on a slider at 50 with width 200 gives (150 - 50) / 200 = 0.5, times 10 is 5. A
  // touch at 10 gives -0.2, clamped to 0, and one at 400 gives 1.75, clamped to 1. Width 0 returns
  // 0 before the division.
  it.each([
    ['the left edge', 0, 0, 300, 10, 0],
    ['the right edge', 300, 0, 300, 10, 10],
    ['the middle of an indented slider', 150, 50, 200, 10, 5],
    ['the left edge of an indented slider', 50, 50, 200, 10, 0],
    ['the right edge of an indented slider', 250, 50, 200, 10, 10],
    ['left of the slider', 10, 50, 200, 10, 0],
    ['right of the slider', 400, 50, 200, 10, 10],
    ['a slider not laid out yet', 100, 0, 0, 10, 0],
  ])('a press at %s', (_, touchX, sliderX, width, max, expected) => {
    expect(tapSliderValue(touchX, sliderX, width, max)).toBe(expected);
  });
});

describe('TapSlider', () => {
  afterEach(() => jest.restoreAllMocks());

  it('jumps to a press on an indented slider and reports it as a value change only', () => {
    // The slider sits 50 px from the page's left edge and is 200 px wide.
    jest.spyOn(View.prototype, 'measure').mockImplementation((callback) => callback(0, 0, 200, 40, 50, 300));
    const onValueChange = jest.fn();
    const onSlidingComplete = jest.fn();
    render(
      <TapSlider
        testID="q.slider"
        accessibilityLabel="answer"
        defaultValue={2}
        maximumValue={10}
        step={1}
        onValueChange={onValueChange}
        onSlidingComplete={onSlidingComplete}
      />,
    );
    const slider = screen.getByTestId('q.slider');
    expect(slider.props.value).toBe(2);

    // The mocked measure calls back at once, so the new state is in place when the next lines run.
    // With page x 50 and width 200 the press works out as (150 - 50) / 200 * 10 = 5.
    fireEvent(slider, 'pressIn', { nativeEvent: { pageX: 150 } });

    expect(onValueChange).toHaveBeenCalledWith(5);
    // The end of a drag has its own callback, so a caller that listens just there does not hear of
    // a press.
    expect(onSlidingComplete).not.toHaveBeenCalled();
    expect(screen.getByTestId('q.slider').props.value).toBe(5);
  });

  it('moves the thumb on a press at the value a drag started from', () => {
    // The fifth argument is the slider's page x, 0 here, so a touch's page x is also its distance
    // along the 200 px track.
    jest.spyOn(View.prototype, 'measure').mockImplementation((callback) => callback(0, 0, 200, 40, 0, 300));
    const onSlidingComplete = jest.fn();
    render(<TapSlider testID="q.slider" defaultValue={2} maximumValue={10} onSlidingComplete={onSlidingComplete} />);

    // The end of the drag must be stored as the slider's own value. If the state stayed at 2, the
    // press below, worth 40 / 200 * 10 = 2, would set an equal state, React would skip the render
    // and the thumb would stay at 7.
    fireEvent(screen.getByTestId('q.slider'), 'slidingComplete', 7);
    expect(onSlidingComplete).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('q.slider').props.value).toBe(7);
    fireEvent(screen.getByTestId('q.slider'), 'pressIn', { nativeEvent: { pageX: 40 } });

    expect(screen.getByTestId('q.slider').props.value).toBe(2);
  });

  it('keeps its value when the default changes', () => {
    const { rerender } = render(<TapSlider testID="q.slider" defaultValue={2} maximumValue={10} />);
    // useState reads its argument at the first render, so the later default of 8 has no effect on
    // a mounted slider. A caller that needs a reset has to mount a new one, for example with
    // another key.
    rerender(<TapSlider testID="q.slider" defaultValue={8} maximumValue={10} />);
    expect(screen.getByTestId('q.slider').props.value).toBe(2);
  });
});

describe('SwitchField', () => {
  it('keeps its own value when the default changes, and reports changes', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <SwitchField testID="s.switch" accessibilityLabel="digest" defaultValue={false} onChange={onChange} />,
    );
    // The new default differs from the old one, so a switch that followed its property would turn
    // on here.
    rerender(<SwitchField testID="s.switch" accessibilityLabel="digest" defaultValue onChange={onChange} />);
    expect(screen.getByTestId('s.switch').props.value).toBe(false);

    fireEvent(screen.getByTestId('s.switch'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('s.switch').props.value).toBe(true);
  });

  it('can be disabled', () => {
    render(<SwitchField testID="s.switch" defaultValue onChange={jest.fn()} isDisabled />);
    expect(screen.getByTestId('s.switch')).toBeDisabled();
  });
});

describe('TextField', () => {
  it('shows its label and hands every change of the whole text to its callback', () => {
    const cb = jest.fn();
    render(<TextField testID="f.name" label="First name" initialValue="An" placeholder="Name" cb={cb} />);
    expect(screen.getByText('First name')).toBeOnTheScreen();
    // No accessibilityLabel is passed, so the input falls back to the visible label; this lookup
    // depends on that.
    const input = screen.getByLabelText('First name');
    // The input is uncontrolled: the initial text goes in as defaultValue, and later text reaches
    // the caller through cb.
    expect(input.props.defaultValue).toBe('An');

    fireEvent.changeText(input, 'Ana');
    expect(cb).toHaveBeenCalledWith('Ana');
  });
});

describe('MarkdownView', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // A press on a link is recorded here instead of leaving the test. mockClear drops calls left
    // from an earlier use of the spy, which the negative checks below would otherwise count.
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows a placeholder while the renderer loads, then the text', async () => {
    render(<MarkdownView mdStr={'# Title\n\nSome **bold** words'} />);
    expect(screen.getByTestId('markdown.loading')).toBeOnTheScreen();
    // The first load reads the renderer's modules from disk.
    expect(await screen.findByText('Title', {}, { timeout: 10_000 })).toBeOnTheScreen();
    expect(screen.getByText('bold')).toBeOnTheScreen();
    expect(screen.queryByTestId('markdown.loading')).toBeNull();
  });

  it.each(['https://example.org/page', 'http://example.org/'])('opens the link %s', async (address) => {
    render(<MarkdownView mdStr={`Read [the page](${address})`} />);
    // The link exists once the renderer has loaded, so the lookup has to wait for it.
    fireEvent.press(await screen.findByText('the page'));
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'data:text/html,hello'])(
    'never opens the link %s',
    async (address) => {
      render(<MarkdownView mdStr={`Read [the page](${address})`} />);
      // A partial match finds the words even where they are not a text of their own. The check
      // then holds whether the address was turned into a link that refuses to open or into no link
      // at all.
      fireEvent.press(await screen.findByText('the page', { exact: false }));
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('renders nothing without a text', () => {
    // The component returns null for a value that is not a string before it reaches the renderer,
    // so not even the loading placeholder appears.
    render(<MarkdownView mdStr={null} />);
    expect(screen.toJSON()).toBeNull();
  });
});
