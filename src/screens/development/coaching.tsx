/**
 * Coaching sessions of a course: the row of the course card, the step view by the session's
 * status, the scheduling page in a web view (and the check that follows it), the review of
 * an attended session and the feedback of a reviewed one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { appConfig } from '../../config';
import { formatDmyHm } from '../../core/helpers';
import { isRecord } from '../../core/guards';
import { translate } from '../../i18n';
import type { CoachingSession, CourseStep, CourseSubscription } from '../../server/schemas/courses';
import { selectLocalInput } from '../../state/actions/activity/local';
import { selectCurrentUser } from '../../state/db/selectors';
import { optionsToPairs } from '../../state/db/options';
import { AppText, MarkdownView, SwitchField, UiTextInput, divider, isNonBlankString, solidIconV5, spinner, type IconV5Name } from '../../ui/base';
import { SelectRowWide } from '../../ui/forms';
import { useBusyMarker, useComputeOnce, useEntity, useLangContext, useNavigate, useRouteParams, useStore, useSub } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { WebView } from '../../ui/widgets';
import { AmberButton, TextButton } from './course-buttons';
import { StepCompletionButton } from './course-steps';
import { CourseLoadError, useCounselor } from './course-common';

/**
 * React Native's bundler resolves this require while building, so the path has to remain a literal
 * string.
 */
const defaultAvatar: ImageSourcePropType = require('../../../assets/docteur-korvesta.png');

// ---------------------------------------------------------------------------
// Pure rules

export type SessionStatus = CoachingSession['status'];

/** What the step view offers in a status. */
export type SessionOffer = 'schedule' | 'reschedule' | 'review' | 'contact' | 'feedback';

/**
 * The offer is the key part: it selects both the label in the course card and the body of the step
 * view, so those two cannot disagree about a status. isTurned asks for the icon to be rotated by
 * 90 degrees.
 */
export interface SessionStatusLook {
  readonly icon: IconV5Name;
  readonly color: string;
  readonly isTurned: boolean;
  readonly offer: SessionOffer;
}

/**
 * Shared by the two statuses that still involve a call to arrange. The const assertion keeps
 * 'phone' as a literal type, which the icon field requires.
 */
const phone = { icon: 'phone', color: '#0994c7', isTurned: true } as const;

/**
 * Being a Record over SessionStatus, the table must have an entry for each status of the schema:
 * adding a status there is a type error here until its look is chosen.
 */
const sessionStatusLooks: Readonly<Record<SessionStatus, SessionStatusLook>> = {
  expected: { ...phone, offer: 'schedule' },
  scheduled: { ...phone, offer: 'reschedule' },
  attended: { icon: 'pencil-alt', color: '#feb700', isTurned: false, offer: 'review' },
  not_attended: { icon: 'times', color: '#D32F2F', isTurned: false, offer: 'contact' },
  reviewed: { icon: 'check', color: '#42e187', isTurned: false, offer: 'feedback' },
};

/** How a status is shown and what it offers; nothing for a status the app does not know. */
export function sessionStatusLook(status: unknown): SessionStatusLook | undefined {
  // The own-property test keeps inherited names out: 'toString' exists on the table through its
  // prototype but is no status. Callers turn undefined into their error view, so a status sent by
  // a newer server does not break the screen.
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(sessionStatusLooks, status)
    ? sessionStatusLooks[status as SessionStatus]
    : undefined;
}

/**
 * Gives scheme, host and port in normal form, or undefined for text that does not parse, so that a
 * bad end point in the configuration refuses addresses instead of throwing during a render.
 */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a scheduling page or a link of a session text may open: https only, or an address
 * of the platform's own end point (which the stand-in serves on plain http on this machine).
 */
