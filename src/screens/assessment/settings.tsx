/**
 * The settings area: the drawer screen with the profile header and the menu, and the four
 * profile forms reached from it. Each form edits a copy of the user taken once the user and
 * the option lists are there; "Validate" stays off while the copy would send what is stored.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Image, ScrollView, View, type ImageSourcePropType } from 'react-native';

import { translate, type LangContextState } from '../../i18n';
import { equal } from '../../core/equal';
import { languageChoices, languageNames, optionsToPairs, selectAppRelease, selectCurrentUser, selectStaleThreshold, userUpdateBody, type User } from '../../state/db';
import type { LanguageCode } from '../../i18n/languages';
import { AppText, SwitchField, TextField, divider, iconElement, isNonBlankString, spinner, type IconName } from '../../ui/base';
import { Button, MenuRow, RadioGroup, SelectRow, selectCardParams, useRegisteredCallback, type ChoiceList } from '../../ui/forms';
import { devModeFlag, useBusyMarker, useEntity, useLangContext, useNavigate, useStore, useSub } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { ScreenFrame } from '../../ui/widgets';
import { birthYearItems, businessResponsibilityItems, formOptions } from './interstitial-user-infos-capture';

/**
 * The path has to stay a literal: the React Native bundler resolves `require` of an image at build
 * time.
 */
const defaultAvatar: ImageSourcePropType = require('../../../assets/docteur-korvesta.png');

/**
 * Names the value whose pending update makes controls busy. The Validate buttons and the principal
 * language row all watch this one marker, so an update of the user started by one of them shows on
 * the others that are mounted.
 */
export const currentUserMarker = ['vantu.entities/current-user'] as const;

// ---------------------------------------------------------------------------
// Pure rules

export { formOptions };

/**
 * Gives a named option list in the pair form that `SelectRow` takes, for example ['FR', 'France']
 * for a country.
 */
export function formChoices(formData: unknown, list: string): ChoiceList {
  return optionsToPairs(formOptions(formData, list));
}

/** Saving would send nothing new: the stored user and the form give the same update body. */
export function isSaveDisabled(stored: User | null | undefined, form: User | null | undefined): boolean {
  // Compares the update bodies, not the users. A field the body leaves out, such as `avatar`,
  // cannot enable the button, and a null `school` equals an undefined one.
  return equal(userUpdateBody(stored), userUpdateBody(form));
}

export interface HeaderLine {
  readonly icon: IconName;
  readonly text: string;
  /**
   * Also serves as the React key of the line, so it must be unique within one header.
   */
  readonly testID: string;
}

export interface ProfileHeader {
  /** The avatar's address; the default picture when absent. */
  readonly avatar?: string;
  /**
   * Not trimmed: with one of the two names missing it keeps the joining space. Absent when both
   * are blank.
   */
  readonly name?: string;
  /**
   * In display order; empty when the user has none of these details.
   */
  readonly lines: readonly HeaderLine[];
}

/**
 * Rejects null, undefined and the empty string but accepts the number 0. A string of spaces
 * passes, unlike in the avatar and name checks further down.
 */
