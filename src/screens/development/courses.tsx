/**
 * Courses followed with a counselor: the list with its two status chips, the course cards,
 * the detail screen that frames one step, the gate asking the user to share results with
 * the counselor, the competencies of a course, and the helpers every course screen shares.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { equal } from '../../core/equal';
import { translate } from '../../i18n';
import type { Counselor, CourseStep, CourseSubscription } from '../../server/schemas/courses';
import { chosenIds } from '../../state/db';
import { AppText, SwitchField, divider, isNonBlankString, solidIconV5, spinner } from '../../ui/base';
import { useBusyMarker, useEntity, useLangContext, useNavigate, useRouteParams, useStore, useRunOnChange, memoComponent } from '../../ui/hooks';
import { ScreenFrame } from '../../ui/widgets';
import { AvatarImage, CoachingSessionStepView, SessionStepRow } from './coaching';
import { CompetencyCard } from './competencies';
import { AmberButton, amber, BottomRow, TextButton } from './course-buttons';
import { CourseLoadError, useBackToMain, cachedCourseSubscription, counselorOf, currentStepId, nextIncompleteStep, nextIncompleteStepId, shownStep, useCounselor } from './course-common';
import { PersonalWorkStepView } from './course-steps';

/**
 * Passed on so that importers can take the step helpers from this module; the tests do so, and
 * dropping a name here breaks them.
 */
export { CourseLoadError, cachedCourseSubscription, counselorOf, currentStepId, nextIncompleteStep, nextIncompleteStepId, shownStep, useCounselor };
export type { CounselorState, StepLike } from './course-common';

/**
 * The path has to stay a plain literal, because the React Native bundler resolves assets while
 * bundling and can't follow a computed one.
 */
const discussionImage: ImageSourcePropType = require('../../../assets/discussion.png');

// ---------------------------------------------------------------------------
// Pure rules

export const courseStatuses = ['active', 'completed'] as const;
/**
 * Derived from the array, so a status added there widens this type, and `groupByStatus` then fails
 * to compile until it returns a group for it.
 */
export type CourseStatus = (typeof courseStatuses)[number];

/** The subscriptions of each known status, in list order; any other status is in no group. */
export function groupByStatus<C extends Readonly<Record<string, unknown>>>(courses: readonly C[]): Readonly<Record<CourseStatus, readonly C[]>> {
  // Filtering keeps the input order: active 1, completed 2, paused 3, active 4 gives [1, 4] and
  // [2], and 3 is dropped.
  return {
    active: courses.filter((course) => course.course_status === 'active'),
    completed: courses.filter((course) => course.course_status === 'completed'),
  };
}

/**
 * `gate` means the share-results view stands in front of the course; `course` means the course
 * itself is shown.
 */
export type GateDecision = 'gate' | 'course';

/**
 * Whether the course waits behind the share-results gate. A counselor the list does not hold
 * could never be chosen there, so the gate would never open: such a course opens at once.
 */
export function gateDecision(counselors: unknown, counselorId: unknown): GateDecision {
  // Anything but a list, such as undefined before the load ends, keeps the course closed.
  // `CourseDetailScreen` waits for the data before asking, so the gate doesn't flash up during a
  // load.
  if (!Array.isArray(counselors)) return 'gate';
  const counselor = counselorOf(counselors, counselorId);
  // An empty list ends here too. Only the course's own counselor counts: with c1 unchosen and c2
  // chosen, a course of c1 stays behind the gate.
  if (counselor === undefined) return 'course';
  return counselor.chosen ? 'course' : 'gate';
}

// ---------------------------------------------------------------------------
// Shared hooks and readers

/** A failed load: both the entity's error and an entry the schema refused. */
function hasLoadError(entity: { readonly status: string; readonly error?: unknown; readonly data?: unknown }): boolean {
  // An entry still loading without data is no error, so callers can show the spinner for it. An
  // error counts even when data is present, and since the test is against undefined, a null error
  // would count as well.
  return entity.error !== undefined || (entity.status === 'loaded' && entity.data === undefined);
}

/**
 * Route parameters arrive untyped. Non-empty text passes as it is and a number becomes text, so 12
 * gives '12'; anything else counts as missing.
 */
