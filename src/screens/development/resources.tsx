/**
 * Resources as the user meets them everywhere: the card with its save, reject and review
 * cells, the lists of cards, and the saved and completed drawer screens. Saved, rejected,
 * opened and completed are folds over the activity log, never stored.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Image, LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../i18n';
import { isRecord, isTruthy } from '../../core/guards';
import { completedResourceEvents, eventResourceId, type ActivityEvent, type ActivityLog } from '../../state/activity-reduction';
import { activityLogOf } from '../../state/actions/activity/activity-log';
import type { LangContextState } from '../../i18n';
import { AppText, UiActivityIndicator, UiTouchableHighlight, divider, iconElement, isNonBlankString, type IconName } from '../../ui/base';
import {
  cellRead,
  useBusyMarker,
  useEntity,
  useLangContext,
  useNavigate,
  useRenderCell,
  useRunOnChange,
  useStore,
  useSub,
  type Selector,
} from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { ScreenFrame } from '../../ui/widgets';

// ---------------------------------------------------------------------------
// The resource record, as the card reads it

export interface ResourceRecord {
  /**
   * The one field that `asResource` verifies before a value is treated as a resource; the fields
   * typed `unknown` are narrowed again at the place that reads them.
   */
  readonly id: string;
  readonly name?: string;
  readonly provider?: string;
  readonly favicon?: unknown;
  readonly media_type?: unknown;
  readonly duration?: unknown;
  readonly duration_label?: unknown;
  readonly description?: unknown;
  readonly image_url?: unknown;
  readonly rating?: unknown;
  readonly opened_count?: unknown;
  /**
   * Lets a loaded record carry further fields without a type error; they travel along when the
   * whole record is dispatched with 'resource/open'.
   */
  readonly [key: string]: unknown;
}

/** A list entry of `ResourceList`. */
export interface ResourceListEntry {
  readonly external_resource_id: string;
}

// ---------------------------------------------------------------------------
// Pure rules

const mediaTypeLabels: Readonly<Record<string, string>> = {
  book: 'book',
  pdf: 'pdf',
  podcast: 'podcast',
  video_conference: 'video conference',
  web_article: 'web article',
  online_training: 'online training',
  prof_training: 'prof training',
  post: 'post',
};

/** The English label of a media type; nothing for a type without one. */
export function mediaTypeLabel(mediaType: unknown): string | undefined {
  // The own-property check matters because a plain object also answers to inherited names: a media
  // type of "constructor" would otherwise give back a function instead of a label.
  return typeof mediaType === 'string' && Object.prototype.hasOwnProperty.call(mediaTypeLabels, mediaType)
    ? mediaTypeLabels[mediaType]
    : undefined;
}

/**
 * Goes from media type to English label to translation. A type added to `mediaTypeLabels` with a
 * new label also needs a case here; without one it falls to the default and the card shows no type
 * for it.
 */
function translatedMediaTypeLabel(lang: LangContextState, mediaType: unknown): string | undefined {
  switch (mediaTypeLabel(mediaType)) {
    case 'book':
      return translate(lang, 'book');
    case 'pdf':
      return translate(lang, 'pdf');
    case 'podcast':
      return translate(lang, 'podcast');
    case 'video conference':
      return translate(lang, 'video conference');
    case 'web article':
      return translate(lang, 'web article');
    case 'online training':
      return translate(lang, 'online training');
    case 'prof training':
      return translate(lang, 'prof training');
    case 'post':
      return translate(lang, 'post');
    default:
      return undefined;
  }
}

/** Longer descriptions than this many UTF-16 units are folded. */
export const descriptionCutLength = 165;

/**
 * Result of `descriptionCut`. When `overflows` is false, `folded` is the whole description, so a
 * caller can show it without a further test.
 */
export interface DescriptionCut {
  readonly overflows: boolean;
  /** The folded text, without the ellipsis. */
  readonly folded: string;
}

/**
 * A high surrogate is the first of the two UTF-16 units that encode a character beyond U+FFFF, so
 * text must not end on one.
 */
function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * Whether the description folds, and its folded start. The cut never ends between the two
 * halves of a character such as an emoji: such a character is left out whole.
 */
export function descriptionCut(description: string, ignoreOverflow = false): DescriptionCut {
  // A description of exactly 165 units is shown whole; 166 is the first length that folds.
  const overflows = !ignoreOverflow && description.length > descriptionCutLength;
  if (!overflows) return { overflows, folded: description };
  // Looks at the last unit the cut would keep, index 164. If an emoji takes up indexes 164 and
  // 165, cutting at 165 would leave half of it behind, so the cut moves to 164 and drops it whole.
  const end = isHighSurrogate(description.charCodeAt(descriptionCutLength - 1)) ? descriptionCutLength - 1 : descriptionCutLength;
  return { overflows, folded: description.slice(0, end) };
}

export type StarIcon = 'full' | 'half' | 'empty';

