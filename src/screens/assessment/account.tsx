/**
 * The screens of "Settings & Privacy" that act on the account itself, and the feedback form.
 * The menu shows only what the account's permissions allow. The password and feedback screens
 * clear their outcome when they are left, so the next visit starts clean.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { translate, type LangContextState } from '../../i18n';
import { isRecord, isTruthy, isValidEmail } from '../../core/guards';
import { selectCurrentUser, type User } from '../../state/db';
import { AppText, UiTextInput, divider, isNonBlankString, placeholderColor, textFieldInputStyle } from '../../ui/base';
import { Button, MenuRow, PasswordField, ValidatedTextField } from '../../ui/forms';
import { useBusyMarker, useLangContext, useNavigate, useStore, useSub, type Selector } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { currentUserMarker } from './settings';

// ---------------------------------------------------------------------------
// Pure rules

export type PrivacyRow =
  | 'user-email-adress'
  | 'user-journey-emails-subscription'
  | 'update-password'
  | 'manage-digest-subscription'
  | 'reset-account'
  | 'delete-account'
  | 'privacy-policy-read-only';

/**
 * The `isRecord` check comes first because `acl` is indexed right after it: for an absent user or
 * a user without an `acl`, indexing would throw. The value then goes through `isTruthy` instead of
 * a comparison with `true`, so that helper decides which stored values count as a granted
 * permission.
 */
function granted(user: User | null | undefined, permission: string): boolean {
  return isRecord(user?.acl) && isTruthy(user.acl[permission]);
}

/** The rows of the privacy menu that the user's permissions allow, in their order. */
export function privacyMenuRows(user: User | null | undefined): readonly PrivacyRow[] {
  // The push order is the order on screen, so a new row belongs at its place here and not at the
  // end. A user whose only permission is `delete_account` gets three rows:
  // 'user-journey-emails-subscription', 'delete-account', 'privacy-policy-read-only'.
  const rows: PrivacyRow[] = [];
  if (granted(user, 'update_email')) rows.push('user-email-adress');
  // Pushed without a permission, like the privacy policy at the end. The menu therefore has at
  // least these two rows, even while the user is null.
  rows.push('user-journey-emails-subscription');
  // The permission alone is not enough: an account without an e-mail gets no password row, even
  // with `update_password` granted.
  if (granted(user, 'update_password') && isNonBlankString(user?.email)) rows.push('update-password');
  if (granted(user, 'subscribe_to_digest')) rows.push('manage-digest-subscription');
  if (granted(user, 'reset_account')) rows.push('reset-account');
  if (granted(user, 'delete_account')) rows.push('delete-account');
  rows.push('privacy-policy-read-only');
  return rows;
}

/**
 * The switch covers the whole `PrivacyRow` union and has no default. Under strict null checks, a
 * member added to the union without a case here is a compile error, as the function could then end
 * without a string.
 */
function privacyRowText(lang: LangContextState, row: PrivacyRow): string {
  switch (row) {
    case 'user-email-adress':
      return translate(lang, 'Your email adress');
    case 'user-journey-emails-subscription':
      return translate(lang, 'Emails to track your activity');
    case 'update-password':
      return translate(lang, 'Change your password');
    case 'manage-digest-subscription':
      return translate(lang, 'Manage digest subscription');
    case 'reset-account':
      return translate(lang, 'Reset my account');
    case 'delete-account':
      return translate(lang, 'Delete my account');
    case 'privacy-policy-read-only':
      return translate(lang, 'Privacy policy');
  }
}

/** The e-mail may be saved: typed, and not the stored one. */
export function canSaveEmail(local: string, stored: unknown): boolean {
  return local.trim() !== '' && local !== stored;
}

/**
 * The limit is inclusive: a new password of exactly this many characters is accepted.
 */
export const minPasswordLength = 8;

/** A current password is typed and the new one is long enough. */
export function canChangePassword(current: string, next: string): boolean {
  // Spreading the string counts code points, while `.length` counts UTF-16 units. Four emoji of
  // two units each have a `.length` of 8 but count as 4 here, so they are refused.
  return current.trim() !== '' && [...next].length >= minPasswordLength;
}

/**
 * `field` is a key taken from the refusal, not a closed set, so an unknown name falls back to the
 * general label instead of showing the raw key.
 */
function passwordFieldLabel(lang: LangContextState, field: string): string {
  if (field === 'current_password') return translate(lang, 'Current password');
  if (field === 'new_password') return translate(lang, 'New password');
  return translate(lang, 'Password');
}

/**
 * `field` stays beside the finished text because the screen uses it as React key and in the
 * testID. It is unique in the list, as it comes from the keys of one object, whereas two unknown
 * fields would share the same label.
 */