export function isOpenableSessionAddress(address: unknown, platformEndpoint: string = appConfig.endpoints.api): address is string {
  // The function is a type guard: after a true result callers can use the address as a string,
  // which the web view relies on.
  if (typeof address !== 'string') return false;
  let url: URL;
  try {
    // Parsing without a base makes a relative path or an empty string throw, and both are
    // therefore refused.
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  const platformOrigin = originOf(platformEndpoint);
  return platformOrigin !== undefined && platformOrigin !== 'null' && url.origin === platformOrigin;
}

/** Where the "Schedule" or "Reschedule" button leads: the scheduling page, else the discussion. */
export function schedulingTarget(
  pageUrl: unknown,
  sessionId: string,
  courseSubscriptionId: string,
  title: string,
): readonly [routeName: string, params: Readonly<Record<string, unknown>>] {
  // The parameter names are a contract with the target screen: SessionScheduleWebviewScreen reads
  // these same keys from its route. Whether the page may open is decided there, not here, so this
  // test is only for a blank or missing address.
  return isNonBlankString(pageUrl)
    ? ['course-session-schedule-webview', { schedule_page_url: pageUrl, course_step_coaching_session_id: sessionId, title }]
    : ['course-discussion', { course_subscription_id: courseSubscriptionId }];
}

/** The review draft of a session, as the form keeps it. */
export type ReviewDraft = Readonly<Record<string, unknown>>;

/**
 * The id does three jobs: it names the answer in the draft, in the form that is sent, and on the
 * reviewed session. The text is what the user reads.
 */
export interface SessionQuestion {
  readonly id: string;
  readonly text: string;
}

/** The coaching-session questions of the form data, the malformed ones left out. */
export function sessionQuestionsOf(formData: unknown): readonly SessionQuestion[] {
  const questions = isRecord(formData) ? formData.coaching_session_questions : undefined;
  // Missing or misshapen form data gives an empty list, so the review form then asks for the
  // summary and attendance only.
  if (!Array.isArray(questions)) return [];
  // Filters entry by entry, keeping the order given: one malformed question disappears without
  // taking the others with it, and it is then neither shown nor required.
  return questions.filter((q): q is SessionQuestion => isRecord(q) && typeof q.id === 'string' && typeof q.text === 'string');
}

/**
 * Only undefined, null and whitespace count as blank. An answer of 0 or false is a real value and
 * passes, which a plain truthiness test would get wrong.
 */
function isBlankValue(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** The fields a review sends: the summary and the answer to each question of the form data. */
export function reviewFieldIds(questions: readonly SessionQuestion[]): readonly string[] {
  // The single list behind both the check and the form, so the fields that are required and the
  // fields that are sent stay the same. Attendance is left out on purpose of the list and is
  // tested separately.
  return ['user_session_summary', ...questions.map((q) => q.id)];
}

/** A review may be sent once attendance is confirmed and no field is missing or blank. */
export function isReviewSendable(draft: ReviewDraft, questions: readonly SessionQuestion[]): boolean {
  // Attendance must be exactly true; an absent switch counts as not confirmed. For the two
  // questions of the test data, a draft with answers 2 and 3 and the summary 'Useful' passes,
  // while the same draft with a summary of three spaces does not.
  return draft['aknowledge-session?'] === true && reviewFieldIds(questions).every((id) => !isBlankValue(draft[id]));
}

/** What the review sends of the draft. */
export function reviewForm(draft: ReviewDraft, questions: readonly SessionQuestion[]): Readonly<Record<string, unknown>> {
  // Picks by id instead of copying the draft, which drops the attendance switch and answers to
  // questions that are no longer in the form data. Fields not yet filled in would appear as
  // undefined, so this is meant to follow a positive isReviewSendable.
  return Object.fromEntries(reviewFieldIds(questions).map((id) => [id, draft[id]]));
}

/** Where the draft of a session's review lives in `input-local`. */
export function reviewInputId(sessionId: string): readonly unknown[] {
  // Keyed by session, so drafts for different sessions do not overwrite each other. Readers and
  // writers must use the same path, or a reopened form starts empty.
  return ['sessions', sessionId, 'reviews'];
}

// ---------------------------------------------------------------------------
// Shared pieces

const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#E7E8EA' },
  dateLabel: { backgroundColor: '#E7E8EA', borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  icon: { width: 22, alignItems: 'center' },
  summary: { minHeight: 100, textAlignVertical: 'top', paddingVertical: 10 },
});

const dateTextStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#353B46'), atom('fontSize', 14)];

/**
 * Asks only for the date field, so anything that carries a scheduled_at can be passed, not just a
 * full session.
 */
export interface SessionDateTextProps {
  readonly session: Readonly<{ scheduled_at?: string | null }>;
  readonly testID?: string;
}

/** The session's date and time, in bold on a grey label; nothing before it is scheduled. */
export function SessionDateText({ session, testID = 'session-date' }: SessionDateTextProps) {
  const at = session.scheduled_at;
  // An unparsable date has NaN as its time and is dropped here, before it reaches the formatter.
  if (!isNonBlankString(at) || Number.isNaN(new Date(at).getTime())) return null;
  return (
    <View style={styles.dateLabel} testID={testID}>
      <AppText style={dateTextStyle}>{formatDmyHm(at)}</AppText>
    </View>
  );
}

/** A round avatar picture; the app's own when there is no address. */
export function AvatarImage({ avatar, style, testID }: { readonly avatar: unknown; readonly style?: StyleProp<ImageStyle>; readonly testID?: string }) {
  // A blank address is treated like a missing one, since an image with an empty uri would leave a
  // hole instead of the fallback picture.
  const source = isNonBlankString(avatar) ? { uri: avatar } : defaultAvatar;
  // The caller's style comes last and so wins over the default size of 40 and radius of 20.
  return <Image source={source} style={[styles.avatar, style]} resizeMode="cover" accessibilityIgnoresInvertColors testID={testID} />;
}

/** The row's label of an offer. */
function offerLabel(lang: ReturnType<typeof useLangContext>, offer: SessionOffer): string {
  // There is no default branch: with a return type of string, an offer added to the type without a
  // label here is reported by the type checker.
  switch (offer) {
    case 'schedule':
      return translate(lang, 'Schedule');
    case 'reschedule':
      return translate(lang, 'Reschedule');
    case 'review':
      return translate(lang, 'Review');
    case 'contact':
      return translate(lang, 'Contact');
    case 'feedback':
      return translate(lang, 'Finished');
  }
}

function StatusIcon({ look }: { readonly look: SessionStatusLook }) {
  const icon = solidIconV5(look.icon, 14, look.color);
  // The rotation sits on the wrapping view, so the icon itself is drawn the same way for each
  // status.
  return <View style={[styles.icon, look.isTurned ? atom('transform', 'rotate(90deg)') : null]}>{icon}</View>;
}

// ---------------------------------------------------------------------------
// Session row of the course card

const rowTitleStyle = [atom('flex', 1), atom('marginLeft', 10), atom('color', '#353B46'), atom('fontSize', 14)];
/**
 * The capitals are purely visual. The text keeps its translated form, 'Review' rather than
 * 'REVIEW', which is what a text query or a screen reader gets.
 */
const rowLabelStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#4E7DC9'), atom('fontSize', 14), atom('textTransform', 'uppercase')];
const rowErrorStyle = [atom('color', '#353B46'), atom('fontSize', 14)];

/**
 * The session id is typed unknown because the step comes from loosely shaped data; the component
 * checks it before use. Without onPress the row is shown but disabled.
 */
export interface SessionStepRowProps {
  readonly step: Pick<CourseStep, 'course_step_identifier' | 'course_step_title'> & { readonly course_step_coaching_session_id?: unknown };
  readonly onPress?: () => void;
}

/** A coaching-session step of the course card: the status icon, the title and what to do next. */
export function SessionStepRow({ step, onPress }: SessionStepRowProps) {
  const lang = useLangContext();
  // A missing id becomes an empty string instead of an early return, because the hook below has to
  // run on each render in the same order.
  const sessionId = typeof step.course_step_coaching_session_id === 'string' ? step.course_step_coaching_session_id : '';
  const entity = useEntity(['course_coaching_session', { course_step_coaching_session_id: sessionId }]);
  const testID = `session-step-row.${step.course_step_identifier}`;
  // While nothing is loaded the status is undefined and so is the look; the branches below tell
  // that case apart from an unknown status.
  const look = sessionStatusLook(entity.data?.status);
  let content: ReactNode;
  // Loading is tested first, since the look is missing then too and the row would otherwise flash
  // the error text. Once data exists it is shown even if a later load failed, as only a missing
  // entry or an unknown status leads to the error.
  if (entity.data === undefined && entity.error === undefined) content = spinner;
  else if (look === undefined || entity.data === undefined) {
    content = <AppText style={rowErrorStyle}>{translate(lang, 'We encountered a problem loading your content')}</AppText>;
  } else {
    content = (
      <>
        <StatusIcon look={look} />
        <AppText style={rowTitleStyle}>{step.course_step_title}</AppText>
        <AppText style={rowLabelStyle} testID={`${testID}.status`}>
          {offerLabel(lang, look.offer)}
        </AppText>
      </>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed ? atom('backgroundColor', '#E7E8EA') : null]}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityLabel={step.course_step_title}
      testID={testID}>
      {content}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// Step view

const bandStyle = [atom('height', 10), atom('backgroundColor', '#4E7DC9')];
const sectionStyle = [atom('paddingHorizontal', 20), atom('paddingVertical', 10)];
const stepTitleStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#353B46'), atom('fontSize', 18)];
const dateRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('marginTop', 5)];
const dateCaptionStyle = [atom('color', '#353B46'), atom('fontSize', 14), atom('marginRight', 5)];
const headingStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#4E7DC9'), atom('fontSize', 14), atom('textTransform', 'uppercase')];
const participantRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('marginTop', 10)];
const participantNameStyle = [atom('marginLeft', 10), atom('color', '#353B46'), atom('fontSize', 16)];
const plainTextStyle = [atom('color', '#353B46'), atom('fontSize', 14)];
const joinRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('marginTop', 5)];
const joinIconStyle = [atom('width', 30), atom('alignItems', 'center')];
const rightStyle = [atom('flexDirection', 'row'), atom('justifyContent', 'flex-end'), atom('paddingVertical', 10)];

