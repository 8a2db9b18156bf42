/**
 * Asking for 360 feedback: the campaign chooser, the request form (name, period, reviewers by
 * type, message, save and launch) and the picker in which reviewers are searched among the
 * platform's users or invited by e-mail. Drafts are saved on the server; the server decides
 * whether a draft can be launched.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { sourceText, translate, type LangContextState } from '../../i18n';
import { equal } from '../../core/equal';
import { isRecord, isValidEmail } from '../../core/guards';
import { formatYmd } from '../../core/helpers';
import type { User } from '../../state/db';
import { selectCurrentUser } from '../../state/db/selectors';
import {
  AppText,
  UiActivityIndicator,
  UiKeyboardAvoidingView,
  UiModal,
  UiScrollView,
  UiTextInput,
  iconElement,
  isNonBlankString,
  placeholderColor,
  spinner,
  textFieldInputStyle,
} from '../../ui/base';
import {
  cellRead,
  cellWrite,
  useBusyMarker,
  useEntity,
  useLangContext,
  useNavigate,
  useRenderCell,
  useRouteParams,
  useStore,
  useSub,
  useValueStable,
} from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { DateField, useDebounced } from '../../ui/widgets';
import { isStartLocked, pickStart, type StartNotice } from './review-dates';
import { useDraftRequestFor, type ReviewerRecord, type ReviewRequestRecord } from './review-requests';
import { BigButton, BlueBigButton, ReviewsErrorBox, asCampaigns, isOwnRequest, type Campaign } from './reviews';

/**
 * Stands in wherever a reviewer's `avatar` is missing or blank.
 */
const defaultAvatar: ImageSourcePropType = require('../../../assets/avatar-default.png');

// ---------------------------------------------------------------------------
// Records

export interface ReviewerType {
  readonly reviewer_type_id: string;
  readonly reviewer_type_name: string;
  /**
   * With fewer reviewers than this the form shows a note under the type. Neither "Save" nor
   * "Launch" looks at it; launching depends on the server's `can_confirm`.
   */
  readonly reviewer_type_minimum_count: number;
}

export interface ReviewCampaign extends Campaign {
  /**
   * Lower bound for a picked start. When it is missing or no readable date, `pickStart` takes the
   * picked day as it is.
   */
  readonly starts_at?: string;
  readonly self_review?: boolean;
  /**
   * Present as a list once `asReviewCampaign` has run, so the form can map over it without a
   * check.
   */
  readonly reviewer_types: readonly ReviewerType[];
}

/**
 * Turns the loosely typed reviewer types into complete ones. An entry without a text id is
 * dropped, a missing name becomes empty and a missing minimum becomes 0, which shows no note. For
 * example `[{ reviewer_type_id: 'peer' }, 7]` gives one type, "peer", with an empty name and
 * minimum 0.
 */
export function asReviewCampaign(campaign: Campaign): ReviewCampaign {
  const types = Array.isArray(campaign.reviewer_types) ? campaign.reviewer_types : [];
  return {
    ...campaign,
    reviewer_types: types.flatMap((t: unknown): ReviewerType[] =>
      isRecord(t) && typeof t.reviewer_type_id === 'string'
        ? [
            {
              reviewer_type_id: t.reviewer_type_id,
              reviewer_type_name: typeof t.reviewer_type_name === 'string' ? t.reviewer_type_name : '',
              reviewer_type_minimum_count: typeof t.reviewer_type_minimum_count === 'number' ? t.reviewer_type_minimum_count : 0,
            },
          ]
        : [],
    ),
  };
}

/** The form's local value: the six fields it sends, and once saved the stored request's fields. */
export interface ReviewRequestForm {
  readonly review_campaign_id: string;
  /**
   * Absent until the server has stored the request; the first adopted answer brings it.
   */
  readonly review_request_id?: string;
  readonly review_request_name?: string;
  readonly start_scheduled_at?: string;
  readonly stop_scheduled_at?: string;
  /**
   * A missing list and an empty one mean the same, because readers go through `reviewersOf`.
   */
  readonly reviewers?: readonly ReviewerRecord[];
  readonly review_request_message?: string;
  readonly status?: string;
  /**
   * This and `can_confirm` are the server's verdicts. They come along when a stored request
   * becomes the form, but the change test leaves them out.
   */
  readonly _warnings?: unknown;
  readonly can_confirm?: unknown;
  /**
   * Other fields of the stored request ride along in the form, and the change test compares them
   * as well.
   */
  readonly [field: string]: unknown;
}

// ---------------------------------------------------------------------------
// Reviewers

/**
 * Who a reviewer is: a platform user by `user_id`, an invited person by the e-mail in lower
 * case. Other fields (the name, the avatar, what the server adds) may differ between two
 * copies of the same reviewer.
 */
export function reviewerKey(reviewer: ReviewerRecord): string {
  // The id goes first, so a platform user who also has an e-mail is still known by the id. The
  // prefixes keep an id, an address and a name with equal text apart.
  if (isNonBlankString(reviewer.user_id)) return `user:${reviewer.user_id}`;
  if (isNonBlankString(reviewer.reviewer_email)) return `email:${reviewer.reviewer_email.toLowerCase()}`;
  // Last resort for a record with neither id nor e-mail: two such people with the same name count
  // as one.
  return `name:${reviewer.reviewer_name}`;
}

/**
 * The reviewer type takes no part here: the same person under two types counts as one reviewer, so
 * removing one removes both.
 */
export function sameReviewer(a: ReviewerRecord, b: ReviewerRecord): boolean {
  return reviewerKey(a) === reviewerKey(b);
}

function reviewersOf(form: Pick<ReviewRequestForm, 'reviewers'> | undefined): readonly ReviewerRecord[] {
  // Anything that is not a list counts as no reviewers, for forms and stored requests alike.
  return Array.isArray(form?.reviewers) ? form.reviewers : [];
}

