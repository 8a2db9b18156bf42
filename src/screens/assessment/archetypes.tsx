/**
 * The personal styles a user discovered: the drawer list of cards, the detail of one style
 * with its dimensions, and the pieces the home feed and the test result reuse.
 */
import { memo, useState, type ReactElement } from 'react';
import { FlatList, LayoutAnimation, Pressable, ScrollView, View } from 'react-native';

import { translate } from '../../i18n';
import { isRecord } from '../../core/guards';
import { AppText, isNonBlankString, solidIconV5, spinner, spinnerOnPrimary } from '../../ui/base';
import { useEntity, useLangContext, useNavigate, useRouteParams } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { ScreenFrame, TiltedPicture } from '../../ui/widgets';
import { ReviewBlock, useReviewDue } from './review-block';

// ---------------------------------------------------------------------------
// Reading the server's records

export type DimensionLevel = 'low' | 'medium' | 'high';

/** A discovery as the progress holds it, with the fields this module reads. */
export interface ArchetypeDiscovery {
  /**
   * Groups discoveries, since archetypesByCategory keeps at most one per category. A record
   * without a text category is dropped by asDiscovery.
   */
  readonly category: string;
  /**
   * Becomes true when the record holds exactly true; asDiscovery turns a missing value or a text
   * such as "true" into false.
   */
  readonly discovered: boolean;
  readonly archetype?: string;
  /**
   * Compared as text to find the latest discovery, so the order is right as long as the values
   * share one format that sorts by time. When absent it counts as an empty text, which sorts
   * before any other.
   */
  readonly discovered_at?: string;
  /**
   * Maps a dimension identifier to its level. The level is plain text rather than DimensionLevel,
   * because a level the app does not know is kept, sorted last and drawn without gold.
   */
  readonly dimensions?: Readonly<Record<string, string>>;
  readonly response_set_ids?: readonly string[];
}

/**
 * Reads one field of data whose shape is not guaranteed. A missing record, a missing field and a
 * value of another type all give undefined, so the views can call it straight on entity data that
 * never arrived.
 */
