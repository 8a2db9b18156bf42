// Coaching sessions, the notepad and the discussion of the sample course, at a phone's size:
// a session booked on the stand-in's scheduling page and its new date shown after the check;
// an attended session reviewed; a note saved and found again after a reload; a message sent
// and found again after a refresh; the counselor's attachment opened. What the journeys change
// is put back afterwards, so the screen tour finds the sample data unchanged.
import { expect, test } from '@playwright/test';

import { coachingSessionIds, courseMessageIds } from '../stand-in/data/entities/ids';
import { standInUrl, startLoggedIn, watch } from './support';
import { backLink, leadership, openLeadership, openSessionStep, sessionRow, sessionSteps } from './support-coaching';
import { resetSampleActivity } from './support-resources';
import { servePictures } from './support-results';

// UTC keeps the date text compared below from depending on the time zone of the machine that runs
// the tests.
test.use({ viewport: { width: 360, height: 640 }, timezoneId: 'UTC' });

// The reset comes before each journey as well as after it, because a run killed halfway never
// reaches its afterEach and would leave a booking, a review or a note behind.
test.beforeEach(async ({ context, request }) => {
  await servePictures(context);
  await resetSampleActivity(request);
});

// Playwright runs this after a failed test too, so one broken journey does not change the sample
// data for the next.
test.afterEach(async ({ request }) => {
  await resetSampleActivity(request);
});

