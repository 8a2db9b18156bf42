/**
 * Guided tracks: the list by state and group, the card with its progress, and a track's
 * summary with its start button and items. Subscribed, completed, done and active all come
 * from the activity log.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { translate } from '../../i18n';
import { isRecord } from '../../core/guards';
import {
  indexTrackStates,
  openTrackSubscription,
  type ItemState,
  type OpenTrackSubscription,
  type TrackState,
  type TrackStateIndex,
} from '../../state/activity-reduction';
import { EMPTY_TRACK_INDEX, activityLogOf, indexKey, trackItems } from '../../state/actions/activity/activity-log';
import { AppText, UiActivityIndicator, iconElement, isNonBlankString, notFoundText, spinner, type IconName } from '../../ui/base';
import { SelectRow, type ChoiceList } from '../../ui/forms';
import { useBusyMarker, useEntity, useLangContext, useNavigate, useRouteParams, useRunOnChange, useStore, useSub, type Selector } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { ScreenFrame } from '../../ui/widgets';

/**
 * Last resort of `pictureOf`, when neither the content nor the track's author has a picture.
 */
const defaultAvatar: ImageSourcePropType = require('../../../assets/docteur-korvesta.png');

// ---------------------------------------------------------------------------
// Records as the screens read them

export interface TrackItem {
  /**
   * A string even where the data held a number, since `asTrack` converts it. Compare it with log
   * ids through `indexKey`, as `itemStateOf` does.
   */
  readonly item_id: string;
  /**
   * An empty object when the data had no usable body, so readers can look up fields without a
   * check.
   */
  readonly body: Readonly<Record<string, unknown>>;
}

/**
 * Fields typed `unknown` are passed on as received. Code that shows one has to test its type
 * first, as `TrackCover` does with the description and picture; only the identifier, name and
 * items are settled by `asTrack`.
 */
export interface TrackRecord {
  readonly id?: unknown;
  readonly identifier: string;
  readonly name: string;
  readonly description?: unknown;
  readonly image_url?: unknown;
  readonly author?: unknown;
  readonly mandatory?: unknown;
  readonly items: readonly TrackItem[];
}

export interface TrackGroup {
  readonly track_group_id: string;
  readonly track_group_title: string;
  readonly track_identifiers: readonly string[];
}

/**
 * Turns loaded data into a track, or undefined when it is no record or lacks a string identifier.
 * `useTrack` takes undefined as "nothing to show", so a missing name or list must not end up
 * there; they get defaults instead.
 */
export function asTrack(data: unknown): TrackRecord | undefined {
  if (!isRecord(data) || typeof data.identifier !== 'string') return undefined;
  // `flatMap` converts and filters in one pass: an item with id 7 becomes "7", while one whose id
  // is null yields an empty array and vanishes. Data without an array of items gives a track with
  // none.
  const items = Array.isArray(data.items)
    ? data.items.flatMap((item): TrackItem[] =>
        isRecord(item) && (typeof item.item_id === 'string' || typeof item.item_id === 'number')
          ? [{ item_id: String(item.item_id), body: isRecord(item.body) ? item.body : {} }]
          : [],
      )
    : [];
  // The spread comes first so that the checked fields override the raw ones.
  return { ...data, identifier: data.identifier, name: typeof data.name === 'string' ? data.name : '', items };
}

/**
 * Malformed groups are left out one by one, so a single bad record does not empty the list. Data
 * of another shape gives no groups.
 */
export function asTrackGroups(data: unknown): readonly TrackGroup[] {
  const groups = isRecord(data) ? data.track_groups : undefined;
  if (!Array.isArray(groups)) return [];
  return groups.filter(
    (g): g is TrackGroup =>
      isRecord(g) && typeof g.track_group_id === 'string' && typeof g.track_group_title === 'string' && Array.isArray(g.track_identifiers),
  );
}

// ---------------------------------------------------------------------------
// Pure rules

export type ItemStates = ReadonlyMap<string | number, ItemState>;

/**
 * One shared map, so that having no subscription gives the same reference each time and not a new
 * empty map per call.
 */
const noItemStates: ItemStates = new Map();

export type TrackStatus = 'ongoing' | 'available' | 'completed';