/** The lower-cased e-mails of the reviewers that have one. */
export function reviewerEmails(reviewers: readonly ReviewerRecord[]): ReadonlySet<string> {
  // `checkInvite` looks up a lower-cased address, so the set must hold lower case too. People
  // without an e-mail add nothing.
  return new Set(reviewers.flatMap((r) => (isNonBlankString(r.reviewer_email) ? [r.reviewer_email.toLowerCase()] : [])));
}

/**
 * Lets the search results hide people already in the form. Invited people have no `user_id` and
 * are covered by the e-mail set instead.
 */
export function reviewerUserIds(reviewers: readonly ReviewerRecord[]): ReadonlySet<string> {
  return new Set(reviewers.flatMap((r) => (isNonBlankString(r.user_id) ? [r.user_id] : [])));
}

/** What the change test compares: the form without the server's verdicts, each reviewer as who it is. */
export function reviewFormComparable(form: ReviewRequestForm): Readonly<Record<string, unknown>> {
  // Taking the verdicts out first means that a new warning or a changed `can_confirm` does not
  // light up "Save".
  const { _warnings: _w, can_confirm: _c, reviewers, ...rest } = form;
  // Each reviewer shrinks to a pair such as `['user:grace', 'manager']`, so an id or a picture
  // added by the server is no change, while another type is. A missing type is written as null,
  // and a missing list becomes an empty one.
  return { ...rest, reviewers: reviewersOf({ reviewers }).map((r) => [reviewerKey(r), r.reviewer_type_id ?? null]) };
}

/** A new form is always changed; a stored one when it differs from the request as saved. */
export function isFormChanged(form: ReviewRequestForm, req: ReviewRequestRecord | undefined): boolean {
  // Nothing is stored yet, so even the untouched default form can be saved.
  if (req === undefined) return true;
  return !equal(reviewFormComparable(form), reviewFormComparable(req as ReviewRequestForm));
}

/** "Launch" acts on a draft saved as shown, once the server says it can be confirmed. */
export function isLaunchEnabled(form: ReviewRequestForm, req: ReviewRequestRecord | undefined): boolean {
  // `can_confirm` is read from the stored request and must be exactly true. With unsaved edits the
  // verdict would be about another version of the request, hence the change test in between.
  return req?.status === 'draft' && !isFormChanged(form, req) && req.can_confirm === true;
}

/** On a draft every reviewer can go; on a launched request only those not saved yet. */
export function canRemoveReviewer(req: ReviewRequestRecord | undefined, reviewer: ReviewerRecord): boolean {
  if (req === undefined || req.status === 'draft') return true;
  // The comparison goes by identity, so a saved reviewer whose name has since changed is still
  // locked.
  return !reviewersOf(req).some((saved) => sameReviewer(saved, reviewer));
}

/**
 * Returns a new form and leaves the given one alone, so it can run inside a state updater.
 */
export function removeReviewer(form: ReviewRequestForm, reviewer: ReviewerRecord): ReviewRequestForm {
  return { ...form, reviewers: reviewersOf(form).filter((r) => !sameReviewer(r, reviewer)) };
}

/**
 * Appends without looking for the same person. Callers must have ruled that out, as the picker
 * does by hiding chosen users and refusing known e-mails.
 */
export function addReviewer(form: ReviewRequestForm, reviewer: ReviewerRecord): ReviewRequestForm {
  return { ...form, reviewers: [...reviewersOf(form), reviewer] };
}

/**
 * The single-value fields that are merged one by one; reviewers are merged as a list. A further
 * field made editable in the form belongs here too, otherwise an edit made while a save runs would
 * give way to the server's value.
 */
const formFields = ['review_request_name', 'start_scheduled_at', 'stop_scheduled_at', 'review_request_message'] as const;

/**
 * The form after the server stored a request: the stored request, with what the user changed
 * since `reference` (the form as last sent, or the request as last adopted) kept on top, so
 * "Changed" and "Launch" speak of what is saved and no edit made meanwhile is lost.
 */
export function mergeServerAnswer(
  form: ReviewRequestForm,
  reference: ReviewRequestForm | undefined,
  req: ReviewRequestRecord,
): ReviewRequestForm {
  // Starting from the stored request brings in its id, status, verdicts and whatever the server
  // rewrote.
  const merged: Record<string, unknown> = { ...req };
  for (const field of formFields) {
    // A field counts as edited when it differs from `reference`, not from the answer. Sent "N",
    // now "Typed", answered "N" keeps "Typed"; sent "N", still "N", answered "N (2027)" takes the
    // server's text. Without a reference each field that has a value counts as edited.
    if (!equal(form[field], reference?.[field])) merged[field] = form[field];
  }
  // The lists before and now give what the user did meanwhile: gone from the first is removed, new
  // in the second is added. Comparing the form with the answer alone could not tell a removal here
  // from an addition by the server.
  const before = reviewersOf(reference);
  const now = reviewersOf(form);
  const removed = before.filter((r) => !now.some((n) => sameReviewer(n, r)));
  const added = now.filter((n) => !before.some((r) => sameReviewer(r, n)));
  // The server's copies are kept rather than the form's, since they carry what it added, such as
  // `reviewer_id`.
  const stored = reviewersOf(req).filter((r) => !removed.some((x) => sameReviewer(x, r)));
  // Additions the answer already has are skipped, so nobody appears twice. With reference [grace],
  // form [grace, priya] and answer [grace with id], the result is grace with her id, then priya.
  merged.reviewers = [...stored, ...added.filter((a) => !stored.some((s) => sameReviewer(s, a)))];
  return merged as ReviewRequestForm;
}

