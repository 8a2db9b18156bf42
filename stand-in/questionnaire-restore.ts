// A test control: puts the response sets and the questionnaire progress back as the sample data
// has them, so a journey that answers a questionnaire to its end leaves the next journeys the
// same sample account (its personal styles unchanged).

import type { Express } from 'express';

import type { StandInContext } from './context';
import { entityDataOf } from './data/entities';
import { makeQuestionnairesProgress, makeResponseSets } from './data/entities/questionnaires';

export function registerQuestionnaireRestore(app: Express, ctx: StandInContext): void {
  app.post('/__stand-in/questionnaires/restore', (_req, res) => {
    const data = entityDataOf(ctx);
    data.responseSets.clear();
    for (const set of makeResponseSets()) data.responseSets.set(set.response_set_id, set);
    data.questionnairesProgress = makeQuestionnairesProgress();
    res.status(204).end();
  });
}
