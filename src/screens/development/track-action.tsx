/**
 * One item of a guided track, by the kind of its content: a resource to read and review, a
 * question to answer, a message to read. Answers go out as activity events; the item's
 * state comes back from the log.
 */
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { translate } from '../../i18n';
import { isRecord } from '../../core/guards';
import type { ItemState } from '../../state/activity-reduction';
import { indexKey, trackItems } from '../../state/actions/activity/activity-log';
import { AppText, MarkdownView, UiScrollView, iconElement, notFoundText, spinner } from '../../ui/base';
import { Button } from '../../ui/forms';
import { useBusyMarker, useEntity, useLangContext, useNavigate, useRouteParams, useRunOnChange, useStore, useSub, type Selector } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import {
  DevelopmentAnswerInput,
  DevelopmentCorrection,
  isAnswerSubmittable,
  isAnswersKind,
  isQuestionLocked,
  possibleAnswersOf,
  recordedAnswerOf,
  trackAnswerShape,
  type DevelopmentAnswer,
} from './development-question';
import { ExpandableDescription, ProviderLineKnownType, RatingStars, ResourceHeader, useResourceOpened, type ResourceRecord } from './resources';
import { itemKind, useTrack, type TrackItem } from './tracks';

// ---------------------------------------------------------------------------
// Pure rules

/** What every item component is given. */
export interface TrackItemRef {
  /**
   * Left as unknown because it is copied from the track record as it stands and only passed on
   * into events and route params.
   */
  readonly track_id: unknown;
  readonly track_identifier: string;
  /**
   * Taken from the route, not from the newest subscription in the log, so an item opened under an
   * older subscription keeps reading and writing there.
   */
  readonly subscription_id: string;
  readonly item_id: string;
  readonly item: TrackItem;
}

export type QuestionButton = 'continue' | 'update' | 'submit';

/** "Continue" once frozen, else "Update" over a recorded answer, else "Submit". */
export function questionButton(isLocked: boolean, recorded: DevelopmentAnswer | undefined): QuestionButton {
  // The lock is tested first: a locked question that has a recorded answer would otherwise read
  // "update" and invite a change that a press does not send.
  if (isLocked) return 'continue';
  return recorded === undefined ? 'submit' : 'update';
}

/**
 * Apart from "nothing", these are the names of the actions that the question form dispatches, so a
 * new value here needs its own case in the form's switch.
 */
export type QuestionPress = 'track-next-step' | 'emit-event' | 'complete-track-item' | 'nothing';

/**
 * What a press of the question's button does. A question awaiting a correction is only
 * posted, so the screen stays to show it; any other answer leads on.
 */
export function questionPress(isLocked: boolean, isSubmittable: boolean, question: Readonly<Record<string, unknown>>): QuestionPress {
  // This has to come before the submittable test. A frozen question shows its recorded answer
  // unchanged, say a1 over a1, which is not submittable; with the order swapped, "Continue" would
  // do nothing.
  if (isLocked) return 'track-next-step';
  if (!isSubmittable) return 'nothing';
  // Only a literal true holds the screen for a correction. A missing flag, null or a text such as
  // "true" leads on with complete-track-item.
  return question.expect_correction === true || question.expect_explanation === true ? 'emit-event' : 'complete-track-item';
}

/**
 * The kind is spread in last, so the question's own kind wins over one already kept in a recorded
 * answer: { possible_answer_id: 'a2' } with 'radio' becomes { possible_answer_id: 'a2',
 * answers_kind: 'radio' }. The form uses the result both as the payload and to look up the busy
 * marker.
 */
export function answeredEvent(ref: TrackItemRef, questionId: unknown, answer: DevelopmentAnswer, answersKind: string) {
  return {
    event: 'track:question:answered',
    body: {
      track_id: ref.track_id,
      track_identifier: ref.track_identifier,
      subscription_id: ref.subscription_id,
      item_id: ref.item_id,
      development_question_id: questionId,
      answer: { ...answer, answers_kind: answersKind },
    },
  } as const;
}

