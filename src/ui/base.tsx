import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  createElement,
  Fragment as ReactFragment,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  Switch,
  Text,
  TextInput,
  TouchableHighlight,
  TouchableWithoutFeedback,
  View,
  VirtualizedList,
  type GestureResponderEvent,
  type KeyboardAvoidingViewProps,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Markdown, type MarkdownStyles } from '../platform/markdown';
import { isWebAddress, openUrl } from '../platform/open-url';
import { PlatformSlider } from '../platform/slider';
import { memoComponent } from './hooks';
import { atom, defaultTextStyle } from './style-atoms';

// ---------------------------------------------------------------------------
// Element makers

type AnyProps = Readonly<Record<string, unknown>>;

/**
 * An element of a toolkit or library component from a plain property record
 * and any number of children (a long list is spread in: `...screens`).
 */
export function plainElement<P extends object>(
  component: ComponentType<P> | string,
  props: (P & { readonly key?: Key | null }) | null,
  ...children: readonly ReactNode[]
): ReactElement {
  return createElement(component as ComponentType<AnyProps> | string, props as AnyProps | null, ...children);
}

export function viewElement(props: ViewProps | null, ...children: readonly ReactNode[]): ReactElement {
  return createElement(View, props, ...children);
}

export function keyboardAvoidingViewElement(
  props: KeyboardAvoidingViewProps | null,
  ...children: readonly ReactNode[]
): ReactElement {
  return createElement(KeyboardAvoidingView, props, ...children);
}

export const Fragment = ReactFragment;

/** The default face first, then the given style or each entry of the given list, in order. */
export function composeTextStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return Array.isArray(style) ? [defaultTextStyle, ...(style as readonly StyleProp<TextStyle>[])] : [defaultTextStyle, style];
}

/** The app's text: the toolkit's text in the regular face unless the style says otherwise. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={composeTextStyle(style)} />;
}

// ---------------------------------------------------------------------------
// Toolkit components, used with the element makers

export const UiView = View;
export const UiText = Text;
export const UiPressable = Pressable;
export const UiTouchableWithoutFeedback = TouchableWithoutFeedback;
export const UiTouchableHighlight = TouchableHighlight;
export const UiImage = Image;
export const UiActivityIndicator = ActivityIndicator;
export const UiTextInput = TextInput;
export const UiScrollView = ScrollView;
export const UiVirtualizedList = VirtualizedList;
export const UiKeyboardAvoidingView = KeyboardAvoidingView;
export const UiModal = Modal;
export const UiRefreshControl = RefreshControl;
export const UiSwitch = Switch;
export const UiAnimatedView = Animated.View;

// ---------------------------------------------------------------------------
// Animation primitives

// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

export function animatedValue(initial: number): Animated.Value {
  return new Animated.Value(initial);
}

export interface TimingOptions {
  readonly toValue: number;
  readonly duration: number;
  readonly delay?: number;
}

export function animatedTiming(value: Animated.Value, { toValue, duration, delay = 0 }: TimingOptions): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration, delay, useNativeDriver });
}

export function animatedSequence(animations: readonly Animated.CompositeAnimation[]): Animated.CompositeAnimation {
  return Animated.sequence([...animations]);
}

// ---------------------------------------------------------------------------
// Icons

/** Glyph names of the first icon font (Font Awesome 4). */
export type IconName = ComponentProps<typeof FontAwesome>['name'];
/** Glyph names of the second icon font (Font Awesome 5). */
export type IconV5Name = keyof typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');

interface IconV5Props {
  readonly name: IconV5Name;
  readonly size: number;
  readonly color: string;
  readonly solid: boolean;
}

// The library ships this set untyped.
const FontAwesome5Icon: ComponentType<IconV5Props> = FontAwesome5;

export function iconElement(name: IconName, size: number, color: string): ReactElement {
  return <FontAwesome name={name} size={size} color={color} />;
}

export function iconV5(name: IconV5Name, size: number, color: string, solid: boolean): ReactElement {
  return <FontAwesome5Icon name={name} size={size} color={color} solid={solid} />;
}

export function solidIconV5(name: IconV5Name, size: number, color: string): ReactElement {
  return iconV5(name, size, color, true);
}

// ---------------------------------------------------------------------------
// Constant elements

const fullCentred = [atom('flex', 1), atom('justifyContent', 'center'), atom('alignItems', 'center')];

export const divider: ReactElement = <View style={[atom('height', 1), atom('backgroundColor', '#DBD9DE')]} />;

export const spinnerOnPrimary: ReactElement = (
  <View style={[...fullCentred, atom('backgroundColor', '#47a8d8')]}>
    <ActivityIndicator size="large" color="white" style={atom('padding', 20)} />
  </View>
);

export const spinner: ReactElement = (
  <View style={[...fullCentred, atom('backgroundColor', '#FFFFFF')]}>
    <ActivityIndicator size="large" color="#47a8d8" style={atom('padding', 20)} />
  </View>
);

export const notFoundText: ReactElement = (
  <View style={[...fullCentred, atom('padding', 20), atom('backgroundColor', '#FAFAFA')]}>
    <AppText style={atom('fontSize', 24)}>Error 404</AppText>
  </View>
);

// ---------------------------------------------------------------------------
// Functions and widgets

