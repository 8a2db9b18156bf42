/*
 * Checks the profile capture in two layers: the pure rules called directly with plain users and
 * option lists, then the screen rendered in a results world. openCapture puts the user in the db
 * and the option lists in the cache, opens the screen with a form id and hands back `sent`, which
 * reads the submitted copies out of the world. The samples basics, languages and jobs each hold
 * the required fields of one form, so leaving one out decides what is missing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { markerKey, type User } from '../../state/db';
import {
  InterstitialUserInfosCaptureScreen,
  birthYearItems,
  businessResponsibilityItems,
  missingProfileForms,
} from './interstitial-user-infos-capture';
import { makeResultsWorld, renderScreens } from './results.fixture';

jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

/**
 * 'employee' is a responsibility that has a job, so with these basics the job questions count as
 * well.
 */
const basics = { gender: 'female', birth_year: 1990, business_responsibility: 'employee', nationality: 'FR' };
const languages = { preferred_languages: ['fr'] };
const jobs = { function: 'sales', work_country: 'DE', years_of_experience: '3-5' };

const formData = {
  gender: [
    { value: 'female', text: 'Female' },
    { value: 'male', text: 'Male' },
  ],
  countries: [
    { value: 'FR', text: 'France' },
    { value: 'DE', text: 'Germany' },
  ],
  functions: [{ value: 'sales', text: 'Sales' }],
  years_of_experience: [{ value: '3-5', text: '3 to 5 years' }],
  external_resource_langs: [
    { value: 'en', text: 'English' },
    { value: 'de', text: 'German' },
  ],
  business_responsibility: [
    { value: 'employee', text: 'Employee', client_kind_env: ['company'] },
    { value: 'student', text: 'Student', client_kind_env: ['school', 'university'] },
    { value: 'teacher', text: 'Teacher', client_kind_env: ['school', 'company'] },
  ],
};

describe('missingProfileForms', () => {
  // Slots keep their position: basic information, languages, job questions. The third stays null
  // for 'student', for an unknown responsibility and for an empty user, because the job questions
  // depend on a responsibility that has a job. An empty list and a function of one space both
  // count as missing.
  it.each<[string, User, readonly (string | null)[]]>([
    ['a user with every field filled', { ...basics, ...languages, ...jobs }, [null, null, null]],
    ['a responsibility without a job, whatever the job fields', { ...basics, ...languages, business_responsibility: 'student' }, [null, null, null]],
    ['an unknown responsibility', { ...basics, ...languages, business_responsibility: 'astronaut' }, [null, null, null]],
    ['no languages and a blank function', { ...basics, ...jobs, preferred_languages: [], function: ' ' }, [null, 'spoken-languages-form', 'job-questions']],
    ['an empty user', {}, ['basic-infos', 'spoken-languages-form', null]],
  ])('%s', (_name, user, slots) => {
    expect(missingProfileForms(user)).toEqual(slots);
  });

  const complete = { ...basics, ...languages, ...jobs };
  it.each([
    ['gender', 0, 'basic-infos'],
    ['birth_year', 0, 'basic-infos'],
    ['business_responsibility', 0, 'basic-infos'],
    ['nationality', 0, 'basic-infos'],
    ['preferred_languages', 1, 'spoken-languages-form'],
    ['function', 2, 'job-questions'],
    ['work_country', 2, 'job-questions'],
    ['years_of_experience', 2, 'job-questions'],
  ] as const)('a missing %s asks one form, in its slot', (field, slot, form) => {
    // Exactly one key is dropped, so a field that belonged to two forms, or to the wrong one,
    // would fill another slot and fail.
    const { [field]: _gone, ...user } = complete;
    const expected = [null, null, null].map((none, i) => (i === slot ? form : none));
    expect(missingProfileForms(user)).toEqual(expected);
  });
});

describe('the option lists', () => {
  it('birth years run from 13 to 92 years back from the injected clock', () => {
    // The first of June falls in 2027 in every time zone, so the local year is fixed: 2027 - 13 =
    // 2014 at index 0 and 2027 - 13 - 79 = 1935 at index 79.
    const items = birthYearItems(Date.UTC(2027, 5, 1));
    expect(items).toHaveLength(80);
    expect(items[0]).toEqual([2014, '2014']);
    expect(items[79]).toEqual([1935, '1935']);
  });

  // An undefined kind matches no option's list, so a user without a client kind gets no choices
  // rather than all of them.
  it.each([
    ['company', [['employee', 'Employee'], ['teacher', 'Teacher']]],
    ['university', [['student', 'Student']]],
    [undefined, []],
  ])('responsibilities of a %s client', (kind, items) => {
    expect(businessResponsibilityItems(formData, { client_kind: kind })).toEqual(items);
  });
});

