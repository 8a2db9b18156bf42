/**
 * The competency screens: the clusters of the menu, one cluster by level with its group filter,
 * the list of one level, the list of goals, and a competency in detail.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { isRecord } from '../../../core/guards';
import { activityLogOf } from '../../../state/actions/activity/activity-log';
import { AppText, UiScrollView, iconElement, notFoundText, spinner, spinnerOnPrimary } from '../../../ui/base';
import { SelectRow, type ChoiceList } from '../../../ui/forms';
import { useEntity, useLangContext, useNavigate, useRouteParams, useSub, type Selector } from '../../../ui/hooks';
import { atom } from '../../../ui/style-atoms';
import { ScreenFrame, TiltedPicture } from '../../../ui/widgets';
import { ResourceCardById } from '../resources';
import { CompetencyListItem, CompetencyListSpacer, textOf } from './cards';
import {
  clusterCompetencyRecords,
  competencyLevelColors,
  competencyLevelIcons,
  competencyLevelLabel,
  competencyLevels,
  discoveredCompetenciesByLevel,
  findCluster,
  goalCompetencies,
  isCompetencyLevel,
  isFilterShown,
  levelCountWord,
  listRouteParams,
  menuClusters,
  notYetSelected,
  remainingCompetenciesCount,
  type ChosenGroup,
  type CompetencyDiscovery,
  type CompetencyLevel,
} from './rules';

/**
 * Keyed by level, so `LevelRow` can look up the style of its label directly. The colours are those
 * of the level's icon, which keeps icon and label alike.
 */
const levelStyles = StyleSheet.create({
  high: { color: competencyLevelColors.high, fontFamily: 'SourceSansPro-Bold' },
  medium: { color: competencyLevelColors.medium, fontFamily: 'SourceSansPro-Bold' },
  low: { color: competencyLevelColors.low, fontFamily: 'SourceSansPro-Bold' },
});

const screenStyle = [atom('flex', 1), atom('backgroundColor', '#FFFFFF')];
const rowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('padding', 20), atom('backgroundColor', '#FFFFFF')];
const rowTextStyle = [atom('flex', 1), atom('fontSize', 16), atom('color', '#353B46'), atom('marginLeft', 10)];
const boldStyle = atom('fontFamily', 'SourceSansPro-Bold');
/**
 * One element serves all rows. React elements are immutable, so the same one can appear in many
 * places at once.
 */
const chevron = iconElement('angle-right', 18, '#DBD9DE');

// ---------------------------------------------------------------------------
// Data of a cluster

export interface ClusterCompetencies {
  /**
   * There is no state for a failure: once neither request is loading the result counts as loaded,
   * whatever data came back.
   */
  readonly status: 'loading' | 'loaded';
  /**
   * Empty while loading too, so check `status` before reading an empty list as "no competencies".
   */
  readonly data: readonly CompetencyDiscovery[];
}

/**
 * Defined once at module level, so the subscriptions get the same selector function on each
 * render.
 */
const selectLog: Selector<ReturnType<typeof activityLogOf>> = (state) => activityLogOf(state.db);

/** The discovery records of a cluster's competencies (of one group when it lists any). */
export function useClusterCompetencies(clusterId: unknown, groupId?: unknown): ClusterCompetencies {
  // Two answers are joined here: the progress says what is discovered, the menu says which
  // competencies belong to the cluster and group. Both hooks run before the first return, because
  // React needs the same hooks in the same order on every render.
  const progress = useEntity(['questionnaires:progress']);
  const menu = useEntity(['competency_menu']);
  // Waits for both, since either one alone would give a list that is wrong for a moment, such as a
  // cluster without members.
  if (progress.status === 'loading' || menu.status === 'loading') return { status: 'loading', data: [] };
  return { status: 'loaded', data: clusterCompetencyRecords(progress.data, menu.data, clusterId, groupId) };
}

// ---------------------------------------------------------------------------
// The drawer screen

const errorBoxStyle = [atom('flex', 1), atom('justifyContent', 'center'), atom('alignItems', 'center'), atom('padding', 20)];
const errorTextStyle = [atom('fontSize', 24), atom('textAlign', 'center'), atom('color', '#FFFFFF')];

