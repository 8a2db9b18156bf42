/**
 * The home feed's own cards: the agenda of the running courses, a competency and a style with
 * their ways to the full lists, the test still to answer and the review waiting.
 */
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { translate } from '../../../i18n';
import { entityParams, makeStoreDataId } from '../../../server/loader';
import { storeDataIdKey, type CacheEntry } from '../../../server/store-data-id';
import { AppText, UiTouchableHighlight, divider, iconElement, spinner } from '../../../ui/base';
import { memoComponent, useEntity, useLangContext, useNavigate, useStore, useSub, useValueStable, type Selector } from '../../../ui/hooks';
import { atom } from '../../../ui/style-atoms';
import { PersonalStyleCard } from '../../assessment/archetypes';
import { CompetencyCard, GoalToggle } from '../competencies/cards';
import { competencyLevelColors, isCompetencyLevel, type CompetencyDiscovery, type CompetencyLevel } from '../competencies/rules';
import { agendaSessionIds, agendaTarget, type AgendaSession, type AgendaStep, type AgendaSubscription, type StyleDiscovery } from './rules';

// GAP until the course screens reach main (their exports replace these three stand-ins):
// import { OngoingBadgeHome, currentStepId } from '../courses'; import { SessionDateText } from '../coaching';
const OngoingBadgeHome = () => null;
const SessionDateText = (_props: { readonly session: AgendaSession }) => null;
const currentStepId = (_steps: readonly AgendaStep[]): string | undefined => undefined;

/**
 * The bundler resolves this require while it builds, so the path has to stay a literal string
 * relative to this folder.
 */
const agendaPicture: ImageSourcePropType = require('../../../../assets/agenda.png');

// ---------------------------------------------------------------------------
// Shared pieces

// Sizes and colours outside the kit's style atoms.
const styles = StyleSheet.create({
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 8 },
  linkRow: { paddingVertical: 12 },
  whiteButton: { marginTop: 15, backgroundColor: 'white', borderRadius: 5, paddingVertical: 10, paddingHorizontal: 25 },
  agendaBlock: { padding: 15 },
});

/**
 * These style lists are built once when the module loads, so every render passes the same
 * references. Only values that depend on props, such as a dot's colour, are put together during a
 * render.
 */
const headingRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('padding', 10), atom('backgroundColor', '#FFFFFF')];
const headingTextStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 16), atom('color', '#353B46')];
/**
 * The atoms and the StyleSheet entry mix in one list because React Native flattens it from left to
 * right, a later entry winning over an earlier one. Here they set different properties: 10 of
 * horizontal padding from the atom, 12 of vertical padding from styles.linkRow.
 */
const linkRowStyle = [
  atom('flexDirection', 'row'),
  atom('alignItems', 'center'),
  atom('justifyContent', 'space-between'),
  atom('width', '100%'),
  atom('paddingHorizontal', 10),
  styles.linkRow,
  atom('backgroundColor', '#FFFFFF'),
];
/**
 * The chevron in RouteLinkRow repeats this colour as a literal, so a change here needs the same
 * change there to keep label and icon alike.
 */
const linkTextStyle = [atom('fontSize', 14), atom('color', '#0994c7')];
const cardBoxStyle = atom('backgroundColor', '#FFFFFF');

/**
 * The colour goes inline because it varies by card. The header role lets a screen reader jump from
 * heading to heading in the feed.
 */
function DotHeading({ color, text, testID }: { readonly color: string; readonly text: string; readonly testID?: string }) {
  return (
    <View style={headingRowStyle} testID={testID}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <AppText style={headingTextStyle} accessibilityRole="header">
        {text}
      </AppText>
    </View>
  );
}

/**
 * The label is both the visible text and the accessibility label. The route name is both the
 * destination and the end of the test ID, so renaming a route changes the ID too.
 */
export interface RouteLinkRowProps {
  readonly routeName: string;
  readonly label: string;
}

