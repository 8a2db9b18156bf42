// The questionnaire screens of the tour: a question of the open questionnaire, and the notice
// of a questionnaire already completed.
import { expect } from '@playwright/test';

import type { TourStop } from './stop';

export const stops: readonly TourStop[] = [
  {
    name: 'questionnaires-question',
    account: 'sample',
    open: async (page) => {
      await page.goto('/en/tests');
    },
    ready: async (page) => {
      await expect(page.getByTestId('question.counter')).toBeVisible();
      await expect(page.getByTestId('question.answer')).toBeVisible();
    },
  },
  {
    name: 'questionnaires-already-completed',
    account: 'sample',
    open: async (page) => {
      await page.goto('/en/tests/work-style');
    },
    ready: async (page) => {
      await expect(page.getByTestId('questionnaire-end.message')).toHaveText('You have already completed this questionnaire');
    },
  },
];
