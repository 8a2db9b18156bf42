/**
 * The profile capture after a questionnaire: the part of the profile still missing (basic
 * information, spoken languages or job questions), asked once before the result shows.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isRecord } from '../../core/guards';
import { sourceText, translate, type LangContextState } from '../../i18n';
import { markers } from '../../state/actions/markers';
import {
  type FormOption,
  type ProfileFormId,
  type ProfileFormSlots,
  type User,
  fieldsFilled,
  optionToLabelOption,
  optionsToPairs,
  profileFormFields,
  profileFormSlots,
  selectCurrentUser,
  togglePreferredLanguage,
} from '../../state/db';
import { AppText, SwitchField, TextField, divider, spinner } from '../../ui/base';
import { Button, RadioGroup, SelectRow, type ChoiceList } from '../../ui/forms';
import { useBusyMarker, useEntity, useLangContext, useRouteParams, useStore, useSub } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';

/**
 * SpokenLanguages below applies this to the form's copy; importers of the screen can take it from
 * here too.
 */
export { togglePreferredLanguage };

// ---------------------------------------------------------------------------
// Pure rules

/**
 * The three forms a user may still be asked, in order: the basic information, the spoken
 * languages, and the job questions (only for the responsibilities that have a job); null
 * where nothing is missing.
 */
export function missingProfileForms(user: User | null | undefined): ProfileFormSlots {
  // The position carries the meaning, so callers must not compact the result: an employee who
  // lacks only the work country gets [null, null, 'job-questions'].
  return profileFormSlots(user);
}

export type CaptureFormId = ProfileFormId;

/**
 * The keys double as the runtime list of known form ids, which isCaptureFormId looks up. The
 * Record type makes the compiler ask for an entry when a form id is added. The texts stay in the
 * source language here and are translated at render, where the language is known.
 */
const introductions: Readonly<Record<CaptureFormId, string>> = {
  'basic-infos': sourceText(
    'Before we compute your result for this test, please provide the following information. It will help us customize your result.',
  ),
  'job-questions': sourceText('Please provide the following information to customize your result.'),
  'spoken-languages-form': sourceText('Tell us the languages you speak to improve the display of our suggestions.'),
};

export function isCaptureFormId(id: unknown): id is CaptureFormId {
  // The own-property check keeps inherited names such as 'toString' from passing as form ids,
  // which `in` would let through. The typeof test comes first because a route param can be missing
  // or of another type.
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(introductions, id);
}

/** The years a user may be born in: from 13 years ago down to 92 years ago, 80 in all. */
export function birthYearItems(nowMs: number): ChoiceList<number> {
  // getFullYear reads the device's local time zone, so around New Year the list follows the local
  // date and not UTC.
  const year = new Date(nowMs).getFullYear();
  return Array.from({ length: 80 }, (_, i) => {
    // The index runs from 0 to 79, latest year first: with 2027 the list starts at 2014 and ends
    // at 1935.
    const born = year - 13 - i;
    // The value stays a number, so birth_year is stored as one; only the label is text. `as const`
    // keeps the pair a tuple.
    return [born, String(born)] as const;
  });
}

/** The options of one list of the form data; entries that are not options are left out. */
export function formOptions(formData: unknown, list: string): readonly (FormOption & Readonly<Record<string, unknown>>)[] {
  // The form data arrives untyped. Data that is no record, or a list that is absent, gives an
  // empty list, so the rows still draw, just without choices.
  const options = isRecord(formData) ? formData[list] : undefined;
  if (!Array.isArray(options)) return [];
  // Only the presence of `value` is checked, not its type, which is why SpokenLanguages turns it
  // into a string. Other fields of an option pass through, and businessResponsibilityItems relies
  // on that for client_kind_env.
  return options.filter((o): o is FormOption & Readonly<Record<string, unknown>> => isRecord(o) && typeof o.text === 'string' && 'value' in o);
}

/** The business responsibilities that apply to the user's kind of client. */
export function businessResponsibilityItems(formData: unknown, user: User | null | undefined): ChoiceList {
  const kind = user?.client_kind;
  // An option without a client_kind_env list is left out, not offered to everyone. For a 'company'
  // client, an option for ['school', 'company'] stays and one for ['school', 'university'] goes.
  return optionsToPairs(
    formOptions(formData, 'business_responsibility').filter(
      (option) => Array.isArray(option.client_kind_env) && option.client_kind_env.includes(kind),
    ),
  );
}

/**
 * The form's copy of the user. A user with a nationality and no work country yet gets the
 * nationality as work country; a stored work country is kept, whichever form is sent.
 */
export function captureCopy(user: User): User {
  const noWorkCountry = !fieldsFilled(user, ['work_country']);
  // The nationality is checked too, so that no empty work_country is written. With nationality
  // 'FR' and no work country the result is a new object with work_country 'FR'; otherwise the same
  // user object comes back. The argument itself is not changed.
  return noWorkCountry && fieldsFilled(user, ['nationality']) ? { ...user, work_country: user.nationality } : user;
}