/** Five stars for a rating from 0 to 5. */
export function ratingStarIcons(rating: number): readonly StarIcon[] {
  // Clamps the rating to 0 through 5, so 7 counts as 5 and -1 as 0. NaN and both infinities fail
  // the finite test first and count as 0; without it a NaN length would reach the code below.
  const x = Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
  const whole = Math.floor(x);
  const fraction = x - whole;
  const stars: StarIcon[] = Array.from({ length: whole }, () => 'full');
  // The remainder picks one more star: 3.2 adds an empty one, 3.6 a half and 3.8 a full one. The
  // bounds are strict, so exactly 0.25 is empty and exactly 0.75 is half. A rating of 5 has no
  // remainder and therefore gets no sixth star.
  if (fraction !== 0) stars.push(fraction > 0.75 ? 'full' : fraction > 0.25 ? 'half' : 'empty');
  // Pads to five: 3.6 has three full stars and a half by now and gets one empty star.
  while (stars.length < 5) stars.push('empty');
  return stars.slice(0, 5);
}

/** " - " and the duration's label, else its minutes; nothing without either. */
export function durationSuffix(lang: LangContextState, { duration, duration_label }: Pick<ResourceRecord, 'duration' | 'duration_label'>): string {
  // A ready-made label wins over the number of minutes. The leading separator is part of the
  // result, so callers append it straight to the media type label.
  if (isTruthy(duration_label)) return ` - ${String(duration_label)}`;
  if (isTruthy(duration)) return ` - ${translate(lang, '~{duration} min.', { duration: String(duration) })}`;
  return '';
}

/** The favicon address when one is worth showing: a non-blank text not ending in ".ico". */
export function shownFavicon(favicon: unknown): string | undefined {
  // Trimming and lower-casing serve only the test, so " A.ICO " is refused too; an accepted
  // address is returned exactly as it came in.
  return isNonBlankString(favicon) && !favicon.trim().toLowerCase().endsWith('.ico') ? favicon : undefined;
}

export interface ResourceRating {
  readonly average: number;
  readonly completed_count: number;
}

/** The rating to show: only once at least five users completed the resource. */
export function shownRating(resource: Pick<ResourceRecord, 'rating'>): ResourceRating | undefined {
  // `rating` arrives as an unknown value, so its shape is checked step by step and anything
  // unexpected means that no rating is shown.
  const { rating } = resource;
  if (!isRecord(rating)) return undefined;
  const { average, completed_count: count } = rating;
  // Four completions hide the rating and five show it. A count that is not a number, such as the
  // text "12", hides it as well.
  if (typeof count !== 'number' || count < 5) return undefined;
  // An average that is missing or not a number becomes 0, which shows five empty stars beside the
  // count.
  return { average: typeof average === 'number' ? average : 0, completed_count: count };
}

// ---------------------------------------------------------------------------
// Indexes over the activity log

export interface ResourceEventIndex {
  /** The deciding event per resource when it says yes, newest first. */
  readonly outputEvents: readonly ActivityEvent[];
  /**
   * The resources with an event of either kind, whichever way it decided; `ids` is a subset of
   * this set.
   */
  readonly encounteredIds: ReadonlySet<string>;
  /** The resources whose deciding event says yes. */
  readonly ids: ReadonlySet<string>;
}

/**
 * Turns the id into text, so that 7 and "7" mean the same resource in the sets and maps below. An
 * event with any other kind of id yields undefined and is left out by the callers.
 */