function routeText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/**
 * Accepts a finite number, or text made of digits only: '2' gives 2, while '-1', '2.5' and 'two'
 * give undefined. The caller then goes on without an item position instead of passing NaN along.
 */
function routePosition(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

// ---------------------------------------------------------------------------
// Styles

const blue = '#4E7DC9';
/**
 * `gate` styles the content of a scroll view, so it uses `flexGrow` rather than `flex`: short
 * content fills the screen and longer content can still scroll.
 */
const styles = StyleSheet.create({
  errorColumn: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20, backgroundColor: '#FFFFFF' },
  errorText: { fontSize: 18, textAlign: 'center', marginBottom: 20, color: '#353B46' },
  inlineError: { backgroundColor: '#FFFFFF', borderRadius: 5, padding: 20, margin: 10 },
  badge: { backgroundColor: '#5CD17F', paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  badgeText: { color: 'white', fontFamily: 'SourceSansPro-Bold' },
  page: { flex: 1, backgroundColor: '#F1F1F1' },
  pageContent: { paddingBottom: 20 },
  chipsRow: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 15 },
  chip: { paddingHorizontal: 15, paddingVertical: 8, borderRadius: 20, marginHorizontal: 5 },
  emptyText: { fontStyle: 'italic', textAlign: 'center', color: '#7B7A7D', marginTop: 20 },
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 10, marginBottom: 10, borderRadius: 5, overflow: 'hidden' },
  cardHead: { padding: 15 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardName: { flex: 1, fontFamily: 'SourceSansPro-Bold', fontSize: 18, color: '#353B46' },
  cardDescription: { fontSize: 14, color: '#353B46', marginTop: 5 },
  summary: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  summaryText: { fontFamily: 'SourceSansPro-Bold', color: '#0994c7', fontSize: 14 },
  counselorText: { fontSize: 14, color: '#353B46' },
  avatarGap: { marginLeft: 10 },
  stepRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  stepTitle: { flex: 1, marginHorizontal: 10, fontSize: 14, color: '#353B46' },
  stepStatus: { fontFamily: 'SourceSansPro-Bold', fontSize: 12 },
  detail: { flex: 1, backgroundColor: '#FFFFFF' },
  headerRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  iconButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  counselorButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  counselorName: { color: blue, fontSize: 14, marginRight: 8, flexShrink: 1 },
  gate: { flexGrow: 1, padding: 20, backgroundColor: '#FFFFFF' },
  gateTitle: { fontFamily: 'SourceSansPro-Bold', fontSize: 22, color: '#0994c7', textAlign: 'center' },
  gateImage: { width: 160, height: 120, alignSelf: 'center', marginVertical: 20 },
  gateText: { fontSize: 16, color: '#353B46', textAlign: 'center', marginBottom: 20 },
  gateRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  gateName: { fontSize: 16, color: '#353B46' },
  gateRole: { fontStyle: 'italic', color: '#FF9800', fontSize: 14 },
  competencyError: { borderWidth: 1, borderColor: '#DBD9DE', padding: 15, margin: 10 },
});

// ---------------------------------------------------------------------------
// Shared views

function InlineLoadError({ testID }: { readonly testID: string }) {
  // The text is the same for each failure, so the caller's `testID` is what tells one failed card
  // or list from another.
  const lang = useLangContext();
  return (
    <View style={styles.inlineError} testID={testID}>
      <AppText>{translate(lang, 'We encountered a problem loading your content')}</AppText>
    </View>
  );
}

/**
 * The two badges below differ only in size, radius and test id. The `alignSelf` in its style keeps
 * the badge as wide as its text instead of stretching across the column.
 */
function Badge({ fontSize, radius, testID }: { readonly fontSize: number; readonly radius: number; readonly testID: string }) {
  const lang = useLangContext();
  return (
    <View style={[styles.badge, { borderRadius: radius }]} testID={testID}>
      <AppText style={[styles.badgeText, { fontSize }]}>{translate(lang, 'Ongoing')}</AppText>
    </View>
  );
}

/** "Ongoing" on a course card. */
export function OngoingBadge() {
  return <Badge fontSize={11} radius={12} testID="course-card.ongoing" />;
}

