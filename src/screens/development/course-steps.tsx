/**
 * A step of personal work inside a course: its work items with their done marks, the open
 * item, the way on to the next one, the button that completes the step, and the outro shown
 * once the last step is completed. Whether an item is done is derived from the activity
 * log, the completed resources and the loaded response sets, never stored.
 */
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { isRecord } from '../../core/guards';
import { sourceText, translate } from '../../i18n';
import { entityParams, makeStoreDataId } from '../../server/loader';
import type { CourseStep, CourseStepItem, CourseSubscription } from '../../server/schemas/courses';
import { storeDataIdKey, type CacheEntry } from '../../server/store-data-id';
import { courseMessageStates, courseQuestionStates, type ItemState } from '../../state/activity-reduction';
import { activityLogOf } from '../../state/actions/activity/activity-log';
import { markers } from '../../state/actions/markers';
import { selectCurrentUser } from '../../state/db';
import { AppText, MarkdownView, divider, solidIconV5, spinner, spinnerOnPrimary } from '../../ui/base';
import { useRegisteredCallback } from '../../ui/forms';
import { useBusyMarker, useEntity, useLangContext, useNavigate, useRouteParams, useStore, useSub, type Selector } from '../../ui/hooks';
import { EmbeddedQuestionnaireRunner } from '../assessment/questionnaires';
import { AmberButton, amber, BottomRow, TextButton } from './course-buttons';
import { CourseLoadError, nextIncompleteStepId, useBackToMain } from './course-common';
import { CourseQuestionItem, type CourseRoute } from './development-question';
import type { CompletionEvent } from './resource-detail';
import { completedResourceMap, ExpandableDescription, ProviderLineKnownType, ResourceHeader, useResourceOpened, type ResourceRecord } from './resources';

/**
 * Metro resolves assets while bundling, so the path has to be a literal string.
 */
const congratsImage: ImageSourcePropType = require('../../../assets/congrats.png');

// ---------------------------------------------------------------------------
// Pure rules

export type { CourseRoute };

/**
 * These are source texts, used as keys: the button translates them when it renders.
 */
export type StepCompletionLabel =
  | 'Confirm the end of your individual work'
  | 'Next step'
  | 'Close the session'
  | 'Confirm the completion of your course';

/** The completion button's text; nothing for a step type this app does not know. */
export function stepCompletionLabel(courseStatus: unknown, step: Pick<CourseStep, 'course_step_completed' | 'course_step_type'>, nextStepId: string): StepCompletionLabel | undefined {
  // Tested first, so it beats both the completed flag and the step type: as long as the course is
  // not completed, a completed evaluation with no step after it reads as the end of individual
  // work.
  if (courseStatus !== 'completed' && nextStepId === 'end') return sourceText('Confirm the end of your individual work');
  // Reached when another step follows or when the whole course is completed.
  if (step.course_step_completed) return sourceText('Next step');
  // Widened to a string so that the default branch still handles a type outside the declared
  // union.
  switch (step.course_step_type as string) {
    case 'coaching_session':
      return sourceText('Close the session');
    case 'personal_work':
      return sourceText('Confirm the end of your individual work');
    case 'evaluation':
      return sourceText('Confirm the completion of your course');
    default:
      return undefined;
  }
}

/** Inert once both the course and the step are completed. */
export function isStepCompletionInert(courseStatus: unknown, step: Pick<CourseStep, 'course_step_completed'>): boolean {
  // The step alone is not enough: in a course that is still running, pressing the button of a
  // completed step is a way on to the next one.
  return courseStatus === 'completed' && step.course_step_completed;
}

export type WorkType = CourseStepItem['course_step_item_work_type'];

/**
 * A lone questionnaire becomes a group of one, so a list built by groupQuestionnaireItems has no
 * questionnaire of kind 'item'.
 */
export type GroupedItem =
  | { readonly kind: 'item'; readonly item: CourseStepItem }
  | { readonly kind: 'questionnaire_group'; readonly step_items: readonly CourseStepItem[] };

