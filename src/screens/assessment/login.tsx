/**
 * The signed-out stack: welcome, the guest warning, the classroom code, sign-up, log-in by
 * password or QR code. The screens only dispatch; the events and actions do the work and
 * reset the navigation once a user is in.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sourceText, translate, TranslatedText } from '../../i18n';
import { QrCamera, useCameraAccess } from '../../platform/camera';
import { openUrl } from '../../platform/open-url';
import { resetPasswordPageUrl } from '../../server/http';
import { invitationMarker, signUpMarker } from '../../state/control/user';
import {
  fieldsFilled,
  isValidEmail,
  languageChoices,
  selectAppRelease,
  selectCurrentUser,
  selectPlatformData,
  type AppDb,
  type ServerRecord,
} from '../../state/db';
import { logInfo } from '../../core/log';
import type { TimerId } from '../../core/scheduler';
import type { AppState } from '../../state/store';
import { AppText, iconElement, isNonBlankString, textFieldInputStyle, TextField, UiTextInput } from '../../ui/base';
import { Button, PasswordField, selectCardParams, SelectRow, useRegisteredCallback, ValidatedTextField } from '../../ui/forms';
import { cellRead, cellWrite, useBusyMarker, useLangContext, useNavigate, useRenderCell, useStore, useSub } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';

const logoImage = require('../../../assets/korvesta-logo-with-name-white.png') as number;
const doctorImage = require('../../../assets/docteur-korvesta.png') as number;

// ---------------------------------------------------------------------------
// Rules

export const signupRequiredKeys = ['firstname', 'lastname', 'email', 'password', 'lang'] as const;

/** Every required field is filled; an e-mail of the wrong form does not hold the button back. */
export function isSignUpSubmittable(form: ServerRecord): boolean {
  // SignupFormScreen negates this to disable Submit. All five keys must pass, lang among them, so
  // a form with the four typed fields but no language stays blocked.
  return fieldsFilled(form, signupRequiredKeys);
}

/** The code as it is sent: upper case, whatever was typed. */
export function classroomCode(typed: string): string {
  // Typing ab12c gives AB12C. Nothing is trimmed, so spaces in the input stay in the code.
  return typed.toUpperCase();
}

/**
 * Blank means more than empty: a password of two spaces keeps the button disabled. The form of the
 * e-mail is not checked here, so "noor" with a password is enough to enable it.
 */
export function isLogInSubmittable(email: string, password: string): boolean {
  return isNonBlankString(email) && isNonBlankString(password);
}

/** Android's "visible-password" keyboard has no word suggestions in the way of a code. */
export function classroomCodeKeyboard(os: string | undefined): KeyboardTypeOptions {
  // React Native supports visible-password on Android alone, so the other platforms, and a
  // platform not yet known (undefined), get the default keyboard.
  return os === 'android' ? 'visible-password' : 'default';
}

/** After a read the scanner shows a spinner and reads nothing until a new camera is mounted. */
export const qrRearmMs = 5000;

// ---------------------------------------------------------------------------
// Shared look

const primaryBlue = '#47a8d8';
const green = '#42e187';

/**
 * QrLoginScreen wraps the scanner in this. The scanner's own flex of 1 needs a parent with height
 * to fill, and its absolutely placed children would not give it any.
 */
const fill = atom('flex', 1);
const whiteText = atom('color', 'white');
const greenButtonText = [atom('color', 'white'), atom('fontSize', 14)];
const linkStyle = [atom('paddingVertical', 10), atom('alignItems', 'center')];
const linkTextStyle = [atom('fontSize', 16), atom('textAlign', 'center')];
// The primary blue is too pale to read on light grey.
const linkOnLightStyle = [atom('color', '#353B46'), atom('fontFamily', 'SourceSansPro-Bold')];
const lightGreyScreen = [atom('flex', 1), atom('backgroundColor', '#F1F1F1')];

interface LinkTextProps {
  /**
   * The source wording, not a translated one: LinkText translates it itself, so callers pass
   * sourceText(...) rather than translate(...).
   */
  readonly text: string;
  readonly onPress: () => void;
  readonly isOnDark?: boolean;
  readonly testID: string;
}

