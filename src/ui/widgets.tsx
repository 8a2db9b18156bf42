import { DrawerActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationEventMap } from '@react-navigation/stack';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Image, LayoutAnimation, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '../i18n';
import { DatePicker } from '../platform/date-picker';
import { isWebAddress } from '../platform/open-url';
import { PlatformWebView } from '../platform/web-view';
import { formatYmd } from '../core/helpers';
import { selectIsIos } from '../state/db';
import { makeDefaultScheduler, type Scheduler, type TimerId } from '../core/scheduler';
import { AppText, TapSlider, iconElement, isNonBlankString, solidIconV5 } from './base';
import { useLangContext, useStore, useSub } from './hooks';
import { atom } from './style-atoms';

// ---------------------------------------------------------------------------
// Screen frame

export interface ScreenFrameProps {
  readonly label: string;
  readonly child: ReactNode;
  readonly testID?: string;
}

const frameStyle = [atom('flex', 1), atom('backgroundColor', '#47a8d8')];
const topBarStyle = [atom('flexDirection', 'row'), atom('backgroundColor', '#47a8d8'), atom('alignItems', 'center'), atom('height', 58)];
const menuButtonStyle = atom('padding', 13);
const frameLabelStyle = [atom('color', 'white'), atom('fontSize', 18), atom('fontFamily', 'SourceSansPro-Bold')];

/** The frame of a drawer screen: a top bar with the menu button and the label, the screen below. */
export function ScreenFrame({ label, child, testID = 'screen-frame' }: ScreenFrameProps) {
  const lang = useLangContext();
  const navigation = useNavigation();
  const openDrawer = useCallback(() => navigation.dispatch(DrawerActions.openDrawer()), [navigation]);
  return (
    <SafeAreaView style={frameStyle}>
      <View style={topBarStyle}>
        <Pressable
          style={menuButtonStyle}
          onPress={openDrawer}
          accessibilityRole="button"
          accessibilityLabel={translate(lang, 'Open menu')}
          testID={`${testID}.menu`}>
          {iconElement('bars', 18, 'white')}
        </Pressable>
        <AppText style={frameLabelStyle} accessibilityRole="header">
          {label}
        </AppText>
      </View>
      {child}
    </SafeAreaView>
  );
}

// ---------------------------------------------------------------------------
// Date field

export interface DateFieldProps {
  /** ISO-8601; absent while no date is set. */
  readonly dateIso?: string | null;
  readonly minDateIso?: string | null;
  readonly maxDateIso?: string | null;
  /** Receives the picked day at 23:59 local time, as ISO-8601. */
  readonly setDate: (iso: string) => void;
  readonly label: string;
  readonly isDisabled?: boolean;
  readonly testID?: string;
}

/** The date of an ISO text; nothing for an absent or unreadable one. */
function parseIso(iso: string | null | undefined): Date | undefined {
  if (iso === undefined || iso === null || iso === '') return undefined;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The picked day at 23:59 local time, seconds and milliseconds as picked. */
export function endOfPickedDay(picked: Date): Date {
  const end = new Date(picked.getTime());
  end.setHours(23, 59);
  return end;
}

const dateFieldStyle = atom('backgroundColor', '#FFFFFF');
const dateRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('justifyContent', 'space-between')];
const dateTextDisabledStyle = atom('color', '#7B7A7D');

