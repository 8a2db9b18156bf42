// The competencies of the sample account: the clusters, one cluster by level, the list of a
// level, the goals and a competency in detail. The helpers open them as a user would; the
// competencies journey uses them too.
import { type Locator, type Page, expect } from '@playwright/test';

import { serveResourceMedia } from '../support-resources';
import type { TourStop } from './stop';

/** The screen on top: the stack keeps the screens below it in the page, hidden. */
export function shown(page: Page, testID: string): Locator {
  return page.locator(`[data-testid="${testID}"]:visible`);
}

/** The back button of the header on show (it names the screen below, or says "Go back"). */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back/i }).filter({ visible: true }).click();
}

/** From the drawer screen on show, through its menu button. */
export async function openCompetencies(page: Page): Promise<void> {
  await page.locator('[data-testid$=".frame.menu"]:visible').first().click();
  await page.getByTestId('drawer.competencies').click();
  await expect(page.getByTestId('competencies.list')).toBeVisible();
  // The drawer has slid away once its items have left the screen.
  await expect(page.getByTestId('drawer.competencies')).not.toBeInViewport();
}

export async function openCluster(page: Page, clusterId: string, title: string): Promise<void> {
  await page.getByTestId(`competencies.cluster.${clusterId}`).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(shown(page, 'competency-cluster')).toBeVisible();
}

export async function openLevel(page: Page, level: 'high' | 'medium' | 'low'): Promise<void> {
  await shown(page, `competency-cluster.level-${level}`).click();
  await expect(shown(page, 'competencies-by-level.list')).toBeVisible();
}

/** The sample account's strengths in "Working with others", pictures served. */
async function openOthersStrengths(page: Page): Promise<void> {
  await serveResourceMedia(page.context());
  await openCompetencies(page);
  await openCluster(page, 'working_with_others', 'Working with others');
  await openLevel(page, 'high');
}

/** The sample account's goals in "Leading", pictures served. */
async function openLeadingGoals(page: Page): Promise<void> {
  await serveResourceMedia(page.context());
  await openCompetencies(page);
  await openCluster(page, 'leading', 'Leading');
  await shown(page, 'competency-cluster.goals').click();
}

export const stops: readonly TourStop[] = [
  {
    name: 'competencies',
    account: 'sample',
    open: openCompetencies,
    ready: async (page) => {
      await expect(page.getByTestId('competencies.cluster.personal_effectiveness')).toContainText('Personal effectiveness');
    },
  },
  {
    name: 'competency-cluster',
    account: 'sample',
    open: async (page) => {
      await openCompetencies(page);
      await openCluster(page, 'leading', 'Leading');
    },
    ready: async (page) => {
      await expect(shown(page, 'competency-cluster.level-high')).toContainText('1 competency as Strengths to build on');
      await expect(shown(page, 'competency-cluster.goals')).toContainText('1 competencies set as development goals');
    },
  },
  {
    name: 'competencies-by-level',
    account: 'sample',
    open: openOthersStrengths,
    ready: async (page) => {
      await expect(shown(page, 'competency-card.active_listening')).toContainText('Active listening');
      await expect(shown(page, 'goal-toggle.empathy')).toContainText('Add as goal');
    },
  },
  {
    name: 'competency-bookmarks',
    account: 'sample',
    open: openLeadingGoals,
    ready: async (page) => {
      await expect(shown(page, 'competency-card.strategic_thinking')).toContainText('Strategic thinking');
      await expect(shown(page, 'goal-toggle.strategic_thinking')).toContainText('Remove as goal');
    },
  },
  {
    name: 'competency-detail',
    account: 'sample',
    open: async (page) => {
      await openOthersStrengths(page);
      await shown(page, 'competency-card.active_listening').click();
    },
    ready: async (page) => {
      await expect(page.getByRole('heading', { name: 'Active listening' })).toBeVisible();
      await expect(shown(page, 'competency-detail.behavior-1')).toContainText('Lets others finish');
      await expect(shown(page, 'competency-detail.resources')).toContainText('Associated resources');
    },
  },
];
