/*
 * Checks the account settings screens at two levels: pure helpers are called directly with tables
 * of users or passwords, and screens are rendered through renderSettings over a database seeded by
 * settingsDb. The rendered tests type and press by test ID, then inspect what reached
 * dispatchAction, dispatchEvent or the flows, so the intent sent out is what gets verified.
 * Results that a screen would show after an answer, such as refusals or acknowledgements, are
 * written straight into the state. Where an effect may land later, run() is awaited inside act
 * before the expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { run } from '../../state/actions/actions.fixture';
import type { User } from '../../state/db';
import {
  FeedbackScreen,
  PrivacyScreen,
  UpdatePasswordScreen,
  UserEmailAdressScreen,
  canChangePassword,
  passwordErrorLines,
  privacyMenuRows,
  showsContactField,
} from './account';
import { renderSettings, settingsDb } from './settings.fixture';

/**
 * Stands for a missing language; the error-line cases below expect English labels with it.
 */
const noLang = undefined;

// Pins the clock before each test, so that nothing time-dependent varies between runs.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
});

// Runs even after a failed expectation, so the console spies of the password test cannot leak into
// the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Each permission flag used by the menu cases, switched on; a case spreads it and overrides one
 * flag to show that only that row disappears.
 */
const everything = {
  update_email: true,
  update_password: true,
  subscribe_to_digest: true,
  reset_account: true,
  delete_account: true,
};

describe('the privacy menu', () => {
  // Two rows appear whatever the permissions are: the journey e-mails and the privacy policy. The
  // update-password row needs both its flag and a non-blank e-mail, so two spaces count as no
  // address.
  it.each<[string, User, readonly string[]]>([
    ['empty permissions', { email: 'a@b.c', acl: {} }, ['user-journey-emails-subscription', 'privacy-policy-read-only']],
    ['no acl at all', { email: 'a@b.c' }, ['user-journey-emails-subscription', 'privacy-policy-read-only']],
    ['update_password without an e-mail', { acl: { update_password: true } }, ['user-journey-emails-subscription', 'privacy-policy-read-only']],
    ['update_password with a blank e-mail', { email: '  ', acl: { update_password: true } }, ['user-journey-emails-subscription', 'privacy-policy-read-only']],
    ['update_password with an e-mail', { email: 'a@b.c', acl: { update_password: true } }, ['user-journey-emails-subscription', 'update-password', 'privacy-policy-read-only']],
    ['a permission set to false', { email: 'a@b.c', acl: { ...everything, reset_account: false } }, [
      'user-email-adress', 'user-journey-emails-subscription', 'update-password', 'manage-digest-subscription', 'delete-account', 'privacy-policy-read-only',
    ]],
    ['every permission', { email: 'a@b.c', acl: everything }, [
      'user-email-adress', 'user-journey-emails-subscription', 'update-password', 'manage-digest-subscription', 'reset-account', 'delete-account', 'privacy-policy-read-only',
    ]],
  ])('with %s shows %j', (_name, user, rows) => {
    // toEqual on arrays also compares order, so moving a row in the menu breaks these cases.
    expect(privacyMenuRows(user)).toEqual(rows);
  });

  it('opens the read-only privacy policy by its route name', async () => {
    // The policy route gets an empty component: the test needs a destination to navigate to, not
    // its content.
    const { navigation } = renderSettings(settingsDb({ id: 'u1', lang: 'en', email: 'a@b.c', acl: {} }), [
      ['privacy', PrivacyScreen],
      ['privacy-policy-read-only', () => null],
    ]);
    expect(screen.getByText('Emails to track your activity')).toBeTruthy();
    expect(screen.queryByText('Reset my account')).toBeNull();
    fireEvent.press(screen.getByTestId('privacy.row.privacy-policy-read-only'));
    // Lets the work started by the press finish before the current route is read.
    await act(() => run());
    expect(navigation.getCurrentRoute()?.name).toBe('privacy-policy-read-only');
  });
});

describe('the password rules', () => {
  // The minimum is 8 and counts characters, not bytes: seven "é" take 14 bytes in UTF-8 yet are
  // refused. A current password made only of spaces also keeps the change disabled.
  it.each([
    ['current', '1234567', false],
    ['current', '12345678', true],
    ['   ', '12345678', false],
    ['current', '', false],
    ['current', 'ééééééé', false],
  ])('a current password %p and a new one %p: enabled %p', (current, next, enabled) => {
    expect(canChangePassword(current, next)).toBe(enabled);
  });

  // Messages for one field are joined with " / " on a single line. A field other than the two
  // known ones falls back to the plain "Password" label, and a body without "errors" gives an
  // empty list rather than a throw.
  it.each<[string, unknown, readonly string[]]>([
    ['two messages for the new password', { errors: { new_password: ['is too short', 'is too common'] } }, ['• New password: is too short / is too common']],
    ['the current password', { errors: { current_password: ['is invalid'] } }, ['• Current password: is invalid']],
    ['another field', { errors: { password_confirmation: ['does not match'] } }, ['• Password: does not match']],
    ['a body without errors', { error: 'bad' }, []],
  ])('error lines for %s', (_name, refusal, lines) => {
    expect(passwordErrorLines(noLang, refusal).map((line) => line.text)).toEqual(lines);
  });
});