/** "Ongoing", large, for the home feed. */
export function OngoingBadgeHome() {
  return <Badge fontSize={18} radius={20} testID="home.ongoing-badge" />;
}

// ---------------------------------------------------------------------------
// Course list

export interface CourseCardProps {
  /**
   * The id is all a card needs, because it reads the course and the counselor itself.
   */
  readonly course_subscription_id: string;
}

/** A step of the card that is not a coaching session. */
function PlainStepRow({ step, onPress }: { readonly step: CourseStep; readonly onPress: () => void }) {
  const lang = useLangContext();
  // One flag drives the icon, the colour and the status text, so the three can't disagree.
  const done = step.course_step_completed;
  return (
    <Pressable
      style={({ pressed }) => [styles.stepRow, pressed ? { backgroundColor: '#E7E8EA' } : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={step.course_step_title}
      testID={`course-card.step.${step.course_step_identifier}`}>
      {done ? solidIconV5('check', 14, '#42e187') : solidIconV5('pencil-alt', 14, amber)}
      <AppText style={styles.stepTitle}>{step.course_step_title}</AppText>
      <AppText style={[styles.stepStatus, { color: done ? '#DBD9DE' : blue }]}>
        {(done ? translate(lang, 'Finished') : translate(lang, 'Awaiting')).toUpperCase()}
      </AppText>
    </Pressable>
  );
}

/**
 * Reads the course first, then the counselor it names, and shows an error, a spinner or the full
 * card. All hooks run before the first return, since React needs them in the same order on each
 * render.
 */
export function CourseCard({ course_subscription_id: subscriptionId }: CourseCardProps) {
  const lang = useLangContext();
  const navigate = useNavigate();
  const entity = useEntity(['course_subscription', { course_subscription_id: subscriptionId }]);
  const course = entity.data;
  // Called even while the course is missing, with undefined as the id, because a hook can't be
  // skipped.
  const counselorState = useCounselor(course?.course_subscription_counselor_id);
  // Errors are checked before the spinner: a failed load usually has no data, so in the other
  // order the card would spin without end.
  if (hasLoadError(entity) || hasLoadError(counselorState)) return <InlineLoadError testID={`course-card.${subscriptionId}.error`} />;
  // The card also gives way to the spinner while either status is `loading`, even with course data
  // at hand. The detail screen is less strict and waits only for missing data.
  if (course === undefined || counselorState.status === 'loading' || entity.status === 'loading') return spinner;
  // Can be undefined after a successful load, when the list doesn't hold this counselor. The card
  // then leaves out the name line and passes no avatar.
  const { counselor } = counselorState;
  const steps = course.course_steps;
  // Without an identifier the parameter is left out altogether, and the detail screen falls back
  // to the first step. That happens when the card's head is pressed on a course with no incomplete
  // step.
  const openStep = (identifier: string | undefined) =>
    navigate('course-subscription-detail', {
      title: course.course_name,
      course_subscription_id: subscriptionId,
      ...(identifier === undefined ? {} : { course_step_identifier: identifier }),
    });
  // Counted by step type, whereas the rows below are chosen by the presence of a session id. A
  // coaching step without such an id is counted here but drawn as a plain row.
  const sessions = steps.filter((step) => step.course_step_type === 'coaching_session').length;
  return (
    <View style={styles.card} testID={`course-card.${subscriptionId}`}>
      <Pressable
        style={styles.cardHead}
        onPress={() => openStep(nextIncompleteStep(steps)?.course_step_identifier)}
        accessibilityRole="button"
        accessibilityLabel={course.course_name}
        testID={`course-card.${subscriptionId}.open`}>
        <View style={styles.cardTitleRow}>
          <AppText style={styles.cardName} accessibilityRole="header">
            {course.course_name}
          </AppText>
          {course.course_status === 'active' ? <OngoingBadge /> : null}
        </View>
        <AppText style={styles.cardDescription}>{course.course_description}</AppText>
      </Pressable>
      {divider}
      <View style={styles.summary}>
        <View style={{ flex: 1 }}>
          <AppText style={styles.summaryText}>
            {translate(lang, '~{steps-count} steps including ~{sessions-count} sessions', {
              'steps-count': steps.length,
              'sessions-count': sessions,
            })}
          </AppText>
          {counselor !== undefined ? (
            <AppText style={styles.counselorText}>
              {translate(lang, 'with ~{firstname} ~{lastname}', { firstname: counselor.firstname, lastname: counselor.lastname })}
            </AppText>
          ) : null}
        </View>
        <AvatarImage avatar={counselor?.avatar} style={styles.avatarGap} />
      </View>
      {steps.map((step) => {
        // Opens exactly the step pressed, done or not, while the card's head goes to the next
        // incomplete one. The identifier is also the React key, so it must be unique within a
        // course.
        const open = () => openStep(step.course_step_identifier);
        return step.course_step_coaching_session_id !== undefined ? (
          <SessionStepRow key={step.course_step_identifier} step={step} onPress={open} />
        ) : (
          <PlainStepRow key={step.course_step_identifier} step={step} onPress={open} />
        );
      })}
    </View>
  );
}

/**
 * The list data are the ids themselves, so an id listed twice would give two rows the same key.
 * Defined at module level to keep the same function across renders.
 */
function courseKey(id: string): string {
  return id;
}

/**
 * The count belongs to the chip's own status and is shown whether or not the chip is selected.
 */
function StatusChip({ status, count, selected, onPress }: { readonly status: CourseStatus; readonly count: number; readonly selected: boolean; readonly onPress: () => void }) {
  const lang = useLangContext();
  // Any status other than `active` reads as Finished, so a third status would need its own branch
  // here.
  const label = status === 'active' ? translate(lang, 'Available') : translate(lang, 'Finished');
  return (
    <Pressable
      style={[styles.chip, { backgroundColor: selected ? '#47a8d8' : '#FFFFFF' }]}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={`${label} (${count})`}
      testID={`courses.chip-${status}`}>
      <AppText style={{ color: selected ? 'white' : 'black' }}>{`${label} (${count})`}</AppText>
    </Pressable>
  );
}

/**
 * Loads the list of ids, looks each one up in the cache, groups the courses found by status and
 * shows the group of the selected chip.
 */
function CoursesScreenContent() {
  const lang = useLangContext();
  const store = useStore();
  const list = useEntity(['course_subscriptions']);
  const [status, setStatus] = useState<CourseStatus>('active');
  // Comes before the error check, so a load running again after a failure shows the spinner. When
  // older data exist the list stays visible during a reload.
  if (list.status === 'loading' && list.data === undefined) return spinner;
  if (hasLoadError(list)) return <InlineLoadError testID="courses.error" />;
  // Data that isn't a list counts as no courses, and entries that aren't usable text are dropped
  // before they serve as ids and keys.
  const ids = Array.isArray(list.data) ? (list.data as readonly unknown[]).filter(isNonBlankString) : [];
  // Read through a plain function because hooks can't be called in a loop of changing length. An
  // id without a cached course adds nothing, so it is missing from the counts as well as from the
  // cards. `id` is written last and wins over a field of that name in the course.
  const records = ids.flatMap((id) => {
    const course = cachedCourseSubscription(store, id);
    return course === undefined ? [] : [{ ...course, id }];
  });
  // The chips and the list both draw on these groups. The counts therefore stay put when another
  // chip is selected, and only the choice of group changes.
  const groups = groupByStatus(records);
  // Only ids go to the list; each card reads its own course again.
  const shown = groups[status].map((course) => course.id);
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.pageContent}
      data={shown}
      keyExtractor={courseKey}
      testID="courses.list"
      ListHeaderComponent={
        <View style={styles.chipsRow} accessibilityRole="tablist">
          {courseStatuses.map((chip) => (
            <StatusChip key={chip} status={chip} count={groups[chip].length} selected={chip === status} onPress={() => setStatus(chip)} />
          ))}
        </View>
      }
      ListEmptyComponent={<AppText style={styles.emptyText}>{translate(lang, 'No course available')}</AppText>}
      renderItem={({ item }) => <CourseCard course_subscription_id={item} />}
    />
  );
}