/**
 * The polling flow sets this marker for as long as its check runs. It is not tied to one session:
 * a check running for any session makes the Schedule button busy.
 */
const pollingMarker = ['in-flight', 'polling-course-session'] as const;

/**
 * The phone glyph is turned to match the one in the status icon. An unknown way to join gives no
 * icon, but its fixed-width column stays, so the text beside it keeps its place.
 */
function joinIcon(joinVia: unknown) {
  switch (joinVia) {
    case 'phone':
      return <View style={atom('transform', 'rotate(90deg)')}>{solidIconV5('phone', 18, '#000000')}</View>;
    case 'videoconference':
      return solidIconV5('video', 18, '#000000');
    case 'face_to_face':
      return solidIconV5('handshake', 18, '#000000');
    default:
      return null;
  }
}

function Participant({ avatar, firstname, lastname, testID }: { readonly avatar: unknown; readonly firstname: unknown; readonly lastname: unknown; readonly testID: string }) {
  // Filtering before joining avoids stray spaces: 'Maya' with no last name gives 'Maya', and two
  // missing parts give an empty name.
  const name = [firstname, lastname].filter((part) => typeof part === 'string' && part !== '').join(' ');
  return (
    <View style={participantRowStyle} testID={testID}>
      <AvatarImage avatar={avatar} />
      <AppText style={participantNameStyle}>{name}</AppText>
    </View>
  );
}