/** The read event of a message, under the subscription the item was opened in. */
export function readEvent(ref: TrackItemRef, messageId: unknown) {
  return {
    event: 'track:message:read',
    body: {
      track_identifier: ref.track_identifier,
      item_id: ref.item_id,
      subscription_id: ref.subscription_id,
      development_message_id: messageId,
      track_id: ref.track_id,
    },
  } as const;
}

/** The item's own text, else the text of the loaded message. */
export function messageText(item: TrackItem, message: Readonly<Record<string, unknown>> | undefined): string | undefined {
  // The body's text is not known to be a string, hence the type test before trimming. A text that
  // passes is returned untrimmed.
  const own = item.body.message;
  if (typeof own === 'string' && own.trim() !== '') return own;
  // The loaded text gets no blank test, and undefined means that neither source has a text.
  return typeof message?.message === 'string' ? message.message : undefined;
}

// ---------------------------------------------------------------------------
// Shared pieces

const homeworkMarker = ['in-flight-event', 'get-track-homework'] as const;

/**
 * One shared object, so an item without any state yields the same reference on each read; a new {}
 * per read would look like a change to a subscriber comparing by identity. It is frozen because
 * all such items share it.
 */
const noState: ItemState = Object.freeze({});

/**
 * Reads the state of one item under one subscription. A subscription without items and an item
 * without events both end in the empty state, so callers can read status or rating without a null
 * test.
 */
function useItemState(subscriptionId: string, itemId: string): ItemState {
  // Memoised so the selector keeps its identity between renders and changes only with the
  // subscription or the item.
  const selector = useMemo<Selector<ItemState>>(
    () => (state) => trackItems(state.db, subscriptionId)?.get(indexKey(itemId)) ?? noState,
    [subscriptionId, itemId],
  );
  return useSub(selector);
}

/** Busy while this event is posted or the track's next homework is asked for. */
function useEventBusy(event: object): boolean {
  // Both markers are read before they are combined. Joining the two calls with || directly would
  // skip the second hook whenever the first is busy, and the number of hooks must not vary between
  // renders.
  const posting = useBusyMarker(['in-flight-event', event]);
  const homework = useBusyMarker(homeworkMarker);
  return posting !== undefined || homework !== undefined;
}

/**
 * The styles are built once at module level, so renders hand the same objects to the views instead
 * of making new ones.
 */
const screenStyle = [atom('flex', 1), atom('backgroundColor', '#FFFFFF')];
const contentStyle = [atom('padding', 20), atom('paddingBottom', 20)];
const buttonBoxStyle = atom('marginTop', 20);
const completedRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('marginTop', 10)];
const completedTextStyle = [atom('color', '#0994c7'), atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 16), atom('marginLeft', 5)];
const ratingRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('marginTop', 5)];
const ratingTextStyle = [atom('color', '#353B46'), atom('fontSize', 14), atom('marginRight', 5)];
const inputBoxStyle = atom('marginTop', 20);

// ---------------------------------------------------------------------------
// Resource