/** Reviewers in the form that the stored request lacks. */
export function unsavedReviewers(form: ReviewRequestForm, req: ReviewRequestRecord | undefined): readonly ReviewerRecord[] {
  // Without a stored request the whole list counts as unsaved. After a merge this tells whether a
  // draft needs another save.
  const saved = reviewersOf(req);
  return reviewersOf(form).filter((r) => !saved.some((s) => sameReviewer(s, r)));
}

// ---------------------------------------------------------------------------
// The new form

export function defaultRequestName(lang: LangContextState, user: User | undefined, now: number): string {
  // Missing names become empty texts, so a user without them still gets a title with the date. The
  // time comes in as an argument, which keeps the result tied to the caller's clock.
  const first = typeof user?.firstname === 'string' ? user.firstname : '';
  const last = typeof user?.lastname === 'string' ? user.lastname : '';
  return translate(lang, '360 Feedback Report - ~{name} - ~{date}', { name: `${first} ${last}`, date: formatYmd(new Date(now)) });
}

export function initialForm(
  campaign: Pick<Campaign, 'review_campaign_id'>,
  req: ReviewRequestRecord | undefined,
  name: string,
): ReviewRequestForm {
  // The form starts as the stored request itself, so it counts as unchanged until the first edit.
  if (req !== undefined) return req as ReviewRequestForm;
  // A new form has neither dates nor reviewers; the end date comes with the first start that is
  // picked.
  return { review_campaign_id: campaign.review_campaign_id, review_request_name: name };
}

/** The server's warnings as texts. */
export function warningsOf(req: ReviewRequestRecord | undefined): readonly string[] {
  // The warnings may come as one text or as a list. Blank texts and entries that are not text are
  // dropped, so an empty result means there is no block to show.
  const warnings = req?._warnings;
  if (typeof warnings === 'string') return warnings.trim() === '' ? [] : [warnings];
  return Array.isArray(warnings) ? warnings.filter((w): w is string => typeof w === 'string' && w.trim() !== '') : [];
}

// ---------------------------------------------------------------------------
// The invite form

export interface InviteCheck {
  readonly isDuplicate: boolean;
  readonly isValid: boolean;
}

/**
 * `emails` must already be in lower case, as `reviewerEmails` builds it. The name is trimmed for
 * the test alone: a name of two spaces is refused, but an accepted one is handed on as typed.
 */
export function checkInvite(name: string, email: string, emails: ReadonlySet<string>): InviteCheck {
  const isDuplicate = emails.has(email.toLowerCase());
  return { isDuplicate, isValid: !isDuplicate && name.trim() !== '' && isValidEmail(email) };
}

// ---------------------------------------------------------------------------
// Styles

const styles = StyleSheet.create({
  orange: { color: '#FF9800', fontFamily: 'SourceSansPro-Italic', fontSize: 14, marginTop: 5 },
  warning: { color: '#D32F2F', fontSize: 14, marginTop: 5 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  bottomButton: { flex: 1, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', paddingVertical: 15, borderRadius: 3, marginHorizontal: 5 },
  multiline: { height: 80, paddingTop: 10, textAlignVertical: 'top' },
  inviteTitle: { color: '#4E7DC9', fontFamily: 'SourceSansPro-Bold', fontSize: 22, marginBottom: 10 },
  addButton: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 20, borderRadius: 3, marginTop: 10 },
});

/**
 * These styles are built once, outside the components, so a render does not build them again.
 */
const pageStyle = [atom('flex', 1), atom('backgroundColor', '#F1F1F1')];
const contentStyle = atom('paddingBottom', 20);
const introBoxStyle = [atom('backgroundColor', '#FFFFFF'), atom('margin', 10), atom('padding', 10)];
const bandStyle = [atom('backgroundColor', '#DBD9DE'), atom('paddingHorizontal', 10), atom('paddingVertical', 5), atom('marginTop', 10)];
const bandTextStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('color', '#7B7A7D'), atom('textTransform', 'uppercase')];
const blockStyle = [atom('backgroundColor', '#FFFFFF'), atom('padding', 10)];
const labelStyle = [atom('color', '#353B46'), atom('fontSize', 14), atom('marginBottom', 5)];
const greyItalicStyle = [atom('fontFamily', 'SourceSansPro-Italic'), atom('color', '#7B7A7D'), atom('fontSize', 14), atom('marginTop', 5)];
const typeRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('justifyContent', 'space-between'), atom('paddingVertical', 10)];
const typeNameStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('textTransform', 'uppercase'), atom('color', '#353B46')];
const reviewerRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('paddingVertical', 5)];
const reviewerNameStyle = [atom('flex', 1), atom('color', '#353B46')];
const bottomRowStyle = [atom('flexDirection', 'row'), atom('backgroundColor', '#DBD9DE'), atom('padding', 10)];
const bottomTextStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 18)];
const dateBoxStyle = [atom('backgroundColor', '#FFFFFF'), atom('padding', 10)];

function SectionHeading({ text }: { readonly text: string }) {
  return (
    <View style={bandStyle}>
      <AppText style={bandTextStyle} accessibilityRole="header">
        {text}
      </AppText>
    </View>
  );
}

// ---------------------------------------------------------------------------
// The picker