function resourceKey(event: ActivityEvent): string | undefined {
  const id = eventResourceId(event);
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/** Per resource, the newest of the two kinds of event decides. */
function toggleIndex(log: ActivityLog, yes: string, no: string | undefined): ResourceEventIndex {
  const outputEvents: ActivityEvent[] = [];
  const encounteredIds = new Set<string>();
  const ids = new Set<string>();
  // The first matching event met for a resource decides, so the log has to run newest first. With
  // unbookmarked A, bookmarked B, bookmarked A in that order, A and B are both encountered, but
  // only B ends up in `ids` and `outputEvents`.
  for (const event of log) {
    if (event.event !== yes && event.event !== no) continue;
    const id = resourceKey(event);
    if (id === undefined || encounteredIds.has(id)) continue;
    // Recorded before looking at which kind the event is: a newer "no" must block an older "yes"
    // for the same resource further down the log.
    encounteredIds.add(id);
    if (event.event === yes) {
      outputEvents.push(event);
      ids.add(id);
    }
  }
  return { outputEvents, encounteredIds, ids };
}

// The log is never mutated, so its identity stands for its value.
function memoOnLog<R>(f: (log: ActivityLog) => R): (log: ActivityLog | null | undefined) => R {
  // Keyed weakly by the log array, so a result can be collected together with the log it was
  // computed from. A changed log has to be a new array; one altered in place would keep returning
  // the old result.
  const cache = new WeakMap<ActivityLog, R>();
  // One fixed array stands in for a missing log. A fresh array on each call would never hit the
  // cache and would give a new result object every time.
  const empty: ActivityLog = [];
  return (input) => {
    const log = input ?? empty;
    const hit = cache.get(log);
    // Undefined means "not cached yet", so a function memoised here must return something else;
    // the ones below return an index object or a map.
    if (hit !== undefined) return hit;
    const result = f(log);
    cache.set(log, result);
    return result;
  };
}

/**
 * Repeated calls with the same log return the same index object, so the selectors and the cells of
 * many cards share one pass over the log.
 */
export const savedResourceIndex = memoOnLog((log) =>
  toggleIndex(log, 'external_resource:bookmarked', 'external_resource:unbookmarked'),
);
/**
 * Independent of the saved index: the two pairs of events are folded separately, so one resource
 * can be both saved and rejected.
 */
export const rejectedResourceIndex = memoOnLog((log) =>
  toggleIndex(log, 'external_resource:rejected', 'external_resource:unrejected'),
);
/**
 * There is no opposite event here, so a single opening anywhere in the log is enough and nothing
 * later undoes it.
 */
export const openedResourceIndex = memoOnLog((log) => toggleIndex(log, 'external_resource:opened', undefined));

/** The newest standalone completion of each resource, by resource id. */
export const completedResourceMap = memoOnLog((log): ReadonlyMap<string, ActivityEvent> => {
  const map = new Map<string, ActivityEvent>();
  for (const event of completedResourceEvents(log)) {
    const id = resourceKey(event);
    // A later entry overwrites an earlier one for the same id, so the map holds the newest
    // completion as long as `completedResourceEvents` yields the oldest first.
    if (id !== undefined) map.set(id, event);
  }
  return map;
});

function byCreatedAtNewestFirst(a: ActivityEvent, b: ActivityEvent): number {
  // Dates are compared as text, which matches time order only while they share one sortable
  // format. A missing date becomes the empty string, which sorts after every dated event.
  const x = a.created_at ?? '';
  const y = b.created_at ?? '';
  return x < y ? 1 : x > y ? -1 : 0;
}

/** The entries of a list of events, newest first, each resource once. */
export function eventListEntries(events: readonly ActivityEvent[]): readonly ResourceListEntry[] {
  const seen = new Set<string>();
  const entries: ResourceListEntry[] = [];
  // Sorts a copy, because sorting works in place and the argument may be the `outputEvents` array
  // held in the memoised index. After the sort, the first event seen for a resource is its newest.
  for (const event of [...events].sort(byCreatedAtNewestFirst)) {
    const id = resourceKey(event);
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    // Only the id goes into the entry; the resource itself is loaded later, by the card that shows
    // it.
    entries.push({ external_resource_id: id });
  }
  return entries;
}

/**
 * The index already has each resource once, so what `eventListEntries` adds here is the order by
 * date. Each run builds a new array, since only the index beneath it is memoised.
 */
const selectSavedEntries: Selector<readonly ResourceListEntry[]> = (state) =>
  eventListEntries(savedResourceIndex(activityLogOf(state.db)).outputEvents);

/**
 * Starts from the list of completions rather than from `completedResourceMap`; a resource
 * completed several times is reduced to one entry by `eventListEntries`, at the place of its
 * newest completion.
 */
const selectCompletedEntries: Selector<readonly ResourceListEntry[]> = (state) =>
  eventListEntries(completedResourceEvents(activityLogOf(state.db)));

/**
 * Shared by the three hooks below. `opened` chooses the set to look in: `encounteredIds` when
 * true, otherwise the resources whose deciding event says yes.
 */
function useIndexMember(index: (log: ActivityLog | null | undefined) => ResourceEventIndex, resourceId: string, opened = false): boolean {
  // Keeps the selector the same function between renders until an input changes. This relies on
  // `index` being a stable reference, as the module-level indexes are; an inline function would
  // defeat it.
  const selector = useMemo<Selector<boolean>>(
    () => (state) => {
      // Cheap to repeat: with twenty cards on one log, the fold runs once and the other lookups
      // read the cached sets.
      const found = index(activityLogOf(state.db));
      return (opened ? found.encounteredIds : found.ids).has(resourceId);
    },
    [index, resourceId, opened],
  );
  return useSub(selector);
}

export function useResourceSaved(resourceId: string): boolean {
  return useIndexMember(savedResourceIndex, resourceId);
}

export function useResourceRejected(resourceId: string): boolean {
  return useIndexMember(rejectedResourceIndex, resourceId);
}

export function useResourceOpened(resourceId: string): boolean {
  return useIndexMember(openedResourceIndex, resourceId, true);
}

/** The newest standalone completion of the resource, whose body holds the form's answers. */
export function useCompletedResource(resourceId: string): ActivityEvent | undefined {
  // Gives back the event object from the memoised map, so an unchanged log yields the same
  // reference rather than a copy.
  const selector = useMemo<Selector<ActivityEvent | undefined>>(
    () => (state) => completedResourceMap(activityLogOf(state.db)).get(resourceId),
    [resourceId],
  );
  return useSub(selector);
}

// ---------------------------------------------------------------------------
// Styles

const styles = StyleSheet.create({
  toggleText: { color: '#0994c7', fontSize: 10 },
  starRow: { flexDirection: 'row', alignItems: 'center' },
  eyeCount: { color: '#7B7A7D', fontSize: 12, marginLeft: 5 },
  cellText: { fontSize: 12, textAlign: 'center', marginTop: 2 },
  cellSmallText: { fontSize: 11, color: '#7B7A7D', textAlign: 'center' },
  cellHeight: { minHeight: 56 },
  faviconBox: { width: 36, height: 36, marginRight: 10 },
});

/**
 * These style values are built once when the module loads, so renders pass the same references
 * instead of new arrays.
 */
const providerRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('padding', 10)];
const providerTextBoxStyle = atom('flex', 1);
const providerNameStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#353B46'), atom('fontSize', 14)];
const providerTypeStyle = [atom('color', '#7B7A7D'), atom('fontSize', 12)];
const descriptionBoxStyle = [atom('paddingHorizontal', 10), atom('paddingBottom', 10)];
const descriptionTextStyle = [atom('color', '#353B46'), atom('fontSize', 14)];
const toggleRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('paddingVertical', 5)];
const coverStyle = [atom('width', '100%'), atom('height', 150)];
const headerTextBoxStyle = atom('padding', 10);
const headerNameStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#212121'), atom('fontSize', 16)];
const headerProviderStyle = [atom('color', '#7B7A7D'), atom('fontSize', 12), atom('textTransform', 'uppercase')];
const ratingRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('paddingHorizontal', 10), atom('paddingBottom', 10)];
const ratingCountStyle = [atom('color', '#7B7A7D'), atom('fontSize', 12), atom('marginLeft', 5), atom('marginRight', 10)];
const actionRowStyle = [atom('flexDirection', 'row'), atom('borderTopWidth', 1), atom('borderTopColor', '#E7E8EA')];
const cellStyle = [atom('flex', 1), atom('alignItems', 'center'), atom('justifyContent', 'center'), atom('padding', 5)];
const blueBoldStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#0994c7')];
const greyStyle = atom('color', '#7B7A7D');
const blueStyle = atom('color', '#0994c7');
const cardStyle = atom('backgroundColor', '#FFFFFF');
const listBlockStyle = [
  atom('borderWidth', 1),
  atom('borderColor', '#E7E8EA'),
  atom('borderRadius', 5),
  atom('overflow', 'hidden'),
  atom('marginHorizontal', 10),
  atom('marginTop', 10),
];
const loadingBlockStyle = [atom('height', 200), atom('justifyContent', 'center'), atom('alignItems', 'center')];
const unavailableStyle = [atom('padding', 20), atom('textAlign', 'center'), atom('color', '#353B46')];
const listStyle = [atom('flex', 1), atom('backgroundColor', '#FAFAFA')];
const listContentStyle = atom('paddingBottom', 20);
const centredContentStyle = [atom('flexGrow', 1), atom('justifyContent', 'center'), atom('paddingBottom', 20)];
const emptyBoxStyle = [atom('flex', 1), atom('justifyContent', 'center'), atom('alignItems', 'center'), atom('backgroundColor', '#FAFAFA')];
const emptyTextStyle = [atom('fontSize', 24), atom('color', '#7B7A7D'), atom('textAlign', 'center')];
const titledRowStyle = [atom('flexDirection', 'row'), atom('padding', 10)];
const titledTextStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#353B46'), atom('fontSize', 16)];
const removedTextStyle = [atom('padding', 10), atom('color', '#7B7A7D'), atom('fontSize', 14)];