export function TrackResourceItem(ref: TrackItemRef) {
  const lang = useLangContext();
  const store = useStore();
  const navigate = useNavigate();
  // This and the other hooks have to stay above the early return below, since a resource that is
  // still loading must run the same hooks as a loaded one.
  const itemState = useItemState(ref.subscription_id, ref.item_id);
  // An item without a resource id gives '' instead of the text "undefined", so the hooks below
  // still get a string.
  const resourceId = String(ref.item.body.external_resource_id ?? '');
  const entity = useEntity(['external_resource', { external_resource_id: resourceId }]);
  const isOpened = useResourceOpened(resourceId);
  // The record is cast only after its id proves to be a string, because that id goes into the
  // review form's params.
  const resource = isRecord(entity.data) && typeof entity.data.id === 'string' ? (entity.data as ResourceRecord) : undefined;
  // The spinner shows only while a load runs without an error; a failed load or a record without a
  // usable id ends in the error view. A resource already held stays on screen while it loads
  // again.
  if (resource === undefined) return entity.status === 'loading' && entity.error === undefined ? spinner : notFoundText;
  // Completion adds the rating block and changes the label, but it does not close the review: the
  // same button opens the form again.
  const isCompleted = itemState.status === 'completed';
  // The button is grey before the resource has been opened, yet it can still be pressed, so the
  // user gets the popup as a reason. Once opened, the form receives the track, track identifier,
  // subscription and item, which tie the review to this item.
  const review = () => {
    if (isOpened) {
      navigate('input-card', {
        type: 'complete-resource-form',
        title: translate(lang, 'Your opinion on the resource'),
        external_resource_id: resource.id,
        track_id: ref.track_id,
        track_identifier: ref.track_identifier,
        subscription_id: ref.subscription_id,
        item_id: ref.item_id,
      });
    } else {
      store.dispatchEvent(['popup/show', { name: 'open-resource-before-review', duration: 5000 }]);
    }
  };
  return (
    <UiScrollView style={screenStyle} contentContainerStyle={contentStyle} testID="track-action.resource">
      <ProviderLineKnownType resource={resource} />
      <ExpandableDescription description={resource.description} {...{ 'ui/ignore-overflow?': true }} testID="track-action.description" />
      <Pressable
        onPress={() => store.dispatchEventSync(['resource/open', resource])}
        accessibilityRole="button"
        accessibilityLabel={translate(lang, 'Open the resource ~{name}', { name: resource.name ?? '' })}
        testID="track-action.open">
        <ResourceHeader name={resource.name} provider={resource.provider} image_url={resource.image_url} />
      </Pressable>
      {isCompleted ? (
        <View testID="track-action.completed">
          <View style={completedRowStyle}>
            {iconElement('check-circle', 18, '#0994c7')}
            <AppText style={completedTextStyle}>{translate(lang, 'Completed')}</AppText>
          </View>
          <View style={ratingRowStyle}>
            <AppText style={ratingTextStyle}>{translate(lang, 'Your rating:')}</AppText>
            <RatingStars rating={typeof itemState.rating === 'number' ? itemState.rating : 0} testID="track-action.rating" />
          </View>
        </View>
      ) : null}
      <View style={buttonBoxStyle}>
        <Button
          text={isCompleted ? translate(lang, 'Review again') : translate(lang, 'Review')}
          cb={review}
          color={isOpened ? 'white' : '#a1a1a1'}
          bgColor={isOpened ? '#42e187' : '#dfdfdf'}
          testID="track-action.review"
        />
      </View>
    </UiScrollView>
  );
}

// ---------------------------------------------------------------------------
// Question

/** A question record that names no answer kind at all: the teaser a track list carries. */
export function isQuestionTeaser(question: Readonly<Record<string, unknown>>): boolean {
  // A kind that is present but unknown, such as "ranking", is not a teaser. Loading it again would
  // not help, so it goes on to the kind check instead.
  return question.answers_kind === undefined || question.answers_kind === null;
}

/**
 * Gets from the cached record to a form that can be answered in three gates: no record yet, only a
 * teaser, and a kind that cannot be drawn. The form is mounted only past all three, so it can rely
 * on a known kind.
 */
export function TrackQuestionItem(ref: TrackItemRef) {
  const store = useStore();
  const itemState = useItemState(ref.subscription_id, ref.item_id);
  const questionId = String(ref.item.body.development_question_id ?? '');
  const entity = useEntity(['development-question', { development_question_id: questionId }]);
  const question = isRecord(entity.data) ? entity.data : undefined;
  const needsWholeQuestion = question !== undefined && isQuestionTeaser(question);
  // Remembers that this mount has asked for the whole question. Without it, a load that brings
  // back another teaser would be asked for again and again.
  const [isRefreshed, setRefreshed] = useState(false);
  // The track list caches its items' bodies under the question's key; one load brings the whole question.
  useRunOnChange(() => {
    // Needed because setting isRefreshed changes a dependency and runs this callback once more;
    // the second run stops here.
    if (!needsWholeQuestion || isRefreshed) return;
    setRefreshed(true);
    // The refresh is asked for explicitly because the teaser already fills this key, so to a plain
    // read the entity looks present.
    store.dispatchAction({
      'action/name': 'lazy-loader-refresh',
      'store-data-id': ['development-question', { development_question_id: questionId }],
    });
  }, [needsWholeQuestion, isRefreshed, store, questionId]);
  if (question === undefined) return entity.status === 'loading' && entity.error === undefined ? spinner : notFoundText;
  // Covers the render before the request has gone out as well as the load itself, so the error
  // view does not flash up in between. An error, or a finished load that still names no kind,
  // falls through to the kind check.
  if (needsWholeQuestion && (!isRefreshed || entity.status === 'loading') && entity.error === undefined) return spinner;
  // A kind this app cannot draw is an error of the data, not something to answer.
  if (!isAnswersKind(question.answers_kind)) return notFoundText;
  // The key, for example "q1/i-q", mounts a new form when the question or the item changes.
  // Otherwise the answer being edited for one question would be carried over into the next.
  return (
    <QuestionForm
      key={`${questionId}/${ref.item_id}`}
      itemRef={ref}
      question={question}
      answersKind={question.answers_kind}
      itemState={itemState}
    />
  );
}