function SearchResults({
  term,
  campaignId,
  chosenUserIds,
  choose,
  invite,
}: {
  /**
   * Already debounced and not blank: the picker does not mount the results for a blank term.
   */
  readonly term: string;
  readonly campaignId: string;
  /**
   * Applied to the answer on the device; the request does not carry it, so a search keeps its
   * cached answer when a reviewer is added.
   */
  readonly chosenUserIds: ReadonlySet<string>;
  readonly choose: (reviewer: ReviewerRecord) => void;
  readonly invite: () => void;
}) {
  const lang = useLangContext();
  // Term and campaign are both part of the key, so each new term is a request of its own.
  const entity = useEntity(['search-review-users', { term, campaign_id: campaignId }]);
  // The spinner shows just when there is nothing to display; results already at hand stay up
  // during a reload.
  if (entity.status === 'loading' && entity.data === undefined) return spinner;
  if (entity.error !== undefined) {
    return <AppText style={atom('padding', 10)}>{translate(lang, 'We encountered a problem loading your content')}</AppText>;
  }
  // Entries without a non-blank `user_id` or a text name are dropped, because the id is what
  // identifies a chosen user and makes the row's key.
  const results = Array.isArray(entity.data)
    ? entity.data.filter((u): u is ReviewerRecord => isRecord(u) && isNonBlankString(u.user_id) && typeof u.reviewer_name === 'string')
    : [];
  // The invite button stands above the list and does not depend on it, so it is there when nobody
  // is found or everyone found is already chosen.
  return (
    <View testID="review-picker.results">
      <Pressable onPress={invite} accessibilityRole="button" style={atom('paddingVertical', 10)} testID="review-picker.invite">
        <AppText style={atom('fontFamily', 'SourceSansPro-Bold')}>{translate(lang, 'Add a new person not found →')}</AppText>
      </Pressable>
      {results
        .filter((u) => u.user_id === undefined || !chosenUserIds.has(u.user_id))
        .map((u) => (
          <Pressable
            key={u.user_id}
            style={reviewerRowStyle}
            onPress={() => choose(u)}
            accessibilityRole="button"
            accessibilityLabel={u.reviewer_name}
            testID={`review-picker.result.${u.user_id ?? ''}`}>
            <Image source={isNonBlankString(u.avatar) ? { uri: u.avatar } : defaultAvatar} style={styles.avatar} accessibilityIgnoresInvertColors />
            <AppText style={reviewerNameStyle}>{u.reviewer_name}</AppText>
          </Pressable>
        ))}
    </View>
  );
}

/**
 * Keeps name and e-mail as local state and hands a finished person to `choose`. The reviewer type
 * is missing at that point; the picker's `pick` adds it.
 */
function InviteForm({
  initialName,
  emails,
  choose,
}: {
  /**
   * Read once, as the first value of the field; afterwards the field belongs to the user.
   */
  readonly initialName: string;
  readonly emails: ReadonlySet<string>;
  readonly choose: (reviewer: ReviewerRecord) => void;
}) {
  const lang = useLangContext();
  const [name, setName] = useState(initialName);
  const [email, setEmail] = useState('');
  // Worked out on each render, so the duplicate message and the button follow every keystroke.
  const check = checkInvite(name, email, emails);
  const add = () => {
    // Tested here as well as through the button's `disabled`, so an invalid person cannot get
    // through by another path.
    if (check.isValid) choose({ reviewer_name: name, reviewer_email: email });
  };
  return (
    <View testID="review-picker.invite-form">
      <AppText style={styles.inviteTitle} accessibilityRole="header">
        {translate(lang, 'Invite a new user')}
      </AppText>
      <AppText style={labelStyle}>{translate(lang, 'First and last name of the reviewer')}</AppText>
      <UiTextInput
        style={textFieldInputStyle}
        value={name}
        onChangeText={setName}
        accessibilityLabel={translate(lang, 'First and last name of the reviewer')}
        testID="review-picker.invite-name"
      />
      <AppText style={[...labelStyle, atom('marginTop', 10)]}>{translate(lang, 'Email of the reviewer')}</AppText>
      <UiTextInput
        style={textFieldInputStyle}
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        accessibilityLabel={translate(lang, 'Email of the reviewer')}
        testID="review-picker.invite-email"
      />
      {check.isDuplicate ? (
        <AppText style={[atom('color', '#D32F2F'), atom('fontFamily', 'SourceSansPro-Italic')]} testID="review-picker.duplicate">
          {translate(lang, 'This email has already been added to this review')}
        </AppText>
      ) : null}
      <Pressable
        style={[styles.addButton, check.isValid ? atom('backgroundColor', '#feb700') : atom('backgroundColor', '#FAFAFA')]}
        onPress={add}
        disabled={!check.isValid}
        accessibilityRole="button"
        accessibilityState={{ disabled: !check.isValid }}
        testID="review-picker.add">
        <AppText style={check.isValid ? atom('color', 'white') : atom('color', '#E7E8EA')}>{translate(lang, 'Add')}</AppText>
      </Pressable>
    </View>
  );
}

export interface ReviewerPickerProps {
  /**
   * Doubles as the switch of the modal: undefined means closed, a type means open and gives the
   * type that a chosen person receives.
   */
  readonly reviewerType: ReviewerType | undefined;
  readonly campaignId: string;
  /**
   * This and `emails` must come from the form as it stands now; together they keep a person from
   * being added twice.
   */
  readonly chosenUserIds: ReadonlySet<string>;
  readonly emails: ReadonlySet<string>;
  readonly close: () => void;
  readonly choose: (reviewer: ReviewerRecord) => void;
}

/** Search term 500 ms after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * Moves between search and invitation inside one modal. Both ways of finding a person end in
 * `pick`, which closes the picker, clears it and passes the person on with the type. The form
 * keeps this component mounted while the modal is closed, so its state outlives a closing and has
 * to be reset by hand.
 */
