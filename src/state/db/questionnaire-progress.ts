/** Readers of the questionnaire progress: the open and the mandatory response sets. */
import { isRecord, isTruthy } from '../../core/guards';
import type { QuestionnaireProgress, QuestionnaireProgressEntry } from './types';

function isOpen(entry: QuestionnaireProgressEntry | null | undefined): boolean {
  return isRecord(entry) && !isTruthy(entry.completed);
}

/** The first questionnaire not completed, null when all are. */
export function firstOpenQuestionnaire(
  progress: QuestionnaireProgress | null | undefined,
): QuestionnaireProgressEntry | null {
  return progress?.questionnaires?.find(isOpen) ?? null;
}

/** The mandatory response sets still open, in the order of the group; empty when none is left. */
export function openMandatoryResponseSets(progress: QuestionnaireProgress | null | undefined): readonly string[] {
  const open = new Set<unknown>();
  for (const entry of progress?.questionnaires ?? []) {
    if (isOpen(entry)) open.add(entry.response_set_id);
  }
  return (progress?.questionnaire_groups?.['core-personality'] ?? []).filter((id) => open.has(id));
}