/** Body of the drawer screen "courses". */
export const CoursesScreen = memoComponent(CoursesScreenContent);

/**
 * Puts the list inside the common screen frame, with the title translated at render time so it
 * follows the current language.
 */
export function CoursesFrame() {
  const lang = useLangContext();
  return <ScreenFrame label={translate(lang, 'Courses')} child={<CoursesScreen />} testID="courses.frame" />;
}

// ---------------------------------------------------------------------------
// Share-results gate

export interface ShareResultsGateProps {
  /**
   * May be undefined, so the view falls back to an empty name and a switch that is off. The id
   * next to it is required, since the switch adds or removes that id.
   */
  readonly counselor: Counselor | undefined;
  readonly counselorId: string;
}

/** Asks the user to share results with the course's counselor before the course opens. */
export function ShareResultsGate({ counselor, counselorId }: ShareResultsGateProps) {
  // Keeps two sets: `loadedChosen`, read from the cached counselors, and `chosen`, the user's
  // draft. The switch edits the draft and Validate sends it. Nothing here closes the gate:
  // `CourseDetailScreen` stops rendering it once the cached list marks the counselor as chosen.
  const lang = useLangContext();
  const store = useStore();
  const counselors = useEntity(['counselors']);
  // Undefined means the draft hasn't been filled yet, which differs from an empty set, where
  // nobody is chosen.
  const [chosen, setChosen] = useState<ReadonlySet<string> | undefined>(undefined);
  // Memoized on the data so that the set keeps its identity between renders; a new set each time
  // would count as a changed dependency below.
  const loadedChosen = useMemo(
    () => chosenIds(Array.isArray(counselors.data) ? (counselors.data as readonly Counselor[]) : undefined),
    [counselors.data],
  );
  const isLoaded = counselors.data !== undefined;
  // Fills the draft once, when the list has arrived. The check for undefined keeps a later reload
  // from overwriting what the user has switched.
  useRunOnChange(() => {
    if (isLoaded && chosen === undefined) setChosen(loadedChosen);
  }, [isLoaded, chosen, loadedChosen]);
  // The marker exists while an update of the counselors is under way, and Validate shows as busy
  // for that time.
  const isBusy = useBusyMarker(['in-flight', 'updating-counselors']) !== undefined;
  const back = useBackToMain();
  if (hasLoadError(counselors)) return <CourseLoadError />;
  // The second condition covers the render in which the list is there but the draft isn't filled
  // yet.
  if (!isLoaded || chosen === undefined) return spinner;
  // Validate is active only when the draft differs from the saved set. With {c-other} saved,
  // switching on c-maya gives {c-other, c-maya}, a change.
  const isChanged = !equal(chosen, loadedChosen);
  const toggle = (on: boolean) => {
    // A copy is needed because the first draft is the very same object as `loadedChosen`. Editing
    // it in place would change both, so no difference would ever show, and React would skip the
    // render for an unchanged reference.
    const next = new Set(chosen);
    if (on) next.add(counselorId);
    else next.delete(counselorId);
    setChosen(next);
  };
  // Sends the complete set, so counselors chosen earlier stay in it alongside the one switched
  // here.
  const validate = () => store.dispatchAction({ 'action/name': 'select-counselors', 'chosen-counselors': chosen });
  const name = counselor === undefined ? '' : `${counselor.firstname} ${counselor.lastname}`;
  return (
    <ScrollView contentContainerStyle={styles.gate} testID="course-gate">
      <AppText style={styles.gateTitle} accessibilityRole="header">
        {translate(lang, 'Share your results')}
      </AppText>
      <Image source={discussionImage} style={styles.gateImage} resizeMode="contain" accessibilityIgnoresInvertColors />
      <AppText style={styles.gateText}>{translate(lang, 'To access your courses, you need first to share your results with your trainer.')}</AppText>
      <View style={styles.gateRow}>
        <SwitchFieldRow defaultValue={counselor?.chosen === true} onChange={toggle} label={name} />
        <AvatarImage avatar={counselor?.avatar} style={styles.avatarGap} />
        <View style={[{ flex: 1 }, { marginLeft: 10 }]}>
          <AppText style={styles.gateName}>{name}</AppText>
          <AppText style={styles.gateRole}>{translate(lang, 'counselor')}</AppText>
        </View>
      </View>
      {divider}
      <BottomRow>
        <AmberButton text={translate(lang, 'Validate')} cb={validate} isBusy={isBusy} isActive={isChanged} testID="course-gate.validate" />
        <TextButton text={translate(lang, 'back')} color="#353B46" cb={back} testID="course-gate.back" />
      </BottomRow>
    </ScrollView>
  );
}

