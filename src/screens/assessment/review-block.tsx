/**
 * The store-rating prompt: a block placed inside lists (the personal styles, the home feed)
 * while it is due. A satisfied user is sent to the app's store page, a dissatisfied one to
 * the feedback form.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { translate } from '../../i18n';
import type { AppDb } from '../../state/db';
import type { AppState } from '../../state/store';
import { AppText } from '../../ui/base';
import { useLangContext, useStore, useSub } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';

type State = AppState<AppDb>;

export const selectNoMoreReviewReminder = (state: State): boolean => state.db['vantu.db/no-more-review-reminder'] === true;

export const selectReviewReminderInst = (state: State): number => state.db['vantu.db/review-reminder-inst'] ?? 0;

/** How long "Remind me later" hides the prompt, in milliseconds. */
export const reviewReminderDelayMs = 172_800;

/** Due unless the user went to the store, once the delay since the last "Remind me later" has passed. */
export function isReviewDue(noMoreReminder: boolean, reminderInst: number, nowMs: number): boolean {
  return !noMoreReminder && nowMs - reminderInst > reviewReminderDelayMs;
}

/**
 * Whether the prompt is due, on the store's clock read at this render: nothing brings the
 * prompt back by itself, only a later render.
 */
export function useReviewDue(): boolean {
  const noMoreReminder = useSub(selectNoMoreReviewReminder);
  const reminderInst = useSub(selectReviewReminderInst);
  const { scheduler } = useStore();
  return isReviewDue(noMoreReminder, reminderInst, scheduler.now());
}

// ---------------------------------------------------------------------------

export interface PillButtonProps {
  readonly cb: () => void;
  readonly text: string;
  readonly color: '#47a8d8' | 'white';
  readonly bgColor: '#47a8d8' | '#FFFFFF';
  readonly testID?: string;
}

const pillStyle = [atom('flex', 1), atom('borderWidth', 1), atom('borderColor', '#FFFFFF'), atom('padding', 10)];
const pillTextBase = [atom('fontSize', 13), atom('fontFamily', 'SourceSansPro-Bold'), atom('textAlign', 'center')];

export function PillButton({ cb, text, color, bgColor, testID }: PillButtonProps) {
  return (
    <Pressable
      style={[...pillStyle, atom('backgroundColor', bgColor)]}
      onPress={cb}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}>
      <AppText style={[...pillTextBase, atom('color', color)]}>{text}</AppText>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------

const blockStyle = [atom('backgroundColor', '#47a8d8'), atom('padding', 10)];
const titleStyle = [
  atom('color', 'white'),
  atom('fontFamily', 'SourceSansPro-Bold'),
  atom('fontSize', 16),
  atom('textAlign', 'center'),
  atom('marginBottom', 10),
];
const rowStyle = atom('flexDirection', 'row');

/** The prompt; its first answer lives as long as this instance. */
export function ReviewBlock() {
  const lang = useLangContext();
  const store = useStore();
  const [enjoying, setEnjoying] = useState<boolean | undefined>(undefined);
  const remindLater = () => store.dispatchEvent(['review/remind-me-later', store.scheduler.now()]);

  let title: string;
  let left: PillButtonProps;
  let right: PillButtonProps;
  if (enjoying === undefined) {
    title = translate(lang, 'Enjoying Korvesta?');
    left = { text: translate(lang, 'Not really'), cb: () => setEnjoying(false), testID: 'review-block.not-really', color: 'white', bgColor: '#47a8d8' };
    right = { text: translate(lang, 'Yes!'), cb: () => setEnjoying(true), testID: 'review-block.yes', color: '#47a8d8', bgColor: '#FFFFFF' };
  } else {
    title = enjoying
      ? translate(lang, 'How about a rating in the App Store, then?')
      : translate(lang, 'Would you mind giving us some feedback?');
    left = { text: translate(lang, 'Remind me later'), cb: remindLater, testID: 'review-block.remind-later', color: 'white', bgColor: '#47a8d8' };
    right = {
      text: translate(lang, 'Okay, sure'),
      cb: enjoying
        ? () => store.dispatchEvent(['review/go-give'])
        : () => store.dispatchAction({ 'action/name': 'navigate', route: 'feedback' }),
      testID: 'review-block.okay',
      color: '#47a8d8',
      bgColor: '#FFFFFF',
    };
  }
  return (
    <View style={blockStyle} testID="review-block">
      <AppText style={titleStyle} accessibilityRole="header" testID="review-block.title">
        {title}
      </AppText>
      <View style={rowStyle}>
        <PillButton {...left} />
        <PillButton {...right} />
      </View>
    </View>
  );
}