/** The items in order, with every run of consecutive questionnaires folded into one group. */
export function groupQuestionnaireItems(items: readonly CourseStepItem[]): readonly GroupedItem[] {
  const grouped: GroupedItem[] = [];
  let run: CourseStepItem[] = [];
  // Closes the current run, if it has items. A new array is assigned instead of emptying the old
  // one, because the group just pushed still holds that array.
  const endRun = () => {
    if (run.length > 0) grouped.push({ kind: 'questionnaire_group', step_items: run });
    run = [];
  };
  for (const item of items) {
    if (item.course_step_item_work_type === 'questionnaire') run.push(item);
    else {
      // The run must be closed before the item is pushed, or the group would land after the item
      // that ended it.
      endRun();
      grouped.push({ kind: 'item', item });
    }
  }
  // A list that ends in questionnaires has no later item to close the run, and without this call
  // its last group would be lost. Questionnaires at 1 and 2, a message at 3 and a questionnaire at
  // 4 give a group of two, the message and a group of one.
  endRun();
  return grouped;
}

/** What the done test of an item reads. */
export interface DoneContext {
  /**
   * Without this map no message counts as read; the question map works the same way.
   */
  readonly messageStates: ReadonlyMap<unknown, ItemState> | undefined;
  readonly questionStates: ReadonlyMap<unknown, ItemState> | undefined;
  readonly completedResources: ReadonlyMap<string, unknown>;
  /**
   * Holds the response set ids of completed questionnaires, as gathered by completedSets.
   */
  readonly completedResponseSets: ReadonlySet<unknown>;
}

/** A message counts as read only when its state says so: a message merely sent is still to read. */
export function isItemDone(item: CourseStepItem, context: DoneContext): boolean {
  switch (item.course_step_item_work_type) {
    case 'development_message':
      return context.messageStates?.get(item.development_message_id)?.status === 'read';
    case 'development_question':
      // Being in the map is enough here, whatever the status of the entry; only messages look at
      // the status.
      return context.questionStates?.has(item.development_question_id) === true;
    case 'external_resource':
      // The map is keyed by strings, hence the conversion. It is not narrowed to one course, so a
      // resource completed elsewhere is done here as well.
      return context.completedResources.has(String(item.external_resource_id));
    case 'questionnaire':
      // Rests on loaded data: a questionnaire whose response set has no entry yet reads as not
      // done.
      return context.completedResponseSets.has(item.response_set_id);
    default:
      // An unknown work type never counts as done, so nextItem goes on offering it.
      return false;
  }
}

export function isGroupDone(group: GroupedItem, context: DoneContext): boolean {
  // A group is done only when each of its questionnaires is. An empty group would pass as done,
  // but the grouping never creates one.
  return group.kind === 'item' ? isItemDone(group.item, context) : group.step_items.every((item) => isItemDone(item, context));
}

/** The not-done item with the smallest position, the open one left out. */
export function nextItem(items: readonly CourseStepItem[], context: DoneContext, openPosition: number | undefined): CourseStepItem | undefined {
  // One pass over the list, which need not be sorted. With positions 3, 1, 2 and 5, nothing done
  // and 1 open, the best goes from 3 to 2 and stays there.
  let best: CourseStepItem | undefined;
  for (const item of items) {
    // An undefined open position matches no item, so nothing is left out in the list view.
    if (item.course_step_item_position === openPosition || isItemDone(item, context)) continue;
    // The strict comparison keeps the earlier item when two share a position.
    if (best === undefined || item.course_step_item_position < best.course_step_item_position) best = item;
  }
  return best;
}

/** The first questionnaire of the step, by position, whose response set is not completed. */
export function firstOpenQuestionnaire(items: readonly CourseStepItem[], completedResponseSets: ReadonlySet<unknown>): CourseStepItem | undefined {
  // The sort works on a new array, so the step's own list keeps its order. When all questionnaires
  // are completed the list is empty and the result is undefined.
  return [...items]
    .filter((item) => item.course_step_item_work_type === 'questionnaire' && !completedResponseSets.has(item.response_set_id))
    .sort((a, b) => a.course_step_item_position - b.course_step_item_position)[0];
}

type ItemEntityKind = 'development-message' | 'development-question' | 'external_resource' | 'response_set';

/**
 * Pairs each work type with the entity kind to load and the item field that holds its id; that
 * field name is also the parameter name of the request. Typing it over the work types makes the
 * compiler ask for an entry when a type is added.
 */