/**
 * The name is passed as an accessibility label because the visible name stands in a separate text
 * beside the switch.
 */
function SwitchFieldRow({ defaultValue, onChange, label }: { readonly defaultValue: boolean; readonly onChange: (on: boolean) => void; readonly label: string }) {
  return <SwitchField defaultValue={defaultValue} onChange={onChange} accessibilityLabel={label} testID="course-gate.switch" />;
}

// ---------------------------------------------------------------------------
// Course detail

function HeaderIconButton({ icon, bgColor, label, onPress, testID }: { readonly icon: 'link' | 'pencil-alt'; readonly bgColor: string; readonly label: string; readonly onPress: () => void; readonly testID: string }) {
  // The button shows only an icon, so the label is the only wording a screen reader gets.
  return (
    <Pressable style={[styles.iconButton, { backgroundColor: bgColor }]} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {solidIconV5(icon, 16, 'white')}
    </Pressable>
  );
}

/**
 * `stepIdentifier` comes straight from the route and stays unknown until `shownStep` matches it
 * against the course's steps. `itemPosition` has already been parsed, and undefined means the
 * route named no usable position.
 */
interface CourseViewProps {
  readonly course: CourseSubscription;
  readonly counselor: Counselor | undefined;
  readonly stepIdentifier: unknown;
  readonly itemPosition: number | undefined;
}