// ---------------------------------------------------------------------------
// The parts of the card

export function RatingStars({ rating, testID }: { readonly rating: number; readonly testID?: string }) {
  const lang = useLangContext();
  // Typed by `StarIcon`, so a new kind of star will not compile until it has an icon here.
  const icons: Record<StarIcon, IconName> = { full: 'star', half: 'star-half-o', empty: 'star-o' };
  // Clamped like the drawn stars, so that the spoken label stays within the scale. The label keeps
  // one decimal: 4.26 is read as 4.3, while the row shows four full stars and a half.
  const shown = Math.min(5, Math.max(0, rating));
  return (
    <View
      style={styles.starRow}
      accessible
      accessibilityLabel={translate(lang, '~{rating} out of 5', { rating: Math.round(shown * 10) / 10 })}
      testID={testID}>
      {ratingStarIcons(rating).map((icon, index) => (
        <View key={index} testID={testID === undefined ? undefined : `${testID}.${icon}`}>
          {iconElement(icons[icon], 12, 'gold')}
        </View>
      ))}
    </View>
  );
}

export function DurationSuffix(props: Pick<ResourceRecord, 'duration' | 'duration_label'>) {
  const lang = useLangContext();
  const text = durationSuffix(lang, props);
  return text === '' ? null : <AppText style={providerTypeStyle}>{text}</AppText>;
}

