/*
 * Checks the competency rules with small hand-made discovery records, goal events and a menu,
 * mostly as tables whose first column names the case. Results are reduced to competency ids before
 * comparing, so that a row shows which records come out and in what order. The fixtures are shared
 * between cases and the rules only read them. What goalCompetencies remembers from an earlier case
 * does no harm, since it is reused only for the very same log and records arrays.
 */
import {
  clusterCompetencyRecords,
  discoveredCompetenciesByLevel,
  goalCompetencies,
  isFilterShown,
  listRouteParams,
  menuClusters,
  notYetSelected,
  remainingCompetenciesCount,
  type CompetencyDiscovery,
} from './rules';

/**
 * All records share one discovery date unless a case passes its own, so the date matters only
 * where it is written out. The extra fields are spread last and override the defaults.
 */
const found = (id: string, level: string, score: number, at = '2026-01-01', extra: Partial<CompetencyDiscovery> = {}): CompetencyDiscovery => ({
  competency_id: id,
  discovered: true,
  competency_level: level,
  competency_score: score,
  discovered_at: at,
  ...extra,
});
/**
 * Has no level, score or date, as the rules must cope with records that lack them.
 */
const hidden = (id: string): CompetencyDiscovery => ({ competency_id: id, discovered: false });

/**
 * The event names match those goalToggleEvent posts. The cases list events newest first with
 * falling time stamps, so position and time agree.
 */
const goal = (event: 'added' | 'removed', id: string, at: string) => ({
  id: `${event}-${id}-${at}`,
  event: `competency:bookmark:${event}`,
  created_at: at,
  body: { competency_identifier: id },
});

describe('discoveredCompetenciesByLevel', () => {
  // Joins each level's ids into one string, so 'c b' also asserts the order. A level without
  // competencies has no key at all.
  const shown = (records: readonly CompetencyDiscovery[]) => {
    const levels = discoveredCompetenciesByLevel(records);
    return Object.fromEntries(Object.entries(levels).map(([level, list]) => [level, list.map((r) => r.competency_id).join(' ')]));
  };

  // In the case of the latest discovery, the March record of a (low, 10) replaces the February one
  // (high, 90), so high disappears. Within low, b with 20 then comes before a with 10, which gives
  // 'b a'.
  it.each([
    ['groups by level, highest score first', [found('a', 'low', 10), found('b', 'high', 50), found('c', 'high', 90)], { high: 'c b', low: 'a' }],
    ['keeps equal scores in their order', [found('a', 'medium', 5), found('b', 'medium', 5)], { medium: 'a b' }],
    ['leaves out what is not discovered', [hidden('a'), found('b', 'high', 1)], { high: 'b' }],
    [
      'lets the latest discovery of a competency decide its level, once',
      [found('a', 'high', 90, '2026-02-01'), found('a', 'low', 10, '2026-03-01'), found('b', 'low', 20)],
      { low: 'b a' },
    ],
    ['takes the later record of two equal discoveries', [found('a', 'high', 1, 'x'), found('a', 'medium', 1, 'x')], { medium: 'a' }],
    ['shows no level it does not know', [found('a', 'unknown', 1)], {}],
  ])('%s', (_case, records, expected) => {
    expect(shown(records)).toEqual(expected);
  });
});

describe('goalCompetencies', () => {
  // Includes the undiscovered b, because a goal does not depend on discovery.
  const records = [found('a', 'high', 1), hidden('b'), found('c', 'low', 1)];
  // The optional chaining lets undefined through, which keeps "no goals" distinct from an empty
  // list.
  const ids = (log: readonly ReturnType<typeof goal>[]) => goalCompetencies(log, records)?.map((r) => r.competency_id);

  it.each([
    ['a goal added, removed and added again is a goal', [goal('added', 'a', '3'), goal('removed', 'a', '2'), goal('added', 'a', '1')], ['a']],
    ['a goal removed last is none, whatever came before', [goal('removed', 'a', '2'), goal('added', 'a', '1')], undefined],
    ['goals come newest first, undiscovered ones too', [goal('added', 'b', '2'), goal('added', 'c', '1')], ['b', 'c']],
    ['a goal outside the records is not listed', [goal('added', 'z', '1')], undefined],
    ['an empty log has no goals', [], undefined],
  ])('%s', (_case, log, expected) => {
    expect(ids(log)).toEqual(expected);
  });

  it('answers again from memory for the same log and records', () => {
    const log = [goal('added', 'a', '1')];
    // toBe compares identity: a recomputed list would have equal contents but still fail. Both
    // calls must pass the same two arrays.
    expect(goalCompetencies(log, records)).toBe(goalCompetencies(log, records));
  });
});