export function ReviewerPicker({ reviewerType, campaignId, chosenUserIds, emails, close, choose }: ReviewerPickerProps) {
  const lang = useLangContext();
  // The term being searched for. It lags behind the field by the debounce delay and also becomes
  // the first name in the invite form.
  const [term, setTerm] = useState('');
  const [isInviting, setInviting] = useState(false);
  // The latest text in the field, kept apart from `term` so that the delayed call reads what was
  // typed last and not what was there when the wait began.
  const typed = useRenderCell('');
  const setTermLater = useDebounced(SEARCH_DEBOUNCE_MS, () => setTerm(cellRead(typed)));
  const reset = () => {
    // A wait still running would otherwise set the old term after the picker was cleared, and the
    // next opening would begin with its results.
    setTermLater.cancel();
    setTerm('');
    setInviting(false);
  };
  // Closing first is harmless for the type: `reviewerType` is the value of this render and does
  // not change when the parent clears its own.
  const pick = (reviewer: ReviewerRecord) => {
    if (reviewerType === undefined) return;
    close();
    reset();
    // The type comes after the spread, so it replaces any type the search result may carry.
    choose({ ...reviewer, reviewer_type_id: reviewerType.reviewer_type_id, reviewer_type_name: reviewerType.reviewer_type_name });
  };
  const back = () => {
    // Clears the picker as `pick` does but passes nobody on, so the form is left as it was.
    close();
    reset();
  };
  const isVisible = reviewerType !== undefined;
  return (
    <UiModal
      visible={isVisible}
      animationType="slide"
      onRequestClose={close}
      transparent={false}
      aria-label={reviewerType === undefined ? undefined : translate(lang, 'Add a reviewer: ~{type}', { type: reviewerType.reviewer_type_name })}>
      {isVisible ? (
        <View style={[atom('flex', 1), atom('backgroundColor', '#FFFFFF')]} testID="review-picker">
          <UiScrollView style={atom('flex', 1)} contentContainerStyle={atom('padding', 20)} keyboardShouldPersistTaps="handled">
            {isInviting ? (
              <InviteForm initialName={term} emails={emails} choose={pick} />
            ) : (
              <View>
                <SearchInput
                  onChange={(text) => {
                    // The text has to be in the cell before the wait starts, since the delayed
                    // call reads it from there.
                    cellWrite(typed, text);
                    setTermLater();
                  }}
                />
                {term.trim() !== '' ? (
                  <SearchResults term={term} campaignId={campaignId} chosenUserIds={chosenUserIds} choose={pick} invite={() => setInviting(true)} />
                ) : null}
              </View>
            )}
          </UiScrollView>
          <BigButton label={translate(lang, 'Back')} cb={back} extraStyle={[atom('backgroundColor', '#7B7A7D'), atom('alignSelf', 'stretch'), atom('margin', 10)]} testID="review-picker.back" />
        </View>
      ) : null}
    </UiModal>
  );
}

/**
 * The field holds its own text and just reports changes; no `value` is passed in. It mounts anew
 * each time the picker opens, so it starts empty and takes the focus again.
 */
function SearchInput({ onChange }: { readonly onChange: (text: string) => void }) {
  const lang = useLangContext();
  const input = useRef<React.ComponentRef<typeof UiTextInput>>(null);
  // The keyboard comes up once the modal has slid in.
  useEffect(() => {
    // The field may be gone when the timer fires, hence the optional call; the cleanup also
    // cancels a timer still waiting when the field unmounts.
    const timer = setTimeout(() => input.current?.focus(), 100);
    return () => clearTimeout(timer);
  }, []);
  return (
    <UiTextInput
      ref={input}
      style={textFieldInputStyle}
      autoCorrect={false}
      autoCapitalize="none"
      placeholder={translate(lang, 'Find a reviewer by surname or email')}
      placeholderTextColor={placeholderColor}
      onChangeText={onChange}
      accessibilityLabel={translate(lang, 'Find a reviewer by surname or email')}
      testID="review-picker.search"
    />
  );
}

// ---------------------------------------------------------------------------
// The form

export interface ReviewRequestFormViewProps {
  readonly campaign: ReviewCampaign;
  /**
   * Undefined for a new form. It can turn into a stored request while the form stays mounted,
   * which the first effect of the view deals with.
   */
  readonly req: ReviewRequestRecord | undefined;
}

/**
 * The record type demands a text for each notice, so a new kind of refusal cannot be left without
 * one. The date is passed to both texts, though just the first has a place for it.
 */
const startNoticeTexts: Readonly<Record<StartNotice, string>> = {
  'campaign-start-after-end': sourceText('The campaign starts on ~{date}, after the end date: change the end date first.'),
  'start-after-end': sourceText('The start date cannot be after the end date.'),
};

/**
 * Keeps the user's working copy in `form` and treats `req` as what the server has stored. Edits
 * change `form`; `save` sends it; the answer comes back as a new `req`, which an effect merges
 * into `form`. What can be saved or launched is worked out on each render from the two, so no flag
 * has to be kept in step.
 */