export interface CoachingSessionStepViewProps {
  readonly courseStep: CourseStep;
  readonly courseSub: CourseSubscription;
}

/** A coaching-session step of the course detail: the date, who takes part, and what the status offers. */
export function CoachingSessionStepView({ courseStep, courseSub }: CoachingSessionStepViewProps) {
  const lang = useLangContext();
  // As in the row, an absent id becomes an empty string so that the hooks below are still called
  // unconditionally.
  const sessionId = typeof courseStep.course_step_coaching_session_id === 'string' ? courseStep.course_step_coaching_session_id : '';
  const entity = useEntity(['course_coaching_session', { course_step_coaching_session_id: sessionId }]);
  // Both lookups have to stand above the early returns, because React needs the same hooks on each
  // render. Their results may arrive after the session does.
  const counselorState = useCounselor(courseSub.course_subscription_counselor_id);
  const user = useSub(selectCurrentUser);
  const session = entity.data;
  // The spinner is only for a load that has neither data nor an error. A session kept from an
  // earlier load stays visible when refreshing it fails.
  if (session === undefined) return entity.error === undefined ? spinner : <CourseLoadError />;
  const look = sessionStatusLook(session.status);
  // A status outside the table gets the ordinary error view, and from here on the offer is known
  // to be one of the five.
  if (look === undefined) return <CourseLoadError />;
  // The counselor may still be undefined here; the participant row then shows the default picture
  // and an empty name, and the rest of the step does not wait for it.
  const { counselor } = counselorState;
  return (
    <View testID="session-step">
      <View style={bandStyle} />
      <View style={sectionStyle}>
        <AppText style={stepTitleStyle} accessibilityRole="header">
          {courseStep.course_step_title}
        </AppText>
        {isNonBlankString(session.scheduled_at) ? (
          <View style={dateRowStyle}>
            <AppText style={dateCaptionStyle}>{translate(lang, 'date: ~{date}', { date: '' })}</AppText>
            <SessionDateText session={session} testID="session-step.date" />
          </View>
        ) : null}
      </View>
      {divider}
      <View style={sectionStyle}>
        <AppText style={headingStyle}>{translate(lang, 'Participants to the session')}</AppText>
        <Participant avatar={counselor?.avatar} firstname={counselor?.firstname} lastname={counselor?.lastname} testID="session-step.counselor" />
        <Participant avatar={user?.avatar} firstname={user?.firstname} lastname={user?.lastname} testID="session-step.user" />
      </View>
      {divider}
      <View style={sectionStyle}>
        <SessionOfferView offer={look.offer} session={session} sessionId={sessionId} courseStep={courseStep} courseSub={courseSub} />
      </View>
    </View>
  );
}