test('a session booked on the scheduling page shows its new date once the app has checked it', async ({ page, request }) => {
  // Watching starts before the login, so the check on errors at the end covers the app's start as
  // well.
  const watched = watch(page);
  await startLoggedIn(page, request);
  await openSessionStep(page, sessionSteps.expected);
  // Limited to the visible step: a covered screen that stays mounted would give a second match,
  // and Playwright's strict mode fails an assertion on two elements.
  const step = page.locator('[data-testid="session-step"]:visible');
  await expect(step).toContainText('Closing session');
  // No date may show yet; without this, the date expected after the booking could have been there
  // from the start.
  await expect(page.getByTestId('session-step.date')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/coaching-expected.png' });

  await page.getByTestId('session-step.schedule').click();
  // The scheduling page sits in a frame of its own, which locators made from the page do not reach
  // into.
  const frame = page.frameLocator('[data-testid="session-schedule.view.page"]');
  await frame.getByRole('button', { name: 'Book this time' }).click();
  // Waits for the page's own confirmation before leaving it. Going back sooner could let the app
  // check the session before the booking exists.
  await expect(frame.getByRole('status')).toHaveText('Your session is booked');
  await page.screenshot({ path: 'test-results/coaching-booked.png' });

  await backLink(page).click();
  // The check asks for the session at once when the page is left, then finds the booking.
  await expect(page.getByTestId('session-step.date')).toHaveText('03/02/2027 09:30');
  await expect(page.getByTestId('session-step.reschedule')).toBeVisible();
  await expect(page.getByTestId('session-step.schedule')).toHaveCount(0);
  await expect(page.getByTestId('session-step.join')).toContainText('meet.korvesta.example/session');
  await page.screenshot({ path: 'test-results/coaching-scheduled.png' });
  // How many checks are made depends on timing, so only a lower bound is asserted. The path must
  // match in full, which leaves out requests for other sessions.
  const checks = watched.calls.filter((c) => c.method === 'GET' && c.path === `/api/v1/coaching_sessions/${coachingSessionIds.leadershipClosing}`);
  expect(checks.length).toBeGreaterThanOrEqual(1);
  expect(watched.errors).toEqual([]);
});

test('an attended session reviewed, then shown as its feedback', async ({ page, request }) => {
  const watched = watch(page);
  await startLoggedIn(page, request);
  await openSessionStep(page, sessionSteps.attended);
  const validate = page.getByTestId('session-review.validate');
  await expect(validate).toBeDisabled();

  await page.getByTestId('session-review.summary').fill('I learnt to hand over the weekly report.');
  await page.getByTestId('session-review.question-user_perceived_progress').click();
  // The exact match keeps out longer texts that merely contain these words, and the visible filter
  // passes over hidden copies of the same label.
  await page.getByText('A lot', { exact: true }).locator('visible=true').click();
  await page.getByTestId('session-review.question-user_session_quality').click();
  await page.getByText('A little', { exact: true }).locator('visible=true').click();
  await expect(page.getByTestId('session-review.question-user_session_quality')).toContainText('A little');
  // Every answer given, but attendance not yet confirmed.
  await expect(validate).toBeDisabled();
  // Attendance is the last condition: the summary and both answers are in, yet the button stayed
  // disabled until this switch was on.
  await page.getByRole('switch', { name: 'By clicking this box, I confirm that I have attended this session.' }).click();
  await expect(validate).toBeEnabled();
  await page.screenshot({ path: 'test-results/coaching-review.png' });
  await validate.click();

  await expect(page.getByTestId('session-feedback.summary')).toHaveText('I learnt to hand over the weekly report.');
  // The feedback must repeat the chosen labels, each under its own question. Two different answers
  // were picked so that a mix-up between the questions would show.
  await expect(page.getByTestId('session-feedback.answer-user_perceived_progress')).toHaveText('A lot');
  await expect(page.getByTestId('session-feedback.answer-user_session_quality')).toHaveText('A little');
  await page.screenshot({ path: 'test-results/coaching-feedback.png' });

  // Back on the course list, the card's row follows.
  await backLink(page).click();
  await expect(sessionRow(page, sessionSteps.attended)).toContainText('Finished');
  expect(watched.errors).toEqual([]);
});

test('a note saved in the notepad and found again after a reload', async ({ page, request }) => {
  const watched = watch(page);
  await startLoggedIn(page, request);
  await openLeadership(page);
  await page.locator('[data-testid="course-detail.notepad"]:visible').click();
  await expect(page.getByTestId('course-notepad.text')).toContainText('My goals');
  await expect(page.getByTestId('course-notepad.validate')).toBeDisabled();
  // A click on the displayed text brings up the editor. Waiting for its focus makes sure it is
  // ready before it is filled.
  await page.getByTestId('course-notepad.text').click();
  const editor = page.getByTestId('course-notepad.editor');
  await expect(editor).toBeFocused();
  // fill replaces the whole content, so the sample note with "My goals" is overwritten here and
  // comes back only through the reset.
  await editor.fill('## After the check-in\n\nAsk Priya how the report went.');
  await expect(page.getByTestId('course-notepad.validate')).toBeEnabled();
  await page.getByTestId('course-notepad.validate').click();
  await expect(page.getByTestId('course-notepad.text')).toContainText('Ask Priya how the report went.');
  await expect(page.getByTestId('course-notepad.validate')).toBeDisabled();
  await page.screenshot({ path: 'test-results/coaching-notepad-saved.png' });

  // The reload throws away what the page held in memory, so the note found next must have been
  // kept outside it. The course is opened again from the start for the same reason.
  await page.reload();
  await openLeadership(page);
  await page.locator('[data-testid="course-detail.notepad"]:visible').click();
  await expect(page.getByTestId('course-notepad.text')).toContainText('Ask Priya how the report went.');
  expect(watched.errors).toEqual([]);
});

test('a message sent in the discussion, found again after a refresh; the attachment opens', async ({ page, request }) => {
  const watched = watch(page);
  await startLoggedIn(page, request);
  await openLeadership(page);
  await page.locator('[data-testid="course-detail.discussion"]:visible').click();
  await expect(page.getByTestId('course-discussion.counselor')).toContainText('Maya Okafor');
  const input = page.getByTestId('course-discussion.input');
  // Three spaces stand for a blank message: the field is not empty, but there is nothing to send,
  // so the button must stay disabled.
  await input.fill('   ');
  await expect(page.getByTestId('course-discussion.send')).toBeDisabled();
  await input.fill('Could we move the next session to the afternoon?');
  await page.getByTestId('course-discussion.send').click();
  await expect(input).toHaveValue('');
  const sent = page.getByText('Could we move the next session to the afternoon?');
  await expect(sent).toBeVisible();

  await page.getByTestId('course-discussion.refresh').click();
  // This also guards against doubles: if the refresh listed the message a second time, the locator
  // would match two elements and the assertion would fail.
  await expect(sent).toBeVisible();
  // Exactly one POST to this course's messages shows that neither the click nor the refresh sent
  // the text again.
  const posts = watched.calls.filter((c) => c.method === 'POST' && c.path === `/api/v1/course_subscriptions/${leadership}/messages`);
  expect(posts).toHaveLength(1);
  await page.screenshot({ path: 'test-results/coaching-discussion.png' });

  // Matched by the end of the test id, since the part before it varies; the first visible
  // attachment is the one opened.
  await page.locator('[data-testid$=".attachment"]:visible').first().click();
  const documentFrame = page.getByTestId('resource-pdf.viewer.document');
  await expect(documentFrame).toBeVisible();
  const address = await documentFrame.getAttribute('src');
  // The address holds the message's id as well as the file name, so a file of the same name from
  // another message would not pass.
  expect(address).toBe(`${standInUrl}/assets/course_messages/${courseMessageIds.leadershipWorksheet}/delegation-worksheet.pdf`);
  // The file on the asset end point is a PDF (headless Chromium draws no PDF itself).
  const file = await request.get(String(address));
  // Contained rather than equal, because a content type may carry parameters after the media type.
  expect(file.headers()['content-type']).toContain('application/pdf');
  await expect(page.getByText('delegation-worksheet.pdf').locator('visible=true').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/coaching-attachment.png' });
  expect(watched.errors).toEqual([]);
});
