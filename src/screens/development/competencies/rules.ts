/**
 * What the competency screens show, as pure functions of the menu, the discovery records of the
 * questionnaire progress and the activity log. Goals are never stored: the newest goal event of
 * each competency decides.
 */
import { sourceText } from '../../../i18n';
import { isRecord } from '../../../core/guards';
import { competencyBookmarkStates, type ActivityLog, type BookmarkStateIndex } from '../../../state/activity-reduction';
import type { CompetencyDiscovery } from '../../../server/schemas/questionnaires';
import { colorWithOpacity } from '../../../ui/style-atoms';
import type { IconName } from '../../../ui/base';
export type { CompetencyDiscovery };

export type CompetencyLevel = 'high' | 'medium' | 'low';

// ---------------------------------------------------------------------------
// Levels

export const competencyLevels: readonly CompetencyLevel[] = ['high', 'medium', 'low'];

export const competencyLevelLabel: Readonly<Record<CompetencyLevel, string>> = {
  high: sourceText('Strengths to build on'),
  medium: sourceText('Opportunties to develop further'),
  low: sourceText('Will need energy to work on it'),
};

export const competencyLevelColors: Readonly<Record<CompetencyLevel, string>> = {
  high: colorWithOpacity('#8BC34A', 0.7),
  medium: colorWithOpacity('#FF9800', 0.7),
  low: colorWithOpacity('#9C27B0', 0.7),
};

export const competencyLevelIcons: Readonly<Record<CompetencyLevel, IconName>> = {
  high: 'trophy',
  medium: 'bookmark',
  low: 'ellipsis-h',
};

export function isCompetencyLevel(value: unknown): value is CompetencyLevel {
  return value === 'high' || value === 'medium' || value === 'low';
}

/** "competency as" for one, "competencies as" otherwise. */
export function levelCountWord(count: number): string {
  return count === 1 ? sourceText('competency as') : sourceText('competencies as');
}

// ---------------------------------------------------------------------------
// The menu

export interface CompetencyGroup {
  readonly bc_group_id: string;
  readonly bc_group_title: string;
  readonly competency_ids: readonly string[];
}

export interface CompetencyCluster {
  readonly bc_cluster_id: string;
  readonly bc_cluster_title: string;
  readonly bc_groups: readonly CompetencyGroup[];
}

function idText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

function recordsOf(value: unknown): readonly Readonly<Record<string, unknown>>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function groupOf(value: Readonly<Record<string, unknown>>): CompetencyGroup | undefined {
  const id = idText(value.bc_group_id);
  if (id === undefined) return undefined;
  const ids = Array.isArray(value.competency_ids) ? value.competency_ids.flatMap((c) => idText(c) ?? []) : [];
  return { bc_group_id: id, bc_group_title: typeof value.bc_group_title === 'string' ? value.bc_group_title : '', competency_ids: ids };
}

/** The clusters of a menu in its order; entries without an identifier are left out. */
export function menuClusters(menu: unknown): readonly CompetencyCluster[] {
  if (!isRecord(menu)) return [];
  return recordsOf(menu.bc_clusters).flatMap((cluster) => {
    const id = idText(cluster.bc_cluster_id);
    if (id === undefined) return [];
    return [
      {
        bc_cluster_id: id,
        bc_cluster_title: typeof cluster.bc_cluster_title === 'string' ? cluster.bc_cluster_title : '',
        bc_groups: recordsOf(cluster.bc_groups).flatMap((group) => groupOf(group) ?? []),
      },
    ];
  });
}

export function findCluster(menu: unknown, clusterId: unknown): CompetencyCluster | undefined {
  const id = idText(clusterId);
  return id === undefined ? undefined : menuClusters(menu).find((cluster) => cluster.bc_cluster_id === id);
}

export function findGroup(cluster: CompetencyCluster | undefined, groupId: unknown): CompetencyGroup | undefined {
  const id = idText(groupId);
  return id === undefined ? undefined : cluster?.bc_groups.find((group) => group.bc_group_id === id);
}

/** The discovery records of the progress, whatever shape it came in. */
export function progressCompetencies(progress: unknown): readonly CompetencyDiscovery[] {
  if (!isRecord(progress) || !isRecord(progress.discoverables)) return [];
  const list = progress.discoverables.competencies;
  return Array.isArray(list) ? (list.filter((c) => isRecord(c) && typeof c.competency_id === 'string') as CompetencyDiscovery[]) : [];
}

/**
 * The discovery records (discovered or not) of the cluster's competencies, restricted to the
 * group's when that group lists any. An unknown cluster has none.
 */
export function clusterCompetencyRecords(
  progress: unknown,
  menu: unknown,
  clusterId: unknown,
  groupId?: unknown,
): readonly CompetencyDiscovery[] {
  const cluster = findCluster(menu, clusterId);
  if (cluster === undefined) return [];
  const inCluster = new Set(cluster.bc_groups.flatMap((group) => group.competency_ids));
  const groupIds = findGroup(cluster, groupId)?.competency_ids ?? [];
  const inGroup = groupIds.length > 0 ? new Set(groupIds) : undefined;
  return progressCompetencies(progress).filter(
    (record) => inCluster.has(record.competency_id) && (inGroup === undefined || inGroup.has(record.competency_id)),
  );
}