const workItemKinds: Readonly<Record<WorkType, readonly [ItemEntityKind, string]>> = {
  development_message: ['development-message', 'development_message_id'],
  development_question: ['development-question', 'development_question_id'],
  external_resource: ['external_resource', 'external_resource_id'],
  questionnaire: ['response_set', 'response_set_id'],
};

/** The entity an item shows, with its parameters; nothing for an unknown work type. */
export function workItemEntity(item: CourseStepItem): readonly [ItemEntityKind, Readonly<Record<string, unknown>>] | undefined {
  // The record type promises an entry for each work type, but the value comes from data at run
  // time; the cast brings undefined back so that the check below is meaningful.
  const entry = workItemKinds[item.course_step_item_work_type] as (typeof workItemKinds)[WorkType] | undefined;
  if (entry === undefined) return undefined;
  const [kind, idKey] = entry;
  // A questionnaire with response set 'r1' gives the kind 'response_set' and the parameters {
  // response_set_id: 'r1' }.
  return [kind, { [idKey]: item[idKey] }];
}

// ---------------------------------------------------------------------------
// Reading the step's state

const noStates: ReadonlyMap<unknown, ItemState> = new Map();

/**
 * Derives three maps from the activity log, in the order message states, question states,
 * completed resources. The first two belong to this course and fall back to a shared empty map;
 * the third covers the whole log.
 */
function useCourseItemStates(subscriptionId: string) {
  // Memoised so that the subscription gets the same selector function on each render of the same
  // course.
  const selector = useMemo<Selector<readonly [ReadonlyMap<unknown, ItemState>, ReadonlyMap<unknown, ItemState>, ReadonlyMap<string, unknown>]>>(
    () => (state) => {
      const log = activityLogOf(state.db);
      return [
        (courseMessageStates(log).get(subscriptionId) as ReadonlyMap<unknown, ItemState> | undefined) ?? noStates,
        (courseQuestionStates(log).get(subscriptionId) as ReadonlyMap<unknown, ItemState> | undefined) ?? noStates,
        completedResourceMap(log),
      ] as const;
    },
    [subscriptionId],
  );
  return useSub(selector);
}

interface ItemEntries {
  /**
   * Matches the items index by index, with undefined where an item has no entry.
   */
  readonly entries: readonly (CacheEntry | undefined)[];
  readonly isLoaded: boolean;
}

/** The cache entries of the items' entities, in item order. */
function useItemEntries(items: readonly CourseStepItem[]): ItemEntries {
  const selector = useMemo<Selector<ItemEntries>>(
    () => (state) => {
      // Mapped without filtering, because completedSets and the open item's view find an entry by
      // the item's index.
      const entries = items.map((item) => {
        // ItemEntityLoad takes its request from the same function, so the lookup and the load name
        // the same entity.
        const request = workItemEntity(item);
        if (request === undefined) return undefined;
        try {
          return state.db['lazy-loader']?.[storeDataIdKey(makeStoreDataId(request[0], entityParams(state.db, request[1])))];
        } catch {
          // An item without its reference has nothing to load.
          return undefined;
        }
      });
      // An entry's presence is all that counts; its data is not inspected here. Items of an
      // unknown type are passed over because nothing is requested for them, and an empty list is
      // loaded at once.
      const isLoaded = items.every((item, index) => workItemEntity(item) === undefined || entries[index] !== undefined);
      return { entries, isLoaded };
    },
    [items],
  );
  return useSub(selector);
}

/** Starts the load of one item's entity. */
function ItemEntityLoad({ kind, params }: { readonly kind: ItemEntityKind; readonly params: Readonly<Record<string, unknown>> }) {
  // Wrapped in a component because a hook may not be called a varying number of times in a loop:
  // one element per item gives each load its own hook. The result is read through useItemEntries,
  // so nothing is drawn.
  useEntity([kind, params] as Parameters<typeof useEntity>[0]);
  return null;
}

/**
 * Relies on both lists having the same order. A questionnaire counts only when its data is a
 * record whose completed field is exactly true; a missing entry leaves it out.
 */
function completedSets(items: readonly CourseStepItem[], entries: readonly (CacheEntry | undefined)[]): ReadonlySet<unknown> {
  const completed = new Set<unknown>();
  items.forEach((item, index) => {
    const data = entries[index]?.data;
    if (item.course_step_item_work_type === 'questionnaire' && isRecord(data) && data.completed === true) completed.add(item.response_set_id);
  });
  return completed;
}