/** A full-width row with its label and a chevron; a press opens the route. */
export function RouteLinkRow({ routeName, label }: RouteLinkRowProps) {
  const store = useStore();
  // With routeName 'competencies' a press dispatches { 'action/name': 'navigate', route:
  // 'competencies' }. The row goes through the store here, while the two call cards below use
  // useNavigate.
  const press = () => store.dispatchAction({ 'action/name': 'navigate', route: routeName });
  return (
    <UiTouchableHighlight underlayColor="#DBD9DE" onPress={press} accessibilityRole="link" accessibilityLabel={label} testID={`route-link-row.${routeName}`}>
      <View style={linkRowStyle}>
        <AppText style={linkTextStyle}>{label}</AppText>
        {iconElement('chevron-right', 14, '#0994c7')}
      </View>
    </UiTouchableHighlight>
  );
}

// ---------------------------------------------------------------------------
// Competency and style

function levelHeading(lang: ReturnType<typeof useLangContext>, level: CompetencyLevel): string {
  // There is no default case: under strict type checking, a level added to CompetencyLevel without
  // a heading here stops the function from compiling, since it could then end without a string.
  switch (level) {
    case 'high':
      return translate(lang, 'Strength to build on');
    case 'medium':
      return translate(lang, 'Opportunty to develop further');
    case 'low':
      return translate(lang, 'Will need energy to work on it');
  }
}

function HomeCompetencyCardView({ competency }: { readonly competency: CompetencyDiscovery }) {
  const lang = useLangContext();
  // The level is narrowed before use because both the colour table and levelHeading take known
  // levels only. An unrecognised or absent level becomes undefined, which drops the heading alone;
  // the card, the link and the goal toggle are still drawn.
  const level = isCompetencyLevel(competency.competency_level) ? competency.competency_level : undefined;
  return (
    <View style={cardBoxStyle} testID={`home-competency-card.${competency.competency_id}`}>
      {level === undefined ? null : <DotHeading color={competencyLevelColors[level]} text={levelHeading(lang, level)} />}
      {divider}
      <CompetencyCard competency={competency} />
      {divider}
      <RouteLinkRow routeName="competencies" label={translate(lang, 'See all your competencies')} />
      {divider}
      <GoalToggle competency_id={competency.competency_id} />
    </View>
  );
}

/** A competency of the feed: its level, its card, the way to all of them and its goal toggle. */
export const HomeCompetencyCard = memoComponent(HomeCompetencyCardView);

/**
 * A style has no level to choose from, so its heading has one fixed colour and text. The category
 * distinguishes the test IDs of several style cards.
 */
function HomePersonalStyleCardView({ archetype }: { readonly archetype: StyleDiscovery }) {
  const lang = useLangContext();
  return (
    <View style={cardBoxStyle} testID={`home-personal-style-card.${archetype.category}`}>
      <DotHeading color="#47a8d8" text={translate(lang, 'Focus on one of your styles')} />
      {divider}
      <PersonalStyleCard discovery={archetype} />
      {divider}
      <RouteLinkRow routeName="personal-styles" label={translate(lang, 'See all your styles')} />
    </View>
  );
}

/** A style of the feed, with the way to all of them. */
export const HomePersonalStyleCard = memoComponent(HomePersonalStyleCardView);

// ---------------------------------------------------------------------------
// Test to do and review waiting

const callCardStyle = [atom('padding', 20), atom('alignItems', 'center')];
const callTextStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 18), atom('color', 'white'), atom('textAlign', 'center')];
const whiteButtonTextStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 14), atom('color', '#353B46')];

/**
 * The colour is a union of two literals, so a call card in a third colour needs this type widened
 * first.
 */