/** Completed or ongoing by the open subscription; available without one. */
export function trackStatus(subscription: TrackState | undefined): TrackStatus {
  // Has to be tested before `isSubscribed`: a completed track can still count as subscribed and
  // would otherwise show as ongoing.
  if (subscription?.isCompleted === true) return 'completed';
  if (subscription?.isSubscribed === true) return 'ongoing';
  return 'available';
}

/**
 * The `Record` type makes the compiler ask for an icon as soon as a status is added.
 */
const badgeIcons: Readonly<Record<TrackStatus, IconName>> = { completed: 'check', ongoing: 'pause', available: 'play' };

/** The badge's icon and whether the "ONGOING" tag shows. */
export function trackBadge(status: TrackStatus): { readonly icon: IconName; readonly isOngoingTag: boolean } {
  return { icon: badgeIcons[status], isOngoingTag: status === 'ongoing' };
}

/**
 * `indexKey` brings the id into the form the map is keyed by, which may be a string or a number. A
 * direct lookup with the item's string id could miss. Undefined means the log has nothing on this
 * item.
 */
export function itemStateOf(itemStates: ItemStates, itemId: string): ItemState | undefined {
  return itemStates.get(indexKey(itemId));
}

export interface TrackProgress {
  readonly completedCount: number;
  readonly itemCount: number;
  /** Of the bar's width, 0 for a track without items. */
  readonly fraction: number;
}

/** The done items, out of all the items (out of the done ones once the track is completed). */
export function trackProgress(track: Pick<TrackRecord, 'items'>, trackState: TrackState | undefined, itemStates: ItemStates): TrackProgress {
  // Counted over the track's own items, so states the log holds for items no longer in the track
  // do not raise the number.
  const completedCount = track.items.filter((item) => itemStateOf(itemStates, item.item_id)?.isDone === true).length;
  // With three items and one done this gives 1 / 3 while the track runs and 1 / 1 once it is
  // completed. It matches `listedItems`, which then hides the items that are not done.
  const itemCount = trackState?.isCompleted === true ? completedCount : track.items.length;
  return { completedCount, itemCount, fraction: itemCount === 0 ? 0 : completedCount / itemCount };
}

/** Names no group: the filter's state before a choice. */
export const notYetDefined = Symbol('vantu.views.tracks/not-yet-defined');

/**
 * A group id, null for the "No filter" choice, or the symbol before any choice. The symbol equals
 * neither an id nor null, so the filter can tell an untouched state from a chosen "No filter",
 * though both list everything.
 */
export type ChosenGroup = string | null | typeof notYetDefined;

export interface TrackEntry {
  /** Unique in the list: a track listed by two groups comes twice. */
  readonly key: string;
  readonly track_identifier: string;
}

/**
 * Lower ranks come first in the list.
 */
const statusRank: Readonly<Record<TrackStatus, number>> = { ongoing: 0, available: 1, completed: 2 };

/** The tracks of the chosen group (of every group otherwise), ongoing first, then available, then completed. */
export function shownTrackEntries(
  groups: readonly TrackGroup[],
  chosen: ChosenGroup,
  statusOf: (trackIdentifier: string) => TrackStatus,
): readonly TrackEntry[] {
  // Null, the symbol and an id that is no longer among the groups all find nothing, and the next
  // line then falls back to every group.
  const group = groups.find((g) => g.track_group_id === chosen);
  const listed = group === undefined ? groups : [group];
  // The group id is part of the key because one track may belong to several groups: "lead/both"
  // and "talk/both" are two entries for the track "both".
  const entries = listed.flatMap((g) =>
    g.track_identifiers.map((identifier) => ({ key: `${g.track_group_id}/${identifier}`, track_identifier: identifier })),
  );
  // Keeps the original position next to the rank, and asks for the status once per entry and not
  // during each comparison.
  const ranked = entries.map((entry, order) => ({ entry, order, rank: statusRank[statusOf(entry.track_identifier)] }));
  // Equal ranks fall back to the original position, so groups and their tracks keep their given
  // order within a status. The sort works in place, but on the new array from the line above, so
  // the groups stay untouched.
  return ranked.sort((a, b) => a.rank - b.rank || a.order - b.order).map(({ entry }) => entry);
}

