import { createContext, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  TextInput,
  View,
  type ColorValue,
  type GestureResponderEvent,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { translate } from '../i18n';
import { equal } from '../core/equal';
import { Keyword } from '../core/transit';
import { AppText, iconElement, placeholderColor, textFieldInputStyle, textFieldLabelStyle } from './base';
import { useLangContext, useNavigate } from './hooks';
import { atom } from './style-atoms';

// ---------------------------------------------------------------------------
// Choices and the callbacks handed to the select screen

/** One choice of a select row: a value (compared by value) and its displayed, translated text. */
export type Choice<V = unknown> = readonly [value: V, text: string];
export type ChoiceList<V = unknown> = readonly Choice<V>[];

export type RegisteredCallback = (...args: readonly unknown[]) => void;

/**
 * Functions that a screen hands to a screen it opens. Navigation params are logged and may be
 * serialised, so they carry only the id; the function stays here.
 */
export interface CallbackRegistry {
  /** A fresh id, never handed out before by this registry. */
  nextId(): string;
  set(id: string, fn: RegisteredCallback): void;
  delete(id: string): void;
  /** Calls the function under the id; false when none is registered (its owner has gone). */
  call(id: string, ...args: readonly unknown[]): boolean;
}

export function makeCallbackRegistry(): CallbackRegistry {
  const callbacks = new Map<string, RegisteredCallback>();
  let counter = 0;
  return {
    nextId: () => {
      counter += 1;
      return `callback-${counter}`;
    },
    set: (id, fn) => {
      callbacks.set(id, fn);
    },
    delete: (id) => {
      callbacks.delete(id);
    },
    call: (id, ...args) => {
      const fn = callbacks.get(id);
      if (fn === undefined) return false;
      fn(...args);
      return true;
    },
  };
}

/** The app's registry; a test provides a fresh one. */
export const CallbackRegistryContext = createContext<CallbackRegistry>(makeCallbackRegistry());

export function useCallbackRegistry(): CallbackRegistry {
  return useContext(CallbackRegistryContext);
}

/**
 * Registers `fn` for the life of the component (always the latest one) and gives the id to put
 * in navigation params in its place.
 */
export function useRegisteredCallback(fn: RegisteredCallback): string {
  const registry = useCallbackRegistry();
  const [id] = useState(() => registry.nextId());
  useEffect(() => {
    registry.set(id, fn);
    return () => registry.delete(id);
  }, [registry, id, fn]);
  return id;
}

/** The body of a select card: the choices, and the id of the callback that receives `(value, index)`. */
export interface SelectCardBody {
  readonly items: ChoiceList;
  readonly cbId: string;
}

export interface SelectCardParams {
  readonly title?: string;
  readonly type: 'select';
  readonly rawNavParams: SelectCardBody;
}

export function selectCardParams(title: string | undefined, items: ChoiceList, cbId: string): SelectCardParams {
  return { title, type: 'select', rawNavParams: { items, cbId } };
}

// ---------------------------------------------------------------------------
// Menu rows

export interface MenuRowProps {
  readonly text: string;
  readonly isLoading?: boolean;
  /** Called on every press, also while loading. */
  readonly cb: (event: GestureResponderEvent) => void;
  readonly icon?: ReactElement;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

const menuRowStyle = [atom('width', '100%'), atom('flexDirection', 'row'), atom('paddingVertical', 20), atom('alignItems', 'center')];
const menuRowSpacerStyle = [atom('flexBasis', 48), atom('flexGrow', 0), atom('flexShrink', 0)];
const menuRowTextStyle = [
  atom('flex', 1),
  atom('textAlign', 'center'),
  atom('color', '#353B46'),
  atom('fontSize', 14),
  atom('letterSpacing', 1.5),
];
const menuRowEndStyle = [atom('paddingHorizontal', 10), atom('marginRight', 10)];

function MenuRowView({ text, isLoading = false, cb, icon, testID, accessibilityLabel, isWide }: MenuRowProps & { readonly isWide: boolean }) {
  let end: ReactElement;
  if (isLoading) end = <ActivityIndicator size="small" color="#DBD9DE" />;
  else if (icon !== undefined) end = icon;
  else end = iconElement('angle-right', 18, '#7B7A7D');
  return (
    <Pressable
      style={menuRowStyle}
      onPress={cb}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ busy: isLoading }}
      testID={testID}>
      {isWide ? null : <View style={menuRowSpacerStyle} />}
      <AppText style={menuRowTextStyle}>{text}</AppText>
      <View style={menuRowEndStyle}>{end}</View>
    </Pressable>
  );
}

/** A full-width pressable row: centred text, and at the end a spinner, the given icon or a chevron. */
export function MenuRow(props: MenuRowProps) {
  return <MenuRowView {...props} isWide={false} />;
}

/** The menu row without the spacer on the left. */
export function MenuRowWide(props: MenuRowProps) {
  return <MenuRowView {...props} isWide />;
}

// ---------------------------------------------------------------------------
// Button

