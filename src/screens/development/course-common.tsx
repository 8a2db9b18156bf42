/**
 * What every course screen shares: the step helpers, the course's counselor, the cached
 * subscription and the error view. The course list, the steps and the coaching screens all
 * read these, so they sit apart from the screens that show one another.
 */
import { StyleSheet, View } from 'react-native';

import { isRecord } from '../../core/guards';
import { translate } from '../../i18n';
import { entityParams, makeStoreDataId } from '../../server/loader';
import type { Counselor, CourseStep, CourseSubscription } from '../../server/schemas/courses';
import { storeDataIdKey } from '../../server/store-data-id';
import type { TypedEntityState } from '../../server/entity-types';
import type { AppReconciler } from '../../state/thunk-table';
import { AppText, isNonBlankString } from '../../ui/base';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useEntity, useLangContext } from '../../ui/hooks';
import { AmberButton } from './course-buttons';

/** What the step helpers read of a step. */
export type StepLike = Pick<CourseStep, 'course_step_identifier' | 'course_step_completed'>;

/** The first step, in course order, that is not completed and is not the excluded one. */
export function nextIncompleteStep<S extends StepLike>(steps: readonly S[] | undefined, excludedId?: string): S | undefined {
  return (steps ?? []).find((step) => !step.course_step_completed && step.course_step_identifier !== excludedId);
}

/** The identifier of that step, or `end` when there is none. */
export function nextIncompleteStepId(steps: readonly StepLike[] | undefined, excludedId?: string): string {
  return nextIncompleteStep(steps, excludedId)?.course_step_identifier ?? 'end';
}

/** The first incomplete step's identifier, or the last step's when every step is completed. */
export function currentStepId(steps: readonly StepLike[] | undefined): string | undefined {
  const list = steps ?? [];
  return (nextIncompleteStep(list) ?? list[list.length - 1])?.course_step_identifier;
}

/** The step a detail screen shows: the named one, else the first. */
export function shownStep<S extends StepLike>(steps: readonly S[] | undefined, identifier: unknown): S | undefined {
  const list = steps ?? [];
  return list.find((step) => step.course_step_identifier === identifier) ?? list[0];
}

/** The course's counselor in the list, or nothing. */
export function counselorOf(counselors: unknown, counselorId: unknown): Counselor | undefined {
  if (!Array.isArray(counselors)) return undefined;
  return (counselors as readonly Counselor[]).find((counselor) => isRecord(counselor) && counselor.id === counselorId);
}

// ---------------------------------------------------------------------------
// Shared hooks and readers

export type CounselorState = TypedEntityState<'counselors'> & { readonly counselor?: Counselor };

/** The user's counselors, and the one of the given id once they are loaded. */
export function useCounselor(counselorId: unknown): CounselorState {
  const entity = useEntity(['counselors']);
  if (entity.data === undefined) return entity;
  const counselor = counselorOf(entity.data, counselorId);
  return counselor === undefined ? entity : { ...entity, counselor };
}

/** The cached subscription of that id, read now (no subscription to the entry). */
export function cachedCourseSubscription(store: AppReconciler, courseSubscriptionId: unknown): CourseSubscription | undefined {
  if (!isNonBlankString(courseSubscriptionId)) return undefined;
  const { db } = store.getState();
  const id = makeStoreDataId('course_subscription', entityParams(db, { course_subscription_id: courseSubscriptionId }));
  const data = db['lazy-loader']?.[storeDataIdKey(id)]?.data;
  return isRecord(data) ? (data as CourseSubscription) : undefined;
}

const styles = StyleSheet.create({
  errorColumn: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20, backgroundColor: '#FFFFFF' },
  errorText: { fontSize: 18, textAlign: 'center', marginBottom: 20, color: '#353B46' },
});

/** The error view of every course screen, with the way back to the course list. */
/**
 * Back to "main" (on a drawer screen when one is named), popping the screens above it: a plain
 * navigation would put a second "main" over the stack.
 */
export function useBackToMain(screen?: 'courses'): () => void {
  const navigation = useNavigation();
  return useCallback(
    () => navigation.dispatch(CommonActions.navigate('main', screen === undefined ? undefined : { screen }, { pop: true })),
    [navigation, screen],
  );
}

export function CourseLoadError() {
  const lang = useLangContext();
  const back = useBackToMain('courses');
  return (
    <View style={styles.errorColumn} testID="course-load-error">
      <AppText style={styles.errorText}>{translate(lang, 'We encountered a problem loading your content')}</AppText>
      <AmberButton text={translate(lang, 'back to course list').toUpperCase()} cb={back} testID="course-load-error.back" />
    </View>
  );
}