function textField(record: unknown, name: string): string | undefined {
  if (!isRecord(record)) return undefined;
  const value = record[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Keeps the entries whose level is text, so { a: 'high', b: 3 } becomes { a: 'high' }. A value
 * that is not a record gives undefined instead of {}, because the detail leaves out its
 * characteristics section only for undefined.
 */
function asDimensions(value: unknown): Readonly<Record<string, string>> | undefined {
  if (!isRecord(value)) return undefined;
  const out: Record<string, string> = {};
  for (const [id, level] of Object.entries(value)) if (typeof level === 'string') out[id] = level;
  return out;
}

/**
 * Turns one raw list entry into a discovery, or into undefined when it has no text category, since
 * everything later is looked up by category.
 */
function asDiscovery(value: unknown): ArchetypeDiscovery | undefined {
  if (!isRecord(value) || typeof value.category !== 'string') return undefined;
  const dimensions = asDimensions(value.dimensions);
  // The checked fields come after the spread so that they win over the raw values of the same
  // name; moving the spread to the end would bring the raw values back.
  return {
    ...value,
    category: value.category,
    discovered: value.discovered === true,
    archetype: textField(value, 'archetype'),
    discovered_at: textField(value, 'discovered_at'),
    ...(dimensions === undefined ? {} : { dimensions }),
  };
}

/** The archetype discoveries of a `questionnaires:progress` record; nothing for anything else. */
export function progressDiscoveries(progress: unknown): readonly ArchetypeDiscovery[] {
  // Each step down is checked on its own, so a progress record without discoverables, or with
  // something else in that place, ends in an empty list instead of throwing.
  const discoverables = isRecord(progress) ? progress.discoverables : undefined;
  const list = isRecord(discoverables) ? discoverables.archetypes : undefined;
  if (!Array.isArray(list)) return [];
  // Malformed entries are dropped one by one, so a single bad record does not hide the other
  // discoveries.
  return list.map(asDiscovery).filter((d): d is ArchetypeDiscovery => d !== undefined);
}

// ---------------------------------------------------------------------------
// Pure rules

/**
 * One discovered style per category: the one discovered last (`discovered_at` compared as
 * text, the later in the list among equal ones), in the order the categories first occur.
 */
export function archetypesByCategory<D extends ArchetypeDiscovery>(discoveries: readonly D[]): readonly D[] {
  // Maps each category to the best discovery so far. One pass is enough, because every entry is
  // compared only with the one kept for its own category.
  const kept = new Map<string, D>();
  for (const discovery of discoveries) {
    // Skipped before the comparison, so an undiscovered entry can neither win its category nor
    // reserve a place in the order.
    if (discovery.discovered !== true) continue;
    const earlier = kept.get(discovery.category);
    if (earlier === undefined || (discovery.discovered_at ?? '') >= (earlier.discovered_at ?? '')) {
      // Replacing a value keeps the key's first place in the map.
      kept.set(discovery.category, discovery);
    }
  }
  // A Map yields its values in the order the keys were first added. For entries work (older),
  // team, work (newer) the result is the newer work, then team.
  return [...kept.values()];
}

/** The first two items, the element, then the rest (after the last item when there are fewer). */
export function insertAfterSecond<T, E>(element: E, list: readonly T[]): readonly (T | E)[] {
  // slice tolerates short lists: [a, b, c] gives [a, b, element, c], [a] gives [a, element] and an
  // empty list gives [element]. The input list is not changed.
  return [...list.slice(0, 2), element, ...list.slice(2)];
}

/**
 * Meant for day and month numbers, which are whole and not negative: 7 gives "07" and 12 gives
 * "12".
 */
export function padTwoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** dd/mm/yyyy in local time; nothing for a value that is not a date. */
export function completionDateText(value: string | number | Date | undefined): string {
  if (value === undefined) return '';
  // Text that cannot be parsed does not throw here; it gives a Date whose time is NaN, which the
  // next line catches before "NaN/NaN/NaN" could reach the screen.
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  // getMonth counts from 0, hence the + 1: January is 0 and is printed as "01".
  return `${padTwoDigits(date.getDate())}/${padTwoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * Sort ranks, not strengths: the smaller number comes first, so the strongest level leads the
 * list.
 */
const levelOrder: Readonly<Record<DimensionLevel, number>> = { high: 1, medium: 2, low: 3 };

/**
 * Looks at own properties only. With the in operator, a level text such as "toString" would be
 * found on the prototype, and the rank would then be a function instead of a number.
 */
function isDimensionLevel(level: string): level is DimensionLevel {
  return Object.prototype.hasOwnProperty.call(levelOrder, level);
}

/** (level order, identifier): high 1, medium 2, low 3; a level the app does not know comes last. */
export function dimensionSortKey(dimensionId: string, dimensionLevel: string): readonly [number, string] {
  // The 4 lies just past the largest known rank, which puts unknown levels behind "low"; among
  // themselves they are ordered by identifier.
  return [isDimensionLevel(dimensionLevel) ? levelOrder[dimensionLevel] : 4, dimensionId];
}

/**
 * One entry of the dimensions record as an object. Its fields are also the props of DimensionRow,
 * so DimensionList can spread an entry straight into a row.
 */
export interface DimensionEntry {
  readonly dimension_id: string;
  readonly dimension_level: string;
}

/**
 * Sorts a newly built array, so the record passed in stays as it is. For { b: 'low', c: 'high', a:
 * 'high' } the keys are [3, b], [1, c] and [1, a], and the order becomes a, c, b.
 */
export function sortedDimensions(dimensions: Readonly<Record<string, string>>): readonly DimensionEntry[] {
  return Object.entries(dimensions)
    .map(([dimension_id, dimension_level]) => ({ dimension_id, dimension_level }))
    .sort((a, b) => {
      const [la, ia] = dimensionSortKey(a.dimension_id, a.dimension_level);
      const [lb, ib] = dimensionSortKey(b.dimension_id, b.dimension_level);
      // The rank decides first; the identifier is reached only when two levels rank the same,
      // which makes the order independent of the order in the record.
      if (la !== lb) return la - lb;
      // Compares identifiers by character code, not by the user's language, so the order is the
      // same on every device.
      return ia < ib ? -1 : ia > ib ? 1 : 0;
    });
}

/** How many of the three seedlings are gold. */
export function goldSeedlings(level: string): number {
  // A level other than the three known ones gives 0, so its row still appears, with no gold
  // seedling.
  return level === 'high' ? 3 : level === 'medium' ? 2 : level === 'low' ? 1 : 0;
}

/**
 * An absent title means the list is not grouped and gets no heading. A group whose title is
 * missing carries an empty text instead, so the two cases stay distinguishable.
 */
export interface DimensionSection {
  readonly title?: string;
  readonly dimensions: Readonly<Record<string, string>>;
}

/**
 * The titled lists of the characteristics: all dimensions in one list without group data
 * (nothing loaded, or an empty record); otherwise one list per group, of the discovery's
 * dimensions in that group. A dimension in no group is not shown.
 */
export function dimensionSections(groupsData: unknown, dimensions: Readonly<Record<string, string>>): readonly DimensionSection[] {
  // Without group data the dimensions are still shown, as one untitled list, rather than
  // disappearing.
  if (!isRecord(groupsData) || Object.keys(groupsData).length === 0) return [{ dimensions }];
  const groups = groupsData.dimension_groups;
  // A record that has content but no list of groups yields no sections, unlike the empty record
  // above.
  if (!Array.isArray(groups)) return [];
  return groups.filter(isRecord).map((group) => {
    // A group without a list of identifiers is treated as having none, so its title appears over
    // an empty list.
    const ids: readonly unknown[] = Array.isArray(group.dimension_group_dimension_ids) ? group.dimension_group_dimension_ids : [];
    const inGroup: Record<string, string> = {};
    // Walks the discovery's dimensions rather than the group's identifiers, so a group member the
    // user has no level for is left out. A dimension listed in two groups appears in both.
    for (const [id, level] of Object.entries(dimensions)) if (ids.includes(id)) inGroup[id] = level;
    return { title: textField(group, 'dimension_group_title') ?? '', dimensions: inGroup };
  });
}

// ---------------------------------------------------------------------------
// Shared pieces

const centredBlockStyle = [atom('flex', 1), atom('justifyContent', 'center'), atom('alignItems', 'center'), atom('padding', 20)];
const emptyTitleStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 22), atom('textAlign', 'center')];
const emptyTextStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 18), atom('textAlign', 'center'), atom('marginTop', 10)];

/**
 * Shared by the list without cards, the detail of a category without a usable discovery and the
 * detail route without a category.
 */
function NoStyleYet() {
  const lang = useLangContext();
  return (
    <View style={centredBlockStyle} testID="personal-styles.empty">
      <AppText style={emptyTitleStyle} accessibilityRole="header">
        {translate(lang, 'No personal styles discovered yet')}
      </AppText>
      <AppText style={emptyTextStyle}>{translate(lang, 'Answer more questions to discover your style')}</AppText>
    </View>
  );
}



const headRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('marginTop', 10)];
const headTextsStyle = atom('flex', 1);
const titleStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 18), atom('color', '#0994c7')];
const shortStyle = [atom('fontSize', 14), atom('fontWeight', '100')];

/**
 * Used by both the card and the detail, which pass their own testID as a prefix so the picture and
 * title can be found separately in each. It takes the entity data unchecked, since textField copes
 * with missing data.
 */
function StyleHead({ archetype, testID }: { readonly archetype: unknown; readonly testID: string }) {
  return (
    <View style={headRowStyle}>
      <TiltedPicture imageUrl={textField(archetype, 'image_url')} keepEmptyFrame testID={`${testID}.image`} />
      <View style={headTextsStyle}>
        <AppText style={titleStyle} testID={`${testID}.title`}>
          {textField(archetype, 'title')}
        </AppText>
        <AppText style={shortStyle}>{textField(archetype, 'short_description')}</AppText>
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------
// The card

export interface PersonalStyleCardProps {
  /**
   * The archetype is required here, unlike in ArchetypeDiscovery; hasArchetype narrows to this
   * type, so the card need not handle a missing identifier.
   */
  readonly discovery: ArchetypeDiscovery & { readonly archetype: string };
}

/**
 * The style lists are built once when the module loads, so every render passes the same objects.
 */
const cardStyle = [atom('backgroundColor', '#FFFFFF'), atom('padding', 10)];
const cardTeaserStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 16)];

/** One discovered style; a press opens its detail. */
export function PersonalStyleCard({ discovery }: PersonalStyleCardProps) {
  const navigate = useNavigate();
  const { category, archetype: archetypeId } = discovery;
  const category_ = useEntity(['archetype-category', { category }]);
  const archetype = useEntity(['archetype', { category, archetype: archetypeId }]);
  const testID = `personal-styles.card-${category}`;
  // Waits for both entities so the card does not fill in piece by piece. Any status other than
  // loading goes on to draw, with texts left empty where data is missing.
  if (category_.status === 'loading' || archetype.status === 'loading') return <View style={cardStyle}>{spinner}</View>;
  const title = textField(archetype.data, 'title');
  const teaser = textField(category_.data, 'teaser');
  // The title travels along with the identifiers because the detail screen's header shows it from
  // the route.
  const open = () => navigate('personal-style-detail', { category, archetype: archetypeId, title });
  return (
    <Pressable style={cardStyle} onPress={open} accessibilityRole="button" accessibilityLabel={title ?? teaser} testID={testID}>
      <AppText style={cardTeaserStyle}>{teaser}</AppText>
      <StyleHead archetype={archetype.data} testID={testID} />
    </Pressable>
  );
}

/** A discovery a card can be drawn for: it names its style. */
export function hasArchetype(discovery: ArchetypeDiscovery): discovery is ArchetypeDiscovery & { readonly archetype: string } {
  // The category is checked for blankness too, because it becomes part of the entity queries, the
  // list key and the route parameters.
  return isNonBlankString(discovery.archetype) && isNonBlankString(discovery.category);
}

// ---------------------------------------------------------------------------
// The list

const reviewItem = { kind: 'review' } as const;
/**
 * The kind field tells the two shapes apart, so that renderListItem and itemKey can reach
 * discovery only on a card.
 */
type ListItem = { readonly kind: 'card'; readonly discovery: ArchetypeDiscovery & { readonly archetype: string } } | typeof reviewItem;

/** The cards in order, the prompt after the second card while it is due. */
export function personalStyleItems(
  discoveries: readonly (ArchetypeDiscovery & { readonly archetype: string })[],
  isReviewDue: boolean,
): readonly ListItem[] {
  // With three cards and a due prompt the result is card, card, prompt, card; with one card the
  // prompt comes last.
  const cards: readonly ListItem[] = discoveries.map((discovery) => ({ kind: 'card', discovery }));
  return isReviewDue ? insertAfterSecond(reviewItem, cards) : cards;
}

/**
 * Keys are unique because archetypesByCategory leaves one discovery per category and the prompt is
 * inserted at most once. A card keeps its key when a newer discovery replaces the style in its
 * category.
 */
function itemKey(item: ListItem): string {
  return item.kind === 'review' ? 'give-review-block' : `card-${item.discovery.category}`;
}

const listStyle = [atom('flex', 1), atom('backgroundColor', '#E7E8EA')];
const spacerStyle = atom('height', 20);
const fill = atom('flex', 1);

/**
 * Defined outside the screen so that FlatList receives the same function on each render. The
 * spacer belongs to the item, so the last one also has space below it.
 */
function renderListItem({ item }: { readonly item: ListItem }): ReactElement {
  return (
    <View>
      {item.kind === 'review' ? <ReviewBlock /> : <PersonalStyleCard discovery={item.discovery} />}
      <View style={spacerStyle} />
    </View>
  );
}

export function PersonalStylesScreen() {
  const progress = useEntity(['questionnaires:progress']);
  const isDue = useReviewDue();
  // Comes after both hooks, since React needs the same hooks to run on every render, whether the
  // progress is loading or not.
  if (progress.status === 'loading') return <View style={fill}>{spinner}</View>;
  // The latest discovery is chosen first and checked for an archetype afterwards. If the latest
  // one names no style, its category has no card, and an older discovery does not take its place.
  const discoveries = archetypesByCategory(progressDiscoveries(progress.data)).filter(hasArchetype);
  // Also reached when loading has ended without a usable record, since progressDiscoveries then
  // returns an empty list.
  if (discoveries.length === 0) return <NoStyleYet />;
  return (
    <FlatList
      style={listStyle}
      data={personalStyleItems(discoveries, isDue)}
      keyExtractor={itemKey}
      renderItem={renderListItem}
      testID="personal-styles.list"
    />
  );
}

/**
 * Takes no props, so the memoised export below is not drawn again merely because its parent is; a
 * change of language still reaches it through the hook.
 */
function PersonalStylesFrameView() {
  const lang = useLangContext();
  return <ScreenFrame label={translate(lang, 'Personal styles')} child={<PersonalStylesScreen />} testID="personal-styles" />;
}

/** The drawer screen "personal-styles". */
export const PersonalStylesFrame = memo(PersonalStylesFrameView);

// ---------------------------------------------------------------------------
// Dimensions

const rowBoxStyle = [atom('borderWidth', 1), atom('borderColor', '#47a8d8'), atom('padding', 10), atom('marginBottom', 5)];
const rowLineStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center')];
const rowTitleStyle = [atom('flex', 9), atom('textAlign', 'center')];
const seedlingsStyle = [atom('flexDirection', 'row'), atom('marginRight', 5)];
const rowDescriptionStyle = [atom('fontSize', 14), atom('marginTop', 5)];

export type DimensionRowProps = DimensionEntry;

/** One dimension: its title, its level in seedlings, and its description when opened. */
export function DimensionRow({ dimension_id, dimension_level }: DimensionRowProps) {
  // Each row fetches its own dimension, so rows appear independently and one slow dimension does
  // not hold back the others.
  const dimension = useEntity(['questionnaires:dimension', { dimension_id }]);
  // Open or closed is kept per row and starts closed. It is declared before the loading return so
  // that the order of hooks stays the same.
  const [isCollapsed, setCollapsed] = useState(true);
  if (dimension.status === 'loading') return spinner;
  const title = textField(dimension.data, 'title');
  const gold = goldSeedlings(dimension_level);
  const toggle = () => {
    // Must precede the state change, as it applies to the next layout; that is what animates the
    // description opening and closing.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCollapsed(!isCollapsed);
  };
  return (
    <View style={rowBoxStyle}>
      <Pressable
        style={rowLineStyle}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={title ?? dimension_id}
        accessibilityState={{ expanded: !isCollapsed }}
        testID={`dimension-row.${dimension_id}`}>
        <AppText style={rowTitleStyle}>{title}</AppText>
        <View style={seedlingsStyle} testID={`dimension-row.${dimension_id}.level-${gold}`}>
          {[0, 1, 2].map((i) => (
            <View key={i}>{solidIconV5('seedling', 12, i < gold ? 'gold' : '#DBD9DE')}</View>
          ))}
        </View>
        {solidIconV5(isCollapsed ? 'chevron-down' : 'chevron-up', 12, '#47a8d8')}
      </Pressable>
      {isCollapsed ? null : (
        <AppText style={rowDescriptionStyle} testID={`dimension-row.${dimension_id}.description`}>
          {textField(dimension.data, 'short_description')}
        </AppText>
      )}
    </View>
  );
}

/** The dimensions, strongest level first, then by identifier. */
export function DimensionList({ dimensions }: { readonly dimensions: Readonly<Record<string, string>> }) {
  return (
    <View>
      {sortedDimensions(dimensions).map((entry) => (
        // Keyed by dimension, so an open row stays open when the order changes.
        <DimensionRow key={entry.dimension_id} {...entry} />
      ))}
    </View>
  );
}

const groupTitleStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('marginTop', 10), atom('marginBottom', 5)];

/**
 * Fetches the category's groups and hands them with the discovery's dimensions to
 * dimensionSections, which decides between one untitled list and a list per group. The index in
 * each section's key keeps two groups with the same title apart.
 */
export function DimensionGroupsView({ category, dimensions }: { readonly category: string; readonly dimensions: Readonly<Record<string, string>> }) {
  const groups = useEntity(['dimension_groups', { category }]);
  if (groups.status === 'loading') return spinner;
  return (
    <View testID="personal-style-detail.characteristics">
      {dimensionSections(groups.data, dimensions).map((section, i) => (
        <View key={`${i}:${section.title ?? ''}`}>
          {section.title === undefined ? null : <AppText style={groupTitleStyle}>{section.title}</AppText>}
          <DimensionList dimensions={section.dimensions} />
        </View>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------
// The detail

const detailStyle = [atom('flex', 1), atom('backgroundColor', '#FFFFFF')];
const detailContentStyle = atom('padding', 10);
const detailTeaserStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 18)];
const chipsStyle = [atom('flexDirection', 'row'), atom('flexWrap', 'wrap'), atom('marginTop', 10)];
const chipStyle = [
  atom('backgroundColor', '#47a8d8'),
  atom('borderRadius', 10),
  atom('paddingHorizontal', 6),
  atom('paddingVertical', 3),
  atom('marginRight', 5),
  atom('marginBottom', 5),
];
const chipTextStyle = [atom('color', 'white'), atom('fontSize', 12)];
const sectionBarStyle = [atom('backgroundColor', '#F1F1F1'), atom('padding', 5), atom('marginTop', 10)];
const sectionTitleStyle = [atom('fontFamily', 'SourceSansPro-Italic'), atom('color', '#7B7A7D')];
const sectionBodyStyle = atom('paddingVertical', 10);

/**
 * The grey title bar and padded body that the parts of the detail have in common.
 */
function Section({ title, children, testID }: { readonly title: string; readonly children: ReactElement; readonly testID: string }) {
  return (
    <View testID={testID}>
      <View style={sectionBarStyle}>
        <AppText style={sectionTitleStyle} accessibilityRole="header">
          {title}
        </AppText>
      </View>
      <View style={sectionBodyStyle}>{children}</View>
    </View>
  );
}

/**
 * Gives an empty list for anything but an array, which makes the detail leave out the row of
 * chips; entries that are not text are dropped.
 */
function qualifiersOf(archetype: unknown): readonly string[] {
  const qualifiers = isRecord(archetype) ? archetype.qualifiers : undefined;
  return Array.isArray(qualifiers) ? qualifiers.filter((q): q is string => typeof q === 'string') : [];
}

/**
 * Kept apart from PersonalStyleDetailScreen because its queries need an archetype identifier,
 * which is known only after the progress has loaded and been checked.
 */
function DetailBody({ discovery }: { readonly discovery: ArchetypeDiscovery & { readonly archetype: string } }) {
  const lang = useLangContext();
  const { category, archetype: archetypeId } = discovery;
  const category_ = useEntity(['archetype-category', { category }]);
  const archetype = useEntity(['archetype', { category, archetype: archetypeId }]);
  // Teaser, head and descriptions come from both entities, so nothing is drawn until neither is
  // loading. The dimension groups load later, inside their own section.
  if (category_.status === 'loading' || archetype.status === 'loading') return spinnerOnPrimary;
  const qualifiers = qualifiersOf(archetype.data);
  return (
    <ScrollView style={detailStyle} contentContainerStyle={detailContentStyle} testID="personal-style-detail">
      <AppText style={detailTeaserStyle} accessibilityRole="header">
        {textField(category_.data, 'teaser')}
      </AppText>
      <StyleHead archetype={archetype.data} testID="personal-style-detail" />
      {qualifiers.length === 0 ? null : (
        <View style={chipsStyle}>
          {qualifiers.map((word, i) => (
            <View key={`${i}:${word}`} style={chipStyle}>
              <AppText style={chipTextStyle}>{`#${word}`}</AppText>
            </View>
          ))}
        </View>
      )}
      <Section title={translate(lang, 'More information about your style')} testID="personal-style-detail.style">
        <AppText>{textField(archetype.data, 'description')}</AppText>
      </Section>
      <Section title={translate(lang, 'More information about the module')} testID="personal-style-detail.module">
        <AppText>{textField(category_.data, 'description')}</AppText>
      </Section>
      {discovery.dimensions === undefined ? null : (
        <Section title={translate(lang, 'Characteristics')} testID="personal-style-detail.dimensions">
          <DimensionGroupsView category={category} dimensions={discovery.dimensions} />
        </Section>
      )}
      <Section title={translate(lang, 'Completed on')} testID="personal-style-detail.completed">
        <AppText testID="personal-style-detail.completed-on">{completionDateText(discovery.discovered_at)}</AppText>
      </Section>
    </ScrollView>
  );
}

/** The full description of the style discovered in the category. */
export function PersonalStyleDetailScreen({ category }: { readonly category: string }) {
  const progress = useEntity(['questionnaires:progress']);
  if (progress.status === 'loading') return spinnerOnPrimary;
  // Uses the same selection as the list, so the detail describes the very discovery whose card was
  // pressed, even when the category holds several.
  const discovery = archetypesByCategory(progressDiscoveries(progress.data)).find((d) => d.category === category);
  // Opened for a category without a discovered style: nothing to describe yet.
  if (discovery === undefined || !hasArchetype(discovery)) return <NoStyleYet />;
  return <DetailBody discovery={discovery} />;
}

/** The root-stack screen "personal-style-detail"; its header shows the route's title. */
export function PersonalStyleDetailRoute() {
  // Route parameters are untyped input, so a missing or blank category shows the empty message
  // instead of starting a search. Only the category is used here; the discovery is looked up again
  // in the progress.
  const { category } = useRouteParams();
  return isNonBlankString(category) ? <PersonalStyleDetailScreen category={category} /> : <NoStyleYet />;
}