/**
 * Draws both variants of the provider line. They differ for a media type without a label: normally
 * a duration alone still makes a type line, but with `knownTypeOnly` that line is dropped,
 * duration included.
 */
function ProviderLineOf({ resource, knownTypeOnly }: { readonly resource: ResourceRecord; readonly knownTypeOnly: boolean }) {
  const lang = useLangContext();
  const favicon = shownFavicon(resource.favicon);
  const label = translatedMediaTypeLabel(lang, resource.media_type);
  const suffix = durationSuffix(lang, resource);
  const showsType = !knownTypeOnly || label !== undefined;
  // A "book" with the duration label "2 h" gives "book - 2 h". With neither label nor duration the
  // text is empty, and the line is left out rather than drawn blank.
  const typeLine = `${label ?? ''}${suffix}`;
  return (
    <View style={providerRowStyle}>
      {favicon !== undefined ? (
        <Image source={{ uri: favicon }} style={styles.faviconBox} resizeMode="contain" accessibilityIgnoresInvertColors />
      ) : null}
      <View style={providerTextBoxStyle}>
        <AppText style={providerNameStyle}>{resource.provider ?? ''}</AppText>
        {showsType && typeLine !== '' ? <AppText style={providerTypeStyle}>{typeLine}</AppText> : null}
      </View>
    </View>
  );
}

export function ProviderLine({ resource }: { readonly resource: ResourceRecord }) {
  return <ProviderLineOf resource={resource} knownTypeOnly={false} />;
}

/** As `ProviderLine`, the type line only for a media type with a label. */
export function ProviderLineKnownType({ resource }: { readonly resource: ResourceRecord }) {
  return <ProviderLineOf resource={resource} knownTypeOnly />;
}

export interface ExpandableDescriptionProps {
  readonly description: unknown;
  /**
   * Turns folding off: the whole description is shown and there is no toggle, whatever its length.
   */
  readonly 'ui/ignore-overflow?'?: boolean;
  readonly testID?: string;
}

