// The coaching sessions of a course, one stop per status (the stand-in holds no session that
// did not take place in an open course, so one is shown so), the scheduling page, the notepad
// as read and as edited, and the discussion with its attachment.
import { expect } from '@playwright/test';

import { coachingSessionIds } from '../../stand-in/data/entities/ids';
import { openLeadership, openSessionStep, sessionSteps, showSessionAs } from '../support-coaching';
import type { TourStop } from './stop';

/**
 * The `:visible` filter leaves out session steps of screens that stay mounted but hidden below the
 * one on show. Playwright refuses a text check on a locator that matches several elements, so a
 * second step in the page would otherwise fail the stop. The page type is taken from the
 * parameters of `ready`.
 */
const step = (page: Parameters<TourStop['ready']>[0]) => page.locator('[data-testid="session-step"]:visible');

/**
 * The tour test signs in as `account`, calls `open`, then `ready`, and takes the screenshot and
 * runs the axe scan after that. Whatever `ready` does not wait for may therefore be absent from
 * both. The name becomes the file name of the screenshot and must be unique across all areas.
 */
export const stops: readonly TourStop[] = [
  {
    name: 'coaching-session-expected',
    account: 'sample',
    open: (page) => openSessionStep(page, sessionSteps.expected),
    ready: async (page) => {
      await expect(step(page)).toContainText('Closing session');
      await expect(page.getByTestId('session-step.counselor')).toContainText('Maya Okafor');
      await expect(page.getByTestId('session-step.schedule')).toBeVisible();
    },
  },
  {
    name: 'coaching-session-scheduled',
    account: 'sample',
    open: (page) => openSessionStep(page, sessionSteps.scheduled),
    ready: async (page) => {
      await expect(page.getByTestId('session-step.date')).toBeVisible();
      await expect(page.getByTestId('session-step.join')).toContainText('meet.korvesta.example');
      await expect(page.getByTestId('session-step.reschedule')).toBeVisible();
    },
  },
  {
    name: 'coaching-session-review',
    account: 'sample',
    open: (page) => openSessionStep(page, sessionSteps.attended),
    ready: async (page) => {
      await expect(page.getByTestId('session-review')).toContainText('How was the session?');
      await expect(page.getByTestId('session-review.validate')).toBeVisible();
    },
  },
  {
    name: 'coaching-session-not-attended',
    account: 'sample',
    open: async (page) => {
      // The status is set before the step is opened, so the step is drawn as not attended from the
      // start. The step opened is the same one as in coaching-session-scheduled, which shows it
      // without this change.
      await showSessionAs(page, coachingSessionIds.leadershipMidpoint, { status: 'not_attended' });
      await openSessionStep(page, sessionSteps.scheduled);
    },
    ready: async (page) => {
      await expect(page.getByTestId('session-step.not-attended')).toContainText('The session did not take place.');
      await expect(page.getByTestId('session-step.contact')).toBeVisible();
    },
  },
  {
    name: 'coaching-session-feedback',
    account: 'sample',
    open: (page) => openSessionStep(page, sessionSteps.reviewed),
    ready: async (page) => {
      await expect(page.getByTestId('session-feedback.summary')).toContainText('We agreed on two goals');
      // `toHaveText` compares the whole text, unlike `toContainText` above it: a longer answer
      // that merely begins with "A lot" would fail.
      await expect(page.getByTestId('session-feedback.answer-user_session_quality')).toHaveText('A lot');
      await expect(page.getByTestId('step-completion-button')).toBeVisible();
    },
  },
  {
    name: 'course-session-schedule-webview',
    account: 'sample',
    open: async (page) => {
      await openSessionStep(page, sessionSteps.expected);
      // The schedule button belongs to a session still in the expected state, hence the same step
      // as the first stop.
      await page.getByTestId('session-step.schedule').click();
    },
    ready: async (page) => {
      // The scheduling page lives in a frame, which page-level locators do not search. Waiting for
      // a button inside it shows that the framed document has rendered, where a check on the frame
      // element alone could pass while it is still blank.
      await expect(page.frameLocator('[data-testid="session-schedule.view.page"]').getByRole('button', { name: 'Book this time' })).toBeVisible();
    },
  },
  {
    name: 'course-notepad',
    account: 'sample',
    open: async (page) => {
      await openLeadership(page);
      await page.locator('[data-testid="course-detail.notepad"]:visible').click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('course-notepad.text')).toContainText('My goals');
      await expect(page.getByTestId('course-notepad.validate')).toBeVisible();
    },
  },
  {
    name: 'course-notepad-editor',
    account: 'sample',
    open: async (page) => {
      await openLeadership(page);
      await page.locator('[data-testid="course-detail.notepad"]:visible').click();
      // The notepad opens as text to read; clicking that text is what brings up the editor.
      await page.getByTestId('course-notepad.text').click();
    },
    ready: async (page) => {
      // Focus proves that the editor has taken over from the text, so the picture shows the
      // editing state.
      await expect(page.getByTestId('course-notepad.editor')).toBeFocused();
      await expect(page.getByTestId('course-notepad.cancel')).toBeVisible();
    },
  },
  {
    name: 'course-discussion',
    account: 'sample',
    open: async (page) => {
      await openLeadership(page);
      await page.locator('[data-testid="course-detail.discussion"]:visible').click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('course-discussion.counselor')).toContainText('Maya Okafor');
      // The match is on the end of the test id, whatever comes before it. Exactly one attachment
      // may be in the discussion, since a second would make the locator ambiguous.
      await expect(page.locator('[data-testid$=".attachment"]')).toContainText('delegation-worksheet.pdf');
      await expect(page.getByTestId('course-discussion.input')).toBeVisible();
    },
  },
];