/** A subscribed track that is not completed and hands the user nothing to do yet. */
export function needsHomework(trackState: TrackState | undefined, itemStates: ItemStates): boolean {
  // No track state at all ends here too: without a subscription there is nothing to hand out.
  if (trackState?.isSubscribed !== true || trackState.isCompleted === true) return false;
  // Done items do not count as work. An empty map therefore also gives true, which is the case
  // right after subscribing.
  return ![...itemStates.values()].some((state) => state.isActive === true);
}

/** The items a summary lists: only the done ones once the track is completed. */
export function listedItems(track: TrackRecord, trackState: TrackState | undefined, itemStates: ItemStates): readonly TrackItem[] {
  // A running track lists all its items, locked ones included, so the user sees what is still to
  // come.
  if (trackState?.isCompleted !== true) return track.items;
  return track.items.filter((item) => itemStateOf(itemStates, item.item_id)?.isDone === true);
}

export type ItemLook = 'done' | 'active' | 'locked';

/**
 * Done wins over active. An item the log does not know is locked, the state in which its row
 * cannot be opened.
 */
export function itemLook(state: ItemState | undefined): ItemLook {
  if (state?.isDone === true) return 'done';
  if (state?.isActive === true) return 'active';
  return 'locked';
}

export type ItemKind = 'resource' | 'question' | 'message';

/** What an item shows, by the first content id of its body; nothing when it names none. */
export function itemKind(item: Pick<TrackItem, 'body'>): ItemKind | undefined {
  // The order decides when a body names several contents: a resource comes before a question, a
  // question before a message.
  if (isNonBlankId(item.body.external_resource_id)) return 'resource';
  if (isNonBlankId(item.body.development_question_id)) return 'question';
  if (isNonBlankId(item.body.development_message_id)) return 'message';
  return undefined;
}

/**
 * Numbers count as ids, 0 included, which a plain truthiness test would reject.
 */
function isNonBlankId(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

// ---------------------------------------------------------------------------
// Selectors

const selectTrackStates: Selector<TrackStateIndex> = (state) => indexTrackStates(EMPTY_TRACK_INDEX, activityLogOf(state.db));

/**
 * Tells a log that has not arrived from one that is empty. The track states cannot show this
 * difference by themselves, and the homework decision depends on it.
 */
const selectHasLog: Selector<boolean> = (state) => state.db['vantu.entities/events'] !== undefined;

export function useTrackStates(): TrackStateIndex {
  return useSub(selectTrackStates);
}

/** The item states of one subscription (none without one). */
export function useTrackItemStates(subscriptionId: unknown): ItemStates {
  // Memoised so that the selector stays the same function between renderings and changes only with
  // the subscription. Null and undefined are tested by name, so an id of 0 would still be looked
  // up.
  const selector = useMemo<Selector<ItemStates>>(
    () => (state) => (subscriptionId === undefined || subscriptionId === null ? noItemStates : (trackItems(state.db, subscriptionId) ?? noItemStates)),
    [subscriptionId],
  );
  return useSub(selector);
}

/** The track state of one subscription of a track. */
export function subscriptionState(index: TrackStateIndex, trackIdentifier: string, subscriptionId: unknown): TrackState | undefined {
  // The index is nested: track identifier first, then subscription. Unlike `openTrackSubscription`
  // this takes the given subscription, not the one currently open.
  if (subscriptionId === undefined || subscriptionId === null) return undefined;
  return index.get(trackIdentifier)?.get(indexKey(subscriptionId));
}

/**
 * Reduces the cached entity to three cases. `track` is present exactly when the status is "data",
 * so callers may test either one.
 */
export function useTrack(trackIdentifier: string): { readonly status: 'loading' | 'error' | 'data'; readonly track?: TrackRecord } {
  const entity = useEntity(['track', { track_identifier: trackIdentifier }]);
  const track = asTrack(entity.data);
  // Comes before the error test, so a track that is already there stays visible even if the entity
  // also carries an error.
  if (track !== undefined) return { status: 'data', track };
  // Data that was loaded but is no usable track counts as an error; otherwise the caller would
  // show its spinner for good.
  if (entity.error !== undefined || entity.status === 'loaded') return { status: 'error' };
  return { status: 'loading' };
}

// ---------------------------------------------------------------------------
// Styles

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  badge: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#0994c7', alignItems: 'center', justifyContent: 'center' },
  tag: { backgroundColor: '#F99D14', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 3, marginTop: 10 },
  barFill: { height: 5, backgroundColor: '#42e187' },
  picture: { width: 60, height: 60 },
  separator: { width: 1, backgroundColor: '#DBD9DE', alignSelf: 'stretch' },
});