/**
 * Carries the union of what the offers need: the review uses the session id, while the feedback
 * needs the step and the course for its completion button.
 */
interface SessionOfferViewProps {
  readonly offer: SessionOffer;
  readonly session: CoachingSession;
  readonly sessionId: string;
  readonly courseStep: CourseStep;
  readonly courseSub: CourseSubscription;
}

function SessionOfferView({ offer, session, sessionId, courseStep, courseSub }: SessionOfferViewProps) {
  const lang = useLangContext();
  const navigate = useNavigate();
  // Read for each offer although only scheduling uses it, since a hook cannot be called inside one
  // branch of the switch.
  const isPolling = useBusyMarker(pollingMarker) !== undefined;
  const subscriptionId = courseSub.course_subscription_id;
  // Shared by both buttons, which differ in the address they hand over. The address may be null,
  // as the reschedule one is in the fixture; the press then opens the discussion instead.
  const openScheduling = (pageUrl: unknown) => {
    const [name, params] = schedulingTarget(pageUrl, session.id, subscriptionId, translate(lang, 'Schedule'));
    navigate(name, params);
  };
  switch (offer) {
    // The button is busy while the check after the scheduling page runs, because the status still
    // says 'expected' until a fresh session arrives.
    case 'schedule':
      return (
        <View style={rightStyle}>
          <AmberButton text={translate(lang, 'Schedule')} isBusy={isPolling} cb={() => openScheduling(session.web_schedule_url)} testID="session-step.schedule" />
        </View>
      );
    // The way to join needs both its text and its kind; with one of them blank the block is left
    // out and the reschedule button stands alone. The link test is wrapped in an arrow function so
    // that just the address is passed: a second argument from the Markdown view would otherwise
    // take the place of the platform end point.
    case 'reschedule':
      return (
        <View>
          {isNonBlankString(session.join_at) && isNonBlankString(session.join_via) ? (
            <View testID="session-step.join">
              <AppText style={plainTextStyle}>{translate(lang, 'Join the session: ')}</AppText>
              <View style={joinRowStyle}>
                <View style={joinIconStyle}>{joinIcon(session.join_via)}</View>
                <View style={atom('flex', 1)}>
                  <MarkdownView mdStr={session.join_at} canOpenLink={(url) => isOpenableSessionAddress(url)} />
                </View>
              </View>
              {divider}
            </View>
          ) : null}
          <View style={rightStyle}>
            <AmberButton text={translate(lang, 'Reschedule')} cb={() => openScheduling(session.web_reschedule_url)} testID="session-step.reschedule" />
          </View>
        </View>
      );
    case 'contact':
      return (
        <View testID="session-step.not-attended">
          <AppText style={plainTextStyle}>{translate(lang, 'The session did not take place. Please contact the Korvesta expert.')}</AppText>
          {divider}
          <TextButton
            text={translate(lang, 'Contact the Korvesta expert')}
            cb={() => navigate('course-discussion', { course_subscription_id: subscriptionId })}
            testID="session-step.contact"
          />
        </View>
      );
    // These two offers load the form data themselves, so the other statuses do not wait for it.
    case 'review':
      return <SessionReviewForm session={session} sessionId={sessionId} />;
    case 'feedback':
      return <SessionFeedback session={session} courseStep={courseStep} courseSub={courseSub} />;
  }
}