interface QuestionFormProps {
  readonly itemRef: TrackItemRef;
  readonly question: Readonly<Record<string, unknown>>;
  /**
   * Derived from the input's own props, so the two types cannot drift apart. The check in
   * TrackQuestionItem narrows the raw value to it.
   */
  readonly answersKind: Parameters<typeof DevelopmentAnswerInput>[0]['answersKind'];
  readonly itemState: ItemState;
}

/**
 * Holds two answers side by side: the recorded one, derived from the item's state in the log, and
 * the edited one, which lives only in this component. The lock, the label, the colour and the
 * effect of a press all follow from these two and the question's flags.
 */
function QuestionForm({ itemRef, question, answersKind, itemState }: QuestionFormProps) {
  const lang = useLangContext();
  const store = useStore();
  // Follows the log on each render, while the edited answer keeps its own value. Once a posted
  // answer is recorded, the two match, so the button turns to "Update" and has nothing to send
  // until the answer changes.
  const recorded = recordedAnswerOf(itemState);
  // The edited answer starts from the recorded one at each mount.
  const [answer, setAnswer] = useState<DevelopmentAnswer>(() => recorded ?? {});
  const possibleAnswers = possibleAnswersOf(question);
  const isLocked = isQuestionLocked(question, recorded);
  const isSubmittable = isAnswerSubmittable(answer, recorded);
  // Rebuilt on each render with the current answer, so a press sends what is on screen. The id
  // comes from the question record, or from the item when the record has none.
  const event = answeredEvent(itemRef, question.development_question_id ?? itemRef.item.body.development_question_id, answer, answersKind);
  const isBusy = useEventBusy(event);
  const button = questionButton(isLocked, recorded);
  // Asks the pure rule for the outcome and only carries it out, so what a press does can be tested
  // without rendering.
  const press = () => {
    switch (questionPress(isLocked, isSubmittable, question)) {
      case 'track-next-step':
        // No answer is sent here: the recorded one stands, and only the track and the subscription
        // are needed to move on.
        store.dispatchAction({ 'action/name': 'track-next-step', track_identifier: itemRef.track_identifier, subscription_id: itemRef.subscription_id });
        return;
      case 'emit-event':
        // Sends the same event as the case below but does not lead on. The correction then arrives
        // through itemState and is drawn under the input.
        store.dispatchAction({ 'action/name': 'emit-event', event: event.event, body: event.body });
        return;
      case 'complete-track-item':
        store.dispatchAction({ 'action/name': 'complete-track-item', event: event.event, body: event.body });
        return;
      // Reached when nothing is chosen or the answer equals the recorded one; the button is grey
      // then, but still takes the press.
      case 'nothing':
        return;
    }
  };
  // "Continue" needs its own clause, because a locked answer is unchanged and therefore not
  // submittable. This sets the colours only; questionPress decides by itself whether anything is
  // sent.
  const isGreen = button === 'continue' || isSubmittable;
  const text =
    button === 'continue' ? translate(lang, 'Continue') : button === 'update' ? translate(lang, 'Update') : translate(lang, 'Submit');
  return (
    <UiScrollView style={screenStyle} contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled" testID="track-action.question">
      <MarkdownView mdStr={typeof question.question_text === 'string' ? question.question_text : undefined} />
      <View style={inputBoxStyle}>
        <DevelopmentAnswerInput
          answersKind={answersKind}
          possibleAnswers={possibleAnswers}
          isLocked={isLocked}
          recordedAnswer={recorded}
          answer={answer}
          setAnswer={setAnswer}
          shape={trackAnswerShape}
          testID="track-action.answer"
        />
      </View>
      <DevelopmentCorrection correction={itemState} possibleAnswers={possibleAnswers} testID="track-action.correction" />
      <View style={buttonBoxStyle}>
        <Button
          text={text}
          isBusy={isBusy}
          cb={press}
          color={isGreen ? 'white' : '#a1a1a1'}
          bgColor={isGreen ? '#42e187' : '#dfdfdf'}
          accessibilityLabel={text}
          testID="track-action.submit"
        />
      </View>
    </UiScrollView>
  );
}

