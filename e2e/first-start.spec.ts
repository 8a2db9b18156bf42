// A new user's first start on a phone-sized screen: the welcome screen, the guest start, the
// privacy policy and the first-run gateways, the guest's questionnaires (the mandatory one through
// every answer kind, the others through the drawer's tests badge) with the profile asked after
// each, the test result and the personal styles discovered.
import { type Page, expect, test } from '@playwright/test';

import { storedToken, watch } from './support';
import { heldUser, passFirstRunGateways, passTestResult, submitBasicInfos, submitSpokenLanguages } from './support-gateways';
import { answerWholeSet, standInSet } from './support-questionnaires';
import { servePictures } from './support-results';
import { responseSetIdsOf } from './support-standin';

test.use({ viewport: { width: 360, height: 640 } });

const everyAnswerKind = ['checkbox', 'radio', 'radio_image', 'radio_image_text', 'slider', 'sortable', 'stars', 'text_area'];

/** The logged-in main screen, with the drawer closed. */
async function expectMain(page: Page): Promise<void> {
  await expect(page.getByTestId('home.feed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home.frame.menu')).toBeVisible();
}

/** Through the drawer's tests badge, which reads the share of questionnaires completed. */
async function openQuestionnairesAt(page: Page, percentage: string): Promise<void> {
  await page.getByTestId('home.frame.menu').click();
  await expect(page.getByTestId('drawer.tests-badge')).toContainText('tests');
  await expect(page.getByTestId('drawer.tests-percentage')).toHaveText(percentage);
  await page.getByTestId('drawer.tests-badge').click();
}

/** The faces a screen asked for have loaded and been drawn (after a reload they load on first use). */
async function fontsSwapped(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

test('first start: welcome, guest start, the questionnaires through every answer kind, the test result and the personal styles', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(180_000);
  const watched = watch(page);
  await servePictures(context);

  // Nothing stored: the welcome screen.
  await page.goto('/');
  await expect(page.getByTestId('welcome.screen')).toBeVisible();
  await expect(page.getByTestId('welcome.title')).toHaveText('We get you to know the real you');
  await expect(page.getByTestId('welcome.screen')).toContainText(
    'We ask you interesting questions to get you know who you are on a deeper level',
  );
  await expect(page.getByTestId('welcome.logo')).toBeVisible();
  await expect(page.getByTestId('welcome.illustration')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  await page.screenshot({ path: 'test-results/first-start-welcome.png' });

  await page.getByTestId('welcome.start').click();
  await expect(page.getByText('Welcome!')).toBeVisible();
  await expect(page.getByTestId('warning.notice')).toContainText('Do not sign in to this app as Guest in this case.');
  await expect(page.getByTestId('warning.guest')).toHaveText('START AS GUEST');
  await page.screenshot({ path: 'test-results/first-start-warning.png' });

  // The guest account is made and logged in: the privacy policy, the first-run message and the
  // suggested counselor lead to the mandatory questionnaire.
  await page.getByTestId('warning.guest').click();
  await passFirstRunGateways(page);
  await expect(page.getByTestId('welcome.screen')).toHaveCount(0);
  const token = await storedToken(page);
  if (token === null) throw new Error('the guest start stored no session');
  const sets = await Promise.all((await responseSetIdsOf(request, token)).map((id) => standInSet(request, token, id)));
  expect(sets).toHaveLength(3);
  const [mandatory, second, third] = sets;

  // The mandatory questionnaire, every answer kind on the way.
  await expect(page.getByTestId('question.counter')).toBeVisible();
  await page.screenshot({ path: 'test-results/first-start-first-question.png' });
  const given = await answerWholeSet(page, request, mandatory);
  expect([...new Set(given.map((g) => mandatory.questions[g.questionId].answers_kind))].sort()).toEqual(everyAnswerKind);

  // One questionnaire done: the basic information is asked, then the style it revealed shows. A
  // student has no job, so no job questions will come.
  const birthYear = String(new Date().getFullYear() - 13 - 2);
  await submitBasicInfos(page, { gender: 'Male', birthYear, responsibility: 'Student', nationality: 'Spain' });
  await passTestResult(page, 'The Diplomat');
  await expectMain(page);
  await page.screenshot({ path: 'test-results/first-start-main.png' });
  await openQuestionnairesAt(page, '34%');
  await answerWholeSet(page, request, second);

  // Two done: the spoken languages, then the style.
  await submitSpokenLanguages(page, ['es']);
  await passTestResult(page, 'The Strategist');
  await expectMain(page);
  await expect.poll(() => heldUser(request, token)).toMatchObject({ business_responsibility: 'student', nationality: 'ES', preferred_languages: ['es'] });
  await openQuestionnairesAt(page, '67%');
  await answerWholeSet(page, request, third);

  // Three done: a student is asked no job questions, so the style this questionnaire revealed shows.
  const result = page.getByTestId('interstitial-test-result');
  await expect(result).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('interstitial-test-result.banner')).toHaveText('Congrats, a new personal style is discovered!');
  await expect(page.getByTestId('personal-style-detail.title')).toHaveText('The Achiever');
  await expect(result).toContainText('What drives you at work');
  await expect(page.getByTestId('personal-style-detail.module')).toContainText('Your motivations are the needs and values');
  // No mandatory questionnaire is left.
  await expect(page.getByTestId('interstitial-test-result.next')).toHaveText('Go to results page');
  // The long description scrolls between the banner and the button, which stay on screen.
  await expect(page.getByTestId('interstitial-test-result.next')).toBeInViewport({ ratio: 1 });
  await fontsSwapped(page);
  await page.screenshot({ path: 'test-results/first-start-test-result.png' });

  await page.getByTestId('interstitial-test-result.next').click();
  await expectMain(page);
  await page.getByTestId('home.frame.menu').click();
  // Every questionnaire is done: the badge is gone.
  await expect(page.getByTestId('drawer.personal-styles')).toBeVisible();
  await expect(page.getByTestId('drawer.tests-badge')).toHaveCount(0);
  await page.getByTestId('drawer.personal-styles').click();

  // The home feed below keeps style cards of its own: the list's are counted.
  const list = page.getByTestId('personal-styles.list');
  await expect(list).toBeVisible();
  const cards: readonly (readonly [string, string, string])[] = [
    ['communication', 'How you get your message across', 'The Diplomat'],
    ['work_style', 'How you organise your work', 'The Strategist'],
    ['motivations', 'What drives you at work', 'The Achiever'],
  ];
  for (const [category, teaser, title] of cards) {
    const card = list.getByTestId(`personal-styles.card-${category}`);
    await expect(card).toContainText(teaser);
    await expect(card).toContainText(title);
  }
  await expect(list.getByTestId(/^personal-styles\.card-[a-z_]+$/)).toHaveCount(cards.length);
  await expect(page.getByTestId('drawer.home')).not.toBeInViewport();
  await page.screenshot({ path: 'test-results/first-start-personal-styles.png' });
  expect(watched.errors).toEqual([]);
  expect(watched.dialogs).toEqual([]);
});