export interface PasswordErrorLine {
  readonly field: string;
  readonly text: string;
}

/** One line per field of a refused change: "• Label: first / second". */
export function passwordErrorLines(lang: LangContextState, refusal: unknown): readonly PasswordErrorLine[] {
  // The refusal is untyped, so both levels are checked before use. Anything without an `errors`
  // record gives an empty list, and the screen then shows its error title with no lines under it.
  const errors = isRecord(refusal) ? refusal.errors : undefined;
  if (!isRecord(errors)) return [];
  return Object.entries(errors).map(([field, messages]) => {
    // A field may carry a list of messages or a single one; wrapping the single one lets both go
    // through `join`. In English, { new_password: ['Too short', 'Too common'] } gives "• New
    // password: Too short / Too common", and { current_password: 'Wrong' } gives "• Current
    // password: Wrong".
    const texts = Array.isArray(messages) ? messages.map(String) : [String(messages)];
    return { field, text: `• ${passwordFieldLabel(lang, field)}: ${texts.join(' / ')}` };
  });
}

/** The contact field shows only to a user without an e-mail who may set one. */
export function showsContactField(user: User | null | undefined): boolean {
  // A null user has no e-mail either, but fails the permission check, so the field stays hidden
  // until a user is there.
  return !isNonBlankString(user?.email) && granted(user, 'update_email');
}

// ---------------------------------------------------------------------------
// Shared look

const pageStyle = [atom('padding', 20), atom('backgroundColor', '#FFFFFF'), atom('flexGrow', 1)];
const gap = atom('marginBottom', 20);
const bodyTextStyle = [atom('fontSize', 16), atom('color', '#353B46'), atom('marginBottom', 20)];
const errorTitleStyle = [atom('fontSize', 14), atom('color', '#D32F2F')];
const errorLineStyle = [atom('fontSize', 14), atom('color', '#D32F2F'), atom('marginTop', 5)];
/**
 * The background is left out on purpose of reuse: `PasswordOutcome` appends blue while the change
 * runs and green once it is done.
 */
const outcomeBoxStyle = [
  atom('flexDirection', 'row'),
  atom('justifyContent', 'center'),
  atom('alignItems', 'center'),
  atom('padding', 20),
  atom('borderRadius', 2),
];
const outcomeTextStyle = [atom('fontSize', 18), atom('color', 'white'), atom('letterSpacing', 1.5)];
/**
 * A plain string and not an atom, because it is passed to the `bgColor` prop of the button and not
 * placed in a style list.
 */
const dangerColor = '#ef3b2c';

// ---------------------------------------------------------------------------
// The menu