function openCapture(formId: string, user: User, db: object = {}) {
  const world = makeResultsWorld({
    db: { 'vantu.entities/current-user': { id: 'u1', lang: 'en', client_kind: 'company', ...user }, ...db },
    cache: [[['form-data'], formData]],
  });
  renderScreens(world, [['interstitial-user-infos-capture', () => <InterstitialUserInfosCaptureScreen now={() => Date.UTC(2027, 0, 1)} />]], {
    'form-id': formId,
  });
  // A function, so the events are read when asked, after the presses.
  const sent = () => world.immediate.filter(([name]) => name === 'test.form/capture-user-infos').map(([, copy]) => copy as User);
  return { world, sent };
}

const submit = () => screen.getByTestId('user-infos-capture.submit');

describe('the capture screen', () => {
  it('asks the basic information and sends the copy with the stored work country kept', async () => {
    // With the gender open, one press on the radio is all that separates a disabled "Submit" from
    // an enabled one.
    const { gender: _none, ...rest } = basics;
    const { sent } = openCapture('basic-infos', { ...rest, work_country: 'DE', job_title: 'Buyer' });
    expect(await screen.findByText(/^Before we compute your result for this test/)).toBeOnTheScreen();
    expect(screen.getByText('Birth year : 1990')).toBeOnTheScreen();
    expect(screen.getByText('Business Responsibility : Employee')).toBeOnTheScreen();
    expect(screen.getByText('Nationality : France')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();

    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.press(submit());
    // The whole user goes out, not just the form's fields, so id, lang and client_kind come along
    // and the match is partial. The stored 'DE' wins over the nationality 'FR'.
    expect(sent()).toEqual([expect.objectContaining({ ...basics, work_country: 'DE', job_title: 'Buyer' })]);
  });

  it('takes the nationality as work country when none is stored', async () => {
    // No work country is stored and this form does not ask for one, so 'FR' can only come from the
    // nationality.
    const { sent } = openCapture('spoken-languages-form', { ...basics });
    fireEvent(await screen.findByTestId('user-infos-capture.language-de'), 'valueChange', true);
    fireEvent.press(submit());
    expect(sent()[0]).toMatchObject({ nationality: 'FR', work_country: 'FR' });
  });

  it('keeps a language switched on, off and on once, and waits for one', async () => {
    const { sent } = openCapture('spoken-languages-form', { ...basics, work_country: 'DE' });
    expect(await screen.findByText('Spoken languages:')).toBeOnTheScreen();
    const german = screen.getByTestId('user-infos-capture.language-de');
    expect(submit()).toBeDisabled();
    fireEvent(german, 'valueChange', true);
    fireEvent(german, 'valueChange', false);
    expect(submit()).toBeDisabled();
    fireEvent(german, 'valueChange', true);
    fireEvent(screen.getByTestId('user-infos-capture.language-en'), 'valueChange', true);
    fireEvent.press(submit());
    // The codes keep the order in which they were switched on, and 'de' appears once although it
    // was switched on twice.
    expect(sent()[0]).toMatchObject({ preferred_languages: ['de', 'en'], work_country: 'DE' });
  });

  it('lets the job questions go without a job title', async () => {
    const { sent } = openCapture('job-questions', { ...basics, ...languages, ...jobs, work_country: 'DE' });
    expect(await screen.findByText('Please provide the following information to customize your result.')).toBeOnTheScreen();
    expect(screen.getByText('In which country are you working : Germany')).toBeOnTheScreen();
    fireEvent.press(submit());
    expect(sent()).toHaveLength(1);
    expect(sent()[0].job_title).toBeUndefined();
  });

  it('sends a typed job title', async () => {
    const { sent } = openCapture('job-questions', { ...basics, ...languages, ...jobs });
    fireEvent.changeText(await screen.findByLabelText('Your current job title?'), 'Account manager');
    fireEvent.press(submit());
    expect(sent()[0]).toMatchObject({ job_title: 'Account manager', work_country: 'DE' });
  });

  it('shows "Submit" busy while the user update is in flight', async () => {
    // The job fields are filled, so the form itself does not hold the button back; the loading
    // marker alone makes it busy.
    openCapture('job-questions', { ...jobs }, { 'vantu.db/loading': new Set([markerKey(['vantu.entities/current-user'])]) });
    expect(await screen.findByTestId('user-infos-capture.submit')).toBeBusy();
  });
});