/** "Submit" waits for the form's required fields; a form without fields can be sent at once. */
export function isCaptureSubmittable(formId: unknown, copy: User): boolean {
  // Takes the raw route param, so an unknown id falls to the empty list. The job title is not a
  // required field: the job questions can be sent without it.
  return fieldsFilled(copy, isCaptureFormId(formId) ? profileFormFields[formId] : []);
}

// ---------------------------------------------------------------------------
// Views

type SetField = (field: string, value: unknown) => void;

interface FieldsProps {
  readonly lang: LangContextState;
  /**
   * Read through formOptions, which copes with missing or malformed data.
   */
  readonly formData: unknown;
  readonly copy: User;
  readonly setField: SetField;
  /**
   * Takes an update function because the next language list depends on the current one; setField
   * suffices where a choice simply replaces a field.
   */
  readonly setCopy: (update: (copy: User) => User) => void;
  readonly nowMs: number;
}

const rowsStyle = atom('marginVertical', 10);
const jobTitleStyle = [atom('marginTop', 10), atom('marginBottom', 10)];

/**
 * Each choice writes one field into the copy, and the new copy comes back as props to show the
 * selection. The copy also carries client_kind over from the stored user, which is how the
 * responsibility list can be filtered from it.
 */
function BasicInfos({ lang, formData, copy, setField, nowMs }: FieldsProps) {
  return (
    <View style={rowsStyle}>
      <RadioGroup
        label={translate(lang, 'Gender')}
        items={formOptions(formData, 'gender').map(optionToLabelOption)}
        initialValue={copy.gender}
        cb={(value) => setField('gender', value)}
        isVertical
        testID="user-infos-capture.gender"
      />
      <SelectRow
        title={translate(lang, 'Birth year')}
        items={birthYearItems(nowMs)}
        currentValue={copy.birth_year}
        cb={(value) => setField('birth_year', value)}
        testID="user-infos-capture.birth-year"
      />
      {divider}
      <SelectRow
        title={translate(lang, 'Business Responsibility')}
        items={businessResponsibilityItems(formData, copy)}
        currentValue={copy.business_responsibility}
        cb={(value) => setField('business_responsibility', value)}
        testID="user-infos-capture.business-responsibility"
      />
      {divider}
      <SelectRow
        title={translate(lang, 'Nationality')}
        items={optionsToPairs(formOptions(formData, 'countries'))}
        currentValue={copy.nationality}
        cb={(value) => setField('nationality', value)}
        testID="user-infos-capture.nationality"
      />
    </View>
  );
}

const languagesTitleStyle = [atom('fontSize', 18), atom('textAlign', 'center'), atom('color', '#353B46'), atom('marginBottom', 10)];
const languageRowStyle = [
  atom('flexDirection', 'row'),
  atom('justifyContent', 'space-between'),
  atom('alignItems', 'center'),
  atom('paddingVertical', 10),
];
const languageTextStyle = [atom('fontSize', 16), atom('color', '#353B46')];

/**
 * The switches take their starting position from the copy. Each change then passes one code and
 * its new state to togglePreferredLanguage on the latest copy, so switching 'de' and then 'en' in
 * quick succession keeps both.
 */