describe('clusterCompetencyRecords', () => {
  // The group 'open' lists no competencies and 'g' belongs to the other cluster; the cases use
  // both as groups that must not narrow 'soft'.
  const menu = {
    bc_clusters: [
      {
        bc_cluster_id: 'soft',
        bc_cluster_title: 'Soft skills',
        bc_groups: [
          { bc_group_id: 'team', bc_group_title: 'Team', competency_ids: ['a', 'b'] },
          { bc_group_id: 'open', bc_group_title: 'Open', competency_ids: [] },
        ],
      },
      { bc_cluster_id: 'lead', bc_cluster_title: 'Leadership', bc_groups: [{ bc_group_id: 'g', bc_group_title: 'G', competency_ids: ['c'] }] },
    ],
  };
  // The second b is deliberate: filtering by cluster keeps duplicates.
  const progress = { discoverables: { competencies: [found('a', 'high', 1), hidden('b'), found('c', 'low', 1), hidden('b')] } };
  const ids = (cluster: unknown, group?: unknown) => clusterCompetencyRecords(progress, menu, cluster, group).map((r) => r.competency_id);

  // For 'soft' with 'g', the group is looked up only among the groups of 'soft' and not found, so
  // the filter stays off and a, b, b remain.
  it.each([
    ['the whole cluster', 'soft', undefined, ['a', 'b', 'b']],
    ['one group', 'lead', 'g', ['c']],
    ['a group of another cluster filters nothing', 'soft', 'g', ['a', 'b', 'b']],
    ['a group without competencies filters nothing', 'soft', 'open', ['a', 'b', 'b']],
    ['no cluster', undefined, undefined, []],
    ['an unknown cluster', 'nope', undefined, []],
  ])('%s', (_case, cluster, group, expected) => {
    expect(ids(cluster, group)).toEqual(expected);
  });

  it('counts a competency left to discover once per record', () => {
    // The cluster yields a, b, b; a is discovered, which leaves two records for one competency.
    expect(remainingCompetenciesCount(clusterCompetencyRecords(progress, menu, 'soft'))).toBe(2);
  });

  // Entries that are no record or lack an identifier are skipped, and a menu that is undefined
  // counts as empty.
  it('reads no cluster from a malformed menu', () => {
    expect(menuClusters({ bc_clusters: [null, { bc_cluster_title: 'no id' }] })).toEqual([]);
    expect(menuClusters(undefined)).toEqual([]);
  });
});

describe('the cluster filter', () => {
  const someLevels = discoveredCompetenciesByLevel([found('a', 'high', 1)]);
  // The first value and null both mean that no group is chosen, so the levels decide. 'team' shows
  // the filter even with no level at all.
  it.each([
    ['levels to show, nothing chosen: shown', someLevels, notYetSelected, true],
    ['no level, nothing chosen: hidden', {}, notYetSelected, false],
    ['no level, "No filter" chosen: hidden', {}, null, false],
    // A group without discovered competencies keeps the filter, so it can be undone.
    ['no level, a group chosen: shown', {}, 'team', true],
  ])('%s', (_case, levels, chosen, shown) => {
    expect(isFilterShown(levels, chosen)).toBe(shown);
  });

  // Only a real group id adds bc_group_id; the marker for "nothing chosen yet" must not reach the
  // route as if it were one.
  it.each([
    [notYetSelected, { bc_cluster_id: 'soft' }],
    [null, { bc_cluster_id: 'soft' }],
    ['team', { bc_cluster_id: 'soft', bc_group_id: 'team' }],
  ])('passes on the choice %p as %j', (chosen, params) => {
    expect(listRouteParams('soft', chosen)).toEqual(params);
  });
});