/**
 * The style lists from here on are built once, when the module loads, and shared by all
 * renderings.
 */
const listStyle = [atom('flex', 1), atom('backgroundColor', '#F1F1F1')];
const listContentStyle = atom('paddingBottom', 20);
/**
 * The hidden overflow clips the cover picture to the card's rounded corners.
 */
const cardStyle = [atom('backgroundColor', '#FFFFFF'), atom('marginHorizontal', 10), atom('marginTop', 10), atom('borderRadius', 5), atom('overflow', 'hidden')];
const coverStyle = [atom('height', 200), atom('justifyContent', 'center'), atom('alignItems', 'center'), atom('padding', 10)];
/**
 * Lies between picture and text to keep the white name readable on a bright picture. It works
 * through its place in `TrackCover`: after the image, before the badge and the name.
 */
const darkLayerStyle = [styles.fill, atom('backgroundColor', '#000000'), atom('opacity', 0.3)];
const coverNameStyle = [atom('color', 'white'), atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 18), atom('textAlign', 'center'), atom('marginTop', 10)];
const coverDescriptionStyle = [atom('color', 'white'), atom('fontSize', 14), atom('textAlign', 'center'), atom('marginTop', 5)];
const tagTextStyle = [atom('color', 'white'), atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 12)];
const descriptionStyle = [atom('color', '#353B46'), atom('fontSize', 14), atom('padding', 10)];
const progressBoxStyle = [atom('paddingHorizontal', 10), atom('paddingBottom', 10)];
const progressTextStyle = [atom('color', '#7B7A7D'), atom('fontSize', 12), atom('marginBottom', 5)];
const barStyle = [atom('height', 5), atom('backgroundColor', '#DBD9DE'), atom('flexDirection', 'row')];
const headerCardStyle = [atom('backgroundColor', '#FFFFFF'), atom('borderWidth', 1), atom('borderColor', '#7B7A7D'), atom('margin', 10)];
const lineStyle = [atom('height', 1), atom('backgroundColor', '#DBD9DE')];
const actionRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('justifyContent', 'center'), atom('padding', 20)];
/**
 * Later entries win in a style list, so the shared row layout goes first and each variant adds its
 * own colour.
 */
const startRowStyle = [...actionRowStyle, atom('backgroundColor', '#42e187')];
const mandatoryRowStyle = [...actionRowStyle, atom('backgroundColor', '#7B7A7D'), atom('opacity', 0.6)];
const actionTextStyle = [atom('color', 'white'), atom('fontSize', 16), atom('marginLeft', 10)];
const rowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('backgroundColor', '#FFFFFF'), atom('marginHorizontal', 10), atom('marginBottom', 10), atom('minHeight', 60)];
const statusCellStyle = [atom('width', 50), atom('alignItems', 'center'), atom('justifyContent', 'center')];
const textCellStyle = [atom('flex', 1), atom('padding', 10), atom('justifyContent', 'center')];
const rowTextStyle = [atom('color', '#353B46'), atom('fontSize', 14)];
const lockedTextStyle = [atom('color', '#7B7A7D'), atom('fontSize', 14)];

// ---------------------------------------------------------------------------
// Parts shared by the card and the header

