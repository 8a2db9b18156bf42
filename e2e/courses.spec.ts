// Courses of the sample account at a phone's size: the course behind the share-results gate,
// a step worked through item by item up to the end of the course, and course links that open
// the right step. The account's activity and courses are put back around each journey.
import { expect, test } from '@playwright/test';

import { withCourseResponseSets } from '../stand-in/data/entities/courses';
import { courseSubscriptionIds, responseSetIds } from '../stand-in/data/entities/ids';
import { makeResponseSets } from '../stand-in/data/entities/questionnaires';
import { openSession, sampleUser, startLoggedIn, storeSession, watch } from './support';
import { courseCard, itemRow, openCourse, openCourses } from './support-courses';
import { answerShownQuestion } from './support-questionnaires';
import { resetSampleActivity, serveResourceMedia } from './support-resources';

test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ context, request }) => {
  await serveResourceMedia(context);
  await resetSampleActivity(request);
});

test.afterEach(async ({ request }) => {
  await resetSampleActivity(request);
});

const { meetings, remoteTeams } = courseSubscriptionIds;
const meetingsSet = (() => {
  const set = withCourseResponseSets(makeResponseSets()).find((s) => s.response_set_id === responseSetIds.courseMeetings);
  if (set === undefined) throw new Error('no sample set of the meetings course');
  return set;
})();

test('a course behind the share-results gate opens once the results are shared', async ({ page, request }) => {
  const watched = watch(page);
  await startLoggedIn(page, request);
  await openCourses(page);
  await expect(page.getByTestId('courses.chip-active')).toContainText('Available (3)');
  await expect(courseCard(page, remoteTeams)).toContainText('Leading remote teams');

  await openCourse(page, remoteTeams);
  const gate = page.getByTestId('course-gate');
  await expect(gate).toContainText('Share your results');
  await expect(gate).toContainText('Samuel Lindqvist');
  const validate = page.getByTestId('course-gate.validate');
  await expect(validate).toBeDisabled();
  await page.screenshot({ path: 'test-results/courses-gate.png' });

  await page.getByTestId('course-gate.switch').click();
  await expect(validate).toBeEnabled();
  await validate.click();

  // Shared: the course shows its first step, the coaching session with Samuel.
  await expect(page.getByTestId('course-gate')).toHaveCount(0);
  await expect(page.getByTestId('course-detail')).toBeVisible();
  await expect(page.getByTestId('course-detail.discussion')).toContainText('Samuel Lindqvist');
  await page.screenshot({ path: 'test-results/courses-gate-shared.png' });
  expect(watched.errors).toEqual([]);
});

test('a step worked through item by item, the step and then the course completed', async ({ page, request }) => {
  test.setTimeout(180_000);
  const watched = watch(page);
  await startLoggedIn(page, request);
  await openCourses(page);
  await openCourse(page, meetings);

  // The card opens the first step not done, with its four items to do.
  const header = page.getByTestId('course-step.header');
  await expect(header).toContainText('Run your next meeting');
  await expect(itemRow(page, 'item-1')).toContainText('MessageREAD');
  await expect(itemRow(page, 'group-2')).toContainText('QuestionnaireANSWER');
  await expect(itemRow(page, 'item-3')).toContainText('ResourceSEE');
  await expect(itemRow(page, 'item-4')).toContainText('QuestionANSWER');
  await page.screenshot({ path: 'test-results/courses-step-list.png' });

  // The message, read.
  await page.getByTestId('course-step.continue').click();
  await expect(page.getByTestId('course-step.message-text')).toContainText('Before you send an invitation');
  await page.screenshot({ path: 'test-results/courses-message.png' });
  await page.getByTestId('course-step.validate').click();

  // The questionnaire, answered inside the course.
  const questionnaire = page.getByTestId('course-step.questionnaire');
  await expect(questionnaire).toBeVisible();
  await page.screenshot({ path: 'test-results/courses-questionnaire.png' });
  for (let i = 0; i < Object.keys(meetingsSet.questions).length; i += 1) await answerShownQuestion(page, meetingsSet);

  // The resource: opened, then reviewed.
  const resource = page.getByTestId('course-step.resource');
  await expect(resource).toBeVisible();
  await page.getByTestId('course-step.validate').click();
  await expect(page.getByText('You must open the resource above before you can review it.')).toBeVisible();
  await page.getByTestId('course-step.open-resource').click();
  await expect(page.getByTestId('resource-detail.body')).toBeVisible();
  // The app's own back: the browser's history does not follow the app's screens.
  await page.getByRole('link', { name: /^Go back$|, back$/ }).locator('visible=true').last().click();
  await expect(resource).toBeVisible();
  await page.getByTestId('course-step.validate').click();
  await expect(page.getByTestId('complete-resource-form.scroll')).toBeVisible();
  await page.getByTestId('complete-resource-form.faces.4').click();
  await page.getByTestId('complete-resource-form.submit').click();

  // The development question, answered.
  await expect(page.getByText('How long do most of your team meetings last?')).toBeVisible();
  await page.getByRole('radio', { name: '30 to 60 minutes' }).click();
  await page.screenshot({ path: 'test-results/courses-question.png' });
  await page.getByTestId('course-question.validate').click();

  // Every item done: the list offers the end of the step.
  await expect(page.getByTestId('course-step.list')).toBeVisible();
  for (const key of ['item-1', 'group-2', 'item-3', 'item-4']) await expect(itemRow(page, key)).toContainText('done');
  const complete = page.getByTestId('step-completion-button');
  await expect(complete).toHaveAccessibleName('Confirm the end of your individual work');
  await page.screenshot({ path: 'test-results/courses-step-done.png' });
  await complete.click();

  // The last step: the outro, then the course under "Finished".
  await expect(page.getByTestId('course-outro')).toContainText('Well done, Ada!');
  await page.screenshot({ path: 'test-results/courses-outro.png' });
  await page.getByTestId('course-outro.close').click();
  await expect(page.getByTestId('courses.list')).toBeVisible();
  await expect(page.getByTestId('courses.chip-completed')).toContainText('Finished (2)');
  await page.getByTestId('courses.chip-completed').click();
  await expect(courseCard(page, meetings)).toContainText('Better team meetings');
  await expect(courseCard(page, meetings).getByTestId('course-card.ongoing')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/courses-finished.png' });
  expect(watched.errors).toEqual([]);
});

test('a course link opens the step it names, over the course list', async ({ page, request }) => {
  const watched = watch(page);
  const token = await openSession(request);
  await storeSession(page, { 'vantu.entities/current-user': sampleUser }, token);
  await page.goto(`/en/courses/${meetings}/step/meet-intro`);

  // Not the course's current step, but the one the link names.
  await expect(page.getByTestId('course-step.header')).toContainText('Why we meet');
  await expect(itemRow(page, 'item-1')).toContainText('Message');
  await expect(page.getByTestId('course-detail.discussion')).toContainText('Maya Okafor');
  await page.screenshot({ path: 'test-results/courses-link-step.png' });

  // The header's way back leads to the course list below.
  await page.getByTestId('course-step.header').click();
  await expect(page.getByTestId('courses.list')).toBeVisible();
  await expect(courseCard(page, meetings)).toBeVisible();
  expect(watched.errors).toEqual([]);
});