/** A date shown as text; a press opens the platform's date picker below it. */
export function DateField({ dateIso, minDateIso, maxDateIso, setDate, label, isDisabled = false, testID = 'date-field' }: DateFieldProps) {
  const isIos = useSub(selectIsIos);
  const { scheduler } = useStore();
  const [isOpen, setOpen] = useState(false);
  // Without a date the picker shows the moment it was opened, the same at every render.
  const [openedAt, setOpenedAt] = useState(() => scheduler.now());
  const date = parseIso(dateIso);
  const minimumDate = parseIso(minDateIso);
  const maximumDate = parseIso(maxDateIso);
  const shownDate = date ?? new Date(openedAt);
  const text = date === undefined ? label : `${label} ${formatYmd(date)}`;

  // On iOS the picker is inline: its opening and closing slide rather than jump.
  const changeOpen = (open: boolean) => {
    if (isIos) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen(open);
  };
  const press = () => {
    if (isDisabled) return;
    if (!isOpen) setOpenedAt(scheduler.now());
    changeOpen(!isOpen);
  };
  const pickerChange = (picked: Date | undefined) => {
    // The inline picker of iOS stays; elsewhere the dialog has closed.
    changeOpen(isIos);
    if (picked !== undefined) setDate(endOfPickedDay(picked).toISOString());
    // Dismissing an empty field keeps it empty.
    else if (date !== undefined) setDate(shownDate.toISOString());
  };
  return (
    <View style={dateFieldStyle}>
      <Pressable
        style={dateRowStyle}
        onPress={press}
        disabled={isDisabled}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: isDisabled, expanded: isOpen }}
        testID={testID}>
        <AppText style={isDisabled ? dateTextDisabledStyle : undefined}>{text}</AppText>
        {solidIconV5(isOpen ? 'chevron-up' : 'chevron-down', 14, isDisabled ? '#DBD9DE' : '#000000')}
      </Pressable>
      {isOpen ? (
        <DatePicker
          value={shownDate}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          display={isIos ? 'spinner' : 'default'}
          onChange={pickerChange}
          testID={`${testID}.picker`}
          accessibilityLabel={label}
        />
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Web view

export interface WebViewProps {
  /** Loaded only when it is an http or https address. */
  readonly uri: string;
  /** What the page is, for assistive technologies. */
  readonly title?: string;
  readonly testID?: string;
}

const fullStyle = atom('flex', 1);

/**
 * The platform web view of one address. While its screen is closing it draws into a hardware
 * texture on Android, which keeps the transition from tearing.
 */
export function WebView({ uri, title, testID = 'web-view' }: WebViewProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase, string, undefined, never, never, StackNavigationEventMap>>();
  const [isTexture, setTexture] = useState(false);
  useEffect(() => {
    const offStart = navigation.addListener('transitionStart', (event) => {
      if (event.data.closing) setTexture(true);
    });
    const offEnd = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) setTexture(false);
    });
    return () => {
      offStart();
      offEnd();
    };
  }, [navigation]);
  return (
    <View style={fullStyle} testID={testID}>
      {isWebAddress(uri) ? <PlatformWebView uri={uri} title={title} renderToHardwareTexture={isTexture} testID={`${testID}.page`} /> : null}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Star rating row

export interface StarRatingRowProps {
  readonly starsNumber: number;
  /** The 0-based index of the last full star; no star is full when absent. */
  readonly currentIndex?: number | null;
  readonly cb: (index: number) => void;
  readonly testID?: string;
}

const starRowStyle = [
  atom('flexDirection', 'row'),
  atom('justifyContent', 'space-between'),
  atom('alignItems', 'center'),
  atom('paddingVertical', 10),
  atom('marginBottom', 10),
];
const starStyle = atom('paddingVertical', 10);

/** A row of pressable stars, full up to the current index; a press gives the star's index. */
export function StarRatingRow({ starsNumber, currentIndex, cb, testID = 'star-rating' }: StarRatingRowProps) {
  const lang = useLangContext();
  const size = 42 - 1.4 * starsNumber;
  const stars = Array.from({ length: Math.max(0, starsNumber) }, (_, index) => index);
  return (
    <View style={starRowStyle}>
      {stars.map((index) => {
        const isFull = currentIndex !== undefined && currentIndex !== null && index <= currentIndex;
        return (
          <Pressable
            key={index}
            style={starStyle}
            onPress={() => cb(index)}
            accessibilityRole="button"
            accessibilityLabel={translate(lang, 'Star ~{number} of ~{count}', { number: index + 1, count: starsNumber })}
            accessibilityState={{ selected: isFull }}
            testID={`${testID}.${index}`}>
            {iconElement(isFull ? 'star' : 'star-o', size, 'gold')}
          </Pressable>
        );
      })}
    </View>
  );
}

// ---------------------------------------------------------------------------
// Answer slider

export interface PossibleAnswer {
  readonly possible_answer_id: string;
  readonly possible_answer_text: string;
}

export interface AnswerSliderProps {
  readonly possible_answers: readonly PossibleAnswer[];
  /** The chosen answer's index; absent while nothing is chosen. */
  readonly currentIndex?: number | null;
  /** Called while sliding, at the end of a slide and on a press on the slider. */
  readonly onSlide: (index: number) => void;
  readonly testID?: string;
}

const promptStyle = [atom('fontFamily', 'SourceSansPro-Italic'), atom('color', '#7B7A7D'), atom('textAlign', 'center')];
const chosenBoxStyle = [atom('backgroundColor', '#FFFFFF'), atom('padding', 5), atom('borderRadius', 2)];
const chosenTextStyle = [
  atom('color', '#0994c7'),
  atom('fontSize', 16),
  atom('fontFamily', 'SourceSansPro-Bold'),
  atom('textAlign', 'center'),
];
const fillerTextStyle = [...chosenTextStyle, atom('opacity', 0)];
const endsRowStyle = [atom('flexDirection', 'row'), atom('justifyContent', 'space-between')];
const endTextStyle = [atom('maxWidth', '50%'), atom('color', '#7B7A7D'), atom('fontSize', 12)];
const endTextLastStyle = [...endTextStyle, atom('textAlign', 'right')];

/** Where the slider starts: the chosen index, else the middle answer. */
export function answerSliderStart(count: number, currentIndex: number | null | undefined): number {
  return currentIndex ?? Math.round((Math.max(1, count) - 1) / 2);
}

/** A slider over the answers, with the chosen answer above it and the two extremes below. */
export function AnswerSlider({ possible_answers: answers, currentIndex, onSlide, testID = 'answer-slider' }: AnswerSliderProps) {
  const lang = useLangContext();
  const chosen = currentIndex === undefined || currentIndex === null ? undefined : answers[currentIndex];
  const first = answers[0];
  const last = answers[answers.length - 1];
  return (
    <View>
      {chosen !== undefined ? (
        <>
          <AppText style={promptStyle}>{translate(lang, 'You chose:')}</AppText>
          <View style={chosenBoxStyle}>
            <AppText style={chosenTextStyle}>{chosen.possible_answer_text}</AppText>
          </View>
        </>
      ) : (
        <>
          <AppText style={promptStyle}>{translate(lang, 'Slide to choose a response')}</AppText>
          <View style={chosenBoxStyle}>
            {/* Invisible: it keeps the box as tall as with an answer in it. */}
            <AppText style={fillerTextStyle} aria-hidden>
              DO NOT TRANSLATE - FILLER TEXT
            </AppText>
          </View>
        </>
      )}
      {first !== undefined && last !== undefined ? (
        <View style={endsRowStyle}>
          {/* Keyed by place: with one answer the first is the last. */}
          <AppText key="first" style={endTextStyle}>
            {first.possible_answer_text}
          </AppText>
          <AppText key="last" style={endTextLastStyle}>
            {last.possible_answer_text}
          </AppText>
        </View>
      ) : null}
      <TapSlider
        maximumValue={Math.max(0, answers.length - 1)}
        step={1}
        defaultValue={answerSliderStart(answers.length, currentIndex)}
        minimumTrackTintColor="#47A8D8"
        thumbTintColor="#47A8D8"
        onValueChange={onSlide}
        onSlidingComplete={onSlide}
        testID={testID}
        accessibilityLabel={translate(lang, 'Slide to choose a response')}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------
// Debounce

export interface Debounced<A extends readonly unknown[]> {
  (...args: A): void;
  /** Drops a pending call; a later call waits again. */
  cancel(): void;
}

/**
 * The function run once, with the arguments of the last call, when `delayMs` has passed
 * without a further call.
 */
export function debounce<A extends readonly unknown[]>(
  delayMs: number,
  fn: (...args: A) => void,
  scheduler: Scheduler = makeDefaultScheduler(),
): Debounced<A> {
  let timer: TimerId | undefined;
  const cancel = () => {
    if (timer !== undefined) scheduler.clearTimeout(timer);
    timer = undefined;
  };
  const debounced = (...args: A) => {
    cancel();
    timer = scheduler.setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, delayMs);
  };
  return Object.assign(debounced, { cancel });
}

/**
 * `debounce` of the function of the first render, made once for the component's life; a call
 * still waiting when the component unmounts is dropped.
 */
export function useDebounced<A extends readonly unknown[]>(delayMs: number, fn: (...args: A) => void, scheduler?: Scheduler): Debounced<A> {
  const [debounced] = useState(() => debounce(delayMs, fn, scheduler));
  useEffect(() => debounced.cancel, [debounced]);
  return debounced;
}

const tiltedFrameStyle = [
  atom('width', 80),
  atom('height', 80),
  atom('padding', 5),
  atom('backgroundColor', '#FFFFFF'),
  atom('borderWidth', 1),
  atom('borderColor', '#DBD9DE'),
  atom('shadowColor', '#000000'),
  atom('shadowOffset', '0 2'),
  atom('shadowOpacity', 0.2),
  atom('transform', 'rotate(-1deg)'),
  atom('marginRight', 10),
];
const tiltedImageStyle = [atom('width', 70), atom('height', 70)];

export interface TiltedPictureProps {
  readonly imageUrl: unknown;
  /** Whether the frame shows, empty, when there is no picture. */
  readonly keepEmptyFrame?: boolean;
  readonly testID?: string;
}

/** A picture in a small white frame, tilted by a degree, as the style and competency cards show it. */
export function TiltedPicture({ imageUrl, keepEmptyFrame = false, testID }: TiltedPictureProps) {
  const hasPicture = isNonBlankString(imageUrl);
  if (!hasPicture && !keepEmptyFrame) return null;
  return (
    <View style={tiltedFrameStyle} testID={testID}>
      {hasPicture ? <Image source={{ uri: imageUrl }} style={tiltedImageStyle} resizeMode="cover" accessible={false} /> : null}
    </View>
  );
}