// ---------------------------------------------------------------------------
// Scheduling page

const unavailableStyle = [atom('flex', 1), atom('justifyContent', 'center'), atom('alignItems', 'center'), atom('backgroundColor', '#FFFFFF')];
const unavailableTextStyle = [atom('padding', 20), atom('textAlign', 'center'), atom('color', '#7B7A7D'), atom('fontSize', 16)];

/**
 * Starts the scheduling check once when the screen is really left. StrictMode's trial
 * unmount is followed at once by a new mount, which cancels it before it runs.
 */
function useCheckOnLeave(store: ReturnType<typeof useStore>, sessionId: unknown): void {
  // Refs rather than state: the values must be readable after the unmount and must not cause a
  // render.
  const isMounted = useRef(false);
  const hasLeft = useRef(false);
  useEffect(() => {
    // Has to be set in the effect and not only as an initial value, because a remount runs the
    // effect again after the cleanup has set it to false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      // Puts the decision off to a microtask. StrictMode remounts synchronously, so by then
      // isMounted is true again and nothing is sent; after a real leave it is still false and the
      // check goes out.
      void Promise.resolve().then(() => {
        // The same test covers a changed session id while the screen stays open: the cleanup runs,
        // the effect follows at once, and no check starts. A blank id has nothing to check, and
        // hasLeft keeps a second pass from sending again.
        if (isMounted.current || hasLeft.current || !isNonBlankString(sessionId)) return;
        // Set before the dispatch, so that even a repeated cleanup triggered by it finds the check
        // already started.
        hasLeft.current = true;
        store.dispatchAction({ 'action/name': 'check-course-session-scheduling', course_step_coaching_session_id: sessionId });
      });
    };
  }, [store, sessionId]);
}

/** Root-stack screen "course-session-schedule-webview": the scheduling page; leaving it checks the session. */
export function SessionScheduleWebviewScreen() {
  const lang = useLangContext();
  const store = useStore();
  const params = useRouteParams();
  const address = params.schedule_page_url;
  const sessionId = params.course_step_coaching_session_id;
  // Stands before the address test because hooks may not be skipped. As a result, leaving the
  // screen starts the check even when the page could not be shown.
  useCheckOnLeave(store, sessionId);
  // Route parameters are untyped, and this is the point where the address is judged, whichever
  // route led here. Passing the guard also narrows it to a string for the web view.
  if (!isOpenableSessionAddress(address)) {
    return (
      <View style={unavailableStyle} testID="session-schedule.unavailable">
        <AppText style={unavailableTextStyle}>{translate(lang, 'The resource you are trying to access is not available')}</AppText>
      </View>
    );
  }
  const title = typeof params.title === 'string' ? params.title : undefined;
  return <WebView uri={address} title={title} testID="session-schedule.view" />;
}

// ---------------------------------------------------------------------------
// Review form

const reviewMarker = ['in-flight', 'course-session-review'] as const;

const switchRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('paddingVertical', 10)];
const switchTextStyle = [atom('flex', 1), atom('marginLeft', 10), atom('color', '#353B46'), atom('fontSize', 14)];
const summaryCaptionStyle = [atom('color', '#353B46'), atom('fontSize', 14), atom('marginTop', 10), atom('marginBottom', 5)];
/**
 * The shared summary style comes last; its minimum height and top alignment make the field usable
 * for several lines of text.
 */
const summaryInputStyle = [
  atom('color', '#212121'),
  atom('fontSize', 14),
  atom('backgroundColor', '#FAFAFA'),
  atom('borderWidth', 1),
  atom('borderColor', '#E7E8EA'),
  atom('borderRadius', 5),
  atom('paddingHorizontal', 10),
  styles.summary,
];

interface SessionReviewFormProps {
  readonly session: CoachingSession;
  readonly sessionId: string;
}

/**
 * Waits for the form data before mounting the fields. Splitting the two keeps the hooks of the
 * fields free of conditions and means that the draft state is created once, when the questions are
 * already known.
 */
function SessionReviewForm({ session, sessionId }: SessionReviewFormProps) {
  const formData = useEntity(['form-data']);
  if (formData.data === undefined) return formData.error === undefined ? spinner : <CourseLoadError />;
  return <SessionReviewFields session={session} sessionId={sessionId} formData={formData.data} />;
}