function isPresent(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * Derives all that the header shows without touching the store, so it can be tested alone. The
 * order of the pushes is the order on screen: e-mail, company, function, school. Missing details
 * are left out instead of giving empty lines.
 */
export function profileHeader(lang: LangContextState, user: User | null | undefined, formData: unknown): ProfileHeader {
  // Values that are not strings count as empty, so null never shows up as text. A lone last name
  // becomes ' Lovelace'; the trim at the end just decides whether there is a name at all.
  const name = `${typeof user?.firstname === 'string' ? user.firstname : ''} ${typeof user?.lastname === 'string' ? user.lastname : ''}`;
  const lines: HeaderLine[] = [];
  if (isPresent(user?.email)) lines.push({ icon: 'envelope', text: String(user.email), testID: 'settings.header.email' });
  if (isPresent(user?.current_company)) {
    lines.push({
      icon: 'briefcase',
      text: translate(lang, 'Working at ~{current-company}', { 'current-company': String(user.current_company) }),
      testID: 'settings.header.company',
    });
  }
  // The user stores the option's value and the header shows its text: `sales` becomes "Sales". The
  // undefined check keeps a user without a function from matching an option that has no value.
  const job = formOptions(formData, 'functions').find((option) => user?.function !== undefined && equal(option.value, user.function));
  if (job !== undefined) lines.push({ icon: 'address-card', text: job.text, testID: 'settings.header.function' });
  if (isPresent(user?.school)) lines.push({ icon: 'university', text: String(user.school), testID: 'settings.header.school' });
  // Absent avatar and name are left out as keys; the view tests them against undefined to choose
  // the default picture and to drop the name line.
  return {
    ...(isNonBlankString(user?.avatar) ? { avatar: user.avatar } : {}),
    ...(name.trim() === '' ? {} : { name }),
    lines,
  };
}

// ---------------------------------------------------------------------------
// The drawer screen

const pageStyle = [atom('flexGrow', 1), atom('backgroundColor', '#FFFFFF')];
const headerStyle = [atom('alignItems', 'center'), atom('padding', 20), atom('backgroundColor', '#F1F1F1')];
/**
 * The radius is half the side, which makes the picture round.
 */
const avatarStyle = { width: 80, height: 80, borderRadius: 40 };
const nameStyle = [atom('fontSize', 18), atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#353B46'), atom('marginTop', 10)];
const headerLineStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('marginTop', 5)];
const headerTextStyle = [atom('fontSize', 14), atom('color', '#353B46'), atom('marginLeft', 10)];
const footerStyle = [atom('textAlign', 'center'), atom('color', '#7B7A7D'), atom('fontSize', 12), atom('padding', 20)];

/**
 * Rows appear in this order. The text is the lookup key for `settingsRowText`, and the route is at
 * once the navigation target, the React key and the end of the test id, so routes must be unique.
 */
const settingsRows: readonly (readonly [text: string, route: string])[] = [
  ['Basic informations', 'basic-informations'],
  ['Education', 'education'],
  ['Work', 'work'],
  ['Settings & Privacy', 'privacy'],
  ['Languages', 'languages'],
  ['Results sharing', 'results-sharing'],
];

/**
 * The last row is served by the default branch. A new entry in `settingsRows` therefore needs its
 * own case here, or it would be labelled "Results sharing".
 */
function settingsRowText(lang: LangContextState, text: string): string {
  switch (text) {
    case 'Basic informations':
      return translate(lang, 'Basic informations');
    case 'Education':
      return translate(lang, 'Education');
    case 'Work':
      return translate(lang, 'Work');
    case 'Settings & Privacy':
      return translate(lang, 'Settings & Privacy');
    case 'Languages':
      return translate(lang, 'Languages');
    default:
      return translate(lang, 'Results sharing');
  }
}

/**
 * The picture's test id tells which source was chosen, so a test can distinguish the default from
 * the user's own avatar.
 */
function ProfileHeaderView({ header }: { readonly header: ProfileHeader }) {
  return (
    <View style={headerStyle} testID="settings.header">
      <Image
        source={header.avatar === undefined ? defaultAvatar : { uri: header.avatar }}
        style={avatarStyle}
        accessibilityIgnoresInvertColors
        testID={header.avatar === undefined ? 'settings.header.default-avatar' : 'settings.header.avatar'}
      />
      {header.name === undefined ? null : (
        <AppText style={nameStyle} accessibilityRole="header" testID="settings.header.name">
          {header.name}
        </AppText>
      )}
      {header.lines.map((line) => (
        <View key={line.testID} style={headerLineStyle}>
          {iconElement(line.icon, 14, '#7B7A7D')}
          <AppText style={headerTextStyle} testID={line.testID}>
            {line.text}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Unlike the forms, this screen does not wait for the option lists: the menu and logout are usable
 * at once, and the function line joins the header when `form-data` is there.
 */
export function SettingsScreen() {
  const lang = useLangContext();
  const navigate = useNavigate();
  const store = useStore();
  const user = useSub(selectCurrentUser);
  const release = useSub(selectAppRelease);
  const formData = useEntity(['form-data']);
  const rows: ReactElement[] = [];
  settingsRows.forEach(([text, route], i) => {
    // Puts a divider between rows but not before the first; the one after the last row is placed
    // in the markup below. The wrapping view exists to carry the key, as the same `divider`
    // element is reused.
    if (i > 0) rows.push(<View key={`divider-${route}`}>{divider}</View>);
    rows.push(<MenuRow key={route} text={settingsRowText(lang, text)} cb={() => navigate(route)} testID={`settings.row.${route}`} />);
  });
  return (
    <ScrollView contentContainerStyle={pageStyle} testID="settings.screen">
      <ProfileHeaderView header={profileHeader(lang, user, formData.data)} />
      {rows}
      {divider}
      <MenuRow
        text={translate(lang, 'Log out')}
        icon={iconElement('sign-out', 18, '#7B7A7D')}
        cb={() => store.dispatchAction({ 'action/name': 'log-out' })}
        testID="settings.log-out"
      />
      {divider}
      {/* Not translated: the build's own label. */}
      <AppText style={footerStyle} testID="settings.build">{`build ${release?.versionName ?? ''}`}</AppText>
    </ScrollView>
  );
}

/**
 * Wraps the screen in the common frame under a translated title.
 */
export function SettingsFrame() {
  const lang = useLangContext();
  return <ScreenFrame label={translate(lang, 'Settings')} child={<SettingsScreen />} testID="settings.frame" />;
}

// ---------------------------------------------------------------------------
// The profile forms

const formStyle = [atom('padding', 20), atom('backgroundColor', '#FFFFFF'), atom('flexGrow', 1)];
const fieldGap = atom('marginBottom', 20);
const devTitleStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 16), atom('marginTop', 20), atom('color', '#353B46')];

/**
 * The field is a plain string, so the compiler does not catch a misspelt name; it would just add
 * another key to the copy.
 */
type FormSetter = (field: string, value: unknown) => void;

interface ProfileFormProps {
  /**
   * Seeds the form's copy when it mounts. A later change of this prop does not reach the fields
   * already copied.
   */
  readonly user: User;
  readonly formData: unknown;
}

/** The local copy of the user, taken when the form mounts, edited field by field. */
function useProfileForm(user: User): readonly [User, FormSetter] {
  // `useState` uses its argument on the first render alone, so an update of the stored user does
  // not overwrite what is being typed.
  const [form, setForm] = useState<User>(user);
  // Works from the latest copy instead of the rendered one, so two fields set in the same batch
  // are both kept.
  const set: FormSetter = (field, value) => setForm((old) => ({ ...old, [field]: value }));
  return [form, set];
}

/**
 * Shared by the three forms that edit a user copy. It compares that copy with the user in the
 * store now, not with the one the form started from, so once the store holds the saved values the
 * button turns off without the form being reset. The event sends the whole copy.
 */
function ValidateButton({ form, testID }: { readonly form: User; readonly testID: string }) {
  const lang = useLangContext();
  const store = useStore();
  const stored = useSub(selectCurrentUser);
  const isBusy = useBusyMarker(currentUserMarker) !== undefined;
  return (
    <Button
      text={translate(lang, 'Validate')}
      isDisabled={isSaveDisabled(stored, form)}
      isBusy={isBusy}
      cb={() => store.dispatchEvent(['user/update', form])}
      bgColor="#47a8d8"
      color="white"
      testID={testID}
    />
  );
}

/**
 * Adds the gap below text fields and radio groups; select rows are separated by dividers instead.
 */
function Field({ children }: { readonly children: ReactNode }) {
  return <View style={fieldGap}>{children}</View>;
}

/**
 * Prepares a loosely typed user value for a text field. Numbers become digits, and null or
 * anything else becomes undefined, so the field starts empty instead of showing "null".
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** Mounts the form once the user and the option lists are there. */
function ProfileFormScreen({ form: Form }: { readonly form: (props: ProfileFormProps) => ReactElement }) {
  const user = useSub(selectCurrentUser);
  const formData = useEntity(['form-data']);
  // The wait matters because the form copies the user as it mounts: mounted earlier, it would keep
  // a copy without the loaded data.
  if (formData.status === 'loading' || user === undefined) return spinner;
  return (
    <ScrollView contentContainerStyle={formStyle} keyboardShouldPersistTaps="handled">
      <Form user={user} formData={formData.data} />
    </ScrollView>
  );
}

/**
 * Text fields receive their value once, as an initial value, and report edits through `cb`; the
 * select rows are given the current value from the copy on every render.
 */
function BasicInformationsForm({ user, formData }: ProfileFormProps) {
  const lang = useLangContext();
  const [form, set] = useProfileForm(user);
  // The initializer runs once per mount, so the list is not rebuilt on each keystroke. In 2026 it
  // offers 2013 down to 1934.
  const [birthYears] = useState(() => birthYearItems(Date.now()));
  return (
    <View>
      <Field>
        <RadioGroup
          label={translate(lang, 'Gender')}
          items={formOptions(formData, 'gender').map(({ value, text: label }) => ({ value, label }))}
          initialValue={form.gender}
          cb={(value) => set('gender', value)}
          isVertical
          testID="basic-informations.gender"
        />
      </Field>
      <Field>
        <TextField
          label={translate(lang, 'First name')}
          placeholder={translate(lang, 'Your first name here')}
          initialValue={text(form.firstname)}
          cb={(value) => set('firstname', value)}
          testID="basic-informations.firstname"
        />
      </Field>
      <Field>
        <TextField
          label={translate(lang, 'Last name')}
          placeholder={translate(lang, 'Your last name here')}
          initialValue={text(form.lastname)}
          cb={(value) => set('lastname', value)}
          testID="basic-informations.lastname"
        />
      </Field>
      <SelectRow
        title={translate(lang, 'Nationality')}
        items={formChoices(formData, 'countries')}
        currentValue={form.nationality}
        cb={(value) => set('nationality', value)}
        testID="basic-informations.nationality"
      />
      {divider}
      <SelectRow
        title={translate(lang, 'Birth year')}
        items={birthYears}
        currentValue={form.birth_year}
        cb={(value) => set('birth_year', value)}
        testID="basic-informations.birth-year"
      />
      {divider}
      <View style={atom('marginTop', 20)}>
        <ValidateButton form={form} testID="basic-informations.validate" />
      </View>
    </View>
  );
}

/**
 * The form is passed as a component defined at module level. A function created inline here would
 * be a new component type on each render, and React would remount the form and lose the edits.
 */
export function BasicInformationsScreen() {
  return <ProfileFormScreen form={BasicInformationsForm} />;
}

/**
 * Milliseconds with their labels: 7 × 24 × 3,600 × 1,000 is 604,800,000. The label is also the key
 * that `staleThresholdText` translates by.
 */
const staleThresholdItems: readonly (readonly [number, string])[] = [
  [604_800_000, '7 days'],
  [300_000, '5 minutes'],
  [30_000, '30 seconds'],
];

/**
 * "30 seconds" is the default branch, so a further threshold needs a case of its own to get the
 * right label.
 */
function staleThresholdText(lang: LangContextState, label: string): string {
  switch (label) {
    case '7 days':
      return translate(lang, '7 days');
    case '5 minutes':
      return translate(lang, '5 minutes');
    default:
      return translate(lang, '30 seconds');
  }
}

/**
 * Takes effect as soon as a value is picked: the choice goes straight to the store as milliseconds
 * and is no part of the user copy, so Validate plays no role in it.
 */
function DevOptions() {
  const lang = useLangContext();
  const store = useStore();
  const threshold = useSub(selectStaleThreshold);
  return (
    <View testID="education.dev">
      <AppText style={devTitleStyle}>DEV OPTIONS</AppText>
      <SelectRow
        title={translate(lang, 'Storage cache freshness')}
        items={staleThresholdItems.map(([ms, label]) => [ms, staleThresholdText(lang, label)] as const)}
        currentValue={threshold}
        cb={(value) => store.dispatchAction({ 'action/name': 'dev/stale-threshold-override', threshold: value })}
        testID="education.stale-threshold"
      />
    </View>
  );
}

function EducationForm({ user, formData }: ProfileFormProps) {
  const lang = useLangContext();
  const [form, set] = useProfileForm(user);
  // Controls whether the developer section is shown below the form; the flag does not affect what
  // Validate sends.
  const isDev = useSub(devModeFlag);
  return (
    <View>
      <Field>
        <TextField
          label={translate(lang, 'School / University')}
          placeholder={translate(lang, 'Your school or university name here')}
          initialValue={text(form.school)}
          cb={(value) => set('school', value)}
          testID="education.school"
        />
      </Field>
      <SelectRow
        title={translate(lang, 'Highest Degree obtained')}
        items={formChoices(formData, 'degrees')}
        currentValue={form.degree}
        cb={(value) => set('degree', value)}
        testID="education.degree"
      />
      {divider}
      <View style={atom('marginTop', 20)}>
        <ValidateButton form={form} testID="education.validate" />
      </View>
      {isDev ? <DevOptions /> : null}
    </View>
  );
}

export function EducationScreen() {
  return <ProfileFormScreen form={EducationForm} />;
}

/**
 * The responsibilities offered are computed from the `user` prop, not from the edited copy, since
 * they depend on the client kind, which this form does not edit. Each control writes one field of
 * the copy, and nothing is sent before Validate.
 */
function WorkForm({ user, formData }: ProfileFormProps) {
  const lang = useLangContext();
  const [form, set] = useProfileForm(user);
  return (
    <View>
      <Field>
        <TextField
          label={translate(lang, 'Your current company?')}
          initialValue={text(form.current_company)}
          cb={(value) => set('current_company', value)}
          testID="work.company"
        />
      </Field>
      <Field>
        <TextField
          label={translate(lang, 'Your current job title?')}
          initialValue={text(form.job_title)}
          cb={(value) => set('job_title', value)}
          testID="work.job-title"
        />
      </Field>
      <SelectRow
        title={translate(lang, 'Business Responsibility')}
        items={businessResponsibilityItems(formData, user)}
        currentValue={form.business_responsibility}
        cb={(value) => set('business_responsibility', value)}
        testID="work.responsibility"
      />
      {divider}
      <SelectRow
        title={translate(lang, 'In which country are you working')}
        items={formChoices(formData, 'countries')}
        currentValue={form.work_country}
        cb={(value) => set('work_country', value)}
        testID="work.country"
      />
      {divider}
      <SelectRow
        title={translate(lang, 'Current industry')}
        items={formChoices(formData, 'industries')}
        currentValue={form.current_industry}
        cb={(value) => set('current_industry', value)}
        testID="work.industry"
      />
      {divider}
      <SelectRow
        title={translate(lang, 'In which field are you working')}
        items={formChoices(formData, 'functions')}
        currentValue={form.function}
        cb={(value) => set('function', value)}
        testID="work.function"
      />
      {divider}
      <SelectRow
        title={translate(lang, 'how long have you been working')}
        items={formChoices(formData, 'years_of_experience')}
        currentValue={form.years_of_experience}
        cb={(value) => set('years_of_experience', value)}
        testID="work.experience"
      />
      {divider}
      <View style={atom('marginTop', 20)}>
        <ValidateButton form={form} testID="work.validate" />
      </View>
    </View>
  );
}

export function WorkScreen() {
  return <ProfileFormScreen form={WorkForm} />;
}

// ---------------------------------------------------------------------------
// Languages

const languageRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('justifyContent', 'space-between'), atom('paddingVertical', 10)];
const languageTextStyle = [atom('fontSize', 14), atom('color', '#353B46')];
const sectionTitleStyle = [atom('fontSize', 16), atom('color', '#353B46'), atom('marginTop', 20), atom('marginBottom', 10)];

/**
 * Gives an empty set when the user has no list, so no stored languages and all switches off
 * compare as equal. Using a set also drops duplicates and makes the order irrelevant.
 */
export function spokenLanguageSet(user: User | null | undefined): ReadonlySet<string> {
  return new Set(Array.isArray(user?.preferred_languages) ? user.preferred_languages : []);
}

/**
 * Returns a new set and leaves the given one untouched: React skips the update when the state
 * keeps the same reference. Switching on a member that is present, or off one that is absent,
 * gives an equal copy.
 */
export function toggledSet<T>(set: ReadonlySet<T>, member: T, isOn: boolean): ReadonlySet<T> {
  const next = new Set(set);
  if (isOn) next.add(member);
  else next.delete(member);
  return next;
}

/**
 * The own-property check keeps inherited names such as `toString` from being taken for a language;
 * an unknown or missing code gives an empty name.
 */
function languageName(code: string | undefined): string {
  return code !== undefined && Object.prototype.hasOwnProperty.call(languageNames, code) ? languageNames[code as LanguageCode] : '';
}

/**
 * Saves on its own, apart from the Validate button below it. Pressing the row opens the select
 * screen with the language choices and a callback id; the picked value comes back through the
 * registered callback, which dispatches the change.
 */
function PrincipalLanguageRow() {
  const lang = useLangContext();
  const navigate = useNavigate();
  const store = useStore();
  const isBusy = useBusyMarker(currentUserMarker) !== undefined;
  const cbId = useRegisteredCallback((value) => {
    // The callback receives an untyped value, so anything but a string is ignored.
    if (typeof value === 'string') store.dispatchEvent(['lang/set', value]);
  });
  const user = useSub(selectCurrentUser);
  // The language in use wins over the one stored on the user, which serves as fallback. The null
  // check has to come first, because `in` throws on null or undefined.
  const current = lang != null && 'currentLang' in lang ? lang.currentLang : user?.lang;
  return (
    <MenuRow
      text={`${translate(lang, 'Principal language')} : ${languageName(current)}`}
      isLoading={isBusy}
      cb={() => navigate('input-card', selectCardParams(translate(lang, 'Choose your language'), languageChoices, cbId))}
      testID="languages.principal"
    />
  );
}

/**
 * Edits a set of codes instead of a whole user copy, so it has its own button and event. The
 * `user` prop seeds the switches; the comparison uses the stored user read here, so the button
 * turns off once the store holds the same languages, whatever their order.
 */
function SpokenLanguagesForm({ user, formData }: ProfileFormProps) {
  const lang = useLangContext();
  const store = useStore();
  const stored = useSub(selectCurrentUser);
  const isBusy = useBusyMarker(currentUserMarker) !== undefined;
  // Taken once at mount; later changes of the stored languages do not move the switches.
  const [spoken, setSpoken] = useState(() => spokenLanguageSet(user));
  return (
    <View>
      <AppText style={sectionTitleStyle}>{translate(lang, 'Spoken languages:')}</AppText>
      {formOptions(formData, 'external_resource_langs').map((option) => {
        // Option values may be numbers while the set holds strings, so the code is converted
        // before it is looked up, toggled or used as a key.
        const code = String(option.value);
        return (
          <View key={code} style={languageRowStyle}>
            <AppText style={languageTextStyle}>{option.text}</AppText>
            <SwitchField
              defaultValue={spoken.has(code)}
              onChange={(isOn) => setSpoken((old) => toggledSet(old, code, isOn))}
              testID={`languages.spoken.${code}`}
              accessibilityLabel={option.text}
            />
          </View>
        );
      })}
      <View style={atom('marginTop', 20)}>
        <Button
          text={translate(lang, 'Validate')}
          isDisabled={equal(spoken, spokenLanguageSet(stored))}
          isBusy={isBusy}
          cb={() => store.dispatchEvent(['lang/set-spoken', [...spoken]])}
          bgColor="#47a8d8"
          color="white"
          testID="languages.validate"
        />
      </View>
    </View>
  );
}

export function LanguagesScreen() {
  const user = useSub(selectCurrentUser);
  const formData = useEntity(['form-data']);
  // Needed for the same reason as in the other forms: the spoken languages are copied at mount, so
  // the user must be there first. The principal language row waits along with them.
  if (formData.status === 'loading' || user === undefined) return spinner;
  return (
    <ScrollView contentContainerStyle={formStyle}>
      <PrincipalLanguageRow />
      {divider}
      <SpokenLanguagesForm user={user} formData={formData.data} />
    </ScrollView>
  );
}

