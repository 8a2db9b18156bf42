/*
 * Exercises the settings area at two levels: the pure rules for the header and the disabled state,
 * then the screens rendered over a test app with a cached user and option lists. Screen tests
 * build a db with `settingsDb`, render it, press or type by test id, and check either the button's
 * state or what the spied dispatchers received. The system time is frozen around each test,
 * because the birth years depend on the current year.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { run } from '../../state/actions/actions.fixture';
import type { User } from '../../state/db';
import {
  BasicInformationsScreen,
  LanguagesScreen,
  SettingsScreen,
  WorkScreen,
  isSaveDisabled,
  profileHeader,
} from './settings';
import { ada, formData, renderSettings, setCached, settingsDb } from './settings.fixture';

/**
 * Without a language context the texts come out in English, which the expected strings rely on.
 */
const noLang = undefined;

beforeEach(() => {
  // Must run before a form mounts, since the birth years are computed at that moment.
  jest.useFakeTimers({ now: new Date('2026-05-04T10:00:00Z').getTime() });
});

afterEach(() => {
  jest.useRealTimers();
  // Also removes the dispatch spies that `renderSettings` installs.
  jest.restoreAllMocks();
});

describe('profile rules', () => {
  // The null school matters: the cases below set it to undefined, which must count as unchanged,
  // and to a real value, which must not.
  const stored: User = { id: 'u1', lang: 'en', current_company: 'Acme', email: 'ada@example.com', school: null };
  // The comparison is made on what would be sent, so an avatar, a null turned undefined or other
  // capitals in the e-mail leave the button disabled.
  it.each<[string, User, boolean]>([
    ['nothing changed', stored, true],
    ['the company changed', { ...stored, current_company: 'Globex' }, false],
    ['the company changed and changed back', { ...stored, current_company: 'Acme' }, true],
    ['a field only the server knows', { ...stored, avatar: 'x.png' }, true],
    ['a nil field left empty', { ...stored, school: undefined }, true],
    ['the e-mail in capitals', { ...stored, email: 'Ada@Example.com' }, true],
    ['a school typed', { ...stored, school: 'MIT' }, false],
  ])('Validate with %s: disabled %p', (_name, form, disabled) => {
    expect(isSaveDisabled(stored, form)).toBe(disabled);
  });

  // A last name alone keeps the joining space in front, giving ' Lovelace'. Blank parts give no
  // name at all, and a blank avatar counts as absent.
  it.each<[string, User, string | undefined, string | undefined]>([
    ['without name or avatar', { email: 'a@b.c', avatar: ' ' }, undefined, undefined],
    ['with blank names', { firstname: ' ', lastname: '' }, undefined, undefined],
    ['with a last name only', { lastname: 'Lovelace' }, ' Lovelace', undefined],
    ['with both names and an avatar', { firstname: 'Ada', lastname: 'Lovelace', avatar: 'https://x/a.jpg' }, 'Ada Lovelace', 'https://x/a.jpg'],
  ])('the header %s', (_name, user, name, avatar) => {
    const header = profileHeader(noLang, user, formData);
    expect([header.name, header.avatar]).toEqual([name, avatar]);
  });

  it('lists the mail, company, matching function and school in that order', () => {
    const header = profileHeader(noLang, { ...ada, school: 'MIT', function: 'sales' }, formData);
    expect(header.lines.map((line) => line.text)).toEqual(['ada@example.com', 'Working at Acme', 'Sales', 'MIT']);
    // A function that matches no option adds no line; its raw value is not shown in place of a
    // label.
    expect(profileHeader(noLang, { function: 'unknown' }, formData).lines).toEqual([]);
  });
});