// ---------------------------------------------------------------------------
// Message

export function TrackMessageItem(ref: TrackItemRef) {
  const lang = useLangContext();
  const store = useStore();
  const messageId = String(ref.item.body.development_message_id ?? '');
  const entity = useEntity(['development-message', { development_message_id: messageId }]);
  const message = isRecord(entity.data) ? entity.data : undefined;
  // Prefers the id in the loaded record and falls back to the item's, so the event can be built
  // even when the load has failed.
  const event = readEvent(ref, message?.development_message_id ?? ref.item.body.development_message_id);
  // Called before the early return so that the hooks run in the same order while the message is
  // loading.
  const isBusy = useEventBusy(event);
  // Unlike a resource or a question, a message that fails to load is not an error view: the item
  // may carry its own text, and "Next" still works, so the user is not stuck at this step.
  if (message === undefined && entity.status === 'loading' && entity.error === undefined) return spinner;
  // Reading needs no input, so the press completes the item at once with the read event.
  const next = () => store.dispatchAction({ 'action/name': 'complete-track-item', event: event.event, body: event.body });
  return (
    <UiScrollView style={screenStyle} contentContainerStyle={contentStyle} testID="track-action.message">
      <View testID="track-action.message-text">
        <MarkdownView mdStr={messageText(ref.item, message)} />
      </View>
      <View style={buttonBoxStyle}>
        <Button text={translate(lang, 'Next')} isBusy={isBusy} cb={next} color="white" bgColor="#42e187" testID="track-action.next" />
      </View>
    </UiScrollView>
  );
}

// ---------------------------------------------------------------------------
// The screen

function routeText(value: unknown): string {
  // Route params may arrive as numbers, so 7 becomes "7" and can be compared with text ids.
  // Anything else becomes '', which the screen treats as missing.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Root-stack screen "track-action". */
export function TrackActionScreen() {
  const params = useRouteParams();
  const trackIdentifier = routeText(params.track_identifier);
  const subscriptionId = routeText(params.subscription_id);
  const itemId = routeText(params.item_id);
  // Only the status of the list is used. The screen waits for both the list and the track, but a
  // list that failed does not hold back a track that is there.
  const tracks = useEntity(['tracks', {}]);
  const { status, track } = useTrack(trackIdentifier);
  if (tracks.status === 'loading' || status === 'loading') return spinner;
  // The item must be part of the track itself; an event in the log that names it is not enough.
  // The first match is taken.
  const item = track?.items.find((i) => i.item_id === itemId);
  // A track that failed to load, or that does not hold the item, has nothing to show.
  if (track === undefined || item === undefined || subscriptionId === '') return notFoundText;
  // Gathers the ids once, so the components below and the events they build agree on the track,
  // the subscription and the item.
  const ref: TrackItemRef = { track_id: track.id, track_identifier: trackIdentifier, subscription_id: subscriptionId, item_id: itemId, item };
  // Each kind is a component of its own, so each keeps its own hooks and only the entity needed
  // for that kind is asked for.
  switch (itemKind(item)) {
    case 'resource':
      return <TrackResourceItem {...ref} />;
    case 'question':
      return <TrackQuestionItem {...ref} />;
    case 'message':
      return <TrackMessageItem {...ref} />;
    // An item whose content is none of the three kinds ends in the same error view as a missing
    // one.
    default:
      return notFoundText;
  }
}