/**
 * Frames a single step: a header leading to the competencies, the notepad and the discussion, then
 * a body chosen by the step's type.
 */
function CourseView({ course, counselor, stepIdentifier, itemPosition }: CourseViewProps) {
  const lang = useLangContext();
  const navigate = useNavigate();
  // Falls back to the first step when the route names none or an unknown one, so undefined here
  // means a course without steps.
  const step = shownStep(course.course_steps, stepIdentifier);
  const subscriptionId = course.course_subscription_id;
  // Serves twice, as the button's label and as the title of the competencies screen it opens.
  const competenciesTitle = translate(lang, 'Competencies linked to your program (~{count})', { count: course.course_competencies.length });
  const name = counselor === undefined ? '' : `${counselor.firstname} ${counselor.lastname}`;
  let body: ReactElement;
  // No step and a step of an unknown type both end in the error view, but the header stays in
  // place, so the notepad and the discussion remain within reach.
  if (step === undefined) body = <CourseLoadError />;
  else if (step.course_step_type === 'coaching_session') {
    // The key ties the view to its step: when another step is shown React mounts a fresh view, and
    // no local state carries over from the previous one.
    body = <CoachingSessionStepView key={step.course_step_identifier} courseStep={step} courseSub={course} />;
  } else if (step.course_step_type === 'personal_work' || step.course_step_type === 'evaluation') {
    // Evaluations share the view for personal work. This is the only body that receives an item
    // position; a coaching session ignores the one in the route.
    body = <PersonalWorkStepView key={step.course_step_identifier} courseSub={course} courseStep={step} courseStepItemPosition={itemPosition} />;
  } else body = <CourseLoadError />;
  // With `handled`, a tap on a button while the keyboard is open reaches the button instead of
  // only closing the keyboard. `flexGrow` lets a short body fill the screen. The discussion button
  // takes a general label when the counselor's name is unknown, as an empty one would leave it
  // unnamed.
  return (
    <ScrollView style={styles.detail} contentContainerStyle={{ flexGrow: 1 }} keyboardShouldPersistTaps="handled" testID="course-detail">
      <View style={styles.headerRow}>
        <HeaderIconButton
          icon="link"
          bgColor={blue}
          label={competenciesTitle}
          onPress={() => navigate('course-competencies', { course_subscription_id: subscriptionId, title: competenciesTitle })}
          testID="course-detail.competencies"
        />
        <HeaderIconButton
          icon="pencil-alt"
          bgColor="#c94e7e"
          label={translate(lang, 'Notepad')}
          onPress={() => navigate('course-notepad', { course_subscription_id: subscriptionId })}
          testID="course-detail.notepad"
        />
        <Pressable
          style={styles.counselorButton}
          onPress={() => navigate('course-discussion', { course_subscription_id: subscriptionId })}
          accessibilityRole="button"
          accessibilityLabel={name === '' ? translate(lang, 'Discussion') : name}
          testID="course-detail.discussion">
          <AppText style={styles.counselorName} numberOfLines={1}>
            {name}
          </AppText>
          {solidIconV5('comment', 18, blue)}
        </Pressable>
      </View>
      {body}
    </ScrollView>
  );
}