function SpokenLanguages({ lang, formData, copy, setCopy }: FieldsProps) {
  return (
    <View style={rowsStyle}>
      <AppText style={languagesTitleStyle}>{translate(lang, 'Spoken languages:')}</AppText>
      {formOptions(formData, 'external_resource_langs').map((option) => {
        // One string serves as key, test id, membership test and stored code, so a numeric option
        // value would still match what was saved earlier.
        const code = String(option.value);
        return (
          <View key={code} style={languageRowStyle}>
            <AppText style={languageTextStyle}>{option.text}</AppText>
            <SwitchField
              defaultValue={copy.preferred_languages?.includes(code) === true}
              onChange={(on) => setCopy((current) => togglePreferredLanguage(current, code, on))}
              accessibilityLabel={option.text}
              testID={`user-infos-capture.language-${code}`}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The country row may open already filled, because captureCopy puts the nationality there when no
 * work country is stored. The job title is a free text beside the three selections and starts
 * empty unless the stored one is a string.
 */
function JobQuestions({ lang, formData, copy, setField }: FieldsProps) {
  return (
    <View style={rowsStyle}>
      <SelectRow
        title={translate(lang, 'In which field are you working')}
        items={optionsToPairs(formOptions(formData, 'functions'))}
        currentValue={copy.function}
        cb={(value) => setField('function', value)}
        testID="user-infos-capture.function"
      />
      {divider}
      <SelectRow
        title={translate(lang, 'In which country are you working')}
        items={optionsToPairs(formOptions(formData, 'countries'))}
        currentValue={copy.work_country}
        cb={(value) => setField('work_country', value)}
        testID="user-infos-capture.work-country"
      />
      {divider}
      <SelectRow
        title={translate(lang, 'how long have you been working')}
        items={optionsToPairs(formOptions(formData, 'years_of_experience'))}
        currentValue={copy.years_of_experience}
        cb={(value) => setField('years_of_experience', value)}
        testID="user-infos-capture.years-of-experience"
      />
      {divider}
      <View style={jobTitleStyle}>
        <TextField
          label={translate(lang, 'Your current job title?')}
          initialValue={typeof copy.job_title === 'string' ? copy.job_title : undefined}
          cb={(text) => setField('job_title', text)}
          testID="user-infos-capture.job-title"
        />
      </View>
    </View>
  );
}

/**
 * Must cover the same ids as `introductions`; the Record type enforces it, so a new form needs an
 * entry in both.
 */
const formFields: Readonly<Record<CaptureFormId, (props: FieldsProps) => ReactElement>> = {
  'basic-infos': BasicInfos,
  'spoken-languages-form': SpokenLanguages,
  'job-questions': JobQuestions,
};

const boxStyle = [atom('backgroundColor', '#FFFFFF'), atom('borderRadius', 5), atom('padding', 20), atom('margin', 10)];
const introStyle = [atom('fontSize', 18), atom('textAlign', 'center'), atom('color', '#353B46')];

interface CaptureFormProps {
  readonly formId: unknown;
  readonly user: User;
  readonly formData: unknown;
  readonly nowMs: number;
}

/** The form over its copy of the user, taken once when it mounts. */
function CaptureForm({ formId, user, formData, nowMs }: CaptureFormProps) {
  const lang = useLangContext();
  const store = useStore();
  // The function form makes captureCopy run on the first render only. Later changes of the stored
  // user, such as the answer to the update sent from here, do not overwrite what was entered; only
  // a remount takes a new copy.
  const [copy, setCopyState] = useState(() => captureCopy(user));
  const busy = useBusyMarker(markers.currentUser) !== undefined;
  const setCopy = (update: (current: User) => User) => setCopyState(update);
  // Builds on the current state rather than on the rendered `copy`, so two changes before the next
  // render are both kept.
  const setField: SetField = (field, value) => setCopyState((current) => ({ ...current, [field]: value }));
  // Narrowed once for both lookups. With an unknown id the introduction and the fields are left
  // out and only "Submit" remains, enabled, since nothing is required.
  const known = isCaptureFormId(formId) ? formId : undefined;
  const Fields = known === undefined ? undefined : formFields[known];
  return (
    <ScrollView testID="user-infos-capture.scroll">
      <View style={boxStyle}>
        {known === undefined ? null : (
          <AppText style={introStyle} testID="user-infos-capture.intro">
            {translate(lang, introductions[known])}
          </AppText>
        )}
        {Fields === undefined ? null : (
          <Fields lang={lang} formData={formData} copy={copy} setField={setField} setCopy={setCopy} nowMs={nowMs} />
        )}
        <Button
          text={translate(lang, 'Submit')}
          cb={() => store.dispatchEventSync(['test.form/capture-user-infos', copy])}
          isDisabled={!isCaptureSubmittable(formId, copy)}
          isBusy={busy}
          bgColor="#42e187"
          color="white"
          testID="user-infos-capture.submit"
        />
      </View>
    </ScrollView>
  );
}

const screenStyle = [atom('flex', 1), atom('backgroundColor', '#E7E8EA')];
const headerStyle = [atom('height', 58), atom('backgroundColor', '#47a8d8'), atom('justifyContent', 'center'), atom('alignItems', 'center')];
const headerTextStyle = [atom('color', 'white'), atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 18)];

export interface InterstitialUserInfosCaptureScreenProps {
  /** The clock of the birth years. */
  readonly now?: () => number;
}

/** The root-stack screen "interstitial-user-infos-capture", over the route param `form-id`. */
export function InterstitialUserInfosCaptureScreen({ now = Date.now }: InterstitialUserInfosCaptureScreenProps) {
  const lang = useLangContext();
  // Passed on unchecked; CaptureForm decides whether it names a known form.
  const formId = useRouteParams()['form-id'];
  const user = useSub(selectCurrentUser);
  // Only the 'loading' status holds the form back. In other states the form mounts with whatever
  // data there is, and the lists are empty if there is none.
  const formData = useEntity(['form-data']);
  // `now` itself is handed over as the initialiser, so React calls it once and the birth years
  // stay the same across renders.
  const [nowMs] = useState(now);
  // CaptureForm must not mount before the user is there, because it copies the user at mount and
  // would not pick up a later one.
  return (
    <SafeAreaView style={screenStyle} testID="user-infos-capture.screen">
      <View style={headerStyle}>
        <AppText style={headerTextStyle} accessibilityRole="header">
          {translate(lang, 'Complementary information')}
        </AppText>
      </View>
      {formData.status === 'loading' || user === undefined ? (
        spinner
      ) : (
        <CaptureForm formId={formId} user={user} formData={formData.data} nowMs={nowMs} />
      )}
    </SafeAreaView>
  );
}