function SessionReviewFields({ session, sessionId, formData }: SessionReviewFormProps & { readonly formData: unknown }) {
  const lang = useLangContext();
  const store = useStore();
  // Built anew on each render but with the same contents, so both the first read and the later
  // writes address the same draft.
  const inputId = reviewInputId(session.id);
  const stored = useComputeOnce(() => selectLocalInput(store.getState().db, inputId));
  // The stored draft counts only on the first render. From then on this state is what the form
  // shows, and a write to the store from elsewhere is not seen until the form is mounted again.
  // With nothing stored it starts as an empty object.
  const [draft, setDraft] = useState<ReviewDraft>(stored ?? {});
  const isSending = useBusyMarker(reviewMarker) !== undefined;
  const questions = sessionQuestionsOf(formData);
  // One set of options serves all the questions. Without a usable list the rows have nothing to
  // choose from, but the form still renders.
  const answers = optionsToPairs(isRecord(formData) && Array.isArray(formData.coaching_session_answers) ? formData.coaching_session_answers : []);
  const change = (fields: ReviewDraft) => {
    // Starts from the current draft, so changing one field keeps the others: choosing 3 for
    // user_session_quality leaves an already typed summary in place.
    const next = { ...draft, ...fields };
    // The full draft is stored at each change, which is what lets a half-filled form come back
    // after the screen is closed. The input id is written after the spread, so that no field of
    // the draft can replace it.
    store.dispatchAction({ 'action/name': 'set-local-input', ...next, 'input-id': inputId });
    setDraft(next);
  };
  // Recomputed from the draft on each render, so the button becomes active with the change that
  // completes the review and inactive again if a field is emptied.
  const isSendable = isReviewSendable(draft, questions);
  // Only dispatches. Progress comes back through the busy marker, and the draft is not cleared
  // here.
  const send = () =>
    store.dispatchAction({ 'action/name': 'course-submit-session-review', form: reviewForm(draft, questions), course_step_coaching_session_id: sessionId });
  // Draft values are untyped, so the summary is checked to be a string before it reaches the
  // input.
  const summary = draft.user_session_summary;
  // The switch and the text field take the draft as a default value and then keep their own state,
  // so they follow the draft only when they mount. The question rows are given the current value
  // on each render and show an answer as soon as it is in the draft.
  return (
    <View testID="session-review">
      <View style={switchRowStyle}>
        <SwitchField
          defaultValue={draft['aknowledge-session?'] === true}
          onChange={(isOn) => change({ 'aknowledge-session?': isOn })}
          testID="session-review.attended"
          accessibilityLabel={translate(lang, 'By clicking this box, I confirm that I have attended this session.')}
        />
        <AppText style={switchTextStyle}>{translate(lang, 'By clicking this box, I confirm that I have attended this session.')}</AppText>
      </View>
      <AppText style={headingStyle} accessibilityRole="header">
        {translate(lang, 'Review')}
      </AppText>
      {questions.map((question) => (
        <SelectRowWide
          key={question.id}
          title={question.text}
          items={answers}
          currentValue={draft[question.id]}
          cb={(value) => change({ [question.id]: value })}
          testID={`session-review.question-${question.id}`}
        />
      ))}
      <AppText style={summaryCaptionStyle}>{translate(lang, 'What did you learn during the session and what is your overall impression?')}</AppText>
      <UiTextInput
        style={summaryInputStyle}
        multiline
        defaultValue={typeof summary === 'string' ? summary : undefined}
        onChangeText={(text) => change({ user_session_summary: text })}
        testID="session-review.summary"
        accessibilityLabel={translate(lang, 'What did you learn during the session and what is your overall impression?')}
      />
      {divider}
      <View style={rightStyle}>
        <AmberButton text={translate(lang, 'Validate')} isActive={isSendable} isBusy={isSending} cb={send} testID="session-review.validate" />
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Feedback summary

const feedbackTitleStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#353B46'), atom('fontSize', 16), atom('marginBottom', 10)];
/**
 * The frame used for the summary and for each answer, so the two look alike.
 */
const borderedStyle = [atom('borderWidth', 1), atom('borderColor', '#DBD9DE'), atom('borderRadius', 5), atom('padding', 10), atom('marginTop', 5), atom('marginBottom', 10)];
const questionTextStyle = [atom('color', '#353B46'), atom('fontSize', 14), atom('marginTop', 5)];

interface SessionFeedbackProps {
  readonly session: CoachingSession;
  readonly courseStep: CourseStep;
  readonly courseSub: CourseSubscription;
}

/** The answer option's text whose value is the session's answer to that question. */
export function answerTextOf(formData: unknown, session: Readonly<Record<string, unknown>>, questionId: string): string | undefined {
  // Reads the options from the same form data the review form uses, so a value is turned back into
  // the text the user once chose.
  const options = isRecord(formData) ? formData.coaching_session_answers : undefined;
  if (!Array.isArray(options)) return undefined;
  // Strict equality: with user_perceived_progress at 3, the option with value 3 is found and gives
  // 'A lot', whereas the string '3' would match nothing. If two options shared a value, the first
  // would be taken.
  const found = options.find((option) => isRecord(option) && option.value === session[questionId]);
  // No match, or an option whose text is not a string, gives undefined, which the view shows as an
  // empty box.
  return isRecord(found) && typeof found.text === 'string' ? found.text : undefined;
}

function SessionFeedback({ session, courseStep, courseSub }: SessionFeedbackProps) {
  const lang = useLangContext();
  const formData = useEntity(['form-data']);
  // As in the review form, an error only matters while there is no data at all.
  if (formData.data === undefined) return formData.error === undefined ? spinner : <CourseLoadError />;
  // The rows follow the questions of the current form data, not the fields of the session: a
  // question without a stored answer still appears with an empty box, and an answer whose question
  // has gone is not shown.
  const questions = sessionQuestionsOf(formData.data);
  return (
    <View testID="session-feedback">
      <AppText style={feedbackTitleStyle} accessibilityRole="header">
        {translate(lang, 'Session feedback')}
      </AppText>
      <AppText style={headingStyle}>{translate(lang, 'my review')}</AppText>
      <View style={borderedStyle}>
        <AppText style={plainTextStyle} testID="session-feedback.summary">
          {session.user_session_summary ?? ''}
        </AppText>
      </View>
      {questions.map((question) => (
        <View key={question.id}>
          <AppText style={questionTextStyle}>{question.text}</AppText>
          <View style={borderedStyle}>
            <AppText style={plainTextStyle} testID={`session-feedback.answer-${question.id}`}>
              {answerTextOf(formData.data, session, question.id) ?? ''}
            </AppText>
          </View>
        </View>
      ))}
      {divider}
      <View style={rightStyle}>
        <StepCompletionButton courseSub={courseSub} courseStep={courseStep} />
      </View>
    </View>
  );
}