interface CallCardProps {
  readonly color: '#FF9800' | '#4E7DC9';
  readonly text: string;
  readonly button: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * The background is appended to a fresh copy of the shared list, which leaves callCardStyle
 * unchanged for the other card. Only the button reacts to a press, not the coloured area, and its
 * test ID derives from the card's: 'test-to-do-card' gives 'test-to-do-card.button'.
 */
function CallCard({ color, text, button, onPress, testID }: CallCardProps) {
  return (
    <View style={[...callCardStyle, atom('backgroundColor', color)]} testID={testID}>
      <AppText style={callTextStyle}>{text}</AppText>
      <Pressable style={styles.whiteButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={button} testID={`${testID}.button`}>
        <AppText style={whiteButtonTextStyle}>{button}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Takes no props and does not check whether a test is open; whoever renders it makes that
 * decision.
 */
export function TestToDoCard() {
  const lang = useLangContext();
  const navigate = useNavigate();
  return (
    <CallCard
      color="#FF9800"
      text={translate(lang, 'You can answer new questions')}
      button={translate(lang, 'Discover more')}
      onPress={() => navigate('questionnaires')}
      testID="test-to-do-card"
    />
  );
}

/**
 * Like the test card, it is drawn unconditionally and shows no detail of the request, so it reads
 * the same for one waiting review or several.
 */
export function ReviewPendingCard() {
  const lang = useLangContext();
  const navigate = useNavigate();
  return (
    <CallCard
      color="#4E7DC9"
      text={translate(lang, 'You have a 360 feedback review waiting')}
      button={translate(lang, 'Answer')}
      onPress={() => navigate('reviews')}
      testID="review-pending-card"
    />
  );
}

// ---------------------------------------------------------------------------
// The agenda

const agendaHeaderStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('padding', 10), atom('backgroundColor', '#FFFFFF')];
const agendaPictureStyle = [atom('width', 36), atom('height', 36), atom('marginRight', 10)];
const agendaTitleStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 18), atom('color', '#353B46'), atom('textTransform', 'uppercase')];
/**
 * The loading box and the filled block share this style, so the padding and background stay the
 * same when the spinner gives way to the course.
 */
const agendaBlockStyle = [styles.agendaBlock, atom('backgroundColor', '#FFFFFF')];
const agendaLineStyle = [atom('fontSize', 16), atom('color', '#353B46'), atom('marginBottom', 10)];
const courseNameStyle = atom('fontStyle', 'italic');
/**
 * Wrapping lets the date move below its label when both do not fit on one line.
 */
const sessionRowStyle = [atom('flexDirection', 'row'), atom('flexWrap', 'wrap'), atom('alignItems', 'center'), atom('marginVertical', 10)];
/**
 * Capitals come from the style, so the same translated text can serve unchanged as the
 * accessibility label of the touchable.
 */
const goToCourseStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 14), atom('color', '#0994c7'), atom('textTransform', 'uppercase'), atom('marginTop', 10)];
const badgeRowStyle = atom('flexDirection', 'row');

/**
 * Shared by the load and by the cache lookup. If the two used different kinds, the card would wait
 * on a key that its own loads never fill.
 */
const sessionKind = 'course_coaching_session';

/** Registers the load of one coaching session; the agenda reads the sessions from the cache. */
function SessionLoad({ id }: { readonly id: string }) {
  // The hook sits in a component of its own because the number of sessions varies, and hooks
  // cannot be called in a loop whose length changes between renders. Its result is ignored; the
  // parameter name must match the one in sessionEntriesSelector.
  useEntity([sessionKind, { course_step_coaching_session_id: id }]);
  return null;
}

/**
 * The result keeps the order and length of the ids, with undefined where nothing is cached: for
 * ids a and b with only b present it is [undefined, entry of b]. The key is computed inside the
 * selector because entityParams also takes the current db, not just the id.
 */
function sessionEntriesSelector(ids: readonly string[]): Selector<readonly (CacheEntry | undefined)[]> {
  return (state) =>
    ids.map((id) => state.db['lazy-loader']?.[storeDataIdKey(makeStoreDataId(sessionKind, entityParams(state.db, { course_step_coaching_session_id: id })))]);
}

/**
 * The null test is needed because typeof null is 'object'. Beyond that the cast is unchecked: any
 * object passes as a session, whatever its fields.
 */