/** A pressable line of text, translated. */
function LinkText({ text, onPress, isOnDark = false, testID }: LinkTextProps) {
  const lang = useLangContext();
  const shown = translate(lang, text);
  return (
    <Pressable style={linkStyle} onPress={onPress} accessibilityRole="button" accessibilityLabel={shown} testID={testID}>
      <AppText style={[...linkTextStyle, isOnDark ? whiteText : linkOnLightStyle]}>{shown}</AppText>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------
// Welcome

const welcomeScreenStyle = [atom('flex', 1), atom('backgroundColor', primaryBlue)];
/**
 * flexGrow lets short content fill the screen and sit centred, while content taller than the
 * screen still grows and scrolls; a flex of 1 would tie the container to the viewport height.
 */
const welcomeBodyStyle = [atom('flexGrow', 1), atom('justifyContent', 'center'), atom('alignItems', 'center'), atom('padding', 20)];
const logoStyle = [atom('width', 200), atom('height', 60), atom('marginBottom', 20)];
const doctorStyle = [atom('width', 100), atom('height', 100), atom('marginBottom', 20)];
const welcomeTitleStyle = [whiteText, atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 18), atom('textAlign', 'center'), atom('marginBottom', 10)];
const welcomeTextStyle = [whiteText, atom('fontSize', 16), atom('textAlign', 'center')];
const welcomeBottomStyle = [atom('backgroundColor', '#0994c7'), atom('padding', 20)];

// Shown as written on the welcome screen, for a reader who does not read the current language.
const languageTitle = 'Choose your language';

/**
 * Leads to three routes: the guest warning, the log-in form and the language card. The first two
 * are plain navigation; the card needs a way to send its choice back, so it gets a registered
 * callback through its route params.
 */
export function WelcomeScreen() {
  const store = useStore();
  const lang = useLangContext();
  const navigate = useNavigate();
  const chooseLanguage = useCallback(
    (code: unknown) => {
      // The card hands its value back as unknown, so anything but a string is dropped here instead
      // of reaching lang/set as a language code.
      if (typeof code === 'string') store.dispatchEvent(['lang/set', code]);
    },
    [store],
  );
  // selectCardParams takes what this returns, not chooseLanguage itself. Memoising chooseLanguage
  // on store keeps the registered function the same from render to render.
  const languageCallback = useRegisteredCallback(chooseLanguage);
  return (
    <SafeAreaView style={welcomeScreenStyle} testID="welcome.screen">
      <ScrollView contentContainerStyle={welcomeBodyStyle}>
        <Image source={logoImage} style={logoStyle} resizeMode="contain" accessibilityLabel="Korvesta" testID="welcome.logo" />
        <Image source={doctorImage} style={doctorStyle} resizeMode="contain" accessibilityIgnoresInvertColors testID="welcome.illustration" />
        <AppText style={welcomeTitleStyle} accessibilityRole="header" testID="welcome.title">
          <TranslatedText text="We get you to know the real you" />
        </AppText>
        <AppText style={welcomeTextStyle}>
          <TranslatedText text="We ask you interesting questions to get you know who you are on a deeper level" />
        </AppText>
      </ScrollView>
      <View style={welcomeBottomStyle}>
        <Button
          text={translate(lang, 'START')}
          cb={() => navigate('warning')}
          bgColor={green}
          color="white"
          testID="welcome.start"
        />
        <LinkText text={sourceText('Already have an account?')} onPress={() => navigate('login-form')} isOnDark testID="welcome.login" />
        <Pressable
          style={linkStyle}
          onPress={() => navigate('input-card', selectCardParams(languageTitle, languageChoices, languageCallback))}
          accessibilityRole="button"
          accessibilityLabel="Change language?"
          testID="welcome.language">
          <AppText style={[...linkTextStyle, whiteText]}>Change language?</AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

// ---------------------------------------------------------------------------
// Guest warning

const warningBodyStyle = [atom('flexGrow', 1), atom('padding', 20), atom('justifyContent', 'center')];
const noticeStyle = [atom('fontSize', 14), atom('color', '#353B46'), atom('marginBottom', 20)];
const versionStyle = [atom('alignSelf', 'flex-end'), atom('color', '#7B7A7D'), atom('fontSize', 12), atom('marginTop', 20)];

/**
 * Defined outside the component so that useSub gets the same function on each render. With no
 * release data it yields undefined, and WarningScreen then leaves out the build line.
 */
const selectVersionName = (state: AppState<AppDb>): string | undefined => selectAppRelease(state)?.versionName;

export function WarningScreen() {
  const store = useStore();
  const lang = useLangContext();
  const navigate = useNavigate();
  // signUpMarker is also read by the sign-up and log-in forms, so while it is set their submit
  // buttons count as busy too, whichever screen started the work.
  const isBusy = useBusyMarker(signUpMarker) !== undefined;
  const versionName = useSub(selectVersionName);
  return (
    <ScrollView style={lightGreyScreen} contentContainerStyle={warningBodyStyle} testID="warning.screen">
      <AppText style={noticeStyle} testID="warning.notice">
        <TranslatedText text="Important: If your company or university provides access to the Korvesta web platform, you must first use the invitation link from your company or university to sign into the web platform before you sign in to the mobile app. Do not sign in to this app as Guest in this case." />
      </AppText>
      <Button
        text={translate(lang, 'START AS GUEST')}
        busyText={translate(lang, 'Creating your anonymous account')}
        isBusy={isBusy}
        cb={() => store.dispatchEventSync(['user/anon-login'])}
        bgColor={green}
        color="white"
        textStyle={greenButtonText}
        testID="warning.guest"
      />
      <LinkText text={sourceText('Do you have a classroom code?')} onPress={() => navigate('invitation-form')} testID="warning.invitation" />
      <LinkText text={sourceText('Already have an account?')} onPress={() => navigate('login-form')} testID="warning.login" />
      {versionName === undefined ? null : (
        <AppText style={versionStyle} testID="warning.version">{`build ${versionName}`}</AppText>
      )}
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------
// Classroom code

const headerBarStyle = [atom('backgroundColor', '#FFFFFF'), atom('padding', 20), atom('marginBottom', 20)];
const headerBarTextStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 16), atom('color', '#353B46'), atom('textAlign', 'center')];
const formBodyStyle = [atom('paddingHorizontal', 20), atom('paddingBottom', 20)];
const labelStyle = [atom('fontSize', 14), atom('color', '#353B46'), atom('marginBottom', 10)];
const codeInputStyle = [...textFieldInputStyle, atom('textAlign', 'center'), atom('marginBottom', 20)];

/**
 * Reads the platform from the store, whereas keyboardBehaviour asks Platform. It is undefined when
 * there is no platform data, which classroomCodeKeyboard turns into the default keyboard.
 */
const selectOs = (state: AppState<AppDb>): string | undefined => selectPlatformData(state)?.os;
// The keyboard covers the lower half of a phone; the browser has no such keyboard.
const keyboardBehaviour = Platform.OS === 'ios' ? 'padding' : undefined;

/**
 * The input is uncontrolled: it gets no value prop, so the field keeps the text as typed while
 * code holds the upper-case form. After typing ab12 the field reads ab12 and Submit sends AB12.
 */
export function InvitationFormScreen() {
  const store = useStore();
  const lang = useLangContext();
  const os = useSub(selectOs);
  const isBusy = useBusyMarker(invitationMarker) !== undefined;
  const [code, setCode] = useState('');
  return (
    <KeyboardAvoidingView style={lightGreyScreen} behavior={keyboardBehaviour} testID="invitation-form.screen">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={headerBarStyle}>
          <AppText style={headerBarTextStyle} accessibilityRole="header">
            <TranslatedText text="You have a classroom code" />
          </AppText>
        </View>
        <View style={formBodyStyle}>
          <AppText style={labelStyle}>
            <TranslatedText text="Please enter your classroom code to sign up:" />
          </AppText>
          <UiTextInput
            style={codeInputStyle}
            placeholder={translate(lang, 'Your classroom code here')}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType={classroomCodeKeyboard(os)}
            onChangeText={(typed) => setCode(classroomCode(typed))}
            accessibilityLabel={translate(lang, 'Your classroom code here')}
            testID="invitation-form.code"
          />
          <Button
            text={translate(lang, 'Submit')}
            busyText={translate(lang, 'Verifying your classroom invitation...')}
            isBusy={isBusy}
            isDisabled={code === ''}
            cb={() => store.dispatchEventSync(['user/validate-team-invitation', code])}
            bgColor={green}
            color="white"
            testID="invitation-form.submit"
          />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

// ---------------------------------------------------------------------------
// Sign-up

const fieldGapStyle = atom('marginBottom', 20);
// The kit's grey labels read best on white.
const whiteScreen = [atom('flex', 1), atom('backgroundColor', '#FFFFFF')];

/**
 * Derived from signupRequiredKeys, so adding a key there widens the names that setField and
 * formText accept, and also makes the new field required by isSignUpSubmittable.
 */
type SignUpKey = (typeof signupRequiredKeys)[number];

function formText(form: ServerRecord, key: SignUpKey): string | undefined {
  const value = form[key];
  // A record may hold null or another type under a key. Such a value gives undefined, so the text
  // field gets no initial value instead of a non-string.
  return typeof value === 'string' ? value : undefined;
}

/**
 * One record holds all inputs. Each field writes its key through setField, isSignUpSubmittable
 * judges the record, and Submit hands it whole to create-and-login, including any keys of the user
 * record that have no field here.
 */
export function SignupFormScreen() {
  const store = useStore();
  const lang = useLangContext();
  // Read for the form's starting value only: the useState initializer runs on the first render, so
  // a later change of the current user does not alter what is being edited. With no user the form
  // starts as an empty record.
  const user = useSub(selectCurrentUser);
  // The form starts as the whole user record: the language chosen on the welcome screen is kept.
  const [form, setForm] = useState<ServerRecord>(() => user ?? {});
  const isBusy = useBusyMarker(signUpMarker) !== undefined;
  // Curried: the key is fixed when the field renders, the value arrives later. The updater form
  // builds on the latest record, so two fields reporting before a re-render both land; spreading
  // the rendered form instead would lose the first.
  const setField = (key: SignUpKey) => (value: unknown) => setForm((current) => ({ ...current, [key]: value }));
  return (
    <KeyboardAvoidingView style={whiteScreen} behavior={keyboardBehaviour} testID="signup-form.screen">
      <ScrollView contentContainerStyle={atom('padding', 20)} keyboardShouldPersistTaps="handled">
        <View style={fieldGapStyle}>
          <TextField
            label={translate(lang, 'First name')}
            placeholder={translate(lang, 'Your first name here')}
            initialValue={formText(form, 'firstname')}
            cb={setField('firstname')}
            testID="signup-form.firstname"
          />
        </View>
        <View style={fieldGapStyle}>
          <TextField
            label={translate(lang, 'Last name')}
            placeholder={translate(lang, 'Your last name here')}
            initialValue={formText(form, 'lastname')}
            cb={setField('lastname')}
            testID="signup-form.lastname"
          />
        </View>
        <View style={fieldGapStyle}>
          <ValidatedTextField
            label={translate(lang, 'My email')}
            placeholder={translate(lang, 'Your email here')}
            keyboardType="email-address"
            initialValue={formText(form, 'email')}
            checkFn={isValidEmail}
            cb={setField('email')}
            testID="signup-form.email"
          />
        </View>
        <View style={fieldGapStyle}>
          <PasswordField cb={setField('password')} testID="signup-form.password" />
        </View>
        <View style={fieldGapStyle}>
          <SelectRow
            title={translate(lang, 'Choose your language')}
            items={languageChoices}
            currentValue={form.lang}
            cb={setField('lang')}
            testID="signup-form.lang"
          />
        </View>
        <Button
          text={translate(lang, 'Submit')}
          isBusy={isBusy}
          isDisabled={!isSignUpSubmittable(form)}
          cb={() => store.dispatchAction({ 'action/name': 'create-and-login', form })}
          bgColor={green}
          color="white"
          testID="signup-form.submit"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

// ---------------------------------------------------------------------------
// Log-in

const loginBodyStyle = atom('padding', 20);
const headingStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 24), atom('color', '#353B46'), atom('marginBottom', 20)];
const secondHeadingStyle = [...headingStyle, atom('marginTop', 20)];
/**
 * The white background follows the spread because later entries win in a React Native style array,
 * so it overrides any background in the kit's input style.
 */
const loginInputStyle = [...textFieldInputStyle, atom('backgroundColor', '#FFFFFF'), atom('marginBottom', 10)];
const passwordRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('marginBottom', 10)];
const passwordInputStyle = [...textFieldInputStyle, atom('backgroundColor', '#FFFFFF'), atom('flex', 1)];
const eyeButtonStyle = atom('padding', 10);

/**
 * Nothing awaits the result, so the catch keeps a failed opening from becoming an unhandled
 * rejection. The failure is logged and the user stays on the form with the typed values intact.
 */
function openResetPasswordPage(langCode: string): void {
  openUrl(resetPasswordPageUrl(langCode)).catch((error: unknown) => logInfo('error opening external url!', error));
}

/**
 * Two ways in: the QR button goes to its own route, while the manual form gathers e-mail and
 * password in local state until "Log in" dispatches user/login. Both values are sent as typed; the
 * blank check only decides whether the button is enabled.
 */
export function LoginFormScreen() {
  const store = useStore();
  const lang = useLangContext();
  const navigate = useNavigate();
  const isBusy = useBusyMarker(signUpMarker) !== undefined;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Inverted into secureTextEntry, and also picks the icon and its label. These name what a press
  // will do: while the password is hidden, the eye and "Show password" are used.
  const [isPasswordShown, setPasswordShown] = useState(false);
  // The null check must come first, since the in operator throws on null or undefined. A context
  // without currentLang, like a missing one, falls back to en for the reset page.
  const langCode = lang != null && 'currentLang' in lang ? lang.currentLang : 'en';
  return (
    <ScrollView style={lightGreyScreen} contentContainerStyle={loginBodyStyle} keyboardShouldPersistTaps="handled" testID="login-form.screen">
      <AppText style={headingStyle} accessibilityRole="header">
        <TranslatedText text="Log in with a QR code" />
      </AppText>
      <Button
        text={translate(lang, 'Scan the QR code')}
        cb={() => navigate('login-via-qrcode')}
        bgColor={green}
        color="white"
        testID="login-form.qrcode"
      />
      <AppText style={secondHeadingStyle} accessibilityRole="header">
        <TranslatedText text="Or log in manually" />
      </AppText>
      <UiTextInput
        style={loginInputStyle}
        placeholder={translate(lang, 'Your email here')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={setEmail}
        accessibilityLabel={translate(lang, 'Your email here')}
        testID="login-form.email"
      />
      <View style={passwordRowStyle}>
        <UiTextInput
          style={passwordInputStyle}
          placeholder={translate(lang, 'Your password here')}
          secureTextEntry={!isPasswordShown}
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={setPassword}
          accessibilityLabel={translate(lang, 'Your password here')}
          testID="login-form.password"
        />
        <Pressable
          style={eyeButtonStyle}
          onPress={() => setPasswordShown((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={translate(lang, isPasswordShown ? 'Hide password' : 'Show password')}
          testID="login-form.password-toggle">
          {iconElement(isPasswordShown ? 'eye-slash' : 'eye', 18, '#353B46')}
        </Pressable>
      </View>
      <LinkText text={sourceText('Forgot your password?')} onPress={() => openResetPasswordPage(langCode)} testID="login-form.forgot" />
      <Button
        text={translate(lang, 'Log in')}
        busyText={translate(lang, 'Logging in...')}
        isBusy={isBusy}
        isDisabled={!isLogInSubmittable(email, password)}
        cb={() => store.dispatchEventSync(['user/login', { email, password }])}
        bgColor={green}
        color="white"
        testID="login-form.submit"
      />
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------
// QR code

export interface QrCodeScannerProps {
  /**
   * Called with the text of a code, at most once per re-arm period. A code still in view when the
   * new camera starts can be reported again, so the receiver must cope with repeats.
   */
  readonly onRead: (text: string) => void;
}

const scannerStyle = [atom('flex', 1), atom('backgroundColor', '#000000')];
const overlayStyle = [
  atom('position', 'absolute'),
  atom('top', 0),
  atom('left', 0),
  atom('right', 0),
  atom('bottom', 0),
  atom('justifyContent', 'center'),
  atom('alignItems', 'center'),
];
const cameraStyle = [atom('position', 'absolute'), atom('top', 0), atom('left', 0), atom('right', 0), atom('bottom', 0)];
const markerStyle = [atom('width', 200), atom('height', 200), atom('borderWidth', 3), atom('borderColor', 'papayawhip'), atom('borderRadius', 10)];
const scannerNoticeStyle = [atom('flex', 1), atom('justifyContent', 'center'), atom('padding', 20), atom('backgroundColor', '#FFFFFF')];
const scannerNoticeTextStyle = [atom('fontSize', 24), atom('textAlign', 'center'), atom('color', '#353B46')];

function ScannerNotice({ text, testID }: { readonly text: string; readonly testID: string }) {
  const lang = useLangContext();
  return (
    <View style={scannerNoticeStyle} testID={testID}>
      <AppText style={scannerNoticeTextStyle}>{translate(lang, text)}</AppText>
    </View>
  );
}

/**
 * The camera reading QR codes: one code per re-arm period. The camera reports a code in
 * every frame that shows it, so after a read it reads nothing until the period has passed
 * and a new camera is mounted.
 */
export function QrCodeScanner({ onRead }: QrCodeScannerProps) {
  // Timers go through the store's scheduler rather than the global functions, so a pending one
  // must be cancelled through the same scheduler.
  const { scheduler } = useStore();
  const access = useCameraAccess();
  // What the user sees of a pause: true swaps the frame for the spinner and takes onCode away from
  // the camera. rearmTimer is the matching lock that read checks.
  const [isBusy, setBusy] = useState(false);
  // Used as the key of QrCamera. Raising it makes React unmount the old camera and mount a new
  // one, so no component state is carried over.
  const [generation, setGeneration] = useState(0);
  // Doubles as lock and handle: undefined means ready to read, a timer id means a code was read
  // and the period is still running.
  const rearmTimer = useRenderCell<TimerId | undefined>(undefined);

  // Stable as long as the scheduler and the cell are, so the effect's cleanup runs at unmount
  // rather than after each render. A changing identity would cancel the re-arm timer while isBusy
  // stays true, and the spinner would never go away.
  const clearRearm = useCallback(() => {
    const pending = cellRead(rearmTimer);
    if (pending !== undefined) scheduler.clearTimeout(pending);
    cellWrite(rearmTimer, undefined);
  }, [scheduler, rearmTimer]);
  // Leaving the screen leaves no timer behind, and nothing fires on a gone component.
  useEffect(() => clearRearm, [clearRearm]);

  // Example: a code seen at 0 ms starts the timer and goes to onRead. A frame at 30 ms finds the
  // cell filled and returns. At 5000 ms the timer empties the cell, drops the spinner and moves
  // generation from 0 to 1, and the new camera's next code is accepted.
  const read = (text: string) => {
    // The state flag lags behind frames reported in one burst; the cell does not.
    if (cellRead(rearmTimer) !== undefined) return;
    clearRearm();
    cellWrite(
      rearmTimer,
      scheduler.setTimeout(() => {
        // The id has to go once the timer has fired; left in the cell, it would make the guard in
        // read turn away every later code.
        cellWrite(rearmTimer, undefined);
        setBusy(false);
        setGeneration((n) => n + 1);
      }, qrRearmMs),
    );
    setBusy(true);
    // Comes last, when the lock and the timer are already set, so re-arming does not depend on
    // what the callback does: if it throws, the scanner still recovers after the period.
    onRead(text);
  };

  // These early returns stand after all the hooks, because React needs the same hooks in the same
  // order on each render, also when access changes from pending to denied.
  if (access === 'unavailable') return <ScannerNotice text={sourceText('This browser cannot scan QR codes with the camera')} testID="qr-scanner.unavailable" />;
  if (access === 'denied') return <ScannerNotice text={sourceText('Please authorize the access to your camera to scan the QR code')} testID="qr-scanner.permission" />;
  return (
    <View style={scannerStyle} testID="qr-scanner">
      {access === 'granted' ? (
        <QrCamera key={generation} style={cameraStyle} onCode={isBusy ? undefined : read} testID="qr-scanner.camera" />
      ) : null}
      <View style={overlayStyle} pointerEvents="none">
        {isBusy || access === 'pending' ? (
          <ActivityIndicator size="large" color="white" testID="qr-scanner.busy" />
        ) : (
          <View style={markerStyle} testID="qr-scanner.marker" />
        )}
      </View>
    </View>
  );
}

/**
 * The scanned text goes to the same user/login event as the password form, but in another payload
 * shape: otp_token in place of e-mail and password. While this screen stays mounted the scanner
 * re-arms by itself, so another code can be tried without leaving it.
 */
export function QrLoginScreen() {
  const store = useStore();
  const logIn = useCallback((text: string) => store.dispatchEventSync(['user/login', { otp_token: text }]), [store]);
  return (
    <View style={fill} testID="login-via-qrcode.screen">
      <QrCodeScanner onRead={logIn} />
    </View>
  );
}