export function PrivacyScreen() {
  // The row id does three jobs here: it is the React key, the end of the testID and the target
  // given to `navigate`. Renaming a member of `PrivacyRow` therefore also changes where the row
  // leads.
  const lang = useLangContext();
  const navigate = useNavigate();
  const user = useSub(selectCurrentUser);
  const rows = privacyMenuRows(user);
  return (
    <ScrollView contentContainerStyle={[atom('backgroundColor', '#FFFFFF'), atom('flexGrow', 1)]} testID="privacy.screen">
      {rows.map((row, i) => (
        <View key={row}>
          {i > 0 ? divider : null}
          <MenuRow text={privacyRowText(lang, row)} cb={() => navigate(row)} testID={`privacy.row.${row}`} />
        </View>
      ))}
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------
// E-mail

export function UserEmailAdressScreen() {
  const lang = useLangContext();
  const store = useStore();
  const user = useSub(selectCurrentUser);
  // The hook gives undefined when nothing is running under the marker; any other value counts as
  // busy.
  const isBusy = useBusyMarker(currentUserMarker) !== undefined;
  // The field needs a string to start from, so a missing e-mail becomes ''. `canSaveEmail` is
  // still given the raw `user?.email`.
  const stored = typeof user?.email === 'string' ? user.email : '';
  // `useState` reads `stored` on the first render only. If the user record changes while the
  // screen is open, the text being edited is not replaced.
  const [email, setEmail] = useState(stored);
  // The event carries just the `email` key, not the whole user. The button is disabled until
  // `canSaveEmail` accepts the text, so an untouched field cannot dispatch an update.
  return (
    <ScrollView contentContainerStyle={pageStyle} keyboardShouldPersistTaps="handled">
      <View style={gap}>
        <ValidatedTextField
          label={translate(lang, 'My email')}
          placeholder={translate(lang, 'Your email here')}
          keyboardType="email-address"
          initialValue={stored}
          checkFn={isValidEmail}
          cb={setEmail}
          testID="user-email-adress.email"
        />
      </View>
      <Button
        text={translate(lang, 'Validate')}
        isDisabled={!canSaveEmail(email, user?.email)}
        isBusy={isBusy}
        cb={() => store.dispatchEvent(['user/update', { email }])}
        bgColor="#47a8d8"
        color="white"
        testID="user-email-adress.validate"
      />
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------
// Password

const passwordMarker = ['vantu.entities/current-user-password'] as const;
/**
 * The value is handed on untyped; `passwordErrorLines` does the checking. Defined at module level,
 * the selector is the same function at each render.
 */
const selectPasswordErrors: Selector<unknown> = (state) => state.db['password-change-errors'];
/**
 * The key must be spelled exactly as it is in the database; correcting it here alone would read
 * another entry. Anything but `true`, including an absent entry, counts as not acknowledged.
 */
const selectPasswordAcknowledged: Selector<boolean> = (state) => state.db['password-change-acknowldegement'] === true;

/**
 * The place under the password fields holds one of three things, tested in this order: the running
 * change, the success message, the submit button. The typed passwords come from the parent, so
 * they outlive the switch between the three.
 */
function PasswordOutcome({ current, next }: { readonly current: string; readonly next: string }) {
  const lang = useLangContext();
  const store = useStore();
  const isBusy = useBusyMarker(passwordMarker) !== undefined;
  const isAcknowledged = useSub(selectPasswordAcknowledged);
  // Tested before the acknowledgement, so a change in progress is shown as such even if an earlier
  // success is still in the store.
  if (isBusy) {
    return (
      <View style={[...outcomeBoxStyle, atom('backgroundColor', '#47a8d8')]} testID="update-password.busy">
        <ActivityIndicator size="small" color="white" style={atom('paddingHorizontal', 10)} />
        <AppText style={outcomeTextStyle}>{translate(lang, 'Change my password')}</AppText>
      </View>
    );
  }
  // The success message takes the button's place, so no second change can be submitted until
  // 'clear-password-states' has been handled.
  if (isAcknowledged) {
    return (
      <View style={[...outcomeBoxStyle, atom('backgroundColor', '#42e187')]} testID="update-password.done">
        <AppText style={outcomeTextStyle}>{translate(lang, 'Password changed succesfully!')}</AppText>
      </View>
    );
  }
  // Reached only when no change is running, which is why this button needs no `isBusy`. After a
  // refusal it is back, and the user can correct the fields and try again.
  return (
    <Button
      text={translate(lang, 'Change my password')}
      isDisabled={!canChangePassword(current, next)}
      cb={() => store.dispatchAction({ 'action/name': 'change-password', current_password: current, new_password: next })}
      bgColor="#47a8d8"
      color="white"
      testID="update-password.submit"
    />
  );
}

export function UpdatePasswordScreen() {
  const lang = useLangContext();
  const store = useStore();
  const refusal = useSub(selectPasswordErrors);
  // Both passwords live in this component's state and reach the store only with the
  // 'change-password' action.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // The outcome belongs to this visit only.
  useEffect(() => () => store.dispatchAction({ 'action/name': 'clear-password-states' }), [store]);
  // The lines are computed apart from the decision to show the block: any refusal other than null
  // or undefined shows the title, even when its shape yields no lines.
  const lines = passwordErrorLines(lang, refusal);
  return (
    <ScrollView contentContainerStyle={pageStyle} keyboardShouldPersistTaps="handled">
      <View style={gap}>
        <PasswordField label={translate(lang, 'Current password')} cb={setCurrent} testID="update-password.current" />
      </View>
      <View style={gap}>
        <PasswordField label={translate(lang, 'New password')} cb={setNext} testID="update-password.new" />
      </View>
      {refusal === undefined || refusal === null ? null : (
        <View style={gap} testID="update-password.errors" accessibilityRole="alert">
          <AppText style={errorTitleStyle}>{translate(lang, 'Something went wrong when updating your password:')}</AppText>
          {lines.map((line) => (
            <AppText key={line.field} style={errorLineStyle} testID={`update-password.error.${line.field}`}>
              {line.text}
            </AppText>
          ))}
        </View>
      )}
      <PasswordOutcome current={current} next={next} />
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------
// Reset and deletion

const resetMarker = ['user/reset-account'] as const;
/**
 * Reset and deletion have a marker each, so one of them running does not turn the other screen's
 * button busy.
 */
const deleteMarker = ['user/delete-account'] as const;

/**
 * The screen holds no progress state of its own: the press dispatches the action, and the busy
 * look follows the marker.
 */
export function ResetAccountScreen() {
  const lang = useLangContext();
  const store = useStore();
  const isBusy = useBusyMarker(resetMarker) !== undefined;
  return (
    <ScrollView contentContainerStyle={pageStyle}>
      <AppText style={bodyTextStyle}>{translate(lang, 'Resetting your Korvesta account will remove every test you ever passed.')}</AppText>
      <AppText style={bodyTextStyle}>{translate(lang, "It's permanent. Use it wisely!")}</AppText>
      <Button
        text={translate(lang, 'RESET MY ACCOUNT')}
        isBusy={isBusy}
        cb={() => store.dispatchAction({ 'action/name': 'user/reset-account' })}
        bgColor={dangerColor}
        color="white"
        testID="reset-account.submit"
      />
    </ScrollView>
  );
}

/**
 * Built like the reset screen, with its own marker and action. Here the marker holds the same text
 * as the action name, but the password change uses a different one, so a marker cannot be derived
 * from its action.
 */
export function DeleteAccountScreen() {
  const lang = useLangContext();
  const store = useStore();
  const isBusy = useBusyMarker(deleteMarker) !== undefined;
  return (
    <ScrollView contentContainerStyle={pageStyle}>
      <AppText style={bodyTextStyle}>
        {translate(
          lang,
          'Deleting your Korvesta Account is a big decision, and everything related to your account and your test results will be removed.',
        )}
      </AppText>
      <AppText style={bodyTextStyle}>{translate(lang, "It's permanent, so be extra-sure!")}</AppText>
      <Button
        text={translate(lang, 'DELETE MY ACCOUNT')}
        isBusy={isBusy}
        cb={() => store.dispatchAction({ 'action/name': 'user/delete-account' })}
        bgColor={dangerColor}
        color="white"
        testID="delete-account.submit"
      />
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------
// Feedback

const feedbackMarker = ['vantu.db/feedback'] as const;
/**
 * Strict comparison, so an absent entry reads as not sent and the screen opens with its button.
 */
const selectFeedbackSent: Selector<boolean> = (state) => state.db['vantu.db/feedback-sent'] === true;
/**
 * The own entries come last and so win over the shared input style. On Android a tall multi-line
 * input centres its text vertically unless told otherwise, hence `textAlignVertical`; `as const`
 * keeps the literal type that the style typing asks for.
 */
const feedbackInputStyle = [...textFieldInputStyle, { height: 100, paddingTop: 10, textAlignVertical: 'top' as const }];

export function FeedbackScreen() {
  const lang = useLangContext();
  const store = useStore();
  const user = useSub(selectCurrentUser);
  const isSent = useSub(selectFeedbackSent);
  const isBusy = useBusyMarker(feedbackMarker) !== undefined;
  // Feeds both the disabled test, which trims, and the event, which sends the text as typed.
  const [message, setMessage] = useState('');
  // Absent until the field is used: no contact address is then sent.
  const [contact, setContact] = useState<string | undefined>(undefined);
  // The effect itself does nothing; it returns the cleanup that runs on leaving. Without it the
  // sent flag would stay true, and the next visit would open on the thank-you text with no button.
  useEffect(() => () => store.dispatchEvent(['user/reset-feedback-sent']), [store]);
  // The event is positional: contact first, then message. When the contact field is hidden its
  // setter is never called, so `contact` stays undefined. Once the flag is set, the thank-you text
  // replaces the button, which allows one feedback per visit.
  return (
    <ScrollView contentContainerStyle={pageStyle} keyboardShouldPersistTaps="handled">
      <View style={gap}>
        <UiTextInput
          style={feedbackInputStyle}
          multiline
          numberOfLines={4}
          placeholder={translate(lang, 'Your feedback here')}
          placeholderTextColor={placeholderColor}
          onChangeText={setMessage}
          testID="feedback.message"
          accessibilityLabel={translate(lang, 'Your feedback here')}
        />
      </View>
      {showsContactField(user) ? (
        <View style={gap} testID="feedback.contact">
          <AppText style={bodyTextStyle}>
            {translate(lang, 'If you wish to get an answer for your feedback, please provide a contact email adress below')}
          </AppText>
          <ValidatedTextField
            label={translate(lang, 'My email')}
            placeholder={translate(lang, 'Your email here')}
            keyboardType="email-address"
            checkFn={isValidEmail}
            cb={setContact}
            testID="feedback.email"
          />
        </View>
      ) : null}
      {isSent ? (
        <AppText style={bodyTextStyle} testID="feedback.sent">
          {translate(lang, 'Your feedback was successfully recorded. Thank you for taking the time to share it with us!')}
        </AppText>
      ) : (
        <Button
          text={translate(lang, 'Validate')}
          isDisabled={message.trim() === ''}
          isBusy={isBusy}
          cb={() => store.dispatchEvent(['user/feedback', contact, message])}
          bgColor="#47a8d8"
          color="white"
          testID="feedback.validate"
        />
      )}
    </ScrollView>
  );
}