/** How many of the records are not discovered yet; a competency listed twice counts twice. */
export function remainingCompetenciesCount(records: readonly CompetencyDiscovery[]): number {
  return records.filter((record) => record.discovered === false).length;
}

// ---------------------------------------------------------------------------
// Levels and goals

/**
 * One record per competency: the one discovered last (time stamps compared as text, the later
 * in the list among equal ones), in the place of the competency's first record.
 */
export function latestPerCompetency(records: readonly CompetencyDiscovery[]): readonly CompetencyDiscovery[] {
  const latest = new Map<string, CompetencyDiscovery>();
  for (const record of records) {
    const kept = latest.get(record.competency_id);
    if (kept === undefined || (record.discovered_at ?? '') >= (kept.discovered_at ?? '')) latest.set(record.competency_id, record);
  }
  return [...latest.values()];
}

export type CompetenciesByLevel = Readonly<Partial<Record<CompetencyLevel, readonly CompetencyDiscovery[]>>>;

/** The discovered competencies by level, each level highest score first (ties keep their order). */
export function discoveredCompetenciesByLevel(records: readonly CompetencyDiscovery[]): CompetenciesByLevel {
  const byLevel: Partial<Record<CompetencyLevel, CompetencyDiscovery[]>> = {};
  for (const record of latestPerCompetency(records.filter((r) => r.discovered === true))) {
    const level = record.competency_level;
    if (!isCompetencyLevel(level)) continue;
    (byLevel[level] ??= []).push(record);
  }
  const score = (record: CompetencyDiscovery) => record.competency_score ?? Number.NEGATIVE_INFINITY;
  for (const level of competencyLevels) byLevel[level]?.sort((a, b) => score(b) - score(a));
  return byLevel;
}

const noGoals: BookmarkStateIndex = new Map();

/** The goal index: per competency the newest goal event decides; a removal leaves no entry. */
export function competencyGoals(log: ActivityLog | null | undefined): BookmarkStateIndex {
  return competencyBookmarkStates(noGoals, log);
}

export function isGoal(log: ActivityLog | null | undefined, competencyId: string): boolean {
  return competencyGoals(log).has(competencyId);
}

/** The event the goal toggle posts: a removal for a goal, an addition otherwise. */
export function goalToggleEvent(isAGoal: boolean, competencyId: string) {
  return {
    event: isAGoal ? 'competency:bookmark:removed' : 'competency:bookmark:added',
    body: { competency_identifier: competencyId },
  } as const;
}

function computeGoalCompetencies(
  log: ActivityLog | null | undefined,
  records: readonly CompetencyDiscovery[],
): readonly CompetencyDiscovery[] | undefined {
  const byId = new Map(latestPerCompetency(records).map((record) => [record.competency_id, record]));
  const found: CompetencyDiscovery[] = [];
  for (const competencyId of competencyGoals(log).keys()) {
    const record = byId.get(String(competencyId));
    if (record !== undefined) found.push(record);
  }
  return found.length > 0 ? found : undefined;
}

let lastGoals:
  | { readonly log: ActivityLog | null | undefined; readonly records: readonly CompetencyDiscovery[]; readonly result: readonly CompetencyDiscovery[] | undefined }
  | undefined;

/**
 * The records of the goals, newest goal first; goals need not be discovered. Nothing (not an
 * empty list) when none of them is among the records. Remembers its last answer.
 */
export function goalCompetencies(
  log: ActivityLog | null | undefined,
  records: readonly CompetencyDiscovery[],
): readonly CompetencyDiscovery[] | undefined {
  if (lastGoals !== undefined && lastGoals.log === log && lastGoals.records === records) return lastGoals.result;
  const result = computeGoalCompetencies(log, records);
  lastGoals = { log, records, result };
  return result;
}

// ---------------------------------------------------------------------------
// The cluster screen's filter

/** The chosen group before any choice: it names no group. */
export const notYetSelected = 'vantu.views.competencies/not-yet-selected';

/** A group id, nothing ("No filter"), or the first value. */
export type ChosenGroup = string | null | typeof notYetSelected;

/** The group id to pass on to the lists: only a group the user chose. */
export function chosenGroupId(chosen: ChosenGroup): string | undefined {
  return chosen === null || chosen === notYetSelected ? undefined : chosen;
}

/**
 * Whether the group filter shows: while there is a level to show, and also once a group is
 * chosen, so that a group without discovered competencies can be undone.
 */
export function isFilterShown(levels: CompetenciesByLevel, chosen: ChosenGroup): boolean {
  return chosenGroupId(chosen) !== undefined || competencyLevels.some((level) => (levels[level]?.length ?? 0) > 0);
}

/** The list screens' route params: the group only when one is chosen. */
export function listRouteParams(clusterId: string, chosen: ChosenGroup): { readonly bc_cluster_id: string; readonly bc_group_id?: string } {
  const groupId = chosenGroupId(chosen);
  return groupId === undefined ? { bc_cluster_id: clusterId } : { bc_cluster_id: clusterId, bc_group_id: groupId };
}
