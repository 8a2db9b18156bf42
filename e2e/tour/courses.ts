// The courses: the list, a course at its current step, an open work item of each kind the
// step view draws, the share-results gate, the competencies of a course, the outro and the
// error view.
import { expect } from '@playwright/test';

import { courseSubscriptionIds, developmentMessageIds } from '../../stand-in/data/entities/ids';
import { openSession, standInUrl } from '../support';
import { resetSampleActivity, serveResourceMedia } from '../support-resources';
import { itemRow, openCourse, openCourses } from '../support-courses';
import type { TourStop } from './stop';

const { meetings, remoteTeams, leadership } = courseSubscriptionIds;

/**
 * Leaves the page on the meetings course at its current step. The stops for single work items and
 * for the competencies go on from there with one more click.
 */
const openMeetings = async (page: Parameters<TourStop['open']>[0]) => {
  await serveResourceMedia(page.context());
  await openCourses(page);
  await openCourse(page, meetings);
};

export const stops: readonly TourStop[] = [
  {
    name: 'courses',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      await openCourses(page);
    },
    ready: async (page) => {
      // The brackets are part of the check: "(3)" is not found in "(13)", whereas a bare 3 would
      // be.
      await expect(page.getByTestId('courses.chip-active')).toContainText('(3)');
      await expect(page.getByTestId(`course-card.${leadership}`)).toContainText('Leading with confidence');
    },
  },
  {
    name: 'course-detail-step-list',
    account: 'sample',
    open: openMeetings,
    ready: async (page) => {
      await expect(page.getByTestId('course-step.header')).toContainText('Run your next meeting');
      await expect(page.getByTestId('course-step.continue')).toBeVisible();
    },
  },
  {
    name: 'course-detail-message',
    account: 'sample',
    open: async (page) => {
      await openMeetings(page);
      await itemRow(page, 'item-1').click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('course-step.message-text')).toContainText('Before you send an invitation');
    },
  },
  {
    name: 'course-detail-questionnaire',
    account: 'sample',
    open: async (page) => {
      await openMeetings(page);
      await itemRow(page, 'group-2').click();
    },
    ready: async (page) => {
      // A question offers several radios, so `first()` is needed for a single match. One visible
      // radio means that the answers are drawn, not just the frame around them.
      await expect(page.getByTestId('course-step.questionnaire').getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: 'course-detail-resource',
    account: 'sample',
    open: async (page) => {
      await openMeetings(page);
      await itemRow(page, 'item-3').click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('course-step.open-resource')).toBeVisible();
    },
  },
  {
    name: 'course-gate',
    account: 'sample',
    open: async (page) => {
      await serveResourceMedia(page.context());
      await openCourses(page);
      await openCourse(page, remoteTeams);
    },
    ready: async (page) => {
      await expect(page.getByTestId('course-gate')).toContainText('Samuel Lindqvist');
    },
  },
  {
    name: 'course-competencies',
    account: 'sample',
    open: async (page) => {
      await openMeetings(page);
      await page.getByTestId('course-detail.competencies').click();
    },
    ready: async (page) => {
      // The count is taken inside the list, so competency cards elsewhere in the page do not add
      // to it. It retries until exactly two are there.
      await expect(page.getByTestId('course-competencies.list').locator('[data-testid^="competency-card."]')).toHaveCount(2);
    },
  },
  {
    // The last step's work done (its message read, the other step completed): its completion opens the outro.
    name: 'course-subscription-outro',
    account: 'sample',
    // Builds the state through the API instead of by clicking: reset, complete the other step,
    // mark the message as read, then reload and finish the remaining step in the app. The reset
    // comes first so that progress left by an earlier run cannot change which step is current.
    open: async (page, request) => {
      await resetSampleActivity(request);
      // A session of its own for the direct calls; the token goes into the header as it is,
      // without a scheme in front.
      const token = await openSession(request);
      const headers = { authorization: token };
      // The status is checked on both calls so that a refused setup fails here, and not later as a
      // course at the wrong step.
      expect((await request.patch(`${standInUrl}/api/v1/course_subscriptions/${meetings}/course_steps/meet-practice/complete`, { headers })).status()).toBe(200);
      const read = { event: 'development_message:read', body: { development_message_id: developmentMessageIds.courseWelcome, course_subscription_id: meetings } };
      expect((await request.post(`${standInUrl}/api/v2/events/homework`, { headers, data: read })).status()).toBe(200);
      // The app was started before these calls and may still hold the earlier progress; loading it
      // again makes it start from the changed state.
      await page.reload();
      await openMeetings(page);
      // Guards the click below: the completion button must belong to the remaining step, because
      // completing that one is what opens the outro.
      await expect(page.getByTestId('course-step.header')).toContainText('Why we meet');
      await page.getByTestId('step-completion-button').click();
    },
    // `ready` is called with the page alone, so the reset at its end uses the page's own request
    // context. It must follow both checks, and it runs before the screenshot is taken.
    ready: async (page) => {
      await expect(page.getByTestId('course-outro')).toContainText('Well done, Ada!');
      await expect(page.getByTestId('course-outro.close')).toBeVisible();
      // The course as the other stops expect it.
      await resetSampleActivity(page.request);
    },
  },
];