export function CompetenciesScreen() {
  const lang = useLangContext();
  const navigate = useNavigate();
  const menu = useEntity(['competency_menu']);
  // Loading is ruled out first, then failure, and only then is the data read. The checks come in
  // this order so that an unanswered request is not shown as an empty menu.
  if (menu.status === 'loading') return spinnerOnPrimary;
  if (menu.error !== undefined) {
    return (
      <View style={errorBoxStyle} testID="competencies.error">
        <AppText style={errorTextStyle}>{translate(lang, 'An error occured, try again later.')}</AppText>
      </View>
    );
  }
  const clusters = menuClusters(menu.data);
  // A list of one row would only cost an extra press, so a lone cluster is shown directly. No
  // clusters at all falls through to the list, which then has no rows.
  if (clusters.length === 1) return <ClusterView clusterId={clusters[0].bc_cluster_id} />;
  return (
    <FlatList
      style={screenStyle}
      data={clusters}
      keyExtractor={(cluster) => cluster.bc_cluster_id}
      testID="competencies.list"
      renderItem={({ item }) => (
        <Pressable
          style={rowStyle}
          onPress={() => navigate('competency-cluster', { bc_cluster_id: item.bc_cluster_id, title: item.bc_cluster_title })}
          accessibilityRole="button"
          accessibilityLabel={item.bc_cluster_title}
          testID={`competencies.cluster.${item.bc_cluster_id}`}>
          <AppText style={[...rowTextStyle, boldStyle]}>{item.bc_cluster_title}</AppText>
          {chevron}
        </Pressable>
      )}
    />
  );
}

/**
 * Adds the titled frame around the screen. `CompetenciesScreen` itself stays without one, so it
 * can also be rendered on its own.
 */
export function CompetenciesFrame() {
  const lang = useLangContext();
  return <ScreenFrame label={translate(lang, 'Competencies')} child={<CompetenciesScreen />} testID="competencies.frame" />;
}

// ---------------------------------------------------------------------------
// A cluster

const remainingStyle = [atom('backgroundColor', '#FBCA78'), atom('color', '#FFFFFF'), atom('padding', 10), atom('textAlign', 'center')];

