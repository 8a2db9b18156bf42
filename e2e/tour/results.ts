// The personal styles and the detail of one style. The test result is reached only when a
// questionnaire finishes, so the questionnaire journey shows it.
import { expect } from '@playwright/test';

import { openPersonalStyles, openStyleDetail, servePictures } from '../support-results';
import type { TourStop } from './stop';

export const stops: readonly TourStop[] = [
  {
    name: 'personal-styles',
    account: 'sample',
    open: async (page) => {
      await servePictures(page.context());
      await openPersonalStyles(page);
    },
    ready: async (page) => {
      await expect(page.getByTestId('personal-styles.list').getByTestId('personal-styles.card-learning_style')).toContainText('The Explorer');
      await expect(page.getByTestId('personal-styles.list').getByTestId('review-block.title')).toHaveText('Enjoying Korvesta?');
    },
  },
  {
    name: 'personal-style-detail',
    account: 'sample',
    open: async (page) => {
      await servePictures(page.context());
      await openPersonalStyles(page);
      await openStyleDetail(page, 'work_style');
    },
    ready: async (page) => {
      await expect(page.getByTestId('personal-style-detail.title')).toHaveText('The Strategist');
      await expect(page.getByTestId('dimension-row.structure')).toContainText('Structure');
    },
  },
];