export function ExpandableDescription({ description, 'ui/ignore-overflow?': ignoreOverflow = false, testID = 'resource-card.description' }: ExpandableDescriptionProps) {
  const lang = useLangContext();
  // Must stay above the early return below, because React needs the same hooks in the same order
  // on each render, also when a description appears or disappears.
  const [expanded, setExpanded] = useState(false);
  if (typeof description !== 'string' || description === '') return null;
  const { overflows, folded } = descriptionCut(description, ignoreOverflow);
  // The ellipsis is added here and not in `descriptionCut`, so a folded text is up to 165 units
  // plus three dots.
  const shown = overflows && !expanded ? `${folded}...` : description;
  const toggleText = expanded ? translate(lang, 'See less') : translate(lang, 'See more');
  return (
    <View style={descriptionBoxStyle}>
      <AppText style={descriptionTextStyle} testID={`${testID}.text`}>
        {shown}
      </AppText>
      {overflows ? (
        <Pressable
          style={toggleRowStyle}
          onPress={() => setExpanded(!expanded)}
          accessibilityRole="button"
          accessibilityLabel={toggleText}
          accessibilityState={{ expanded }}
          testID={`${testID}.toggle`}>
          <AppText style={styles.toggleText}>{toggleText} </AppText>
          {iconElement(expanded ? 'chevron-up' : 'chevron-down', 10, '#0994c7')}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The cover is left out for a blank or non-text address, while a missing name or provider becomes
 * empty text, so the layout of the text box stays the same.
 */
export function ResourceHeader({ name, provider, image_url }: Pick<ResourceRecord, 'name' | 'provider' | 'image_url'>) {
  return (
    <View>
      {isNonBlankString(image_url) ? <Image source={{ uri: image_url }} style={coverStyle} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
      <View style={headerTextBoxStyle}>
        <AppText style={headerNameStyle} accessibilityRole="header">
          {name ?? ''}
        </AppText>
        <AppText style={headerProviderStyle}>{(provider ?? '').toUpperCase()}</AppText>
      </View>
    </View>
  );
}

export function RatingSummary({ resource }: { readonly resource: ResourceRecord }) {
  // Below five completions the whole row disappears, including the eye with the opened count, even
  // if that count is known.
  const rating = shownRating(resource);
  if (rating === undefined) return null;
  const opened = typeof resource.opened_count === 'number' ? resource.opened_count : 0;
  return (
    <View style={ratingRowStyle} testID="resource-card.rating">
      <RatingStars rating={rating.average} />
      <AppText style={ratingCountStyle}>{String(rating.completed_count)}</AppText>
      {iconElement('eye', 12, '#DBD9DE')}
      <AppText style={styles.eyeCount}>{String(opened)}</AppText>
    </View>
  );
}

// ---------------------------------------------------------------------------
// The action cells

interface CellProps {
  readonly onPress: () => void;
  readonly label: string;
  readonly testID: string;
  readonly isBusy?: boolean;
  /**
   * Left undefined by the review cell until the resource is completed, so that cell then reports
   * no selected state instead of "not selected".
   */
  readonly selected?: boolean;
  readonly children: ReactElement | readonly ReactElement[];
}

/**
 * Common frame of the three cells. While busy it is disabled, so a second tap cannot send another
 * event before the first has settled, and screen readers are told it is busy.
 */
function ActionCell({ onPress, label, testID, isBusy = false, selected, children }: CellProps) {
  return (
    <UiTouchableHighlight
      style={cellStyle}
      underlayColor="#F1F1F1"
      onPress={onPress}
      disabled={isBusy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy, selected }}
      testID={testID}>
      <View style={[atom('alignItems', 'center'), styles.cellHeight, atom('justifyContent', 'center')]}>{children}</View>
    </UiTouchableHighlight>
  );
}

/**
 * Used both to look up the in-flight marker and to build the event that is sent. Keeping one
 * builder makes the two shapes agree; if they drifted apart, the spinner would look for an event
 * nobody sent.
 */
function eventOf(event: string, resourceId: string) {
  return { event, body: { external_resource_id: resourceId } };
}

function ReviewCell({ resourceId }: { readonly resourceId: string }) {
  const lang = useLangContext();
  const store = useStore();
  const navigate = useNavigate();
  const completed = useCompletedResource(resourceId);
  const opened = useResourceOpened(resourceId);
  const press = () => {
    // The form opens only for a resource that has been opened according to the log; otherwise a
    // popup appears instead. The same handler serves the completed state, so a finished review can
    // be pressed again.
    if (opened) {
      navigate('input-card', {
        type: 'complete-resource-form',
        title: translate(lang, 'Your opinion on the resource'),
        external_resource_id: resourceId,
      });
    } else {
      store.dispatchEvent(['popup/show', { name: 'open-resource-before-review', duration: 5000 }]);
    }
  };
  if (completed !== undefined) {
    // The body is not guaranteed to be a record or to hold a numeric rating. In either case the
    // rating falls back to 0, and the cell shows "Completed" with five empty stars.
    const body = isRecord(completed.body) ? completed.body : {};
    const rating = typeof body.rating === 'number' ? body.rating : 0;
    return (
      <ActionCell onPress={press} label={translate(lang, 'Completed')} selected testID="resource-card.review">
        {iconElement('check-circle', 18, '#0994c7')}
        <AppText style={[styles.cellText, ...blueBoldStyle]}>{translate(lang, 'Completed')}</AppText>
        <AppText style={styles.cellSmallText}>{translate(lang, 'Your rating:')}</AppText>
        <RatingStars rating={rating} testID="resource-card.your-rating" />
      </ActionCell>
    );
  }
  return (
    <ActionCell onPress={press} label={translate(lang, 'Review')} testID="resource-card.review">
      {iconElement('check-circle', 18, '#7B7A7D')}
      <AppText style={[styles.cellText, greyStyle]}>{translate(lang, 'Review')}</AppText>
    </ActionCell>
  );
}

/**
 * Describes a two-state cell: the current state, the event that leads to each state, and the text
 * to show while in each state.
 */
interface ToggleCellProps {
  readonly resourceId: string;
  readonly isOn: boolean;
  readonly onEvent: string;
  readonly offEvent: string;
  readonly icon: IconName;
  readonly onText: string;
  readonly offText: string;
  readonly testID: string;
}

function ToggleCell({ resourceId, isOn, onEvent, offEvent, icon, onText, offText, testID }: ToggleCellProps) {
  const store = useStore();
  const onMarker = useBusyMarker(['in-flight-event', eventOf(onEvent, resourceId)]);
  const offMarker = useBusyMarker(['in-flight-event', eventOf(offEvent, resourceId)]);
  // Either direction counts as busy. The pending event may be the on or the off one, and `isOn`
  // alone does not tell which was sent.
  const isBusy = onMarker !== undefined || offMarker !== undefined;
  const text = isOn ? onText : offText;
  const press = () => {
    // Sends the event for the opposite state: a saved resource, with `isOn` true, sends
    // 'external_resource:unbookmarked'.
    const { event, body } = eventOf(isOn ? offEvent : onEvent, resourceId);
    // No local state is flipped here. The icon and text change only when `isOn` does, and that is
    // derived from the activity log.
    store.dispatchAction({ 'action/name': 'emit-event', event, body });
  };
  return (
    <ActionCell onPress={press} label={text} isBusy={isBusy} selected={isOn} testID={testID}>
      {isBusy ? (
        <UiActivityIndicator size="small" color="#47a8d8" testID={`${testID}.busy`} />
      ) : (
        <>
          {iconElement(icon, 18, isOn ? '#0994c7' : '#7B7A7D')}
          <AppText style={[styles.cellText, isOn ? blueStyle : greyStyle]}>{text}</AppText>
        </>
      )}
    </ActionCell>
  );
}

function SaveCell({ resourceId }: { readonly resourceId: string }) {
  const lang = useLangContext();
  return (
    <ToggleCell
      resourceId={resourceId}
      isOn={useResourceSaved(resourceId)}
      onEvent="external_resource:bookmarked"
      offEvent="external_resource:unbookmarked"
      icon="bookmark"
      onText={translate(lang, 'Saved')}
      offText={translate(lang, 'Save')}
      testID="resource-card.save"
    />
  );
}

/**
 * Once rejected, the text names the way back, "Unreject", whereas the save cell names the state
 * reached, "Saved". Both texts also serve as the accessibility label.
 */
function RejectCell({ resourceId }: { readonly resourceId: string }) {
  const lang = useLangContext();
  return (
    <ToggleCell
      resourceId={resourceId}
      isOn={useResourceRejected(resourceId)}
      onEvent="external_resource:rejected"
      offEvent="external_resource:unrejected"
      icon="times"
      onText={translate(lang, 'Unreject')}
      offText={translate(lang, 'Not interested')}
      testID="resource-card.reject"
    />
  );
}

// ---------------------------------------------------------------------------
// Cards

export interface ResourceCardProps {
  readonly resource: ResourceRecord;
}

/**
 * The provider line, the description and the action cells sit outside the pressable area, so "See
 * more" and the cells have their own presses; the header and the rating summary open the resource.
 */
export function ResourceCard({ resource }: ResourceCardProps) {
  const store = useStore();
  const lang = useLangContext();
  // Sends the whole record with the event, not just its id, so the handler receives the resource
  // as this card was given it.
  const open = () => store.dispatchEventSync(['resource/open', resource]);
  return (
    <View style={cardStyle} testID={`resource-card.${resource.id}`}>
      <ProviderLine resource={resource} />
      <ExpandableDescription description={resource.description} />
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={translate(lang, 'Open the resource ~{name}', { name: resource.name ?? '' })}
        testID="resource-card.open">
        <ResourceHeader name={resource.name} provider={resource.provider} image_url={resource.image_url} />
        <RatingSummary resource={resource} />
      </Pressable>
      <View style={actionRowStyle}>
        <ReviewCell resourceId={resource.id} />
        <SaveCell resourceId={resource.id} />
        <RejectCell resourceId={resource.id} />
      </View>
    </View>
  );
}

export function ResourceLoading() {
  return (
    <View style={loadingBlockStyle} testID="resource-card.loading">
      <UiActivityIndicator size="large" color="#47a8d8" />
    </View>
  );
}

export function ResourceUnavailable() {
  const lang = useLangContext();
  return (
    <AppText style={unavailableStyle} testID="resource-card.unavailable">
      {translate(lang, 'Come back later')}
    </AppText>
  );
}

/**
 * Accepts loaded data only when it is a record with a text id. The cast covers the remaining
 * fields without checking them.
 */
function asResource(data: unknown): ResourceRecord | undefined {
  return isRecord(data) && typeof data.id === 'string' ? (data as ResourceRecord) : undefined;
}

/** Loads the resource, then shows its state: a spinner, "Come back later" or the card. */
function useLoadedResource(resourceId: string): { readonly state: 'loading' | 'error' | 'data'; readonly resource?: ResourceRecord } {
  const entity = useEntity(['external_resource', { external_resource_id: resourceId }]);
  const resource = asResource(entity.data);
  // Usable data is tested before the error, so a resource that is already there stays on screen
  // even when the entity also reports an error.
  if (resource !== undefined) return { state: 'data', resource };
  if (entity.error !== undefined) return { state: 'error' };
  // Whatever is neither usable nor loading ends as an error. Data without a text id, for example,
  // shows "Come back later" instead of spinning forever.
  return { state: entity.status === 'loading' ? 'loading' : 'error' };
}

export function ResourceCardById({ external_resource_id: resourceId }: ResourceListEntry) {
  const { state, resource } = useLoadedResource(resourceId);
  if (state === 'loading') return <ResourceLoading />;
  // Covers the error state, since only the data state carries a resource, and also narrows the
  // type for the card below.
  if (resource === undefined) return <ResourceUnavailable />;
  return <ResourceCard resource={resource} />;
}

export interface ResourceListProps {
  readonly resources: readonly ResourceListEntry[];
  /**
   * Called when scrolling nears the end of the list; without it the list simply ends with
   * `resources`.
   */
  readonly getMoreCb?: () => void;
  readonly testID?: string;
}

/**
 * The id doubles as the row key, so a list must not name a resource twice. Entries from
 * `eventListEntries` meet this; other callers have to see to it themselves.
 */
function entryKey(entry: ResourceListEntry): string {
  return entry.external_resource_id;
}

/**
 * Rows receive only ids, and each loads its own resource when rendered, so they can be in
 * different states at once. Fewer than three entries are centred vertically; from three on the
 * content starts at the top.
 */
export function ResourceList({ resources, getMoreCb, testID = 'resource-list' }: ResourceListProps) {
  return (
    <FlatList
      style={listStyle}
      contentContainerStyle={resources.length < 3 ? centredContentStyle : listContentStyle}
      data={resources}
      keyExtractor={entryKey}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      onEndReachedThreshold={2}
      onEndReached={getMoreCb === undefined ? undefined : () => getMoreCb()}
      testID={testID}
      renderItem={({ item }) => (
        <View style={listBlockStyle}>
          <ResourceCardById external_resource_id={item.external_resource_id} />
        </View>
      )}
    />
  );
}

export interface TitledResourceCardProps {
  readonly resource: ResourceRecord;
  readonly title: string;
}

/** The card under a heading; once the user rejects it here, a line says it was removed. */
export function TitledResourceCard({ resource, title }: TitledResourceCardProps) {
  const lang = useLangContext();
  const rejected = useResourceRejected(resource.id);
  const firstRejected = useRenderCell(rejected);
  const [removed, setRemoved] = useState(false);
  useRunOnChange(() => {
    // Acts only on a rejection while the cell still reads false. `removed` is never set back, so
    // undoing the rejection elsewhere does not bring the card back while this component stays
    // mounted.
    if (!removed && rejected && !cellRead(firstRejected)) {
      // Has to come before the state change: it animates the next layout update, here the card
      // shrinking to a single line of text.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      setRemoved(true);
    }
  }, [rejected, removed, firstRejected]);
  // Stands after all the hooks, so the same ones run whether the card or the removal line is
  // drawn.
  if (removed) {
    return (
      <AppText style={removedTextStyle} testID="titled-resource-card.removed">
        {`${translate(lang, 'We have removed the resource:')} ${resource.name ?? ''}`}
      </AppText>
    );
  }
  return (
    <View style={cardStyle}>
      <View style={titledRowStyle}>
        <AppText style={titledTextStyle} accessibilityRole="header">
          {title}
        </AppText>
      </View>
      {divider}
      <ResourceCard resource={resource} />
    </View>
  );
}

/**
 * Same loading states as `ResourceCardById`, but the loaded card gets a heading. The heading and
 * the removal line appear only once the resource is there; the spinner and "Come back later" stand
 * without a title.
 */
export function ResourceNoticeItem({ external_resource_id: resourceId, title }: ResourceListEntry & { readonly title: string }) {
  const { state, resource } = useLoadedResource(resourceId);
  if (state === 'loading') return <ResourceLoading />;
  if (resource === undefined) return <ResourceUnavailable />;
  return <TitledResourceCard resource={resource} title={title} />;
}

// ---------------------------------------------------------------------------
// Drawer screens

function EntriesOrNothing({ entries, testID }: { readonly entries: readonly ResourceListEntry[]; readonly testID: string }) {
  const lang = useLangContext();
  // With no entries the list is not mounted at all. As entries are derived from the log, undoing
  // the last saved resource while the screen is open replaces the list with this text.
  if (entries.length === 0) {
    return (
      <View style={emptyBoxStyle} testID={`${testID}.empty`}>
        <AppText style={emptyTextStyle}>{translate(lang, 'Nothing here yet')}</AppText>
      </View>
    );
  }
  return <ResourceList resources={entries} testID={`${testID}.list`} />;
}

/**
 * The test id is a prefix: the screen shows up as "bookmarked-resources.empty" or
 * "bookmarked-resources.list", depending on the entries.
 */
export function SavedResourcesScreen() {
  return <EntriesOrNothing entries={useSub(selectSavedEntries)} testID="bookmarked-resources" />;
}

export function CompletedResourcesScreen() {
  return <EntriesOrNothing entries={useSub(selectCompletedEntries)} testID="completed-resources" />;
}

/**
 * Adds the titled frame around the screen; the screen reads its entries from the store itself, so
 * nothing has to be passed down.
 */
export function SavedResourcesFrame() {
  const lang = useLangContext();
  return <ScreenFrame label={translate(lang, 'Saved resources')} child={<SavedResourcesScreen />} testID="bookmarked-resources.frame" />;
}

export function CompletedResourcesFrame() {
  const lang = useLangContext();
  return (
    <ScreenFrame label={translate(lang, 'Completed resources')} child={<CompletedResourcesScreen />} testID="completed-resources.frame" />
  );
}
