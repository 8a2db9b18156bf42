// The start-up gateways and the profile capture as a user goes through them: the privacy
// policy, the first-run message, the suggested-counselor gateway, and the three capture forms;
// and what the stand-in holds of them (the activity log, the user record).
import { type APIRequestContext, type Page, expect } from '@playwright/test';

import { standInUrl } from './support';

/** The newest-first activity log the stand-in holds for the session's account. */
export async function activityLog(
  request: APIRequestContext,
  token: string,
): Promise<readonly { readonly event: string; readonly body?: Readonly<Record<string, unknown>> }[]> {
  const answer = await request.get(`${standInUrl}/api/v2/events`, { headers: { authorization: token } });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as { event: string; body?: Record<string, unknown> }[];
}

/** The user record the stand-in holds for the session's account. */
export async function heldUser(request: APIRequestContext, token: string): Promise<Readonly<Record<string, unknown>>> {
  const answer = await request.get(`${standInUrl}/api/v1/me`, { headers: { authorization: token } });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

/** The privacy-policy gateway shows the English policy; "Accept" goes past it. */
export async function acceptPrivacyPolicy(page: Page): Promise<void> {
  await expect(page.getByTestId('privacy-policy-gateway')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('privacy-policy.title')).toHaveText('Privacy policy');
  await page.getByTestId('privacy-policy-gateway.accept').click();
}

/** The first-run message, then its "Start". */
export async function startFromFirstRunMessage(page: Page): Promise<void> {
  await expect(page.getByTestId('message.prequizz')).toContainText('Welcome to Korvesta!', { timeout: 20_000 });
  await page.getByTestId('message.start').click();
}

/** The suggested-counselor gateway offers the guest's one counselor; going on shares nothing. */
export async function continueWithoutSharing(page: Page): Promise<void> {
  await expect(page.getByTestId(/^suggested-counselor-gateway\.counselor\./)).toHaveCount(1, { timeout: 20_000 });
  await page.getByTestId('suggested-counselor-gateway.continue').click();
}

/** A new guest's way from the privacy policy to its first question. */
export async function passFirstRunGateways(page: Page): Promise<void> {
  await acceptPrivacyPolicy(page);
  await startFromFirstRunMessage(page);
  await continueWithoutSharing(page);
  await expect(page.getByTestId('question.counter')).toBeVisible({ timeout: 20_000 });
}

/** Opens the select row and picks the choice of that text. */
async function choose(page: Page, row: string, text: string): Promise<void> {
  await page.getByTestId(`user-infos-capture.${row}`).click();
  await page.getByRole('button', { name: text, exact: true }).click();
  await expect(page.getByTestId(`user-infos-capture.${row}`)).toContainText(`: ${text}`);
}

export interface BasicInfos {
  readonly gender: string;
  readonly birthYear: string;
  readonly responsibility: string;
  readonly nationality: string;
}

/** The basic-information form, filled and submitted. */
export async function submitBasicInfos(page: Page, infos: BasicInfos): Promise<void> {
  await expect(page.getByTestId('user-infos-capture.intro')).toHaveText(
    'Before we compute your result for this test, please provide the following information. It will help us customize your result.',
    { timeout: 20_000 },
  );
  await expect(page.getByTestId('user-infos-capture.submit')).toBeDisabled();
  await page.getByRole('radio', { name: infos.gender, exact: true }).click();
  await choose(page, 'birth-year', infos.birthYear);
  await choose(page, 'business-responsibility', infos.responsibility);
  await choose(page, 'nationality', infos.nationality);
  await page.getByTestId('user-infos-capture.submit').click();
}

/** The spoken-languages form with these languages switched on, submitted. */
export async function submitSpokenLanguages(page: Page, codes: readonly string[]): Promise<void> {
  await expect(page.getByTestId('user-infos-capture.intro')).toHaveText(
    'Tell us the languages you speak to improve the display of our suggestions.',
    { timeout: 20_000 },
  );
  await expect(page.getByTestId('user-infos-capture.submit')).toBeDisabled();
  for (const code of codes) await page.getByTestId(`user-infos-capture.language-${code}`).click();
  await page.getByTestId('user-infos-capture.submit').click();
}

export interface JobQuestions {
  readonly field: string;
  /** The country already chosen, as the form shows it. */
  readonly shownCountry: string;
  readonly experience: string;
  readonly jobTitle?: string;
}

/** The job questions, filled (the country kept as shown) and submitted. */
export async function submitJobQuestions(page: Page, answers: JobQuestions): Promise<void> {
  await expect(page.getByTestId('user-infos-capture.intro')).toHaveText('Please provide the following information to customize your result.', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('user-infos-capture.work-country')).toContainText(`In which country are you working : ${answers.shownCountry}`);
  await choose(page, 'function', answers.field);
  await choose(page, 'years-of-experience', answers.experience);
  if (answers.jobTitle !== undefined) await page.getByTestId('user-infos-capture.job-title').fill(answers.jobTitle);
  await page.getByTestId('user-infos-capture.submit').click();
}

/** The result a questionnaire revealed, shown once its profile form is sent; its button moves on. */
export async function passTestResult(page: Page, styleTitle: string): Promise<void> {
  await expect(page.getByTestId('interstitial-test-result')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('personal-style-detail.title')).toHaveText(styleTitle);
  await page.getByTestId('interstitial-test-result.next').click();
}
