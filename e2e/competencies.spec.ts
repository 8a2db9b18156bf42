// The competencies of the sample account: a cluster, filtered by a group, one competency in
// detail, and that competency set as a goal that a reload keeps.
import { type Page, expect, test } from '@playwright/test';

import { watch } from './support';
import { resetSampleActivity, serveResourceMedia } from './support-resources';
import { startAs } from './support-standin';
import { goBack, openCluster, openCompetencies, openLevel, shown } from './tour/competencies';

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ context }) => {
  await serveResourceMedia(context);
});

// The goal set in this journey is stored with the account's activity. Only this hook removes it,
// and it runs after a failure too, so a later run starts with no goals.
test.afterEach(async ({ request }) => {
  await resetSampleActivity(request);
});

/**
 * Opens the filter, picks the group and waits until the filter names it, so that callers assert on
 * the filtered cluster and not on the one before. The exact name matters: a button reading "Filter
 * competencies by : Communication" would otherwise match "Communication" too. "No filter" is
 * chosen the same way and shows up in the label like a group.
 */
async function chooseGroup(page: Page, group: string): Promise<void> {
  await shown(page, 'competency-cluster.filter').click();
  await page.getByRole('button', { name: group, exact: true }).click();
  await expect(shown(page, 'competency-cluster.filter')).toContainText(`Filter competencies by : ${group}`);
}

test('a cluster filtered by a group, a competency in detail, and that competency as a goal after a reload', async ({ page, request }) => {
  const watched = watch(page);
  await startAs(page, request, 'sample');
  await openCompetencies(page);

  await expect(page.getByRole('heading', { name: 'Competencies' })).toBeVisible();
  const clusters = page.getByTestId('competencies.list').getByRole('button');
  // With a list, toContainText wants these names in this order but lets other buttons stand among
  // them, so an additional cluster would not fail the test.
  await expect(clusters).toContainText(['Working with others', 'Leading', 'Personal effectiveness']);
  await page.screenshot({ path: 'test-results/competencies-clusters.png' });

  await openCluster(page, 'working_with_others', 'Working with others');
  await expect(shown(page, 'competency-cluster.remaining')).toHaveText('Competencies left to discover: 2');
  await expect(shown(page, 'competency-cluster.level-high')).toContainText('2 competencies as Strengths to build on');
  // Giving feedback was found low once, medium later: the later result places it.
  await expect(shown(page, 'competency-cluster.level-medium')).toContainText('1 competency as Opportunties to develop further');
  // A level without competencies has no row at all, rather than a row that says 0. The goals row
  // behaves alike, and its absence here is the baseline for the goal set further down.
  await expect(shown(page, 'competency-cluster.level-low')).toHaveCount(0);
  await expect(shown(page, 'competency-cluster.goals')).toHaveCount(0);

  // A group with nothing discovered yet empties the levels but keeps the filter to undo it.
  await chooseGroup(page, 'Cooperation');
  await expect(shown(page, 'competency-cluster.level-high')).toHaveCount(0);
  // The figure is the same 2 as without a filter, although no level is shown for this group.
  await expect(shown(page, 'competency-cluster.remaining')).toHaveText('Competencies left to discover: 2');
  await page.screenshot({ path: 'test-results/competencies-empty-group.png' });
  await chooseGroup(page, 'No filter');
  // The medium level has to return before the next group is chosen, which proves that the filter
  // was really lifted.
  await expect(shown(page, 'competency-cluster.level-medium')).toBeVisible();

  await chooseGroup(page, 'Communication');
  await expect(shown(page, 'competency-cluster.level-high')).toContainText('2 competencies as Strengths to build on');
  await page.screenshot({ path: 'test-results/competencies-cluster.png' });

  await openLevel(page, 'high');
  await expect(page.getByRole('heading', { name: 'Strengths to build on' })).toBeVisible();
  const cards = shown(page, 'competencies-by-level.list').locator('[data-testid^="competency-card."]');
  // Two cards, matching the "2 competencies" that the level's row announced.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Active listening');
  await expect(cards.nth(1)).toContainText('Empathy');

  await cards.nth(0).click();
  await expect(page.getByRole('heading', { name: 'Active listening' })).toBeVisible();
  await expect(shown(page, 'competency-detail.short-description')).toHaveText(
    'Giving full attention to what others say and checking that you understood it.',
  );
  await expect(shown(page, 'competency-detail.behavior-1')).toContainText('Lets others finish');
  await shown(page, 'competency-detail.tab-1').click();
  // Both tabs use the same test id for their first behavior, so only the changed text tells that
  // the second tab is showing.
  await expect(shown(page, 'competency-detail.behavior-1')).toContainText('Asks open questions');
  await expect(shown(page, 'competency-detail.resources').getByRole('heading', { name: 'Associated resources' })).toBeVisible();
  // The three resources most relevant to it, each as its card.
  await expect(shown(page, 'competency-detail.resources').getByTestId('resource-card.save')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/competencies-detail.png', fullPage: true });
  await goBack(page);

  const toggle = shown(page, 'goal-toggle.active_listening');
  // The label names what a press would do: "Add as goal" means it is not a goal yet, and "Remove
  // as goal" that it is one.
  await expect(toggle).toContainText('Add as goal');
  await toggle.click();
  await expect(toggle).toContainText('Remove as goal');
  await page.screenshot({ path: 'test-results/competencies-goal-set.png' });

  await goBack(page);
  // The row that was absent at the start now counts 1, so the goal set on the level's list has
  // reached the cluster's screen.
  await expect(shown(page, 'competency-cluster.goals')).toContainText('1 competencies set as development goals');
  await shown(page, 'competency-cluster.goals').click();
  await expect(page.getByRole('heading', { name: 'Competency bookmarks' })).toBeVisible();
  await expect(shown(page, 'competency-card.active_listening')).toBeVisible();

  // Goals come from the activity log the server keeps: a reload shows the same.
  await page.reload();
  await openCompetencies(page);
  await openCluster(page, 'working_with_others', 'Working with others');
  await shown(page, 'competency-cluster.goals').click();
  // Counted inside the bookmarks list only, because competency cards on other mounted screens
  // carry the same test id prefix. Exactly one card means the reload neither lost the goal nor
  // doubled it.
  const goals = shown(page, 'competency-bookmarks.list').locator('[data-testid^="competency-card."]');
  await expect(goals).toHaveCount(1);
  await expect(goals.first()).toContainText('Active listening');
  await expect(shown(page, 'goal-toggle.active_listening')).toContainText('Remove as goal');
  await page.screenshot({ path: 'test-results/competencies-goals-after-reload.png' });

  // Collected since before the login, so errors from the reload and from both passes through the
  // screens count.
  expect(watched.errors).toEqual([]);
});