export function ReviewRequestFormView({ campaign, req: reqProp }: ReviewRequestFormViewProps) {
  const lang = useLangContext();
  const store = useStore();
  const user = useSub(selectCurrentUser);
  const req = useValueStable(reqProp);
  // The initialiser runs on the first render alone. Later values of `req` do not reach the form
  // this way but through the merge below.
  const [form, setForm] = useState<ReviewRequestForm>(() => initialForm(campaign, req, defaultRequestName(lang, user, store.scheduler.now())));
  // The type whose plus was pressed; setting it opens the picker, clearing it closes the picker.
  const [openType, setOpenType] = useState<ReviewerType | undefined>(undefined);
  const [startNotice, setStartNotice] = useState<StartNotice | undefined>(undefined);
  // The request the form last adopted, and the form as last sent while its save runs.
  const adopted = useRef<ReviewRequestRecord | undefined>(req);
  // Must stay exactly what was dispatched: edits made after sending are recognised by their
  // difference from it.
  const sent = useRef<ReviewRequestForm | undefined>(undefined);
  // Gives handlers and effects the latest form, where their own `form` could be the one of an
  // earlier render.
  const formCell = useRef(form);
  // A layout effect runs before the ordinary effects of the same commit, so the merge effect below
  // already finds the current form in the cell.
  useLayoutEffect(() => {
    formCell.current = form;
  }, [form]);
  // While nothing is stored the key holds null; once the draft has an id the marker is looked up
  // under that id. The action that saves has to set it under the same key.
  const saving = useBusyMarker(['review-request-draft', req?.review_request_id ?? null]);
  const launching = useBusyMarker(['review-request-confirm', req?.review_request_id ?? null]);
  const isDraft = req?.status === 'draft';
  const isChanged = isFormChanged(form, req);
  const canLaunch = isLaunchEnabled(form, req);

  // Sends the whole form and remembers it. Called for a press on "Save", for a reviewer added to a
  // draft and for reviewers left over after an answer.
  const save = (value: ReviewRequestForm, isAutosave: boolean) => {
    // Set before dispatching, so an answer finds its reference however soon it arrives.
    sent.current = value;
    store.dispatchAction({
      'action/name': 'upsert-review-request-draft',
      form: value,
      'previous-reviewers': req?.reviewers ?? [],
      user,
      ...(isAutosave ? { 'autosave?': true } : {}),
    });
  };

  // Each stored answer becomes the form, with what was edited meanwhile on top; a reviewer
  // added to a draft while its save ran is saved now.
  useEffect(() => {
    // Also true right after mounting, when `req` is the request the form began with; without this
    // the form would be merged with itself.
    if (req === undefined || equal(req, adopted.current)) return;
    // While a save of this form runs, the sent form is the reference. Otherwise the request
    // changed for another reason, and the edits are measured from the one adopted last.
    const merged = mergeServerAnswer(formCell.current, sent.current ?? (adopted.current as ReviewRequestForm | undefined), req);
    adopted.current = req;
    // Cleared before the possible save below, which sets it again; clearing it afterwards would
    // lose the reference for that second save.
    sent.current = undefined;
    setForm(merged);
    // Only missing reviewers trigger this, not an edited name or date, which wait for "Save". It
    // does not go round in circles: once the answer contains the reviewer nothing is left over,
    // and an answer equal to the adopted one stops at the first line.
    if (req.status === 'draft' && unsavedReviewers(merged, req).length > 0) save(merged, true);
    // `save` reads the request of this render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [req]);
  // A save that failed leaves the form as the user made it.
  useEffect(() => {
    // Runs whenever the marker changes. With the reference gone, the next change of the request is
    // merged against the adopted one, so whatever was not stored still counts as an edit.
    if (saving === undefined) sent.current = undefined;
  }, [saving]);

  const reviewers = reviewersOf(form);
  // Read on each render from the store's scheduler, the same clock as the default name, and used
  // for both the earliest start and the lock.
  const now = store.scheduler.now();
  const choose = (reviewer: ReviewerRecord) => {
    // Computed outside the state updater because the same value goes to the state and to the save;
    // reading the form from the cell includes edits of a render not yet seen here. With a save
    // already running the reviewer stays in the form, and the merge sends the leftover.
    const next = addReviewer(formCell.current, reviewer);
    setForm(next);
    // A draft keeps its reviewers at once; a launched request waits for "Save".
    if (isDraft && saving === undefined) save(next, true);
  };
  const pressSave = () => {
    // The button is disabled just when nothing changed, so this test of `saving` is what keeps a
    // second press from sending the form twice.
    if (isChanged && saving === undefined) save(form, false);
  };
  const pressLaunch = () => {
    // The button stays pressable while a launch runs; the test of `launching` drops the second
    // press.
    if (canLaunch && launching === undefined && req !== undefined) {
      store.dispatchAction({ 'action/name': 'confirm-review-request', review_request_id: req.review_request_id });
    }
  };
  const setStart = (iso: string) => {
    // A refusal hands back the same form with a notice, an accepted day a new form without one, so
    // setting both also clears an old notice. With a campaign starting 1 March 07:00 UTC and no
    // end yet, picking 20 February gives that start and an end on 15 March.
    const change = pickStart(formCell.current, campaign, iso);
    setStartNotice(change.notice);
    setForm(change.form);
  };
  // Needed for the notice that names the campaign's start, which arises only when that date could
  // be read; otherwise the text stays empty.
  const campaignStartText = typeof campaign.starts_at === 'string' ? formatYmd(new Date(campaign.starts_at)) : '';
  // Taken from the stored request, so the warnings shown are those of the last answer and not of
  // edits made since.
  const warnings = warningsOf(req);
  return (
    <UiKeyboardAvoidingView style={atom('flex', 1)} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="review-form">
      <UiScrollView style={pageStyle} contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
        {isDraft ? (
          <View style={introBoxStyle} testID="review-form.intro">
            <AppText>
              {`${translate(lang, 'Complete the informations below to create a request for the ')}"${translate(lang, '~{campaign_name}', {
                campaign_name: campaign.review_campaign_name ?? '',
              })}"${translate(lang, ' campaign')}`}
            </AppText>
          </View>
        ) : null}
        <SectionHeading text={translate(lang, 'General')} />
        <View style={blockStyle}>
          <AppText style={labelStyle}>{translate(lang, 'Name of the 360 feedback')}</AppText>
          <UiTextInput
            style={[...textFieldInputStyle, styles.multiline]}
            multiline
            value={form.review_request_name ?? ''}
            onChangeText={(text) => setForm((f) => ({ ...f, review_request_name: text }))}
            accessibilityLabel={translate(lang, 'Name of the 360 feedback')}
            testID="review-form.name"
          />
        </View>
        <View style={dateBoxStyle}>
          <DateField
            label={translate(lang, 'Start date:')}
            dateIso={form.start_scheduled_at}
            minDateIso={new Date(now).toISOString()}
            maxDateIso={form.stop_scheduled_at}
            isDisabled={isStartLocked(form, now)}
            setDate={setStart}
            testID="review-form.start"
          />
          {startNotice !== undefined ? (
            <AppText style={styles.warning} testID="review-form.start-notice">
              {translate(lang, startNoticeTexts[startNotice], { date: campaignStartText })}
            </AppText>
          ) : null}
        </View>
        <View style={dateBoxStyle}>
          <DateField
            label={translate(lang, 'End date:')}
            dateIso={form.stop_scheduled_at}
            minDateIso={form.start_scheduled_at}
            setDate={(iso) => {
              // The refusal spoke of the former end date, so the notice goes. The refused start is
              // not tried again; the user has to pick it anew.
              setStartNotice(undefined);
              setForm((f) => ({ ...f, stop_scheduled_at: iso }));
            }}
            testID="review-form.end"
          />
          <AppText style={greyItalicStyle}>{translate(lang, 'The end date is automatically calculated on D+14 but you can change it manually.')}</AppText>
        </View>
        <SectionHeading text={translate(lang, 'Reviewers')} />
        <View style={blockStyle}>
          <AppText style={greyItalicStyle}>
            {`${translate(
              lang,
              'For each category, you must select one or more participants. Korvesta makes it easy for you by already suggesting the people present in the Korvesta platform. But this does not prevent you from adding other people (internal or external to your organisation). If you can\'t find the person or if you are not sure, just click on ',
            )}"${translate(lang, 'Manually invite a new reviewer')}"${translate(lang, ' in the participant search.')}`}
          </AppText>
          {campaign.reviewer_types.map((type) => {
            // A reviewer whose type the campaign does not list shows under no heading, but stays
            // in the form and is sent with it.
            const ofType = reviewers.filter((r) => r.reviewer_type_id === type.reviewer_type_id);
            return (
              <View key={type.reviewer_type_id} testID={`review-form.type.${type.reviewer_type_id}`}>
                <Pressable
                  style={typeRowStyle}
                  onPress={() => setOpenType(type)}
                  accessibilityRole="button"
                  accessibilityLabel={`${type.reviewer_type_name} +`}
                  testID={`review-form.type.${type.reviewer_type_id}.add`}>
                  <AppText style={typeNameStyle}>{type.reviewer_type_name}</AppText>
                  {iconElement('plus', 16, '#7B7A7D')}
                </Pressable>
                {ofType.map((reviewer) => (
                  <View key={reviewerKey(reviewer)} style={reviewerRowStyle} testID={`review-form.reviewer.${reviewerKey(reviewer)}`}>
                    <Image
                      source={isNonBlankString(reviewer.avatar) ? { uri: reviewer.avatar } : defaultAvatar}
                      style={styles.avatar}
                      accessibilityIgnoresInvertColors
                    />
                    <AppText style={reviewerNameStyle}>{reviewer.reviewer_name}</AppText>
                    {canRemoveReviewer(req, reviewer) ? (
                      <Pressable
                        onPress={() => setForm((f) => removeReviewer(f, reviewer))}
                        accessibilityRole="button"
                        accessibilityLabel={translate(lang, 'Remove ~{name}', { name: reviewer.reviewer_name })}
                        style={atom('padding', 10)}
                        testID={`review-form.reviewer.${reviewerKey(reviewer)}.remove`}>
                        {iconElement('times', 15, '#000000')}
                      </Pressable>
                    ) : null}
                  </View>
                ))}
                {ofType.length < type.reviewer_type_minimum_count ? (
                  <AppText style={styles.orange} testID={`review-form.type.${type.reviewer_type_id}.minimum`}>
                    {translate(lang, 'You must add a minimum of ~{reviewer_type_minimum_count} people in this category', {
                      reviewer_type_minimum_count: type.reviewer_type_minimum_count,
                    })}
                  </AppText>
                ) : null}
              </View>
            );
          })}
          {campaign.self_review === true ? (
            <View testID="review-form.self-review">
              <AppText style={greyItalicStyle}>{translate(lang, 'You will also be invited to answer the questionnaire for your self-positioning.')}</AppText>
              <AppText> </AppText>
              <AppText style={greyItalicStyle}>
                {translate(
                  lang,
                  'The report can only be generated if at least 5 people respond to your invitation. You will only be able to see the responses by category and the verbatims if a minimum of 3 people in the category respond',
                )}
              </AppText>
            </View>
          ) : null}
        </View>
        <SectionHeading text={translate(lang, 'Message')} />
        <View style={blockStyle}>
          <UiTextInput
            style={[...textFieldInputStyle, styles.multiline]}
            multiline
            value={form.review_request_message ?? ''}
            onChangeText={(text) => setForm((f) => ({ ...f, review_request_message: text }))}
            accessibilityLabel={translate(lang, 'Message')}
            testID="review-form.message"
          />
          <AppText style={greyItalicStyle}>{translate(lang, 'This message will be sent in the invitation email.')}</AppText>
        </View>
        {isDraft && warnings.length > 0 ? (
          <View testID="review-form.warnings">
            <SectionHeading text={translate(lang, 'Important')} />
            <View style={blockStyle}>
              {warnings.map((w) => (
                <AppText key={w} style={styles.warning}>
                  {w}
                </AppText>
              ))}
            </View>
          </View>
        ) : null}
      </UiScrollView>
      <View style={bottomRowStyle}>
        <Pressable
          style={[styles.bottomButton, isChanged ? atom('backgroundColor', '#4E7DC9') : atom('backgroundColor', '#FFFFFF')]}
          onPress={pressSave}
          disabled={!isChanged}
          accessibilityRole="button"
          accessibilityLabel={translate(lang, 'Save')}
          accessibilityState={{ disabled: !isChanged, busy: saving !== undefined }}
          testID="review-form.save">
          {saving !== undefined ? <UiActivityIndicator size="small" color="#353B46" style={atom('marginRight', 5)} /> : null}
          <AppText style={[...bottomTextStyle, isChanged ? atom('color', 'white') : atom('color', '#7B7A7D')]}>{translate(lang, 'Save')}</AppText>
        </Pressable>
        {isDraft ? (
          <Pressable
            style={[styles.bottomButton, canLaunch ? atom('backgroundColor', '#feb700') : atom('backgroundColor', '#7B7A7D')]}
            onPress={pressLaunch}
            disabled={!canLaunch}
            accessibilityRole="button"
            accessibilityLabel={translate(lang, 'Launch')}
            accessibilityState={{ disabled: !canLaunch, busy: launching !== undefined }}
            testID="review-form.launch">
            {launching !== undefined ? <UiActivityIndicator size="small" color="white" style={atom('marginRight', 5)} /> : null}
            <AppText style={[...bottomTextStyle, atom('color', 'white')]}>{translate(lang, 'Launch')}</AppText>
          </Pressable>
        ) : null}
      </View>
      <ReviewerPicker
        reviewerType={openType}
        campaignId={campaign.review_campaign_id}
        chosenUserIds={reviewerUserIds(reviewers)}
        emails={reviewerEmails(reviewers)}
        close={() => setOpenType(undefined)}
        choose={choose}
      />
    </UiKeyboardAvoidingView>
  );
}

// ---------------------------------------------------------------------------
// The screens

function routeText(value: unknown): string {
  // Route parameters are untyped; anything but a text becomes an empty one, so the lookups below
  // always get a string.
  return typeof value === 'string' ? value : '';
}

/**
 * Compares ids strictly and takes the first match. Undefined, for an unknown id or a list without
 * it, leads the screens to the error box.
 */
function findCampaign(data: unknown, id: unknown): ReviewCampaign | undefined {
  const found = asCampaigns(data).find((c) => c.review_campaign_id === id);
  return found === undefined ? undefined : asReviewCampaign(found);
}

/** Root-stack screen "new_feedback_request": one button per campaign. */
export function CampaignChooserScreen() {
  const navigate = useNavigate();
  const requests = useEntity(['review_requests', {}]);
  const campaigns = useEntity(['review_campaigns', {}]);
  // Waits on any load, even with older data at hand. That costs nothing here because the chooser
  // holds no input, unlike the form screens.
  if (requests.status === 'loading' || campaigns.status === 'loading') return spinner;
  if (requests.error !== undefined || campaigns.error !== undefined) return <ReviewsErrorBox />;
  return (
    <UiScrollView style={pageStyle} contentContainerStyle={atom('padding', 20)} testID="review-campaigns">
      {asCampaigns(campaigns.data).map((c) => (
        <BlueBigButton
          key={c.review_campaign_id}
          label={c.review_campaign_name ?? ''}
          cb={() => navigate('new_feedback_request_for_campaign', { review_campaign_id: c.review_campaign_id })}
          testID={`review-campaigns.${c.review_campaign_id}`}
        />
      ))}
    </UiScrollView>
  );
}

/** Root-stack screen "new_feedback_request_for_campaign": the form of the campaign's draft, or a new one. */
export function NewRequestForCampaignScreen() {
  const campaignId = routeText(useRouteParams().review_campaign_id);
  const requests = useEntity(['review_requests', {}]);
  const campaigns = useEntity(['review_campaigns', {}]);
  // Called before the early returns, as hooks must run in the same order on each render.
  const draft = useDraftRequestFor(campaignId);
  const user = useSub(selectCurrentUser);
  // A reload with data at hand must not bring the spinner back: that would unmount the form, and
  // unsaved edits live in its state alone.
  if ((requests.status === 'loading' && requests.data === undefined) || (campaigns.status === 'loading' && campaigns.data === undefined)) return spinner;
  const campaign = findCampaign(campaigns.data, campaignId);
  if (requests.error !== undefined || campaigns.error !== undefined || campaign === undefined) return <ReviewsErrorBox />;
  // A draft that is not the user's own counts as none, so the screen offers a new form instead.
  const req = draft !== undefined && isOwnRequest(draft, user?.id) ? draft : undefined;
  // The key is the campaign and not the request, because the request goes from undefined to a
  // draft on the first save. A key that changed then would remount the form and drop edits made
  // meanwhile; another campaign does get a fresh form.
  return <ReviewRequestFormView key={campaign.review_campaign_id} campaign={campaign} req={req} />;
}

/** Root-stack screen "edit_feedback_request": the form of a request of the user's. */
export function EditRequestScreen() {
  const requestId = routeText(useRouteParams().review_request_id);
  const entity = useEntity(['review_request', { review_request_id: requestId }]);
  const campaigns = useEntity(['review_campaigns', {}]);
  const user = useSub(selectCurrentUser);
  // Anything but a record counts as not loaded, which gives the spinner while loading and the
  // error box afterwards.
  const req = isRecord(entity.data) ? (entity.data as ReviewRequestRecord) : undefined;
  if ((req === undefined && entity.status === 'loading') || (campaigns.status === 'loading' && campaigns.data === undefined)) return spinner;
  // The request names its campaign, so the route needs to carry the request's id alone.
  const campaign = req === undefined ? undefined : findCampaign(campaigns.data, req.review_campaign_id);
  // A reviewer may not see who else reviews, nor change a request of someone else.
  if (req === undefined || entity.error !== undefined || campaigns.error !== undefined || campaign === undefined || !isOwnRequest(req, user?.id)) {
    // A missing request, a failed load, an unknown campaign and a request of someone else all end
    // in the same box, before any part of the form is rendered.
    return <ReviewsErrorBox />;
  }
  // Another request in the route mounts a fresh form; without the key the edits of the first would
  // be merged into the second.
  return <ReviewRequestFormView key={req.review_request_id} campaign={campaign} req={req} />;
}