describe('the password screen', () => {
  const user: User = { id: 'u1', lang: 'en', email: 'ada@example.com', acl: { update_password: true } };

  it('enables the change at 8 characters, sends both passwords, and never logs them', () => {
    // The spies are installed before rendering, so output printed during the first render is
    // captured as well.
    const logged = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'error'), jest.spyOn(console, 'info')];
    const { dispatchAction, app } = renderSettings(settingsDb(user), [['update-password', UpdatePasswordScreen]]);
    // A function rather than a stored element, so each use queries the tree again after a text
    // change.
    const submit = () => screen.getByTestId('update-password.submit');
    fireEvent.changeText(screen.getByTestId('update-password.current.input'), 'old-Secret-1');
    // Seven characters, one below the limit; "Eight-ch" below has exactly eight.
    fireEvent.changeText(screen.getByTestId('update-password.new.input'), 'Sevench');
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('update-password.new.input'), 'Eight-ch');
    fireEvent.press(submit());
    expect(dispatchAction).toHaveBeenCalledWith({ 'action/name': 'change-password', current_password: 'old-Secret-1', new_password: 'Eight-ch' });
    expect(app.flows.sendPasswordChange).toHaveBeenCalledTimes(1);
    // Each call's arguments become one JSON string, so a password nested inside a logged object is
    // found too.
    const printed = logged.flatMap((spy) => spy.mock.calls.map((call) => JSON.stringify(call)));
    expect(printed.filter((line) => line.includes('old-Secret-1') || line.includes('Eight-ch'))).toEqual([]);
  });

  it('shows the refused fields with their labels', () => {
    // The refusal is seeded in the state, so the screen shows it on first render without any
    // submit.
    renderSettings(
      { ...settingsDb(user), 'password-change-errors': { errors: { new_password: ['is too short', 'is too common'], current_password: ['is invalid'] } } },
      [['update-password', UpdatePasswordScreen]],
    );
    expect(screen.getByText('Something went wrong when updating your password:')).toBeTruthy();
    expect(screen.getByTestId('update-password.error.new_password')).toHaveTextContent('• New password: is too short / is too common');
    expect(screen.getByTestId('update-password.error.current_password')).toHaveTextContent('• Current password: is invalid');
  });

  it('shows the acknowledgement and clears it when the screen is left', async () => {
    const view = renderSettings({ ...settingsDb(user), 'password-change-acknowldegement': true }, [['update-password', UpdatePasswordScreen]]);
    expect(screen.getByText('Password changed succesfully!')).toBeTruthy();
    expect(screen.queryByTestId('update-password.submit')).toBeNull();
    // Clearing must wait for the exit: done on mount, it would remove the message before the user
    // could read it.
    expect(view.app.flows.clearPasswordStates).not.toHaveBeenCalled();
    view.unmount();
    await act(() => run());
    expect(view.app.flows.clearPasswordStates).toHaveBeenCalledTimes(1);
  });
});

describe('the e-mail screen', () => {
  // Only a blank text or the unchanged address keeps Validate disabled; the address format does
  // not matter here.
  it.each([
    ['the stored address', 'ada@example.com', false],
    ['a blank text', '  ', false],
    ['another address', 'ada@lovelace.org', true],
    ['an invalid address, which the label flags but does not block', 'not-an-address', true],
  ])('with %s typed, Validate enabled %p', (_name, typed, enabled) => {
    const { dispatchEvent } = renderSettings(settingsDb({ id: 'u1', lang: 'en', email: 'ada@example.com', acl: { update_email: true } }), [
      ['user-email-adress', UserEmailAdressScreen],
    ]);
    expect(screen.getByTestId('user-email-adress.validate')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('user-email-adress.email'), typed);
    // The press is made in the disabled cases too, where it must have no effect.
    fireEvent.press(screen.getByTestId('user-email-adress.validate'));
    // Comparing the whole call list also catches a duplicate or unrelated event. The brackets nest
    // as calls, then arguments, then the event itself.
    expect(dispatchEvent.mock.calls).toEqual(enabled ? [[['user/update', { email: typed }]]] : []);
  });
});

describe('the feedback screen', () => {
  // The contact field needs both conditions: no e-mail on the account and permission to set one.
  it.each<[string, User, boolean]>([
    ['a user with an e-mail', { email: 'a@b.c', acl: { update_email: true } }, false],
    ['a user without e-mail who may set one', { email: '', acl: { update_email: true } }, true],
    ['a user without e-mail who may not set one', { acl: {} }, false],
  ])('%s: contact field %p', (_name, user, shown) => {
    expect(showsContactField(user)).toBe(shown);
  });

  it('sends the text without a contact address when none was typed, then thanks the user', async () => {
    const { dispatchEvent, app } = renderSettings(settingsDb({ id: 'u1', lang: 'en', email: 'a@b.c', acl: { update_email: true } }), [
      ['feedback', FeedbackScreen],
    ]);
    expect(screen.queryByTestId('feedback.email')).toBeNull();
    expect(screen.getByTestId('feedback.validate')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('feedback.message'), 'Lovely app');
    fireEvent.press(screen.getByTestId('feedback.validate'));
    // The missing address still holds its place as undefined, so the message stays the third
    // element.
    expect(dispatchEvent).toHaveBeenCalledWith(['user/feedback', undefined, 'Lovely app']);
    await act(async () => {
      // Marks the feedback as sent by hand; the spreads keep the rest of the state, including the
      // signed-in user, intact.
      app.stateAtom.swap((state) => ({ ...state, db: { ...state.db, 'vantu.db/feedback-sent': true } }));
      await run();
    });
    expect(screen.getByTestId('feedback.sent')).toBeTruthy();
  });
});