export function isNonBlankString(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

const markdownStyles: MarkdownStyles = {
  // The renderer's texts otherwise take the system face, apart from the app's other texts.
  body: { fontFamily: 'SourceSansPro-Regular' },
  blockquote: { backgroundColor: '#F1F1F1', paddingHorizontal: 20, paddingVertical: 10, margin: 20 },
  bullet_list_icon: { fontSize: 30, marginLeft: 10, marginRight: 10, lineHeight: Platform.OS === 'ios' ? 30 : 38 },
};

function openMarkdownLink(url: string): void {
  // A refused or failed opening leaves the reader where they are.
  if (isWebAddress(url)) openUrl(url).catch(() => undefined);
}

export interface MarkdownViewProps {
  readonly mdStr: string | null | undefined;
  /** A narrower rule for the links to open, on top of http or https. */
  readonly canOpenLink?: (url: string) => boolean;
}

/** Markdown text; its links open in the browser only when they are http or https. */
export function MarkdownView({ mdStr, canOpenLink }: MarkdownViewProps) {
  if (typeof mdStr !== 'string') return null;
  const onLinkPress = (url: string): boolean => {
    if (canOpenLink === undefined || canOpenLink(url)) openMarkdownLink(url);
    return false;
  };
  return (
    <Markdown style={markdownStyles} onLinkPress={onLinkPress}>
      {mdStr}
    </Markdown>
  );
}

export interface SwitchFieldProps {
  readonly defaultValue: boolean;
  readonly onChange: (value: boolean) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly isDisabled?: boolean;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** A switch that keeps its own value; `defaultValue` is read at the first render only. */
export function SwitchField({ defaultValue, onChange, style, isDisabled = false, testID, accessibilityLabel }: SwitchFieldProps) {
  const [value, setValue] = useState(defaultValue);
  return (
    <Switch
      value={value}
      onValueChange={(next) => {
        setValue(next);
        onChange(next);
      }}
      style={style}
      disabled={isDisabled}
      accessibilityState={{ disabled: isDisabled }}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export interface TextFieldProps {
  readonly initialValue?: string;
  readonly cb: (text: string) => void;
  readonly label: string;
  readonly placeholder?: string;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** The label and the input of the kit's labelled text fields. */
/** Placeholders in the app's grey read as hints, apart from typed text (the browser's default is near black). */
export const placeholderColor = '#7B7A7D';
export const textFieldLabelStyle = [atom('fontFamily', 'SourceSansPro-Regular'), atom('color', '#7B7A7D'), atom('fontSize', 14)];
export const textFieldInputStyle = [
  atom('fontFamily', 'SourceSansPro-Regular'),
  atom('textAlign', 'left'),
  atom('color', '#212121'),
  atom('fontSize', 14),
  atom('backgroundColor', '#FAFAFA'),
  atom('borderStyle', 'solid'),
  atom('borderWidth', 1),
  atom('borderColor', '#E7E8EA'),
  atom('borderRadius', 5),
  atom('paddingHorizontal', 20),
  atom('height', 40),
];

/** A label above a text input; every change hands the whole text to `cb`. */
export function TextField({ initialValue, cb, label, placeholder, keyboardType, testID, accessibilityLabel }: TextFieldProps) {
  return (
    <View>
      <AppText style={textFieldLabelStyle}>{label}</AppText>
      <TextInput
        style={textFieldInputStyle}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        defaultValue={initialValue}
        keyboardType={keyboardType}
        onChangeText={cb}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? label}
      />
    </View>
  );
}

/**
 * The value a press selects: the touch's distance from the slider's left edge
 * over its width, clamped to 0..1, times the maximum, rounded. Both positions
 * are page coordinates, so a slider indented from the screen edge maps right.
 */
export function tapSliderValue(touchPageX: number, sliderPageX: number, sliderWidth: number, maximumValue: number): number {
  if (!(sliderWidth > 0)) return 0;
  const fraction = Math.min(1, Math.max(0, (touchPageX - sliderPageX) / sliderWidth));
  return Math.round(fraction * maximumValue);
}

export interface TapSliderProps {
  readonly onValueChange?: (value: number) => void;
  readonly onSlidingComplete?: (value: number) => void;
  readonly defaultValue: number;
  readonly maximumValue: number;
  readonly step?: number;
  readonly minimumTrackTintColor?: string;
  readonly thumbTintColor?: string;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

const sliderStyle = atom('height', 40);
// A layout handler keeps the outer view measurable on every platform.
const keepMeasurable = () => undefined;

function TapSliderView({
  onValueChange,
  onSlidingComplete,
  defaultValue,
  maximumValue,
  step,
  minimumTrackTintColor,
  thumbTintColor,
  testID,
  accessibilityLabel,
}: TapSliderProps) {
  const [value, setValue] = useState(defaultValue);
  const outer = useRef<View>(null);
  // A drag moves the thumb without touching the local value; keeping the value
  // where the drag ended lets a later press on that same value move the thumb back.
  const completeSliding = (next: number) => {
    setValue(next);
    onSlidingComplete?.(next);
  };
  const jumpToTouch = (event: GestureResponderEvent) => {
    const touchPageX = event.nativeEvent.pageX;
    outer.current?.measure((_x, _y, width, _height, pageX) => {
      const next = tapSliderValue(touchPageX, pageX, width, maximumValue);
      setValue(next);
      onValueChange?.(next);
    });
  };
  return (
    <View ref={outer} onLayout={keepMeasurable} collapsable={false}>
      <TouchableWithoutFeedback onPressIn={jumpToTouch} testID={testID} accessibilityLabel={accessibilityLabel}>
        <PlatformSlider
          style={sliderStyle}
          value={value}
          minimumValue={0}
          maximumValue={maximumValue}
          step={step}
          onValueChange={onValueChange}
          onSlidingComplete={completeSliding}
          minimumTrackTintColor={minimumTrackTintColor}
          thumbTintColor={thumbTintColor}
        />
      </TouchableWithoutFeedback>
    </View>
  );
}

/** A slider whose thumb also jumps to a press; re-renders only when its properties change by value. */
export const TapSlider = memoComponent(TapSliderView);