// ---------------------------------------------------------------------------
// Styles

const blue = '#4E7DC9';
const styles = StyleSheet.create({
  band: { height: 6, backgroundColor: amber },
  header: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  headerTitle: { flex: 1, fontSize: 18, color: blue, marginLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 15 },
  rowLabel: { flex: 1, marginLeft: 10, fontSize: 16, color: '#353B46' },
  doneText: { color: '#A1A1A1', fontSize: 14 },
  actionText: { color: blue, fontFamily: 'SourceSansPro-Bold', fontSize: 14 },
  footer: { padding: 15 },
  itemBody: { paddingHorizontal: 15, paddingVertical: 10 },
  outro: { flexGrow: 1, padding: 20, backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  outroImage: { width: 180, height: 140, alignSelf: 'center', marginVertical: 20 },
  outroTitle: { fontFamily: 'SourceSansPro-Bold', fontSize: 22, color: '#0994c7', textAlign: 'center' },
  outroText: { fontSize: 16, color: '#353B46', textAlign: 'center', marginVertical: 20 },
});

// ---------------------------------------------------------------------------
// Step completion button

export interface StepCompletionButtonProps {
  /**
   * Narrowed to the fields the button reads. The status may be absent, and anything other than
   * 'completed' is treated as a course still running.
   */
  readonly courseSub: Pick<CourseSubscription, 'course_subscription_id' | 'course_steps'> & { readonly course_status?: unknown };
  readonly courseStep: CourseStep;
}

/** Completes the step; the action then opens the next step or the outro. */
export function StepCompletionButton({ courseSub, courseStep }: StepCompletionButtonProps) {
  const lang = useLangContext();
  const store = useStore();
  const isBusy = useBusyMarker(markers.inFlight('course-step')) !== undefined;
  // Serves twice, as input for the label and as the target sent with the action, so the text and
  // the destination cannot disagree.
  const nextStepId = nextIncompleteStepId(courseSub.course_steps, courseStep.course_step_identifier);
  const label = stepCompletionLabel(courseSub.course_status, courseStep, nextStepId);
  // A step type this app does not know cannot be completed from here.
  if (label === undefined) return <CourseLoadError />;
  const isInert = isStepCompletionInert(courseSub.course_status, courseStep);
  // The next step is worked out from the course as it was rendered, before this step is marked as
  // completed, and travels with the action.
  const complete = () =>
    store.dispatchAction({
      'action/name': 'course-complete-step',
      course_subscription_id: courseSub.course_subscription_id,
      course_step_identifier: courseStep.course_step_identifier,
      'next-course-step-identifier': nextStepId,
    });
  return <AmberButton text={translate(lang, label)} cb={complete} isBusy={isBusy} isActive={!isInert} testID="step-completion-button" />;
}

// ---------------------------------------------------------------------------
// Work items

export interface WorkItemProps {
  readonly course_subscription_id: string;
  /**
   * Where the Back button of an item leads.
   */
  readonly onCancelRoute: CourseRoute;
  /**
   * Where the user goes when the item is done: the next item still to do, or the step's list when
   * there is none.
   */
  readonly onCompleteRoute: CourseRoute;
}

/** The event of reading a message in a course. */
export function messageReadEvent(messageId: unknown, courseSubscriptionId: string) {
  // The view uses one such object both to look up the busy marker and to dispatch, so the button
  // follows exactly the event it sends.
  return { event: 'development_message:read', body: { development_message_id: messageId, course_subscription_id: courseSubscriptionId } } as const;
}

export interface MessageWorkItemProps extends WorkItemProps {
  /**
   * Undefined when the entity's data is not a record; the view then has no text to show but can
   * still be validated.
   */
  readonly message: Readonly<Record<string, unknown>> | undefined;
  readonly messageId: unknown;
  readonly messageStatus: unknown;
}

/**
 * Shows the message text and marks it as read only when the user presses Validate; merely opening
 * the item records nothing.
 */
export function MessageWorkItem({ course_subscription_id: subscriptionId, onCancelRoute, onCompleteRoute, message, messageId, messageStatus }: MessageWorkItemProps) {
  const lang = useLangContext();
  const store = useStore();
  const navigate = useNavigate();
  // The loaded message's own id comes first, and the id from the step item stands in when there is
  // no loaded message.
  const event = messageReadEvent(message?.development_message_id ?? messageId, subscriptionId);
  const isBusy = useBusyMarker(markers.inFlightEvent(event)) !== undefined;
  // Goes through the same action in both cases, so a message already read still moves on to the
  // complete route, only without an event.
  const validate = () =>
    store.dispatchAction({
      'action/name': 'course-complete-work-item',
      'on-complete-route': onCompleteRoute,
      // A message already read is only left, not read again.
      event: messageStatus === 'read' ? undefined : event,
    });
  return (
    <View testID="course-step.message">
      {divider}
      <View style={styles.itemBody} testID="course-step.message-text">
        <MarkdownView mdStr={typeof message?.message === 'string' ? message.message : undefined} />
      </View>
      {divider}
      <BottomRow>
        <AmberButton text={translate(lang, 'Validate')} cb={validate} isBusy={isBusy} testID="course-step.validate" />
        <TextButton text={translate(lang, 'Back')} color="#353B46" cb={() => navigate(...onCancelRoute)} testID="course-step.back" />
      </BottomRow>
    </View>
  );
}

export interface QuestionnaireWorkItemProps extends WorkItemProps {
  readonly response_set_id: string;
}

/**
 * Embeds the questionnaire and leaves by itself: there is no Validate button, the move to the
 * complete route follows from the response set turning completed.
 */
export function QuestionnaireWorkItem({ response_set_id: responseSetId, onCompleteRoute }: QuestionnaireWorkItemProps) {
  const store = useStore();
  const navigate = useNavigate();
  const entity = useEntity(['response_set', { response_set_id: responseSetId }]);
  const responseSet = entity.data;
  const isCompleted = responseSet?.completed === true;
  // A ref and not state, because setting it must not cause a render and its value has to last
  // across repeated runs of the effect.
  const hasMovedOn = useRef(false);
  // The parent builds the complete route anew on each render, so this effect runs far more often
  // than the response set changes. Each branch has to bear being repeated.
  useEffect(() => {
    if (responseSet === undefined) return;
    if (isCompleted) {
      // Once only, also when effects run twice.
      if (!hasMovedOn.current) {
        hasMovedOn.current = true;
        navigate(...onCompleteRoute);
      }
      return;
    }
    // Names the unfinished set as the current one in the questionnaire state. A repeated run sends
    // the same id again.
    store.dispatchEventSync(['questionnaires/set-current-response-set-id', responseSetId]);
  }, [responseSet, isCompleted, navigate, onCompleteRoute, store, responseSetId]);
  // Loaded without any data is treated like an error; otherwise the spinner below would turn for
  // good.
  if (entity.error !== undefined || (entity.status === 'loaded' && responseSet === undefined)) return <CourseLoadError />;
  if (responseSet === undefined) return spinnerOnPrimary;
  // Draws nothing between the completion and the navigation started by the effect.
  if (isCompleted) return null;
  return (
    <View style={{ minHeight: 480 }} testID="course-step.questionnaire">
      <EmbeddedQuestionnaireRunner responseSet={responseSet} />
    </View>
  );
}

export interface ResourceWorkItemProps extends WorkItemProps {
  readonly external_resource_id: string;
}

/**
 * Completion takes two stages: the resource must have been opened, and then Validate leads to an
 * opinion form whose submission dispatches the completing action.
 */
export function ResourceWorkItem({ external_resource_id: resourceId, onCancelRoute, onCompleteRoute }: ResourceWorkItemProps) {
  const lang = useLangContext();
  const store = useStore();
  const navigate = useNavigate();
  const entity = useEntity(['external_resource', { external_resource_id: resourceId }]);
  const isOpened = useResourceOpened(resourceId);
  // The form is a separate screen reached by navigation, so it receives this callback through its
  // route parameters. The complete route is added here, which spares the form from knowing about
  // the course.
  const submitCb = useRegisteredCallback((completion) => {
    store.dispatchAction({ 'action/name': 'course-complete-resource', event: completion as CompletionEvent, 'on-complete-route': onCompleteRoute });
  });
  // Data without a string id is refused, since the id is passed on to the form.
  const resource = isRecord(entity.data) && typeof entity.data.id === 'string' ? (entity.data as ResourceRecord) : undefined;
  // The spinner shows only while loading without an error; any other state lacking a usable
  // resource ends in the error view.
  if (resource === undefined) return entity.status === 'loading' && entity.error === undefined ? spinner : <CourseLoadError />;
  const validate = () => {
    // The same flag sets the button's active look and chooses the branch here. A press that
    // arrives before the resource was opened brings up a popup in place of the form.
    if (isOpened) {
      navigate('input-card', {
        type: 'complete-resource-form',
        title: translate(lang, 'Your opinion on the resource'),
        external_resource_id: resource.id,
        'submit-cb': submitCb,
      });
    } else {
      store.dispatchEvent(['popup/show', { name: 'open-resource-before-review', duration: 5000 }]);
    }
  };
  return (
    <View testID="course-step.resource">
      {divider}
      <Pressable
        style={styles.itemBody}
        onPress={() => store.dispatchEventSync(['resource/open', resource])}
        accessibilityRole="button"
        accessibilityLabel={translate(lang, 'Open the resource ~{name}', { name: resource.name ?? '' })}
        testID="course-step.open-resource">
        <ProviderLineKnownType resource={resource} />
        <ExpandableDescription description={resource.description} {...{ 'ui/ignore-overflow?': true }} testID="course-step.description" />
        <ResourceHeader name={resource.name} provider={resource.provider} image_url={resource.image_url} />
      </Pressable>
      <BottomRow>
        <AmberButton text={translate(lang, 'Validate')} cb={validate} isActive={isOpened} testID="course-step.validate" />
        <TextButton text={translate(lang, 'Back')} color="#353B46" cb={() => navigate(...onCancelRoute)} testID="course-step.back" />
      </BottomRow>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Personal-work step view

function rowTexts(group: GroupedItem): readonly [label: string, action: string] {
  // The plural label carries a placeholder for the count: a group of one reads 'Questionnaire', a
  // group of three 'Questionnaires (3)'.
  if (group.kind === 'questionnaire_group') return group.step_items.length === 1 ? [sourceText('Questionnaire'), sourceText('Answer')] : [sourceText('Questionnaires (~{total})'), sourceText('Answer')];
  switch (group.item.course_step_item_work_type) {
    case 'development_message':
      return [sourceText('Message'), sourceText('Read')];
    case 'development_question':
      return [sourceText('Question'), sourceText('Answer')];
    case 'external_resource':
      return [sourceText('Resource'), sourceText('See')];
    default:
      // Also takes in work types unknown to the app, which get a row like any other item.
      return [sourceText('Questionnaire'), sourceText('Answer')];
  }
}

/**
 * Serves as React key and as part of the row's test id. A group is named after its first
 * questionnaire, so a run at positions 2 and 3 is 'group-2', and the prefix keeps it apart from an
 * 'item-2'.
 */
function groupKey(group: GroupedItem): string {
  return group.kind === 'item' ? `item-${group.item.course_step_item_position}` : `group-${group.step_items[0]?.course_step_item_position ?? ''}`;
}

function ItemRow({ group, isDone, onPress }: { readonly group: GroupedItem; readonly isDone: boolean; readonly onPress: () => void }) {
  const lang = useLangContext();
  const [label, action] = rowTexts(group);
  // The total is passed for each row, though only the plural questionnaire label uses it.
  const text = translate(lang, label, { total: group.kind === 'questionnaire_group' ? group.step_items.length : 0 });
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: '#E7E8EA' } : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={`course-step.row-${groupKey(group)}`}>
      {isDone ? solidIconV5('check', 14, '#42e187') : solidIconV5('circle', 14, amber)}
      <AppText style={styles.rowLabel}>{text}</AppText>
      {isDone ? <AppText style={styles.doneText}>{translate(lang, 'done')}</AppText> : <AppText style={styles.actionText}>{translate(lang, action).toUpperCase()}</AppText>}
    </Pressable>
  );
}

export interface PersonalWorkStepViewProps {
  readonly courseSub: CourseSubscription;
  readonly courseStep: CourseStep;
  /**
   * Undefined shows the list of items; a position opens the item standing there.
   */
  readonly courseStepItemPosition: number | undefined;
}

/**
 * Shows either the step's list or one open item. The activity log and the loaded entries are first
 * joined into one done context, and the row marks, the next item and the routes all derive from
 * it, so they agree within a render.
 */
export function PersonalWorkStepView({ courseSub, courseStep, courseStepItemPosition }: PersonalWorkStepViewProps) {
  const lang = useLangContext();
  const navigate = useNavigate();
  const backToCourses = useBackToMain('courses');
  const subscriptionId = courseSub.course_subscription_id;
  const items = courseStep.course_step_items;
  const [messageStates, questionStates, completedResources] = useCourseItemStates(subscriptionId);
  const { entries, isLoaded } = useItemEntries(items);
  // One invisible loader per item, keyed by position. An item of unknown type gets none.
  const loads = items.map((item) => {
    const request = workItemEntity(item);
    return request === undefined ? null : <ItemEntityLoad key={item.course_step_item_position} kind={request[0]} params={request[1]} />;
  });
  // The loaders must be part of this waiting view too: they start the very loads it waits for, and
  // without them the spinner would never give way.
  if (!isLoaded) return <View style={{ flex: 1 }}>{loads}{spinner}</View>;
  // Built after the loading check, because whether a questionnaire is done can be told only from
  // its response set entry.
  const context: DoneContext = { messageStates, questionStates, completedResources, completedResponseSets: completedSets(items, entries) };
  // A position that matches no item leaves this undefined, and the view falls back to the list.
  const openItem = courseStepItemPosition === undefined ? undefined : items.find((item) => item.course_step_item_position === courseStepItemPosition);
  // The open item is left out even when it is not done yet, so this already names the place to go
  // after it.
  const next = nextItem(items, context, openItem?.course_step_item_position);
  const title = courseSub.course_name;
  // The same step without an item position. Back leads here from an open item.
  const listRoute: CourseRoute = ['course-subscription-detail', { title, course_subscription_id: subscriptionId, course_step_identifier: courseStep.course_step_identifier }];
  // Adds the position to the step's parameters, which is what makes the view open that item.
  const itemRoute = (item: CourseStepItem): CourseRoute => [
    'course-subscription-detail-work-item',
    { title, course_subscription_id: subscriptionId, course_step_identifier: courseStep.course_step_identifier, course_step_item_position: item.course_step_item_position },
  ];
  const openRow = (item: CourseStepItem) => navigate(...itemRoute(item));
  // Goes up one level at a time: from an open item to the step's list, from the list to the
  // courses.
  const goBack = () => (openItem === undefined ? backToCourses() : navigate(...listRoute));
  let body: ReactElement;
  if (openItem !== undefined) {
    // The index in the step's items is also the index of the item's cache entry.
    const index = items.indexOf(openItem);
    // With nothing else left to do, finishing this item leads to the list, whose footer then
    // offers the completion button.
    body = (
      <WorkItemView
        item={openItem}
        entry={entries[index]}
        subscriptionId={subscriptionId}
        messageStatus={messageStates.get(openItem.development_message_id)?.status}
        questionState={questionStates.get(openItem.development_question_id)}
        onCancelRoute={listRoute}
        onCompleteRoute={next === undefined ? listRoute : itemRoute(next)}
      />
    );
  } else {
    const groups = groupQuestionnaireItems(items);
    // A press on a questionnaire group opens the first unfinished questionnaire of the whole step,
    // not only of that group. With groups at 1 to 2 and at 4, and 1 and 2 completed, pressing the
    // first group opens 4.
    const pressGroup = (group: GroupedItem) => {
      if (group.kind === 'item') openRow(group.item);
      else {
        const first = firstOpenQuestionnaire(items, context.completedResponseSets);
        // All questionnaires are completed, so the press ends on the list the user is already on.
        if (first === undefined) navigate(...listRoute);
        else openRow(first);
      }
    };
    // The footer shows one of two buttons: Continue while any item is still to do, and step
    // completion only after the last one is done.
    body = (
      <View testID="course-step.list">
        {groups.map((group) => (
          <View key={groupKey(group)}>
            <ItemRow group={group} isDone={isGroupDone(group, context)} onPress={() => pressGroup(group)} />
            {divider}
          </View>
        ))}
        <View style={styles.footer}>
          {next !== undefined ? (
            <AmberButton text={translate(lang, 'Continue')} cb={() => openRow(next)} testID="course-step.continue" />
          ) : (
            <StepCompletionButton courseSub={courseSub} courseStep={courseStep} />
          )}
        </View>
      </View>
    );
  }
  // The loaders stay mounted beside the content, so the items' entities remain in use while the
  // step is on screen.
  return (
    <View style={{ flex: 1 }} testID="course-step">
      {loads}
      <View style={styles.band} />
      <Pressable style={styles.header} onPress={goBack} accessibilityRole="button" accessibilityLabel={courseStep.course_step_title} testID="course-step.header">
        {solidIconV5('chevron-left', 16, blue)}
        <AppText style={styles.headerTitle} accessibilityRole="header">
          {courseStep.course_step_title}
        </AppText>
      </Pressable>
      {body}
    </View>
  );
}

interface WorkItemViewProps {
  readonly item: CourseStepItem;
  /**
   * The open item's own cache entry; it may be undefined, and its data is checked before use.
   */
  readonly entry: CacheEntry | undefined;
  readonly subscriptionId: string;
  readonly messageStatus: unknown;
  readonly questionState: ItemState | undefined;
  readonly onCancelRoute: CourseRoute;
  readonly onCompleteRoute: CourseRoute;
}

/**
 * Chooses the view by work type. Messages and questions are handed their data from the cache
 * entry, while questionnaires and resources get only an id and read the entity themselves.
 */
function WorkItemView({ item, entry, subscriptionId, messageStatus, questionState, onCancelRoute, onCompleteRoute }: WorkItemViewProps) {
  const routes = { course_subscription_id: subscriptionId, onCancelRoute, onCompleteRoute };
  switch (item.course_step_item_work_type) {
    case 'development_message':
      return (
        <MessageWorkItem
          {...routes}
          message={isRecord(entry?.data) ? entry.data : undefined}
          messageId={item.development_message_id}
          messageStatus={messageStatus}
        />
      );
    case 'questionnaire':
      return <QuestionnaireWorkItem {...routes} response_set_id={String(item.response_set_id)} />;
    case 'external_resource':
      return <ResourceWorkItem {...routes} external_resource_id={String(item.external_resource_id)} />;
    case 'development_question': {
      const question = entry?.data;
      // A question cannot be drawn without its data, so it ends in the error view, whereas a
      // message can still be completed from its id alone.
      if (!isRecord(question)) return <CourseLoadError />;
      return <CourseQuestionItem {...routes} question={question} questionState={questionState} unknownKindView={<CourseLoadError />} />;
    }
    default:
      // An item of unknown type still gets a row in the list, and opening it leads here.
      return <CourseLoadError />;
  }
}

// ---------------------------------------------------------------------------
// Outro

/** Root-stack screen "course-subscription-outro". */
export function CourseOutroScreen() {
  const lang = useLangContext();
  const store = useStore();
  const params = useRouteParams();
  const subscriptionId = typeof params.course_subscription_id === 'string' ? params.course_subscription_id : '';
  const user = useSub(selectCurrentUser);
  // The marker is tied to this subscription, so completing another course does not make this
  // button busy. Like the other hooks, it must stay above the early return below.
  const isBusy = useBusyMarker(markers.completingCourseSub(subscriptionId)) !== undefined;
  if (subscriptionId === '') return <CourseLoadError />;
  // The user may be missing or have no first name; the greeting is then filled with an empty
  // string.
  const firstname = typeof user?.firstname === 'string' ? user.firstname : '';
  // Closing the course is an action of its own, apart from completing the last step: reaching this
  // screen does not send it, only the press does.
  const close = () => store.dispatchAction({ 'action/name': 'course-complete', course_subscription_id: subscriptionId });
  return (
    <ScrollView contentContainerStyle={styles.outro} testID="course-outro">
      <Image source={congratsImage} style={styles.outroImage} resizeMode="contain" accessibilityIgnoresInvertColors />
      <AppText style={styles.outroTitle} accessibilityRole="header">
        {translate(lang, 'Well done, ~{name}!', { name: firstname })}
      </AppText>
      <AppText style={styles.outroText}>
        {translate(lang, "Congratulations, you've just finished your development course. To close it definitively, please click on the button below 👇")}
      </AppText>
      {divider}
      <View style={{ marginTop: 20 }}>
        <AmberButton text={translate(lang, 'I close my course')} cb={close} isBusy={isBusy} testID="course-outro.close" />
      </View>
    </ScrollView>
  );
}
