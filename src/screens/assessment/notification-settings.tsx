/**
 * What the platform sends to the user and who sees the user's results: the activity e-mails,
 * the digest days and hour, the counselors who may see the results, and the start-up gateway
 * where the user's organisation suggests counselors. A counselor switched off and saved loses
 * access: the choice is sent as it stands, the empty one included.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, View } from 'react-native';

import { translate } from '../../i18n';
import { equal, stableKey } from '../../core/equal';
import { isRecord, isTruthy } from '../../core/guards';
import { chosenIds, digestSubscriptionsByDay, selectCurrentUser, type DigestForm, type DigestSubscription, type ServerRecord } from '../../state/db';
import { AppText, SwitchField, isNonBlankString, spinner } from '../../ui/base';
import { Button, SelectRow } from '../../ui/forms';
import { useBusyMarker, useEntity, useLangContext, useStore, useSub } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { currentUserMarker, formChoices, formOptions, toggledSet } from './settings';

// ---------------------------------------------------------------------------
// Pure rules

/** SAVE acts only with an hour chosen and a form that differs from the saved one. */
export function isDigestSaveActive(saved: DigestForm, local: DigestForm): boolean {
  // The hour is tested first: days {1, 2} without an hour differ from an empty saved form, yet
  // there is nothing complete to save. `equal` goes by content, so removing a day and adding it
  // back counts as unchanged.
  return local.hour !== undefined && !equal(saved, local);
}

/** Removes a chosen day, or adds it back with its saved subscription when it has one. */
export function toggleDigestDay(local: DigestForm, saved: DigestForm, day: number): DigestForm {
  // Works on a copy, because the form's local state starts out as the saved object itself.
  // Deleting from the shared map would alter both, and they would then compare as equal.
  const days = new Map(local.days);
  if (days.has(day)) days.delete(day);
  else days.set(day, saved.days.get(day) ?? { day });
  // A new object lets React see the change; the hour is carried over untouched.
  return { ...local, days };
}

/**
 * The hour comes from a select row as an unknown value. Anything but a number returns the same
 * object, so the state does not change.
 */
export function withDigestHour(local: DigestForm, hour: unknown): DigestForm {
  return typeof hour === 'number' ? { ...local, hour } : local;
}

/**
 * Only `id` and `chosen` are certain to have these types, since `counselorsOf` sets them. Other
 * fields, such as the names and the avatar, come as the server sent them and are checked where
 * they are used.
 */
export type CounselorRecord = ServerRecord & {
  readonly id: string;
  readonly chosen: boolean;
};

/**
 * Turns cached data into counselors without throwing. Data that is not an array gives an empty
 * list, and an entry without a string id is dropped, so [{ id: 'a' }, { id: 5 }] leaves just 'a',
 * with `chosen` false.
 */
export function counselorsOf(data: unknown): readonly CounselorRecord[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry.id === 'string' ? [{ ...entry, id: entry.id, chosen: isTruthy(entry.chosen) }] : [],
  );
}

export function suggestedCounselors(counselors: readonly CounselorRecord[]): readonly CounselorRecord[] {
  // `suggested` is not normalised by `counselorsOf`, so it is tested for truthiness here, and a
  // missing field counts as not suggested.
  return counselors.filter((counselor) => isTruthy(counselor.suggested));
}

/**
 * The choice the gateway sends: the suggested counselors switched on, and the counselors it
 * does not show who already have access (the gateway never takes away what it did not ask about).
 */
export function gatewayChoice(counselors: readonly CounselorRecord[], local: ReadonlySet<string>): readonly string[] {
  // Counselors who have access but get no switch on the gateway. Leaving them out would withdraw
  // their access, because the list sent is the complete choice.
  const kept = counselors.filter((counselor) => !isTruthy(counselor.suggested) && counselor.chosen).map((c) => c.id);
  // The set drops an id present on both sides; kept ids come first. With 'a' kept and {b} switched
  // on the result is ['a', 'b'].
  return [...new Set([...kept, ...local])];
}

/**
 * The gateway saves a choice that shares with someone, and also an empty one that takes access
 * away from a counselor who had it; only an empty choice over an empty one goes without a request.
 */
