// Set-up shared by the coaching journeys and their tour stops: a coaching-session step opened
// from its row on the course card, the notepad and the discussion from the course's header,
// and a session shown in another status than the stand-in holds.
import { type Locator, type Page, expect } from '@playwright/test';

import { courseSubscriptionIds } from '../stand-in/data/entities/ids';
import { openCourse, openCourses } from './support-courses';
import { serveResourceMedia } from './support-resources';

export const { leadership } = courseSubscriptionIds;

/** The step views of the sample course's sessions, by their step identifier. */
export const sessionSteps = {
  reviewed: 'lead-kick-off',
  attended: 'lead-check-in',
  scheduled: 'lead-midpoint',
  expected: 'lead-closing',
} as const;

export function sessionRow(page: Page, stepIdentifier: string): Locator {
  return page.locator(`[data-testid="session-step-row.${stepIdentifier}"]:visible`).first();
}

/** From the logged-in main screen: the course list, then a session step from its row on the card. */
export async function openSessionStep(page: Page, stepIdentifier: string): Promise<void> {
  await serveResourceMedia(page.context());
  await openCourses(page);
  const row = sessionRow(page, stepIdentifier);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page.locator('[data-testid="session-step"]:visible')).toBeVisible();
}

/** From the logged-in main screen: the sample course at its current step. */
export async function openLeadership(page: Page): Promise<void> {
  await serveResourceMedia(page.context());
  await openCourses(page);
  await openCourse(page, leadership);
}

/** The session as the stand-in holds it, with these fields changed, whenever the app asks for it. */
export async function showSessionAs(page: Page, sessionId: string, fields: Readonly<Record<string, unknown>>): Promise<void> {
  await page.route(`**/api/v1/coaching_sessions/${sessionId}**`, async (route) => {
    const answer = await route.fetch();
    const session = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...session, ...fields } });
  });
}

/** The header's back link of a stack screen. */
export function backLink(page: Page): Locator {
  return page.getByRole('link', { name: /back$/ }).locator('visible=true').first();
}