function sessionOf(entry: CacheEntry | undefined): AgendaSession | undefined {
  const data: unknown = entry?.data;
  return typeof data === 'object' && data !== null ? (data as AgendaSession) : undefined;
}

export interface AgendaCardProps {
  readonly activeCourseSubs: readonly AgendaSubscription[];
}

/**
 * Session ids are derived from the subscriptions, one SessionLoad per id requests its data, and
 * the selector watches the matching cache entries. Once each entry exists, agendaTarget picks the
 * course, step and next session to show.
 */
function AgendaCardView({ activeCourseSubs }: AgendaCardProps) {
  const lang = useLangContext();
  const store = useStore();
  // The memo below compares by reference, so the ids are kept stable by value first; otherwise a
  // newly built but equal list would create a new selector and subscription input on each render.
  const ids = useValueStable(agendaSessionIds(activeCourseSubs));
  const selector = useMemo(() => sessionEntriesSelector(ids), [ids]);
  const entries = useSub(selector);
  // Loading means that an entry is missing, not that its data is. With two sessions and one entry
  // the spinner stays; when the second entry arrives it goes, even if that entry holds no usable
  // object. Without any ids, some() is false and the target is computed at once.
  const isLoading = entries.some((entry) => entry === undefined);
  // The sessions are handed over in the order of agendaSessionIds, with undefined in the place of
  // an entry without object data, so positions still line up with the ids. An undefined target
  // after loading leaves the block empty, without a spinner.
  const target = isLoading ? undefined : agendaTarget(activeCourseSubs, entries.map(sessionOf), currentStepId);
  const separator = translate(lang, ': ');
  const open = () => {
    // The touchable is drawn only with a target, but this closure is created before that check, so
    // the type still has to be narrowed here.
    if (target === undefined) return;
    store.dispatchAction({
      'action/name': 'go-to-highlighted-course-step',
      title: target.course.course_name,
      course_subscription_id: target.course.course_subscription_id,
      course_step_identifier: target.stepId,
    });
  };
  // The SessionLoad elements stand outside the loading condition on purpose of order: they must be
  // mounted while the target is still undefined, or nothing here would request the entries the
  // card waits for. They are keyed by id, so the ids need to be unique.
  return (
    <View testID="agenda-card">
      {ids.map((id) => (
        <SessionLoad key={id} id={id} />
      ))}
      <View style={agendaHeaderStyle}>
        <Image source={agendaPicture} style={agendaPictureStyle} accessibilityIgnoresInvertColors />
        <AppText style={agendaTitleStyle} accessibilityRole="header">
          {translate(lang, 'agenda')}
        </AppText>
      </View>
      {divider}
      {target === undefined ? (
        <View style={agendaBlockStyle} testID="agenda-card.loading">
          {isLoading ? spinner : null}
        </View>
      ) : (
        <UiTouchableHighlight
          underlayColor="#DBD9DE"
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={translate(lang, 'Go to the course')}
          testID="agenda-card.open">
          <View style={agendaBlockStyle}>
            <AppText style={agendaLineStyle}>
              {translate(lang, 'Course')}
              {separator}
              <AppText style={courseNameStyle} testID="agenda-card.course">
                {target.course.course_name}
              </AppText>
            </AppText>
            <View style={badgeRowStyle}>
              <OngoingBadgeHome />
            </View>
            {target.nextSession === undefined ? null : (
              <View style={sessionRowStyle} testID="agenda-card.next-session">
                <AppText style={atom('fontSize', 16)}>
                  {translate(lang, 'Next coaching session on')}
                  {separator}
                </AppText>
                <SessionDateText session={target.nextSession} />
              </View>
            )}
            <AppText style={goToCourseStyle}>{translate(lang, 'Go to the course')}</AppText>
          </View>
        </UiTouchableHighlight>
      )}
    </View>
  );
}

/** The running courses: the next coaching session and the way into its course. */
export const AgendaCard = memoComponent(AgendaCardView);