/** Root-stack screens "course-subscription-detail" and "course-subscription-detail-work-item". */
export function CourseDetailScreen() {
  // Settles the states in a fixed order: missing id, failed load, still loading, gate, course.
  // Both routes share this component and differ only in the parameters they bring.
  const params = useRouteParams();
  // An unusable parameter becomes empty text instead of causing an early return, because the hooks
  // below must run on each render. The check after them turns it into the error view.
  const subscriptionId = routeText(params.course_subscription_id) ?? '';
  const entity = useEntity(['course_subscription', { course_subscription_id: subscriptionId }]);
  const course = entity.data;
  const counselorState = useCounselor(course?.course_subscription_counselor_id);
  if (subscriptionId === '') return <CourseLoadError />;
  if (hasLoadError(entity) || hasLoadError(counselorState)) return <CourseLoadError />;
  // Waits for the counselors as well as the course. `gateDecision` answers `gate` when it gets no
  // list, so asking earlier would show the gate for a moment even to a user who has already
  // shared.
  if (course === undefined || counselorState.data === undefined) return spinner;
  const counselorId = course.course_subscription_counselor_id;
  // Decided anew on each render from the cached list, so the course takes the gate's place as soon
  // as the list shows the counselor as chosen, with no navigation. The route's step and item still
  // apply then.
  if (gateDecision(counselorState.data, counselorId) === 'gate') {
    return <ShareResultsGate counselor={counselorState.counselor} counselorId={counselorId} />;
  }
  // The counselor can be undefined here, because a course whose counselor is missing from the list
  // opens as well.
  return (
    <CourseView
      course={course}
      counselor={counselorState.counselor}
      stepIdentifier={params.course_step_identifier}
      itemPosition={routePosition(params.course_step_item_position)}
    />
  );
}

// ---------------------------------------------------------------------------
// Competencies of a course

function CourseCompetency({ competencyId }: { readonly competencyId: string }) {
  // Each competency is read on its own, so one that fails shows its message in place while the
  // rest of the list stays usable.
  const lang = useLangContext();
  const entity = useEntity(['competency', { competency_id: competencyId }]);
  if (hasLoadError(entity)) {
    return (
      <View style={styles.competencyError} testID={`course-competencies.error-${competencyId}`}>
        <AppText>{translate(lang, "Sorry, the competency ~{competency-id} couldn't be loaded", { 'competency-id': competencyId })}</AppText>
      </View>
    );
  }
  // Reached only without an error, so missing data means the load hasn't finished.
  if (entity.data === undefined) return spinner;
  // Only the id is handed on; the entity was read here to settle the error and loading cases
  // first.
  return <CompetencyCard competency={{ competency_id: competencyId }} />;
}

/**
 * Works because the list data are plain competency ids, which must not repeat within a course.
 */
function competencyKey(id: string): string {
  return id;
}

/** Root-stack screen "course-competencies". */
export function CourseCompetenciesScreen() {
  // Takes only the subscription id from the route and reads the course again for its competencies,
  // so the screen doesn't depend on the detail screen having passed them.
  const params = useRouteParams();
  const subscriptionId = routeText(params.course_subscription_id) ?? '';
  const entity = useEntity(['course_subscription', { course_subscription_id: subscriptionId }]);
  // Checked after the hook, which has to run even without an id, and before the spinner, so that a
  // failed load doesn't look like one still under way.
  if (subscriptionId === '' || hasLoadError(entity)) return <CourseLoadError />;
  if (entity.data === undefined) return spinner;
  // A course without competencies gives an empty page, as this list, unlike the course list, has
  // no text for that case.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.pageContent}
      data={entity.data.course_competencies}
      keyExtractor={competencyKey}
      testID="course-competencies.list"
      renderItem={({ item }) => <CourseCompetency competencyId={item} />}
    />
  );
}