function TrackCover({ track, status, showsDescription }: { readonly track: TrackRecord; readonly status?: TrackStatus; readonly showsDescription: boolean }) {
  const lang = useLangContext();
  // The header passes no status, so neither the badge nor the "ONGOING" tag appears there.
  const badge = status === undefined ? undefined : trackBadge(status);
  return (
    <View style={coverStyle}>
      {isNonBlankString(track.image_url) ? (
        <Image source={{ uri: track.image_url }} style={styles.fill} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : null}
      <View style={darkLayerStyle} />
      {badge !== undefined ? (
        <View style={styles.badge} testID={`track-card.badge-${badge.icon}`}>
          {iconElement(badge.icon, 20, 'white')}
        </View>
      ) : null}
      <AppText style={coverNameStyle} accessibilityRole="header">
        {track.name.toUpperCase()}
      </AppText>
      {showsDescription && typeof track.description === 'string' ? <AppText style={coverDescriptionStyle}>{track.description}</AppText> : null}
      {badge?.isOngoingTag === true ? (
        <View style={styles.tag} testID="track-card.ongoing">
          <AppText style={tagTextStyle}>{translate(lang, 'ONGOING')}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the counts as text and the fraction as a percentage of the bar: 1 of 3 fills about 33.3%.
 * The text gets the given test id with ".text" added.
 */
function ProgressLine({ progress, testID }: { readonly progress: TrackProgress; readonly testID: string }) {
  const lang = useLangContext();
  return (
    <View style={progressBoxStyle}>
      <AppText style={progressTextStyle} testID={`${testID}.text`}>
        {`${progress.completedCount} / ${progress.itemCount} ${translate(lang, 'completed actions')}`}
      </AppText>
      <View style={barStyle}>
        <View style={[styles.barFill, { width: `${progress.fraction * 100}%` }]} />
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// The list

export interface TrackCardProps {
  readonly track_identifier: string;
}

/**
 * Loads its track by identifier and follows the open subscription from the log, so a card updates
 * itself when an event changes its progress. The hooks stand before the early returns because
 * React needs the same hooks in the same order at each rendering.
 */
export function TrackCard({ track_identifier: trackIdentifier }: TrackCardProps) {
  const navigate = useNavigate();
  const { status, track } = useTrack(trackIdentifier);
  const subscription: OpenTrackSubscription | undefined = openTrackSubscription(useTrackStates(), trackIdentifier);
  // Without an open subscription the id is undefined, and the card shows no item as done.
  const itemStates = useTrackItemStates(subscription?.subscription_id);
  if (status === 'loading') {
    return (
      <View style={[cardStyle, atom('height', 200), atom('justifyContent', 'center')]} testID={`track-card.${trackIdentifier}.loading`}>
        <UiActivityIndicator size="large" color="#47a8d8" />
      </View>
    );
  }
  // A track that failed to load has nothing to show: no name, picture or items.
  if (track === undefined) return null;
  const trackStatusValue = trackStatus(subscription);
  // Passes the subscription that is open at this rendering. Without one the detail screen finds no
  // track state and offers the start button.
  const open = () =>
    navigate('track-detail', { track_identifier: trackIdentifier, subscription_id: subscription?.subscription_id });
  return (
    <Pressable
      style={cardStyle}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={track.name}
      testID={`track-card.${trackIdentifier}`}>
      <TrackCover track={track} status={trackStatusValue} showsDescription={false} />
      {typeof track.description === 'string' ? <AppText style={descriptionStyle}>{track.description}</AppText> : null}
      <ProgressLine progress={trackProgress(track, subscription, itemStates)} testID={`track-card.${trackIdentifier}.progress`} />
    </Pressable>
  );
}

/**
 * The track identifier would not do as a key, since a track in two groups appears twice.
 */
function trackEntryKey(entry: TrackEntry): string {
  return entry.key;
}

/** Body of the drawer screen "tracks". */
export function TracksScreen() {
  const lang = useLangContext();
  const groupsEntity = useEntity(['track_groups', {}]);
  // Only the status is read here: the spinner stays until this entity has left its loading state.
  // The cards get their content through `useTrack`.
  const tracksEntity = useEntity(['tracks', {}]);
  const trackStates = useTrackStates();
  // Kept by the screen alone, so the filter is back at its undecided state when the screen is
  // mounted anew.
  const [chosen, setChosen] = useState<ChosenGroup>(notYetDefined);
  if (groupsEntity.status === 'loading' || tracksEntity.status === 'loading') return spinner;
  const groups = asTrackGroups(groupsEntity.data);
  // Computed at each rendering from the current track states, so a track moves to its new place as
  // soon as the log changes its status.
  const entries = shownTrackEntries(groups, chosen, (identifier) => trackStatus(openTrackSubscription(trackStates, identifier)));
  // The null entry comes last and is the way back to the full list after a group was chosen.
  const choices: ChoiceList<string | null> = [
    ...groups.map((g): readonly [string | null, string] => [g.track_group_id, g.track_group_title]),
    [null, translate(lang, 'No filter')],
  ];
  return (
    <FlatList
      style={listStyle}
      contentContainerStyle={listContentStyle}
      data={entries}
      keyExtractor={trackEntryKey}
      testID="tracks.list"
      ListHeaderComponent={
        <View style={atom('backgroundColor', '#FFFFFF')}>
          <SelectRow
            title={translate(lang, 'Filter tracks by')}
            items={choices}
            currentValue={chosen}
            cb={(value) => setChosen(value)}
            testID="tracks.filter"
          />
        </View>
      }
      renderItem={({ item }) => <TrackCard track_identifier={item.track_identifier} />}
    />
  );
}

export function TracksFrame() {
  const lang = useLangContext();
  return <ScreenFrame label={translate(lang, 'Guided courses')} child={<TracksScreen />} testID="tracks.frame" />;
}

// ---------------------------------------------------------------------------
// The summary

export interface TrackHeaderProps {
  readonly track: TrackRecord;
  readonly trackState: TrackState | undefined;
  readonly itemStates: ItemStates;
}

/**
 * Shows the cover and progress, and for a track that can be started either the start button or the
 * mandatory notice, never both. The track state and item states come from the screen, so header
 * and rows agree.
 */
export function TrackHeader({ track, trackState, itemStates }: TrackHeaderProps) {
  const lang = useLangContext();
  const store = useStore();
  // Describes the subscription event being posted. The marker is found by its content, so event
  // name and body must stay equal to those of the event the start action sends.
  const busy = useBusyMarker(['in-flight-event', { event: 'track:subscribed', body: { track_id: track.id } }]);
  // A missing track state passes both tests, so a track opened without a subscription can be
  // started. A completed one cannot, even if it is no longer subscribed.
  const isStartable = trackState?.isSubscribed !== true && trackState?.isCompleted !== true;
  const start = () => {
    // Only starts the action. The button disappears when the log reports the track as subscribed,
    // not because of anything set here.
    store.dispatchAction({ 'action/name': 'subscribe-and-begin-track', track_id: track.id, track_identifier: track.identifier });
  };
  return (
    <View style={headerCardStyle} testID="track-header">
      <TrackCover track={track} showsDescription />
      <View style={atom('paddingTop', 10)}>
        <ProgressLine progress={trackProgress(track, trackState, itemStates)} testID="track-header.progress" />
      </View>
      {isStartable ? <View style={lineStyle} /> : null}
      {isStartable && track.mandatory === true ? (
        <View style={mandatoryRowStyle} testID="track-header.mandatory">
          {iconElement('pause', 16, 'white')}
          <AppText style={actionTextStyle}>{translate(lang, 'This track is mandatory')}</AppText>
        </View>
      ) : null}
      {isStartable && track.mandatory !== true ? (
        <Pressable
          style={startRowStyle}
          onPress={busy === undefined ? start : undefined}
          accessibilityRole="button"
          accessibilityLabel={translate(lang, 'Start this track')}
          accessibilityState={{ busy: busy !== undefined }}
          testID="track-header.start">
          {busy === undefined ? iconElement('play', 16, 'white') : <UiActivityIndicator size="small" color="white" />}
          <AppText style={actionTextStyle}>{translate(lang, 'Start this track')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `itemNumber` starts at 1 and follows the visible list, so it is renumbered when a completed
 * track hides items. `track` is needed for the fallback picture and for navigation.
 */
export interface TrackItemRowProps {
  readonly item: TrackItem;
  readonly itemState: ItemState | undefined;
  readonly itemNumber: number;
  readonly subscription_id: unknown;
  readonly track: TrackRecord;
}

/**
 * The teaser goes first for all kinds. Without one, a resource shows its name or nothing, while
 * questions and messages show a translated general word.
 */
function contentText(lang: ReturnType<typeof useLangContext>, kind: ItemKind, content: Readonly<Record<string, unknown>>): string {
  if (isNonBlankString(content.teaser)) return content.teaser;
  switch (kind) {
    case 'resource':
      return typeof content.name === 'string' ? content.name : '';
    case 'question':
      return translate(lang, 'Question');
    default:
      return translate(lang, 'Message');
  }
}

/**
 * Tries the content's own picture, then the author's avatar, then the bundled one. Only the
 * content's picture is cropped to fill its square; an avatar is shown whole.
 */
function pictureOf(content: Readonly<Record<string, unknown>>, track: TrackRecord): { readonly source: ImageSourcePropType; readonly isCropped: boolean } {
  if (isNonBlankString(content.image_url)) return { source: { uri: content.image_url }, isCropped: true };
  const avatar = isRecord(track.author) ? track.author.avatar_url : undefined;
  if (isNonBlankString(avatar)) return { source: { uri: avatar }, isCropped: false };
  return { source: defaultAvatar, isCropped: false };
}

/**
 * Icon and colour for each look; a new look does not compile until it has an entry here.
 */
const lookIcons: Readonly<Record<ItemLook, readonly [IconName, string]>> = {
  done: ['check', '#42e187'],
  active: ['arrow-right', '#47a8d8'],
  locked: ['lock', '#7B7A7D'],
};

interface ContentState {
  readonly isLoading: boolean;
  readonly content: Readonly<Record<string, unknown>>;
}

/**
 * Loading counts only while there is no data, so a row being refreshed keeps its text. An entity
 * that failed gives empty content, and `contentText` then uses its general words.
 */
function contentState(entity: { readonly status: string; readonly data?: unknown }): ContentState {
  const data = isRecord(entity.data) ? entity.data : undefined;
  return { isLoading: entity.status === 'loading' && data === undefined, content: data ?? {} };
}

/**
 * Each kind has a component of its own because each calls `useEntity` for another entity, and a
 * hook must not sit in a branch. All three end in `ItemRowCells`, which draws them alike.
 */
function ResourceRow(props: TrackItemRowProps) {
  // Ids may be numbers in the body; the entity is asked for with the string form, so 7 and "7"
  // mean the same entry.
  const id = String(props.item.body.external_resource_id ?? '');
  return <ItemRowCells {...props} kind="resource" state={contentState(useEntity(['external_resource', { external_resource_id: id }]))} />;
}

function QuestionRow(props: TrackItemRowProps) {
  const id = String(props.item.body.development_question_id ?? '');
  return <ItemRowCells {...props} kind="question" state={contentState(useEntity(['development-question', { development_question_id: id }]))} />;
}

function MessageRow(props: TrackItemRowProps) {
  const id = String(props.item.body.development_message_id ?? '');
  return <ItemRowCells {...props} kind="message" state={contentState(useEntity(['development-message', { development_message_id: id }]))} />;
}

/** A row of the summary: its state, its picture and its text; done and active items open. */
export function TrackItemRow(props: TrackItemRowProps) {
  // An item without any content id takes the default branch as well and is shown as a message.
  switch (itemKind(props.item)) {
    case 'resource':
      return <ResourceRow {...props} />;
    case 'question':
      return <QuestionRow {...props} />;
    default:
      return <MessageRow {...props} />;
  }
}

function ItemRowCells({
  item,
  itemState,
  itemNumber,
  subscription_id: subscriptionId,
  track,
  kind,
  state,
}: TrackItemRowProps & { readonly kind: ItemKind; readonly state: ContentState }) {
  const lang = useLangContext();
  const navigate = useNavigate();
  // Look, icon, colour and whether the row opens all derive from the one item state, so they
  // cannot contradict each other.
  const look = itemLook(itemState);
  const [icon, color] = lookIcons[look];
  const picture = pictureOf(state.content, track);
  const isOpenable = look !== 'locked';
  // Undefined means still loading and shows the small spinner. An empty string is a real, blank
  // text, hence the comparison with undefined further down.
  const text = state.isLoading ? undefined : contentText(lang, kind, state.content);
  const open = () => navigate('track-action', { item_id: item.item_id, track_identifier: track.identifier, subscription_id: subscriptionId });
  return (
    <Pressable
      style={rowStyle}
      onPress={isOpenable ? open : undefined}
      disabled={!isOpenable}
      accessibilityRole="button"
      accessibilityLabel={`${itemNumber}. ${text ?? ''}`}
      accessibilityState={{ disabled: !isOpenable }}
      testID={`track-item.${item.item_id}`}>
      <View style={statusCellStyle} testID={`track-item.${item.item_id}.${look}`}>
        {iconElement(icon, 18, color)}
      </View>
      <View style={styles.separator} />
      <Image source={picture.source} style={styles.picture} resizeMode={picture.isCropped ? 'cover' : 'contain'} accessibilityIgnoresInvertColors />
      <View style={styles.separator} />
      <View style={textCellStyle}>
        {text === undefined ? (
          <UiActivityIndicator size="small" color="#47a8d8" />
        ) : (
          <AppText style={isOpenable ? rowTextStyle : lockedTextStyle} numberOfLines={2}>
            {text}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

function itemKey(item: TrackItem): string {
  return item.item_id;
}

/**
 * Route parameters are untyped; anything but a non-blank string becomes undefined, so later code
 * has one case for "not given".
 */
function routeText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Asks once for the next item of a subscribed track with nothing to do. It waits until the
 * track and the log are there (after a cold start they arrive after the first rendering),
 * then decides once for that track and subscription.
 */
function useHomeworkOnce(trackIdentifier: string, subscriptionId: string | undefined, isReady: boolean, shouldAsk: boolean): void {
  const store = useStore();
  // A ref, because remembering the decision must not cause another rendering.
  const decided = useRef<string | undefined>(undefined);
  useRunOnChange(() => {
    // The null character keeps the two parts apart: "a" with "bc" and "ab" with "c" would give the
    // same key if simply joined.
    const key = `${trackIdentifier}\u0000${subscriptionId ?? ''}`;
    // Leaving without storing the key keeps the question open, so the hook tries again when one of
    // its inputs changes.
    if (!isReady || subscriptionId === undefined || decided.current === key) return;
    // Stored before looking at `shouldAsk`, so a "no" is final as well. If the user finishes the
    // last active item while this screen stays open, no second request goes out from here.
    decided.current = key;
    if (shouldAsk) {
      store.dispatchAction({ 'action/name': 'get-track-homework', track_identifier: trackIdentifier, subscription_id: subscriptionId });
    }
  }, [store, trackIdentifier, subscriptionId, isReady, shouldAsk]);
}

/** Root-stack screen "track-detail". */
export function TrackDetailScreen() {
  const params = useRouteParams();
  const trackIdentifier = routeText(params.track_identifier) ?? '';
  const subscriptionId = routeText(params.subscription_id);
  const trackStates = useTrackStates();
  const itemStates = useTrackItemStates(subscriptionId);
  // Passed on as part of the readiness test. Before the log arrives the track looks unsubscribed,
  // `needsHomework` says no, and that answer would be kept as the decision.
  const hasLog = useSub(selectHasLog);
  const trackState = subscriptionState(trackStates, trackIdentifier, subscriptionId);
  const { status, track } = useTrack(trackIdentifier);
  // Has to run before the early returns below, both as a hook and because it must see the
  // rendering in which loading ends.
  useHomeworkOnce(trackIdentifier, subscriptionId, status !== 'loading' && hasLog, track !== undefined && needsHomework(trackState, itemStates));
  if (status === 'loading') return spinner;
  // Reached when the track failed to load or its data was not usable; loading has already been
  // dealt with above.
  if (track === undefined) return notFoundText;
  return (
    <FlatList
      style={listStyle}
      contentContainerStyle={listContentStyle}
      data={listedItems(track, trackState, itemStates)}
      keyExtractor={itemKey}
      initialNumToRender={6}
      testID="track-detail.list"
      ListHeaderComponent={<TrackHeader track={track} trackState={trackState} itemStates={itemStates} />}
      renderItem={({ item, index }) => (
        <TrackItemRow
          item={item}
          itemState={itemStateOf(itemStates, item.item_id)}
          itemNumber={index + 1}
          subscription_id={subscriptionId}
          track={track}
        />
      )}
    />
  );
}