export function gatewayNeedsSave(counselors: readonly CounselorRecord[], choice: readonly string[]): boolean {
  // With an empty choice the stored access decides: one counselor chosen before gives 1 > 0 and a
  // save, nobody chosen gives none.
  return choice.length > 0 || chosenIds(counselors).size > 0;
}

/** A save of the gateway succeeded when the counselors the server answered are the ones chosen. */
export function isChoiceSaved(counselors: readonly CounselorRecord[], choice: ReadonlySet<string>): boolean {
  // Compares the whole sets, so an answer with more or fewer counselors than asked for is not a
  // success. For a choice of {sam}, an answer where Sam is not chosen gives the empty set, hence
  // false.
  return equal(chosenIds(counselors), choice);
}

export function counselorName(counselor: CounselorRecord): string {
  // A name part that is not a string becomes empty, but the space between the parts stays: a first
  // name alone ends with a space.
  return `${typeof counselor.firstname === 'string' ? counselor.firstname : ''} ${typeof counselor.lastname === 'string' ? counselor.lastname : ''}`;
}

// ---------------------------------------------------------------------------
// Shared look

const pageStyle = [atom('padding', 20), atom('backgroundColor', '#FFFFFF'), atom('flexGrow', 1)];
const bodyTextStyle = [atom('fontSize', 16), atom('color', '#353B46'), atom('marginBottom', 20)];
/**
 * Shared by the e-mail switch and the counselor rows. A place that needs more spreads it into a
 * new array, which leaves this one unchanged.
 */
const switchRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('paddingVertical', 10)];
const flexText = [atom('flex', 1), atom('fontSize', 14), atom('color', '#353B46'), atom('marginLeft', 10)];
const titleStyle = [atom('fontSize', 18), atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#353B46'), atom('marginBottom', 10)];
const avatarStyle = { width: 40, height: 40, borderRadius: 20, marginLeft: 10 };
const counselorWordStyle = [atom('fontSize', 12), atom('color', '#7B7A7D')];

// ---------------------------------------------------------------------------
// Activity e-mails

export function UserJourneyEmailsSubscriptionScreen() {
  const lang = useLangContext();
  const store = useStore();
  const user = useSub(selectCurrentUser);
  // The marker belongs to the current user as a whole, not to this flag, so it is imported from
  // the settings code instead of being defined here.
  const isBusy = useBusyMarker(currentUserMarker) !== undefined;
  // A missing user or a missing flag reads as off.
  const stored = isTruthy(user?.receive_user_journey_emails);
  // The stored flag seeds this state at mount only. When a save later updates the stored flag, the
  // two become equal and Validate is disabled without any reset.
  const [isOn, setOn] = useState(stored);
  return (
    <ScrollView contentContainerStyle={pageStyle}>
      <View style={[...switchRowStyle, atom('marginBottom', 20)]}>
        <SwitchField
          defaultValue={stored}
          onChange={setOn}
          testID="user-journey-emails-subscription.switch"
          accessibilityLabel={translate(lang, 'Would you like to receive emails to track your activity on Korvesta')}
        />
        <AppText style={flexText}>{translate(lang, 'Would you like to receive emails to track your activity on Korvesta')}</AppText>
      </View>
      <Button
        text={translate(lang, 'Validate')}
        isDisabled={isOn === stored}
        isBusy={isBusy}
        cb={() => store.dispatchEvent(['user/update', { receive_user_journey_emails: isOn }])}
        bgColor="#47a8d8"
        color="white"
        testID="user-journey-emails-subscription.validate"
      />
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------
// Digest

const digestMarker = ['syncing-digest-subscriptions'] as const;
const tileRowStyle = [atom('flexDirection', 'row'), atom('flexWrap', 'wrap'), atom('justifyContent', 'center'), atom('marginBottom', 20)];
/**
 * The radius is half the width and height, 22 of 44, which makes the tile a circle.
 */
const tileStyle = [
  atom('width', 44),
  atom('height', 44),
  atom('borderRadius', 22),
  atom('margin', 5),
  atom('justifyContent', 'center'),
  atom('alignItems', 'center'),
  atom('borderWidth', 1),
  atom('borderColor', '#47a8d8'),
];
/**
 * The background comes after the shared atoms, so the two variants differ in nothing else.
 */
const tileOnStyle = [...tileStyle, atom('backgroundColor', '#47a8d8')];
const tileOffStyle = [...tileStyle, atom('backgroundColor', '#FFFFFF')];
const saveTileStyle = [
  atom('flexDirection', 'row'),
  atom('justifyContent', 'center'),
  atom('alignItems', 'center'),
  atom('padding', 20),
  atom('marginTop', 20),
  atom('borderRadius', 2),
];

const saveInactiveStyle = [atom('backgroundColor', '#FFFFFF'), atom('borderWidth', 1), atom('borderColor', '#DBD9DE')];

/**
 * `saved` has two uses in the form: it is the baseline for SAVE and the source from which a day
 * switched back on regains its subscription.
 */
interface DigestFormProps {
  readonly formData: unknown;
  readonly saved: DigestForm;
  readonly isSaving: boolean;
}

function DigestFormView({ formData, saved, isSaving }: DigestFormProps) {
  const lang = useLangContext();
  const store = useStore();
  // Reads `saved` at mount only. Later saved states reach the form through the key its parent
  // sets, which remounts it; without that key old edits would stay on screen.
  const [local, setLocal] = useState(saved);
  const isActive = isDigestSaveActive(saved, local);
  return (
    <View>
      <AppText style={bodyTextStyle}>{translate(lang, 'Please choose the day and time you wish to be reminded.')}</AppText>
      <View style={tileRowStyle}>
        {formOptions(formData, 'weekday').flatMap((option) => {
          const day = option.value;
          // Options with a non-numeric value get no tile. The days are keyed by number, and a map
          // does not match '1' with 1.
          if (typeof day !== 'number') return [];
          const isOn = local.days.has(day);
          return [
            <Pressable
              key={day}
              style={isOn ? tileOnStyle : tileOffStyle}
              onPress={() => setLocal((old) => toggleDigestDay(old, saved, day))}
              accessibilityRole="checkbox"
              accessibilityLabel={option.text}
              accessibilityState={{ checked: isOn }}
              aria-checked={isOn}
              testID={`manage-digest-subscription.day.${day}`}>
              <AppText style={[atom('fontSize', 16), atom('color', isOn ? 'white' : '#47a8d8')]}>{[...option.text][0] ?? ''}</AppText>
            </Pressable>,
          ];
        })}
      </View>
      <SelectRow
        title={translate(lang, 'Select an hour')}
        items={formChoices(formData, 'time_slots')}
        currentValue={local.hour}
        cb={(hour) => setLocal((old) => withDigestHour(old, hour))}
        testID="manage-digest-subscription.hour"
      />
      <Pressable
        style={[...saveTileStyle, isActive ? atom('backgroundColor', '#42e187') : saveInactiveStyle]}
        onPress={() => {
          // The guard is repeated in the handler, so an inactive form or one already being saved
          // dispatches nothing even if the press gets through. The complete local form is sent,
          // not the difference.
          if (isActive && !isSaving) store.dispatchAction({ 'action/name': 'save-digest-subscriptions', 'local-form': local });
        }}
        accessibilityRole="button"
        accessibilityLabel={translate(lang, 'SAVE')}
        // Pressing an inactive SAVE does nothing.
        disabled={!isActive || isSaving}
        accessibilityState={{ disabled: !isActive, busy: isSaving }}
        aria-busy={isSaving}
        testID="manage-digest-subscription.save">
        {isSaving ? <ActivityIndicator size="small" color="white" style={atom('paddingHorizontal', 10)} /> : null}
        <AppText style={[atom('fontSize', 18), atom('letterSpacing', 1.5), atom('color', isActive ? 'white' : '#7B7A7D')]}>
          {translate(lang, 'SAVE')}
        </AppText>
      </Pressable>
    </View>
  );
}

export function ManageDigestSubscriptionScreen() {
  const subscriptions = useEntity(['digest-subscriptions']);
  const formData = useEntity(['form-data']);
  // Read before the early return below, because hooks must run in the same order on every render.
  const isSaving = useBusyMarker(digestMarker) !== undefined;
  // Waits for both entities, so the form does not mount with a saved state that is still on its
  // way.
  if (subscriptions.status === 'loading' || formData.status === 'loading') return spinner;
  // Without data after loading, the form starts with no day and no hour, and SAVE stays inactive
  // until an hour is chosen.
  const saved = digestSubscriptionsByDay((subscriptions.data ?? []) as readonly DigestSubscription[]);
  return (
    <ScrollView contentContainerStyle={pageStyle}>
      {/* A new saved state starts the form afresh. */}
      <DigestFormView key={stableKey(saved)} formData={formData.data} saved={saved} isSaving={isSaving} />
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------
// Counselors

const countersMarker = ['in-flight', 'updating-counselors'] as const;

/**
 * `onChange` passes the id along with the position, so the forms can hand in a callback that does
 * not depend on the row.
 */
interface CounselorRowProps {
  readonly counselor: CounselorRecord;
  readonly onChange: (id: string, isOn: boolean) => void;
  readonly testID: string;
}

/**
 * Keeps no state of its own: the switch starts from `chosen` and reports to the form, which owns
 * the set of chosen ids. The results and gateway forms both use it and differ by the `testID`
 * prefix, to which the counselor's id is added.
 */
function CounselorRow({ counselor, onChange, testID }: CounselorRowProps) {
  const lang = useLangContext();
  const name = counselorName(counselor);
  return (
    <View style={switchRowStyle}>
      <SwitchField
        defaultValue={counselor.chosen}
        onChange={(isOn) => onChange(counselor.id, isOn)}
        testID={`${testID}.${counselor.id}`}
        accessibilityLabel={name}
      />
      {isNonBlankString(counselor.avatar) ? (
        <Image source={{ uri: counselor.avatar }} style={avatarStyle} accessibilityIgnoresInvertColors />
      ) : null}
      <View style={[atom('flex', 1), atom('marginLeft', 10)]}>
        <AppText style={[atom('fontSize', 14), atom('color', '#353B46')]}>{name}</AppText>
        <AppText style={counselorWordStyle}>{translate(lang, 'counselor')}</AppText>
      </View>
    </View>
  );
}

/**
 * Edits a local set of ids and sends it whole on Validate. An empty set is a valid choice here and
 * withdraws access from everyone; Validate depends on the difference from the stored set, not on
 * its size.
 */
function ResultsSharingForm({ counselors }: { readonly counselors: readonly CounselorRecord[] }) {
  const lang = useLangContext();
  const store = useStore();
  const isBusy = useBusyMarker(countersMarker) !== undefined;
  // The initialiser runs once, at mount. A save that stores the same ids makes the two sets equal
  // again, which disables Validate.
  const [chosen, setChosen] = useState(() => chosenIds(counselors));
  return (
    <View>
      <AppText style={titleStyle} accessibilityRole="header">
        {translate(lang, 'Share your results')}
      </AppText>
      {counselors.map((counselor) => (
        <CounselorRow
          key={counselor.id}
          counselor={counselor}
          onChange={(id, isOn) => setChosen((old) => toggledSet(old, id, isOn))}
          testID="results-sharing.counselor"
        />
      ))}
      <View style={atom('marginTop', 20)}>
        <Button
          text={translate(lang, 'Validate')}
          isDisabled={equal(chosen, chosenIds(counselors))}
          isBusy={isBusy}
          cb={() => store.dispatchAction({ 'action/name': 'select-counselors', 'chosen-counselors': [...chosen] })}
          bgColor="#47a8d8"
          color="white"
          testID="results-sharing.validate"
        />
      </View>
    </View>
  );
}

export function ResultsSharingScreen() {
  const entity = useEntity(['counselors']);
  // The form seeds its choice at mount, so mounting it before the counselors are loaded would
  // start it from an empty set.
  if (entity.status === 'loading') return spinner;
  return (
    <ScrollView contentContainerStyle={pageStyle}>
      <ResultsSharingForm counselors={counselorsOf(entity.data)} />
    </ScrollView>
  );
}

/**
 * Takes a choice through a save and leaves when it is kept. `saving` goes from null to a choice
 * not yet started, then to started once the busy marker is seen. When the marker goes, the stored
 * counselors are compared with the choice: a match leads to the questionnaires, a difference
 * leaves the user here with the button free.
 */
function GatewayForm({ counselors }: { readonly counselors: readonly CounselorRecord[] }) {
  const lang = useLangContext();
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useSub(selectCurrentUser);
  const isBusy = useBusyMarker(countersMarker) !== undefined;
  const suggested = suggestedCounselors(counselors);
  // Seeded from the suggested counselors alone, those with a switch on this page. Others who have
  // access are added by `gatewayChoice` when the choice is sent.
  const [chosen, setChosen] = useState(() => chosenIds(suggested));
  // The choice being saved, and whether its save has started; the user leads on only once it is kept.
  const [saving, setSaving] = useState<{ readonly choice: ReadonlySet<string>; readonly started: boolean } | null>(null);
  // Right after the press the marker may not be up yet, and being idle then would look like a
  // finished save. Noting the start separates the two. Setting state during render is allowed for
  // the component's own state, and the `started` test stops it from repeating.
  if (saving !== null && !saving.started && isBusy) setSaving({ ...saving, started: true });
  // True when the marker has been seen and is gone again, whatever the outcome.
  const settled = saving !== null && saving.started && !isBusy;
  // A failed save has shown its popup; the user stays here with the choice, free to try again.
  const isKept = settled && isChoiceSaved(counselors, saving.choice);
  // Navigation is a side effect, so it waits for the commit instead of running during render.
  useEffect(() => {
    // Replaces the whole stack, so going back does not return to the gateway.
    if (isKept) navigation.reset({ index: 0, routes: [{ name: 'questionnaires' }] });
  }, [isKept, navigation]);
  // Works out the full choice first, since both the branch and the request depend on it. With
  // nobody suggested and nobody holding access the choice is [], and the acknowledgement is
  // dispatched while `saving` stays as it was, with no save to wait for.
  const proceed = () => {
    const choice = gatewayChoice(counselors, chosen);
    if (!gatewayNeedsSave(counselors, choice)) {
      store.dispatchAction({ 'action/name': 'aknowledge-suggested-counselors', 'chosen-counselors': [] });
      return;
    }
    // Recorded as a set to match the later comparison, and before the dispatch, so the button
    // turns busy at once. On a retry this replaces the record of the failed attempt and sets
    // `started` back to false.
    setSaving({ choice: new Set(choice), started: false });
    store.dispatchAction({ 'action/name': 'select-counselors', 'chosen-counselors': choice });
  };
  // Follows the switches as they stand, so the label and colours of the button change before
  // anything is saved.
  const isSharing = chosen.size > 0;
  // Checked below before use: a missing or blank name leaves the explanation out, and the
  // counselors are listed all the same.
  const clientName = user?.client_name;
  return (
    <View>
      {isNonBlankString(clientName) ? (
        <AppText style={bodyTextStyle} testID="suggested-counselor-gateway.explanation">
          {translate(
            lang,
            'Your organization ~{client-name} suggests that you share your results with the person below so that you can better take ownership of your profile. This person and only this person will have access to your detailed results. You may decide to withdraw this authorization at any time in your personal settings.',
            { 'client-name': clientName },
          )}
        </AppText>
      ) : null}
      {suggested.map((counselor) => (
        <CounselorRow
          key={counselor.id}
          counselor={counselor}
          onChange={(id, isOn) => setChosen((old) => toggledSet(old, id, isOn))}
          testID="suggested-counselor-gateway.counselor"
        />
      ))}
      <View style={atom('marginTop', 20)}>
        <Button
          text={
            isSharing
              ? translate(lang, 'Continue and share your personal results with the selected counselors')
              : translate(lang, 'Continue without sharing your personal results')
          }
          isBusy={isBusy || (saving !== null && !saving.started) || isKept}
          cb={proceed}
          bgColor={isSharing ? '#42e187' : '#FBCA78'}
          // Dark on the amber, which white would not stand out from.
          color={isSharing ? 'white' : '#353B46'}
          testID="suggested-counselor-gateway.continue"
        />
      </View>
    </View>
  );
}

export function SuggestedCounselorGatewayScreen() {
  const entity = useEntity(['counselors']);
  // As in results sharing, the form must not mount before loading ends: its switches and its
  // choice take their first values from the loaded counselors.
  if (entity.status === 'loading') return spinner;
  return (
    <ScrollView contentContainerStyle={pageStyle}>
      <GatewayForm counselors={counselorsOf(entity.data)} />
    </ScrollView>
  );
}