function LevelRow({ level, count, onPress }: { readonly level: CompetencyLevel; readonly count: number; readonly onPress: () => void }) {
  const lang = useLangContext();
  const label = translate(lang, competencyLevelLabel[level]);
  // The trailing space separates the count from the label, which is a nested text with its own
  // style. With a count of 2 at level high the row reads "2 competencies as Strengths to build
  // on", and the accessibility label is built from the same two parts.
  const text = `${count} ${translate(lang, levelCountWord(count))} `;
  return (
    <Pressable
      style={rowStyle}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${text}${label}`}
      testID={`competency-cluster.level-${level}`}>
      {iconElement(competencyLevelIcons[level], 18, competencyLevelColors[level])}
      <AppText style={rowTextStyle}>
        {text}
        <AppText style={levelStyles[level]}>{label}</AppText>
      </AppText>
      {chevron}
    </Pressable>
  );
}

/** One cluster by level, with the group filter and the goals; also shown inline for a lone cluster. */
export function ClusterView({ clusterId }: { readonly clusterId: string }) {
  const lang = useLangContext();
  const navigate = useNavigate();
  // Starts as `notYetSelected`, which is a different state from `null`, the value of the "No
  // filter" option.
  const [chosen, setChosen] = useState<ChosenGroup>(notYetSelected);
  // The cluster is read twice on purpose. The whole of it gives the number left to discover, which
  // must not change with the filter; the filtered part gives the level rows and the goals. With
  // the group `team` of three discovered competencies chosen, a fourth undiscovered one elsewhere
  // in the cluster still counts as 1 left.
  const whole = useClusterCompetencies(clusterId);
  const filtered = useClusterCompetencies(clusterId, chosen);
  const menu = useEntity(['competency_menu']);
  const log = useSub(selectLog);
  // Placed after all hooks, so that the number of hooks is the same whether the data is there or
  // not.
  if (whole.status === 'loading' || filtered.status === 'loading') return spinnerOnPrimary;
  const remaining = remainingCompetenciesCount(whole.data);
  // Besides filling the rows, the levels decide together with `chosen` whether the filter is
  // shown. The choice has to be part of that test, because a group with nothing discovered leaves
  // no levels and the user must still be able to pick another.
  const levels = discoveredCompetenciesByLevel(filtered.data);
  const goals = goalCompetencies(log, filtered.data);
  // A cluster id that the menu does not contain gives no groups, so the choices shrink to "No
  // filter" alone.
  const groups = findCluster(menu.data, clusterId)?.bc_groups ?? [];
  // Pairs of value and label: the groups in menu order, then `null` for the whole cluster.
  // `SelectRow` hands the chosen value straight to `setChosen`.
  const items: ChoiceList<string | null> = [
    ...groups.map((group) => [group.bc_group_id, group.bc_group_title] as const),
    [null, translate(lang, 'No filter')],
  ];
  // Shared by the level rows and the goals row, so the list that opens covers the same
  // competencies as the count just pressed. With the group `team` it holds the cluster and group
  // ids; after "No filter" it holds the cluster id only.
  const params = listRouteParams(clusterId, chosen);
  return (
    <UiScrollView style={screenStyle} testID="competency-cluster">
      {remaining !== 0 ? (
        <AppText style={remainingStyle} testID="competency-cluster.remaining">
          {translate(lang, 'Competencies left to discover: ~{remaining-competencies-count}', {
            'remaining-competencies-count': String(remaining),
          })}
        </AppText>
      ) : null}
      {isFilterShown(levels, chosen) ? (
        <SelectRow
          title={translate(lang, 'Filter competencies by')}
          items={items}
          currentValue={chosen}
          cb={setChosen}
          testID="competency-cluster.filter"
        />
      ) : null}
      {competencyLevels.map((level) => {
        // A level without an entry counts as 0 and gets no row. The rows follow the order of
        // `competencyLevels`, not the order in which the records arrive.
        const count = levels[level]?.length ?? 0;
        if (count === 0) return null;
        return (
          <LevelRow key={level} level={level} count={count} onPress={() => navigate('competencies-by-level', { competency_level: level, ...params })} />
        );
      })}
      {goals !== undefined ? (
        <Pressable
          style={rowStyle}
          onPress={() => navigate('competency-bookmarks', params)}
          accessibilityRole="button"
          accessibilityLabel={`${goals.length} ${translate(lang, 'competencies set as development goals')}`}
          testID="competency-cluster.goals">
          {iconElement('star', 18, 'gold')}
          <AppText style={rowTextStyle}>{`${goals.length} ${translate(lang, 'competencies set as development goals')}`}</AppText>
          {chevron}
        </Pressable>
      ) : null}
    </UiScrollView>
  );
}

export function CompetencyClusterScreen() {
  // Route params are untyped, so the id is checked to be a string before it reaches the cluster
  // view, which requires one.
  const { bc_cluster_id: clusterId } = useRouteParams();
  return <ClusterView clusterId={typeof clusterId === 'string' ? clusterId : ''} />;
}

// ---------------------------------------------------------------------------
// The lists

const emptyBoxStyle = [atom('backgroundColor', '#80daff'), atom('padding', 20), atom('margin', 20), atom('borderRadius', 5)];
const emptyTextStyle = [atom('textAlign', 'center'), atom('fontFamily', 'SourceSansPro-Italic'), atom('fontStyle', 'italic'), atom('color', '#353B46')];
const listStyle = [atom('flex', 1), atom('backgroundColor', '#FAFAFA')];

/**
 * Shared by the level list and the goals. The caller's `testID` is a prefix:
 * `competency-bookmarks` gives `competency-bookmarks.empty` or `competency-bookmarks.list`, so a
 * test can tell which of the two is shown.
 */
function CompetencyList({ records, testID }: { readonly records: readonly CompetencyDiscovery[] | undefined; readonly testID: string }) {
  const lang = useLangContext();
  // Undefined and an empty array look the same to the user; undefined arrives for an unknown level
  // or when there are no goals to give.
  if (records === undefined || records.length === 0) {
    return (
      <View style={listStyle}>
        <View style={emptyBoxStyle} testID={`${testID}.empty`}>
          <AppText style={emptyTextStyle}>{translate(lang, 'Empty')}</AppText>
        </View>
      </View>
    );
  }
  return (
    <FlatList
      style={listStyle}
      data={records}
      keyExtractor={(record) => record.competency_id}
      testID={`${testID}.list`}
      renderItem={({ item }) => (
        <>
          <CompetencyListItem competency={item} />
          <CompetencyListSpacer />
        </>
      )}
    />
  );
}

export function CompetenciesByLevelScreen() {
  const { competency_level: level, bc_cluster_id: clusterId, bc_group_id: groupId } = useRouteParams();
  // Uses the ids from the route, not the state of the cluster view, so the list depends only on
  // its own params.
  const cluster = useClusterCompetencies(clusterId, groupId);
  if (cluster.status === 'loading') return spinnerOnPrimary;
  // The level comes from the route and is checked before it is used as a key. Anything that is not
  // a level ends as `undefined`, which the list shows as empty.
  const records = isCompetencyLevel(level) ? discoveredCompetenciesByLevel(cluster.data)[level] : undefined;
  return <CompetencyList records={records} testID="competencies-by-level" />;
}

export function CompetencyBookmarksScreen() {
  const { bc_cluster_id: clusterId, bc_group_id: groupId } = useRouteParams();
  const cluster = useClusterCompetencies(clusterId, groupId);
  // Subscribing to the log keeps the list current: when a removal is logged while the screen is
  // open, the goals are worked out again and the item disappears.
  const log = useSub(selectLog);
  if (cluster.status === 'loading') return spinnerOnPrimary;
  return <CompetencyList records={goalCompetencies(log, cluster.data)} testID="competency-bookmarks" />;
}

// ---------------------------------------------------------------------------
// The detail

const detailStyle = [atom('flex', 1), atom('backgroundColor', '#FFFFFF')];
const detailContentStyle = [atom('padding', 10), atom('paddingBottom', 20)];
const headStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('marginBottom', 10)];
const shortStyle = [atom('flex', 1), atom('color', '#0994c7'), atom('fontSize', 18)];
const tabsStyle = [atom('flexDirection', 'row'), atom('flexWrap', 'wrap'), atom('marginVertical', 10)];
const tabStyle = [atom('paddingVertical', 5), atom('paddingHorizontal', 10), atom('borderWidth', 1), atom('borderColor', '#47a8d8'), atom('borderRadius', 5), atom('marginRight', 5), atom('marginBottom', 5)];
/**
 * Both tab states extend `tabStyle` and differ only in background, so a tab keeps its size and
 * place when it is selected.
 */
const tabOnStyle = [...tabStyle, atom('backgroundColor', '#47a8d8')];
const tabOffStyle = [...tabStyle, atom('backgroundColor', '#FFFFFF')];
const behaviorStyle = [atom('flexDirection', 'row'), atom('marginBottom', 10)];
/**
 * A radius of half the width and height, 15 of 30, makes the box behind the number a circle.
 */
const numberStyle = [atom('width', 30), atom('height', 30), atom('borderRadius', 15), atom('backgroundColor', '#47a8d8'), atom('justifyContent', 'center'), atom('alignItems', 'center'), atom('marginRight', 10)];
const numberTextStyle = [atom('color', '#FFFFFF'), boldStyle];
const behaviorTitleStyle = [boldStyle, atom('fontSize', 16), atom('color', '#353B46')];
const behaviorTextStyle = [atom('fontSize', 14), atom('color', '#353B46')];
const headingStyle = [boldStyle, atom('fontSize', 18), atom('color', '#353B46'), atom('marginTop', 20), atom('marginBottom', 10)];
const resourceBoxStyle = [atom('borderWidth', 1), atom('borderColor', '#E7E8EA'), atom('borderRadius', 5), atom('overflow', 'hidden'), atom('marginBottom', 10)];

export interface PointOfView {
  /**
   * Empty when the source entry has no title; the entry is kept, so its tab and behaviours still
   * appear.
   */
  readonly title: string;
  readonly behaviors: readonly { readonly title: string; readonly short_description: string }[];
}

/** The points of view of a competency with their behaviours; none when the list is missing. */
export function pointsOfView(competency: unknown): readonly PointOfView[] {
  // The data is treated as unknown and narrowed step by step. Entries that are not records are
  // dropped, while a record whose `behaviors` is no array stays as a point of view with an empty
  // list.
  const list = isRecord(competency) ? competency.required_behaviors : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => ({
    title: textOf(entry, 'point_of_view_title') ?? '',
    behaviors: (Array.isArray(entry.behaviors) ? entry.behaviors.filter(isRecord) : []).map((behavior) => ({
      title: textOf(behavior, 'title') ?? '',
      short_description: textOf(behavior, 'short_description') ?? '',
    })),
  }));
}

/** The associated resources: the three most relevant to this one competency. */
export function associatedResourcesParams(competencyId: string) {
  // The request is identified by its params, so anything that has to address the same cached
  // search should call this function instead of repeating the values.
  return { limit: 3, order_by: 'relevance', competency_identifiers: [competencyId] } as const;
}

function resultIds(search: unknown): readonly string[] {
  // Keeps the order of the search, which is the order of the cards. Entries that are not strings
  // are dropped, so `['r1', 7]` gives `['r1']`, and a missing answer gives no ids.
  const results = isRecord(search) ? search.results : undefined;
  return Array.isArray(results) ? results.filter((id): id is string => typeof id === 'string') : [];
}

export function CompetencyDetailScreen() {
  const lang = useLangContext();
  const params = useRouteParams();
  const competencyId = typeof params.competency_id === 'string' ? params.competency_id : '';
  // An index and not the point of view itself, since `pointsOfView` builds new objects on every
  // render and a stored one would no longer match any tab.
  const [selected, setSelected] = useState(0);
  const competency = useEntity(['competency', { competency_id: competencyId }]);
  const search = useEntity(['search-resources', { params: associatedResourcesParams(competencyId) }]);
  // Waits for the search as well, so the resources do not push in below the text after the screen
  // is first shown.
  if (competency.status === 'loading' || search.status === 'loading') return spinner;
  // Only the competency is essential. If the search has no data, `resultIds` returns an empty list
  // and the screen simply leaves the resources out.
  if (competency.data === undefined) return notFoundText;
  const views = pointsOfView(competency.data);
  // Falls back to the first point of view when the index is out of range: with `selected` at 1 and
  // only one view, `views[1]` is undefined and `views[0]` is shown. With no views at all it stays
  // undefined, and neither tabs nor behaviours are rendered.
  const shown = views[selected] ?? views[0];
  const resources = resultIds(search.data);
  return (
    <UiScrollView style={detailStyle} contentContainerStyle={detailContentStyle} testID="competency-detail">
      <View style={headStyle}>
        <TiltedPicture imageUrl={competency.data.image_url} testID="competency-detail.image" />
        <AppText style={shortStyle} testID="competency-detail.short-description">
          {competency.data.short_description}
        </AppText>
      </View>
      {views.length > 0 ? (
        <View style={tabsStyle} accessibilityRole="tablist">
          {views.map((view, index) => {
            // Compares with the view actually shown instead of with `selected`, so after a
            // fallback the first tab is highlighted to match the behaviours below. The comparison
            // by identity works because both sides come from the same `views` array of this
            // render.
            const isOn = view === shown;
            return (
              <Pressable
                key={index}
                style={isOn ? tabOnStyle : tabOffStyle}
                onPressIn={() => setSelected(index)}
                // In the browser a quick click reaches press-in only through a press.
                onPress={() => setSelected(index)}
                accessibilityRole="tab"
                accessibilityLabel={view.title}
                accessibilityState={{ selected: isOn }}
                testID={`competency-detail.tab-${index}`}>
                <AppText style={atom('color', isOn ? '#FFFFFF' : '#47a8d8')}>{view.title}</AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {shown?.behaviors.map((behavior, index) => (
        <View key={index} style={behaviorStyle} testID={`competency-detail.behavior-${index + 1}`}>
          <View style={numberStyle}>
            <AppText style={numberTextStyle}>{String(index + 1)}</AppText>
          </View>
          <View style={atom('flex', 1)}>
            <AppText style={behaviorTitleStyle}>{behavior.title}</AppText>
            <AppText style={behaviorTextStyle}>{behavior.short_description}</AppText>
          </View>
        </View>
      ))}
      {resources.length > 0 ? (
        <View testID="competency-detail.resources">
          <AppText style={headingStyle} accessibilityRole="header">
            {translate(lang, 'Associated resources')}
          </AppText>
          {resources.map((id) => (
            <View key={id} style={resourceBoxStyle}>
              <ResourceCardById external_resource_id={id} />
            </View>
          ))}
        </View>
      ) : null}
    </UiScrollView>
  );
}