export interface ButtonProps {
  readonly text: string;
  /** Shown in place of `text` while busy. */
  readonly busyText?: string;
  readonly isBusy?: boolean;
  readonly isDisabled?: boolean;
  /** Called only while neither disabled nor busy. */
  readonly cb: () => void;
  readonly color?: ColorValue;
  readonly bgColor?: ColorValue;
  /** Wins over `bgColor`. */
  readonly bgStyle?: StyleProp<ViewStyle>;
  /** Wins over `color`. */
  readonly textStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

const buttonStyle = [
  atom('flexDirection', 'row'),
  atom('justifyContent', 'center'),
  atom('alignItems', 'center'),
  atom('borderRadius', 2),
  atom('padding', 20),
];
const buttonSpinnerStyle = atom('paddingHorizontal', 10);
const buttonTextStyle = [atom('fontSize', 18), atom('letterSpacing', 1.5)];

export function Button({
  text,
  busyText,
  isBusy = false,
  isDisabled = false,
  cb,
  color,
  bgColor,
  bgStyle,
  textStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const background = isDisabled ? atom('backgroundColor', '#dfdfdf') : (bgStyle ?? { backgroundColor: bgColor });
  const foreground = isDisabled ? atom('color', '#a1a1a1') : (textStyle ?? { color });
  const shown = isBusy && busyText !== undefined ? busyText : text;
  const press = () => {
    if (!isDisabled && !isBusy) cb();
  };
  return (
    <Pressable
      style={[...buttonStyle, background]}
      onPress={press}
      disabled={isDisabled || isBusy}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? shown}
      accessibilityState={{ disabled: isDisabled, busy: isBusy }}
      testID={testID}>
      {isBusy ? <ActivityIndicator size="small" color={color} style={buttonSpinnerStyle} /> : null}
      <AppText style={[...buttonTextStyle, foreground]}>{shown}</AppText>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// Text fields

const fieldLabelInvalidStyle = [...textFieldLabelStyle, atom('color', 'red')];

// The browser's text input never reports the end of editing; leaving the field is its end there.
const validatesOnBlur = Platform.OS === 'web';

export interface ValidatedTextFieldProps {
  readonly initialValue?: string;
  /** Every change, with the whole text; validation never holds it back. */
  readonly cb: (text: string) => void;
  readonly label: string;
  /** Any result but nothing or false counts as valid. */
  readonly checkFn: (text: string) => unknown;
  /** Shown in place of the label while the text is invalid. */
  readonly errorLabel?: string;
  readonly placeholder?: string;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** A labelled text input whose label turns red when the text fails `checkFn` at the end of an edit. */
export function ValidatedTextField({
  initialValue,
  cb,
  label,
  checkFn,
  errorLabel,
  placeholder,
  keyboardType,
  testID,
  accessibilityLabel,
}: ValidatedTextFieldProps) {
  const [isValid, setValid] = useState(true);
  const latestText = useRef(initialValue ?? '');
  const change = (text: string) => {
    latestText.current = text;
    cb(text);
  };
  const validate = () => {
    const result = checkFn(latestText.current);
    setValid(result !== undefined && result !== null && result !== false);
  };
  return (
    <View>
      <AppText style={isValid ? textFieldLabelStyle : fieldLabelInvalidStyle}>
        {!isValid && errorLabel !== undefined ? errorLabel : label}
      </AppText>
      <TextInput
        style={textFieldInputStyle}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        defaultValue={initialValue}
        keyboardType={keyboardType}
        onChangeText={change}
        onEndEditing={validate}
        onBlur={validatesOnBlur ? validate : undefined}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? label}
      />
    </View>
  );
}

export interface PasswordFieldProps {
  /** The translated "Password" when absent. */
  readonly label?: string;
  readonly cb: (text: string) => void;
  readonly testID?: string;
}

const passwordBoxStyle = [
  atom('flexDirection', 'row'),
  atom('alignItems', 'center'),
  atom('backgroundColor', '#FFFFFF'),
  atom('borderWidth', 1),
  atom('borderColor', '#DBD9DE'),
  atom('borderRadius', 2),
  atom('height', 44),
  atom('paddingHorizontal', 20),
  atom('marginTop', 10),
];
const passwordInputStyle = [
  atom('flex', 1),
  atom('height', '100%'),
  atom('fontFamily', 'SourceSansPro-Regular'),
  atom('color', '#212121'),
  atom('fontSize', 14),
];
const passwordToggleStyle = atom('paddingLeft', 10);

/** A password input with a toggle that shows or hides the text. */
export function PasswordField({ label, cb, testID = 'password-field' }: PasswordFieldProps) {
  const lang = useLangContext();
  const [isShown, setShown] = useState(false);
  const shownLabel = label ?? translate(lang, 'Password');
  return (
    <View>
      <AppText style={textFieldLabelStyle}>{shownLabel}</AppText>
      <View style={passwordBoxStyle}>
        <TextInput
          style={passwordInputStyle}
          secureTextEntry={!isShown}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={translate(lang, 'Your password here')}
          placeholderTextColor={placeholderColor}
          onChangeText={cb}
          testID={`${testID}.input`}
          accessibilityLabel={shownLabel}
        />
        <Pressable
          style={passwordToggleStyle}
          onPress={() => setShown((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={isShown ? translate(lang, 'Hide password') : translate(lang, 'Show password')}
          testID={`${testID}.toggle`}>
          {iconElement(isShown ? 'eye-slash' : 'eye', 14, '#000000')}
        </Pressable>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Radio group

export interface RadioItem<V = unknown> {
  readonly value: V;
  readonly label: string;
}

/** A value as the radio control hands it back: a keyword becomes its name. */
export type PlainValue<V> = V extends Keyword ? string : V;

function plainValue<V>(value: V): PlainValue<V>;
function plainValue(value: unknown): unknown {
  return value instanceof Keyword ? value.name : value;
}

export interface RadioGroupProps<V> {
  readonly label: string;
  readonly items: readonly RadioItem<V>[];
  /** Selected at first when an item's value equals it by value; otherwise nothing is. */
  readonly initialValue?: unknown;
  readonly cb: (value: PlainValue<V>, index: number) => void;
  readonly isVertical?: boolean;
  readonly testID?: string;
}

const radioRowStyle = [atom('flexDirection', 'row'), atom('flexWrap', 'wrap'), atom('marginTop', 10)];
const radioColumnStyle = [atom('flexDirection', 'column'), atom('marginTop', 10)];
const radioItemStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('paddingVertical', 5)];
const radioButtonSize = 16;
const radioButtonStyle = [
  atom('borderWidth', 1),
  atom('borderColor', '#E7E8EA'),
  atom('justifyContent', 'center'),
  atom('alignItems', 'center'),
  { width: radioButtonSize, height: radioButtonSize, borderRadius: radioButtonSize / 2 },
];
const radioButtonSelectedStyle = [...radioButtonStyle, atom('borderColor', '#47a8d8')];
const radioDotStyle = [atom('backgroundColor', '#47a8d8'), { width: radioButtonSize / 2, height: radioButtonSize / 2, borderRadius: radioButtonSize / 4 }];
const radioLabelStyle = [atom('marginLeft', 5), atom('marginRight', 10), atom('color', '#353B46'), atom('fontSize', 14)];

/** A label above one choice of several, laid out in a row unless vertical. */
export function RadioGroup<V>({ label, items, initialValue, cb, isVertical = false, testID = 'radio-group' }: RadioGroupProps<V>) {
  const [selected, setSelected] = useState(() => items.findIndex((item) => equal(item.value, initialValue)));
  return (
    <View>
      <AppText style={textFieldLabelStyle}>{label}</AppText>
      <View style={isVertical ? radioColumnStyle : radioRowStyle} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {items.map((item, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              // Two choices may share a text; their places never collide.
              key={index}
              style={radioItemStyle}
              onPress={() => {
                setSelected(index);
                cb(plainValue(item.value), index);
              }}
              accessibilityRole="radio"
              accessibilityLabel={item.label}
              accessibilityState={{ checked: isSelected }}
              // The browser reads the checked state of a radio only from this attribute.
              aria-checked={isSelected}
              testID={`${testID}.${index}`}>
              <View style={isSelected ? radioButtonSelectedStyle : radioButtonStyle}>
                {isSelected ? <View style={radioDotStyle} /> : null}
              </View>
              <AppText style={radioLabelStyle}>{item.label}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Select rows

export interface SelectRowProps<V> {
  /** The select screen's header title; also the row's text when there is no label. */
  readonly title: string;
  readonly label?: string;
  readonly items: ChoiceList<V>;
  readonly currentValue: unknown;
  readonly cb: (value: V) => void;
  readonly testID?: string;
}

/** "label : text of the current value" (nothing after the colon when no choice has that value). */
export function selectRowText(title: string, label: string | undefined, items: ChoiceList, currentValue: unknown): string {
  const current = items.find(([value]) => equal(value, currentValue));
  return `${label ?? title} : ${current === undefined ? '' : current[1]}`;
}

function SelectRowView<V>({ title, label, items, currentValue, cb, testID, isWide }: SelectRowProps<V> & { readonly isWide: boolean }) {
  const navigate = useNavigate();
  // The select screen shows the choices as they were when it opened; its answer is their index.
  const openedItems = useRef<ChoiceList<V>>(items);
  const cbId = useRegisteredCallback((_value, index) => {
    const chosen = typeof index === 'number' ? openedItems.current[index] : undefined;
    if (chosen !== undefined) cb(chosen[0]);
  });
  const text = selectRowText(title, label, items, currentValue);
  const open = () => {
    openedItems.current = items;
    navigate('input-card', selectCardParams(title, items, cbId));
  };
  const row = { text, cb: open, testID };
  return isWide ? <MenuRowWide {...row} /> : <MenuRow {...row} />;
}

/** A menu row showing the current choice; a press opens the select screen over the choices. */
export function SelectRow<V>(props: SelectRowProps<V>) {
  return <SelectRowView {...props} isWide={false} />;
}

/** The select row as a wide menu row. */
export function SelectRowWide<V>(props: SelectRowProps<V>) {
  return <SelectRowView {...props} isWide />;
}