describe('the settings screen', () => {
  it('shows the default avatar and no name line for a user without them, and logs out at once', () => {
    const { dispatchAction } = renderSettings(settingsDb({ id: 'u1', lang: 'en', email: 'x@y.z' }), [['settings', SettingsScreen]]);
    expect(screen.getByTestId('settings.header.default-avatar')).toBeTruthy();
    expect(screen.queryByTestId('settings.header.name')).toBeNull();
    expect(screen.getByText('build 2.0.247')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings.log-out'));
    // The action goes out on the first press, with no confirmation step between.
    expect(dispatchAction).toHaveBeenCalledWith({ 'action/name': 'log-out' });
  });
});

describe('the profile forms', () => {
  it('enables Validate only while the work form differs from the stored user, and sends the whole form', async () => {
    const { dispatchEvent } = renderSettings(settingsDb(ada), [['work', WorkScreen]]);
    const validate = () => screen.getByTestId('work.validate');
    expect(validate()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('work.company'), 'Globex');
    expect(validate()).toBeEnabled();
    // Typing the stored value back makes the copy equal to the stored user again; the button
    // follows the difference, not whether the field was touched.
    fireEvent.changeText(screen.getByTestId('work.company'), 'Acme');
    expect(validate()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('work.job-title'), 'Lead');
    fireEvent.press(validate());
    // The event carries the fields that were not edited as well, not a patch with `job_title`
    // alone.
    expect(dispatchEvent).toHaveBeenCalledWith(['user/update', { ...ada, job_title: 'Lead' }]);
  });

  type Items = readonly (readonly [unknown, string])[];

  /** The items the select screen is opened with when the row is pressed. */
  async function openedItems(form: [string, React.ComponentType], rowTestID: string, db = settingsDb(ada), rowText?: RegExp): Promise<Items> {
    const opened: unknown[] = [];
    // Takes the place of the real select screen and records the route parameters it is rendered
    // with; the first record is the one returned.
    const InputCard = () => {
      opened.push(useRoute().params);
      return null;
    };
    renderSettings(db, [form, ['input-card', InputCard]]);
    // Checked before the press, while the form is still the screen in front.
    if (rowText !== undefined) expect(screen.getByTestId(rowTestID)).toHaveTextContent(rowText);
    fireEvent.press(screen.getByTestId(rowTestID));
    // Lets the work started by the press finish, so that the select screen has rendered before
    // `opened` is read.
    await act(() => run());
    return (opened[0] as { readonly rawNavParams: { readonly items: Items } }).rawNavParams.items;
  }

  // "Manager" lists `company` in its client kinds, so a company user is offered it. No option
  // lists `association`, so the choice is empty and the row must not show "Manager" although the
  // user's stored value is `manager`. The lookahead uses `[\s\S]` so that it also searches across
  // line breaks.
  it.each([
    ['company', [['manager', 'Manager']], /Business Responsibility : Manager/],
    ['association', [], /^Business Responsibility :(?![\s\S]*Manager)/],
  ])('offers a %s user the responsibilities %j of its client kind', async (kind, items, rowText) => {
    const db = settingsDb({ ...ada, client_kind: kind, business_responsibility: 'manager' });
    expect(await openedItems(['work', WorkScreen], 'work.responsibility', db, rowText)).toEqual(items);
  });

  it('offers the birth years of the clock’s year, 13 down to 92 years back', async () => {
    const items = await openedItems(['basic-informations', BasicInformationsScreen], 'basic-informations.birth-year');
    // With the clock in 2026 the list runs from 2026 − 13 = 2013 down to 2026 − 92 = 1934, both
    // ends included, which makes 80 entries.
    expect([items.length, items[0], items[79]]).toEqual([80, [2013, '2013'], [1934, '1934']]);
  });

  it('mounts the form only once the option lists are there, copying the loaded user', async () => {
    // The empty entity map leaves `form-data` uncached, so the screen starts on the spinner.
    const { app } = renderSettings(settingsDb(ada, {}), [['basic-informations', BasicInformationsScreen]]);
    expect(screen.queryByTestId('basic-informations.firstname')).toBeNull();
    await act(async () => {
      // Filling the cache inside `act` lets the subscribed screen re-render before the form is
      // looked up.
      setCached(app, 'form-data', formData);
      await run();
    });
    expect(screen.getByTestId('basic-informations.firstname')).toHaveProp('defaultValue', 'Ada');
    expect(screen.getByTestId('basic-informations.nationality')).toBeTruthy();
    // A freshly mounted form is an exact copy, so there is nothing to send yet.
    expect(screen.getByTestId('basic-informations.validate')).toBeDisabled();
  });

  it('compares the spoken languages as a set: switched off and on again in another order, nothing changed', () => {
    renderSettings(settingsDb({ ...ada, preferred_languages: ['en', 'fr'] }), [['languages', LanguagesScreen]]);
    fireEvent(screen.getByTestId('languages.spoken.en'), 'valueChange', false);
    // Adding `en` back puts it last, so the set now iterates as fr, en against the stored en, fr.
    fireEvent(screen.getByTestId('languages.spoken.en'), 'valueChange', true);
    expect(screen.getByTestId('languages.validate')).toBeDisabled();
  });

  it('leaves Validate disabled after a spoken language is switched on and off, and sends the set as a list', () => {
    const { dispatchEvent } = renderSettings(settingsDb(ada), [['languages', LanguagesScreen]]);
    const validate = () => screen.getByTestId('languages.validate');
    expect(screen.getByTestId('languages.principal')).toHaveTextContent(/Principal language : English/);
    fireEvent(screen.getByTestId('languages.spoken.fr'), 'valueChange', true);
    expect(validate()).toBeEnabled();
    fireEvent(screen.getByTestId('languages.spoken.fr'), 'valueChange', false);
    expect(validate()).toBeDisabled();
    // With English off and French on, the set holds just `fr`, and the event must carry it as a
    // plain array.
    fireEvent(screen.getByTestId('languages.spoken.en'), 'valueChange', false);
    fireEvent(screen.getByTestId('languages.spoken.fr'), 'valueChange', true);
    fireEvent.press(validate());
    expect(dispatchEvent).toHaveBeenCalledWith(['lang/set-spoken', ['fr']]);
  });
});
