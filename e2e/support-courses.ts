// Set-up shared by the course journeys and their tour stops: the course list opened from the
// drawer and a course opened from its card, as a user would.
import { type Locator, type Page, expect } from '@playwright/test';

/** From the logged-in main screen, through the drawer. */
export async function openCourses(page: Page): Promise<void> {
  await page.locator('[data-testid$=".frame.menu"]:visible').first().click();
  await page.getByTestId('drawer.courses').click();
  await expect(page.getByTestId('courses.list')).toBeVisible();
  await expect(page.getByTestId('drawer.courses')).not.toBeInViewport();
}

export function courseCard(page: Page, subscriptionId: string): Locator {
  return page.locator(`[data-testid="course-card.${subscriptionId}"]:visible`).first();
}

/** From the course list shown, the course at its current step. */
export async function openCourse(page: Page, subscriptionId: string): Promise<void> {
  const head = page.getByTestId(`course-card.${subscriptionId}.open`);
  await head.scrollIntoViewIfNeeded();
  await head.click();
  await expect(page.locator('[data-testid="course-detail"]:visible, [data-testid="course-gate"]:visible').first()).toBeVisible();
}

/** A row of the step's item list: by position for one item, by its first position for a group. */
export function itemRow(page: Page, key: string): Locator {
  return page.locator(`[data-testid="course-step.row-${key}"]:visible`);
}
