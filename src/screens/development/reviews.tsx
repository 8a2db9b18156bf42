/**
 * 360 feedback: the user's requests as reviewee and as reviewer, the cards with their
 * progress and report, the introduction cards, the information page, and the screen on
 * which the user answers a review (intro, the questionnaire, outro).
 */
import { CommonActions, DrawerActions, useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { FlatList, Image, LayoutAnimation, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { sourceText, translate } from '../../i18n';
import { isRecord, isTruthy } from '../../core/guards';
import { formatYmd } from '../../core/helpers';
import { parseServerTime } from '../../server/schemas/reviews';
import type { Acl, User } from '../../state/db';
import { selectCurrentUser } from '../../state/db/selectors';
import { playerUrl } from '../../state/file-download/index';
import type { ResponseSet } from '../../state/thunk-table';
import { AppText, MarkdownView, UiActivityIndicator, UiScrollView, iconElement, solidIconV5, spinner, spinnerOnPrimary } from '../../ui/base';
import { memoComponent, useBusyMarker, useEntity, useLangContext, useNavigate, useRouteParams, useStore, useSub } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { EmbeddedQuestionnaireRunner } from '../assessment/questionnaires';
import {
  reviewRequests,
  useDraftRequestFor,
  useSelfReviewCompleted,
  type ReviewRequestRecord,
} from './review-requests';

export {
  reviewRequests,
  useDraftRequestFor,
  useSelfReviewCompleted,
  isSelfReviewCompleted,
  isReviewPending,
  selectHasPendingReview,
} from './review-requests';

/** The presentation video of the 360 feedback. */
export const PRESENTATION_VIDEO_ID = '10U6EHH';

// ---------------------------------------------------------------------------
// Pure rules

export interface Campaign {
  /**
   * The one field asCampaigns checks. The rest arrives as the server sent it and needs a check
   * where it is used.
   */
  readonly review_campaign_id: string;
  readonly review_campaign_name?: string;
  readonly [field: string]: unknown;
}

/**
 * Accepts whatever the cache holds. ReviewsList calls it before its loading check, when the data
 * can still be undefined, and gets an empty list then. Entries without a text id are dropped, as
 * the New button and the draft lookup both compare by that id.
 */
export function asCampaigns(data: unknown): readonly Campaign[] {
  if (!Array.isArray(data)) return [];
  return data.filter((c): c is Campaign => isRecord(c) && typeof c.review_campaign_id === 'string');
}

/**
 * Checks the reviewee at run time, because the records come from the cache and are not validated
 * field by field.
 */
function revieweeId(request: ReviewRequestRecord): unknown {
  return isRecord(request.reviewee) ? request.reviewee.reviewee_id : undefined;
}

/** The request asks for feedback on the user. */
export function isOwnRequest(request: ReviewRequestRecord, userId: unknown): boolean {
  // The checks for a missing user id come first: a request without a reviewee id also yields
  // undefined, and two undefined values would otherwise match and make the request the user's own.
  return userId !== undefined && userId !== null && revieweeId(request) === userId;
}

/**
 * Milliseconds for sorting. A missing start and one that cannot be parsed both become undefined,
 * and byLatestStart treats them alike.
 */
function startTime(request: ReviewRequestRecord): number | undefined {
  return typeof request.start_scheduled_at === 'string' ? parseServerTime(request.start_scheduled_at) : undefined;
}

/** Latest start first; requests without a (readable) start last, in their order. */
export function byLatestStart(requests: readonly ReviewRequestRecord[]): readonly ReviewRequestRecord[] {
  // The map makes a new array, so the sort, which works in place, leaves the caller's list alone.
  // It also notes the original position for ties.
  return requests
    .map((request, order) => ({ request, order, start: startTime(request) }))
    .sort((a, b) => {
      // Entered when at least one start is missing, so equal starts here mean that both are
      // missing, and the original order decides. Otherwise the one without a start goes last.
      // Subtracting undefined would give NaN and no usable order.
      if (a.start === undefined || b.start === undefined) return a.start === b.start ? a.order - b.order : a.start === undefined ? 1 : -1;
      // A later start has the larger number, so b minus a puts it first. A difference of 0 falls
      // through to the original position.
      return b.start - a.start || a.order - b.order;
    })
    .map(({ request }) => request);
}

/**
 * A request that is not a draft lands in exactly one of the two lists, because both are filtered
 * by the same test and its negation.
 */
export interface RoleSplit {
  readonly mine: readonly ReviewRequestRecord[];
  readonly others: readonly ReviewRequestRecord[];
}

/** Requests that are not drafts, by the user's role in them, each list latest first. */
export function splitByRole(requests: readonly ReviewRequestRecord[], userId: unknown): RoleSplit {
  // Drafts leave before the split, so they get no card and, through `mine`, do not count as
  // running when openCampaignIds looks at them.
  const listed = requests.filter((r) => r.status !== 'draft');
  return {
    mine: byLatestStart(listed.filter((r) => isOwnRequest(r, userId))),
    others: byLatestStart(listed.filter((r) => !isOwnRequest(r, userId))),
  };
}

/** Campaigns in which the user has a request that is still running. */
export function openCampaignIds(mine: readonly ReviewRequestRecord[]): ReadonlySet<string> {
  // Every status but completed and aborted counts as running, a missing one included. A draft
  // would count too, so pass the `mine` list of splitByRole, which has none. With a draft in it
  // the New button would vanish for the very campaign whose draft is to be continued.
  return new Set(mine.filter((r) => r.status !== 'completed' && r.status !== 'aborted').map((r) => r.review_campaign_id));
}

/** "New 360 Feedback": the user may ask for feedback and some campaign has no running request of the user. */
export function showsNewButton(acl: Acl | null | undefined, campaigns: readonly Campaign[], openIds: ReadonlySet<string>): boolean {
  // A restriction and not a grant: a user without an acl, or without this entry, may start
  // requests.
  if (isTruthy(acl?.only_answer_reviews)) return false;
  // One free campaign is enough. With campaigns A and B and a running request in A, B is free and
  // the button shows; with no campaigns the result is false.
  return campaigns.some((c) => !openIds.has(c.review_campaign_id));
}

/** The single campaign when exactly one is loaded. */
export function singleCampaign(campaigns: readonly Campaign[]): Campaign | undefined {
  // With none or several the caller gets undefined, which NewRequestButton takes as the sign to
  // open the chooser.
  return campaigns.length === 1 ? campaigns[0] : undefined;
}

/**
 * Answers received since the last report: the completed reviews, the self-review when done,
 * less those the report counted. Only with a report that counted; never below zero (a
 * reviewer removed after the report would otherwise make it negative).
 */
export function newResponseCount(request: ReviewRequestRecord, isSelfReviewDone: boolean): number | undefined {
  // Undefined means that no report has counted anything, which differs from 0, where a report
  // exists and nothing came in since. The card shows no line in either case.
  const counted = request.report?.response_sets_count;
  if (typeof counted !== 'number') return undefined;
  // A missing total counts as no completed review instead of turning the sum into NaN.
  const completed = typeof request.total_completed_reviews === 'number' ? request.total_completed_reviews : 0;
  // A report that counted 4, with 5 reviews completed and the self-review done, gives 5 + 1 - 4 =
  // 2. A report of 6 with 3 completed and no self-review would be -3 and becomes 0.
  return Math.max(0, completed + (isSelfReviewDone ? 1 : 0) - counted);
}

/**
 * What the right side of a card offers. Exactly one of these applies to a request at a time.
 */
export type CardAction = 'answer' | 'completed' | 'report';

/** The right part of a card: the user's own answer first, then the report. */
export function cardAction(request: ReviewRequestRecord, isSelfReviewDone: boolean): CardAction {
  // Comes first so that a report already there does not hide an answer the user still owes.
  if (isTruthy(request.response_set_id) && !isSelfReviewDone) return 'answer';
  // Reached when the user owes nothing. Being eligible is enough to go on to the report button
  // even before a first report exists, since the button can then generate one.
  if (!isTruthy(request.report) && request.eligible_for_report_generation !== true) return 'completed';
  return 'report';
}

/** The user's own request while it collects answers: it can be unfolded and edited. */
export function isEditableRequest(request: ReviewRequestRecord, userId: unknown): boolean {
  // Own requests in any other status, such as completed or aborted, keep the link on their name
  // but lose the pencil, the toggle and the details.
  return isOwnRequest(request, userId) && (request.status === 'started' || request.status === 'confirmed');
}

/** The `url` of the first asset with that slug. */
export function assetUrl(assets: unknown, slug: string): string | undefined {
  // Assets that are not loaded yet, or not a list, simply yield no address, and the cards then
  // leave out the picture or button.
  if (!Array.isArray(assets)) return undefined;
  // The first asset with the slug decides. If its url is not a text the result is undefined, even
  // if a later asset has the same slug.
  const found: unknown = assets.find((a) => isRecord(a) && a.slug === slug);
  return isRecord(found) && typeof found.url === 'string' ? found.url : undefined;
}

// ---------------------------------------------------------------------------
// Shared pieces

const primaryBlue = '#47a8d8';

/**
 * `bigButton` sets no background of its own. The colour comes from `blue`, `amber` or another
 * style passed on top.
 */
const styles = StyleSheet.create({
  bigButton: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', flexDirection: 'row', borderRadius: 3, paddingVertical: 12, paddingHorizontal: 16, marginVertical: 10 },
  bigButtonText: { color: 'white', fontFamily: 'SourceSansPro-Bold', fontSize: 14, textTransform: 'uppercase', textAlign: 'center' },
  amber: { backgroundColor: '#feb700' },
  blue: { backgroundColor: '#4E7DC9' },
  grey: { backgroundColor: '#DBD9DE' },
  separator: { width: 1, backgroundColor: '#DBD9DE', alignSelf: 'stretch', marginHorizontal: 10 },
  completedLine: { color: '#83A3D9', fontFamily: 'SourceSansPro-Italic', fontSize: 14 },
  selfLine: { color: '#5CD17F', fontFamily: 'SourceSansPro-Italic', fontSize: 14 },
  dateLine: { color: '#7B7A7D', fontFamily: 'SourceSansPro-Italic', fontSize: 14 },
  introImage: { width: '100%', height: 150, marginVertical: 10 },
});

/**
 * A plain text label is styled and also read out by screen readers. Any other label is rendered as
 * it is, so its caller should give an accessibilityLabel, as NewRequestButton does.
 */
export interface BigButtonProps {
  readonly cb: () => void;
  readonly label: ReactNode;
  readonly extraStyle?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /**
   * While true the button shows a spinner beside its label and ignores presses.
   */
  readonly isBusy?: boolean;
}

/** A centred button, its label in bold white capitals. */
export function BigButton({ cb, label, extraStyle, accessibilityLabel, testID, isBusy = false }: BigButtonProps) {
  // A busy button gets no press handler at all, so a second tap cannot start the same work again.
  // The label stays next to the spinner.
  return (
    <Pressable
      style={[styles.bigButton, extraStyle]}
      onPress={isBusy ? undefined : cb}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      accessibilityState={{ busy: isBusy }}
      testID={testID}>
      {isBusy ? <UiActivityIndicator size="small" color="white" style={atom('marginRight', 5)} /> : null}
      {typeof label === 'string' ? <AppText style={styles.bigButtonText}>{label}</AppText> : label}
    </Pressable>
  );
}

export function BlueBigButton(props: BigButtonProps) {
  // The caller's style comes after the colour, so it can override it.
  return <BigButton {...props} extraStyle={[styles.blue, props.extraStyle]} />;
}

export function AmberBigButton(props: BigButtonProps) {
  // Built like the blue one, with the caller's style last. The New button relies on this to move
  // itself to the right edge.
  return <BigButton {...props} extraStyle={[styles.amber, props.extraStyle]} />;
}

/**
 * Back to the reviews list under "main": the existing "main" is gone back to (the screens above
 * it close), where a plain navigate would open a second one.
 */
export function useBackToReviews(): () => void {
  const navigation = useNavigation();
  // There is one pop for each level: the inner one travels with the nested target "reviews", the
  // outer one applies to "main" in the stack above.
  return () => navigation.dispatch(CommonActions.navigate('main', { screen: 'reviews', pop: true }, { pop: true }));
}

/**
 * Built once when the module loads, like the other style arrays here, so renders reuse the same
 * objects.
 */
const errorTextStyle = [atom('fontSize', 18), atom('textAlign', 'center'), atom('color', '#353B46'), atom('marginBottom', 20)];

/** A load failure, with the way back to the list. */
export function ReviewLoadError() {
  // Serves the answer screen as well as the introduction cards. It takes no props, because the way
  // back is the same from everywhere.
  const lang = useLangContext();
  const backToList = useBackToReviews();
  return (
    <View style={[atom('flex', 1), atom('justifyContent', 'center'), atom('alignItems', 'center'), atom('padding', 20)]} testID="reviews.load-error">
      <AppText style={errorTextStyle}>{translate(lang, 'We encountered a problem loading your content')}</AppText>
      <AmberBigButton
        label={translate(lang, 'Back to feedback list')}
        cb={backToList}
        testID="reviews.load-error.back"
      />
    </View>
  );
}

const whiteBoxStyle = [atom('backgroundColor', '#FFFFFF'), atom('margin', 10), atom('padding', 20)];

/** The list's own failure text, in a white box. */
export function ReviewsErrorBox() {
  // Has no button back, unlike ReviewLoadError, since it appears in the list's own place and the
  // user is already there.
  const lang = useLangContext();
  return (
    <View style={whiteBoxStyle} testID="reviews.error">
      <AppText style={atom('textAlign', 'center')}>{translate(lang, 'We encountered a problem loading your content')}</AppText>
    </View>
  );
}

// ---------------------------------------------------------------------------
// The card

const cardRowStyle = [atom('flexDirection', 'row'), atom('backgroundColor', '#FFFFFF'), atom('borderBottomWidth', 1), atom('borderBottomColor', '#E7E8EA'), atom('padding', 10)];
/**
 * Together with the flex of 1 on the right side, this splits the width left by the separator two
 * to one.
 */
const cardLeftStyle = atom('flex', 2);
const cardRightStyle = [atom('flex', 1), atom('justifyContent', 'center'), atom('alignItems', 'center')];
const nameRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('flexWrap', 'wrap')];
const nameStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 16), atom('color', '#353B46'), atom('marginRight', 5)];
const italicStyle = [atom('fontFamily', 'SourceSansPro-Italic'), atom('textAlign', 'center'), atom('color', '#353B46')];
const newResponsesStyle = [atom('fontSize', 12), atom('textAlign', 'center'), atom('color', '#353B46')];
const chevronStyle = [atom('alignSelf', 'flex-start'), atom('paddingVertical', 5)];

/**
 * The user id is passed in rather than read by each card, so the cards judge ownership by the same
 * id that split the list.
 */
export interface ReviewRequestCardProps {
  readonly req: ReviewRequestRecord;
  readonly userId: unknown;
}

/**
 * Derives everything it shows from the request, the user id and the cached response set. The left
 * side depends on whose request it is and whether it still runs, the right side on cardAction.
 * Folding is the only state the card keeps itself.
 */
export function ReviewRequestCard({ req, userId }: ReviewRequestCardProps) {
  const lang = useLangContext();
  const store = useStore();
  const navigate = useNavigate();
  const [isUnfolded, setUnfolded] = useState(false);
  // Follows the cached response set, so an answer just completed changes the card without the
  // request being loaded again.
  const isSelfDone = useSelfReviewCompleted(req);
  const isOwn = isOwnRequest(req, userId);
  const isEditable = isEditableRequest(req, userId);
  const newResponses = newResponseCount(req, isSelfDone);
  const action = cardAction(req, isSelfDone);
  // The marker includes the request id, so generating one report leaves the buttons of the other
  // cards usable.
  const generating = useBusyMarker(['generate-review-report', req.review_request_id]);
  const id = req.review_request_id;
  const name = req.review_request_name ?? '';
  const toggle = () => {
    // Must come before the state change: it applies to the next layout, which is the one the new
    // state causes.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setUnfolded(!isUnfolded);
  };
  // The list comes from the server, so its shape is checked here. With none, the details leave out
  // the progress line.
  const reviewers = Array.isArray(req.reviewers) ? req.reviewers : [];
  // Both conditions are needed. If an unfolded request stops being editable, its toggle
  // disappears, and the details must go with it or they could not be closed.
  const shown = isEditable && isUnfolded;
  const viewReport = () => {
    // Eligibility goes first even when a report exists, so that the user gets one with the newer
    // answers. Otherwise the existing report is opened.
    if (req.eligible_for_report_generation === true) store.dispatchAction({ 'action/name': 'generate-review-report', req });
    else store.dispatchAction({ 'action/name': 'nav-to-review-report', req });
  };
  // Shared by the pressable name and the plain one, so that both look the same.
  const nameText = <AppText style={nameStyle}>{name}</AppText>;
  return (
    <View style={cardRowStyle} testID={`review-card.${id}`}>
      <View style={cardLeftStyle}>
        {/* Only the reviewee opens the request: a reviewer sees neither the others nor the form. */}
        {isOwn ? (
          <Pressable
            style={nameRowStyle}
            onPress={() => navigate('edit_feedback_request', { review_request_id: id })}
            accessibilityRole="button"
            accessibilityLabel={name}
            testID={`review-card.${id}.name`}>
            {nameText}
            {isEditable ? solidIconV5('pencil-alt', 14, '#000000') : null}
          </Pressable>
        ) : (
          <View style={nameRowStyle} testID={`review-card.${id}.name`}>
            {nameText}
          </View>
        )}
        {shown ? (
          <View testID={`review-card.${id}.details`}>
            {reviewers.length > 0 ? (
              <AppText style={styles.completedLine}>
                {translate(lang, '~{total_completed} completed out of ~{total} reviewers', {
                  total_completed: req.total_completed_reviews ?? 0,
                  total: reviewers.length,
                })}
              </AppText>
            ) : null}
            {isTruthy(req.response_set_id) ? (
              <AppText style={styles.selfLine}>
                {isSelfDone ? translate(lang, 'Self review completed') : translate(lang, 'Self review waiting')}
              </AppText>
            ) : null}
            <AppText style={styles.dateLine}>{translate(lang, 'From ~{from}', { from: ymdOf(req.start_scheduled_at) })}</AppText>
            <AppText style={styles.dateLine}>{translate(lang, 'to ~{to}', { to: ymdOf(req.stop_scheduled_at) })}</AppText>
          </View>
        ) : null}
        {isEditable ? (
          <Pressable
            style={chevronStyle}
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={isUnfolded ? translate(lang, 'Fold') : translate(lang, 'Unfold')}
            accessibilityState={{ expanded: isUnfolded }}
            testID={`review-card.${id}.toggle`}>
            {solidIconV5(isUnfolded ? 'chevron-up' : 'chevron-down', 22, '#7B7A7D')}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.separator} />
      <View style={cardRightStyle}>
        {action === 'answer' ? (
          <BlueBigButton label={translate(lang, 'Answer')} cb={() => navigate('feedback_request', { review_request_id: id })} testID={`review-card.${id}.answer`} />
        ) : null}
        {action === 'completed' ? (
          <AppText style={italicStyle} testID={`review-card.${id}.completed`}>
            {translate(lang, 'Review completed')}
          </AppText>
        ) : null}
        {action === 'report' ? (
          <View style={atom('alignItems', 'center')}>
            {newResponses !== undefined && newResponses !== 0 ? (
              <AppText style={newResponsesStyle} testID={`review-card.${id}.new-responses`}>
                {newResponses === 1
                  ? translate(lang, '1 new response since last report')
                  : translate(lang, '~{total} new responses since last report', { total: newResponses })}
              </AppText>
            ) : null}
            <AmberBigButton
              label={translate(lang, 'View report')}
              cb={viewReport}
              isBusy={generating !== undefined}
              testID={`review-card.${id}.report`}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * A date that is missing or unreadable becomes an empty text. The "From" and "to" lines then stay
 * without a date and do not show an invalid one.
 */
function ymdOf(iso: unknown): string {
  if (typeof iso !== 'string') return '';
  const time = parseServerTime(iso);
  return time === undefined ? '' : formatYmd(new Date(time));
}

// ---------------------------------------------------------------------------
// The introduction cards

const introCardStyle = [atom('backgroundColor', '#FFFFFF'), atom('margin', 10), atom('padding', 20), atom('borderRadius', 5)];
const introTitleStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 18), atom('color', '#4E7DC9')];
const introTextStyle = [atom('fontSize', 14), atom('color', '#353B46')];

/**
 * The picture and the button may both be absent, the title and the text are required. A card is
 * therefore still useful when an asset is missing.
 */
function IntroCard({ title, imageUrl, text, button }: { readonly title: string; readonly imageUrl: string | undefined; readonly text: string; readonly button: ReactNode }) {
  return (
    <View style={introCardStyle}>
      <AppText style={introTitleStyle} accessibilityRole="header">
        {title}
      </AppText>
      {imageUrl !== undefined ? <Image source={{ uri: imageUrl }} style={styles.introImage} resizeMode="contain" accessibilityIgnoresInvertColors /> : null}
      <AppText style={introTextStyle}>{text}</AppText>
      {button}
    </View>
  );
}

/**
 * Loads its two entities itself, apart from the list above it. As the list's footer it can be
 * waiting or failing while the request cards are already usable.
 */
export function ReviewIntroCards() {
  const lang = useLangContext();
  const navigate = useNavigate();
  const assets = useEntity(['assets', {}]);
  const video = useEntity(['external_resource', { external_resource_id: PRESENTATION_VIDEO_ID }]);
  // The spinner is for the first load only. When an entity is loaded again with data still cached,
  // the cards stay in place.
  if ((assets.status === 'loading' && assets.data === undefined) || (video.status === 'loading' && video.data === undefined)) {
    return spinnerOnPrimary;
  }
  // An error in either entity replaces both cards, even if the other one has loaded.
  if (assets.error !== undefined || video.error !== undefined) return <ReviewLoadError />;
  // Each title has two uses, as the heading of its card and as the title of the screen its button
  // opens.
  const videoTitle = translate(lang, 'Presentation of the Korvesta 360 solution (in video)');
  const guideTitle = translate(lang, 'Manager’s guide to 360 feedback');
  // Undefined when the video's record gives no playable address. The card then keeps its text and
  // drops the button, as the guide's card does without its address.
  const videoAddress = isRecord(video.data) ? playerUrl(video.data) : undefined;
  const guideAddress = assetUrl(assets.data, 'reviews_360_guide_for_managers');
  return (
    <View testID="reviews.intro">
      <IntroCard
        title={videoTitle}
        imageUrl={assetUrl(assets.data, 'reviews_360_video_pic')}
        text={translate(
          lang,
          'Discover Korvesta\' 360 solution in less than 5 minutes. The video explains how to launch your 360-Feedback and the key points of the report.',
        )}
        button={
          videoAddress === undefined ? null : (
            <BlueBigButton
              label={translate(lang, 'Watch the video')}
              cb={() => navigate('resource-webview', { 'prepared-url': videoAddress, title: videoTitle })}
              testID="reviews.intro.video"
            />
          )
        }
      />
      <IntroCard
        title={guideTitle}
        imageUrl={assetUrl(assets.data, 'reviews_360_guide_for_managers_pic')}
        text={translate(
          lang,
          '360 feedback can be complex and sometimes difficult to process. If you are a manager, this document will guide you in your position in discussing team member\'s 360 reports.',
        )}
        button={
          guideAddress === undefined ? null : (
            <BlueBigButton
              label={translate(lang, 'Read the guide')}
              cb={() => navigate('resource-pdf', { url: guideAddress, title: guideTitle })}
              testID="reviews.intro.guide"
            />
          )
        }
      />
    </View>
  );
}

// ---------------------------------------------------------------------------
// The list

type ListRow =
  | { readonly kind: 'title'; readonly key: string; readonly text: string }
  | { readonly kind: 'empty'; readonly key: string }
  | { readonly kind: 'card'; readonly key: string; readonly req: ReviewRequestRecord };

/** The rows of the list: each section that has requests, or the first title alone with the empty text. */
export function listRows(split: RoleSplit): readonly ListRow[] {
  // Kept as source texts, because this function knows no language. ReviewsList translates the
  // title when it renders the row.
  const mineTitle = sourceText('360 Feedback where you are the reviewee');
  const othersTitle = sourceText('360 Feedback where you are the reviewer');
  // Without this case both sections would be skipped and the list would have no rows at all.
  if (split.mine.length === 0 && split.others.length === 0) {
    return [
      { kind: 'title', key: 'title-mine', text: mineTitle },
      { kind: 'empty', key: 'empty' },
    ];
  }
  // A section is its title followed by its cards, or nothing if it has no requests. Two own
  // requests and none of others give three rows. The cards use the request id as key, which stays
  // unique because a request is in one section only, provided the cached list names each id once.
  const section = (key: string, text: string, requests: readonly ReviewRequestRecord[]): ListRow[] =>
    requests.length === 0
      ? []
      : [{ kind: 'title', key: `title-${key}`, text }, ...requests.map((req): ListRow => ({ kind: 'card', key: req.review_request_id, req }))];
  // Own requests come first. For a user who only reviews, the list starts straight with the second
  // title.
  return [...section('mine', mineTitle, split.mine), ...section('others', othersTitle, split.others)];
}

/**
 * Also the background of the information screen further down.
 */
const listStyle = [atom('flex', 1), atom('backgroundColor', '#F1F1F1')];
const sectionTitleStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('fontSize', 18), atom('color', '#4E7DC9'), atom('padding', 10)];
const dividerStyle = [atom('height', 1), atom('backgroundColor', '#DBD9DE')];
const emptyStyle = [atom('padding', 20), atom('textAlign', 'center'), atom('color', '#7B7A7D')];
const newRowStyle = [atom('flexDirection', 'row'), atom('justifyContent', 'flex-end'), atom('paddingHorizontal', 10)];
const newLabelRowStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center')];

/**
 * Both props depend on there being a single campaign: with several, no campaign is given and no
 * draft is looked up, so the label carries no "(1 pending)".
 */
function NewRequestButton({ campaign, hasDraft }: { readonly campaign: Campaign | undefined; readonly hasDraft: boolean }) {
  const lang = useLangContext();
  const navigate = useNavigate();
  // Put together as one text because it is needed twice, in the visible label and for screen
  // readers, which get no text from a label made of views.
  const text = `${translate(lang, 'New 360 Feedback')}${hasDraft ? ` ${translate(lang, '(1 pending)')}` : ''}`;
  const open = () => {
    // A known campaign skips the chooser. The same form is opened with or without a draft; only
    // the label differs.
    if (campaign !== undefined) navigate('new_feedback_request_for_campaign', { review_campaign_id: campaign.review_campaign_id });
    else navigate('new_feedback_request');
  };
  return (
    <View style={newRowStyle}>
      <AmberBigButton
        cb={open}
        accessibilityLabel={text}
        extraStyle={atom('alignSelf', 'flex-end')}
        testID="reviews.new"
        label={
          <View style={newLabelRowStyle}>
            {iconElement('plus', 14, 'white')}
            <AppText style={styles.bigButtonText}>{` ${text}`}</AppText>
          </View>
        }
      />
    </View>
  );
}

/**
 * Without a user the id is undefined. No request then counts as the user's own, and all of them go
 * to the reviewer section.
 */
function userIdOf(user: User | undefined): unknown {
  return user?.id;
}

/**
 * The two entities give the loading and error states, while the records come from the
 * reviewRequests selector, which joins the list of ids to the single cached requests. From these
 * the component derives the split, the rows and the New button on every render, and keeps no state
 * of its own.
 */
export function ReviewsList() {
  const lang = useLangContext();
  const requestsEntity = useEntity(['review_requests', {}]);
  const campaignsEntity = useEntity(['review_campaigns', {}]);
  const user = useSub(selectCurrentUser);
  const requests = useSub(reviewRequests);
  // Runs before the campaigns are known to be loaded, as the draft hook below needs a result on
  // every render.
  const campaigns = asCampaigns(campaignsEntity.data);
  const single = singleCampaign(campaigns);
  // Has to stay above the early returns, since React requires the same hooks in the same order on
  // each render. With no single campaign it gets undefined and finds no draft.
  const draft = useDraftRequestFor(single?.review_campaign_id);
  // Waits for both entities: without the campaigns it could not yet decide on the New button, and
  // without the requests the empty text would flash up.
  if (requestsEntity.status === 'loading' || campaignsEntity.status === 'loading') return spinner;
  if (requestsEntity.error !== undefined || campaignsEntity.error !== undefined) return <ReviewsErrorBox />;
  const userId = userIdOf(user);
  // Drafts are gone from here on. The draft hook above reads the unsplit requests and so still
  // sees them.
  const split = splitByRole(requests, userId);
  // Only the user's own requests occupy a campaign. Being a reviewer in it does not keep the user
  // from starting one.
  const isNewShown = showsNewButton(user?.acl, campaigns, openCampaignIds(split.mine));
  return (
    <FlatList
      style={listStyle}
      data={listRows(split)}
      keyExtractor={(row) => row.key}
      testID="reviews.list"
      ListHeaderComponent={isNewShown ? <NewRequestButton campaign={single} hasDraft={draft !== undefined} /> : null}
      ListFooterComponent={<ReviewIntroCards />}
      renderItem={({ item }) => {
        // The kind tells TypeScript which fields a row has, so `text` and `req` can be read
        // without further checks.
        switch (item.kind) {
          case 'title':
            return (
              <View>
                <AppText style={sectionTitleStyle} accessibilityRole="header">
                  {translate(lang, item.text)}
                </AppText>
                <View style={dividerStyle} />
              </View>
            );
          case 'empty':
            return (
              <AppText style={emptyStyle} testID="reviews.empty">
                {translate(lang, 'No 360 Feedback report yet')}
              </AppText>
            );
          case 'card':
            // The same user id that made the split, so a card in the first section also behaves as
            // the user's own.
            return <ReviewRequestCard req={item.req} userId={userId} />;
        }
      }}
    />
  );
}

// ---------------------------------------------------------------------------
// The drawer screen

const frameStyle = [atom('flex', 1), atom('backgroundColor', '#47a8d8')];
const topBarStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('height', 58)];
const frameLabelStyle = [atom('flex', 1), atom('color', 'white'), atom('fontSize', 18), atom('fontFamily', 'SourceSansPro-Bold'), atom('textAlign', 'center')];
/**
 * Gives the small icons a larger area to touch. The close button of the answer screen uses it too.
 */
const frameIconStyle = atom('padding', 13);

/**
 * The blue bar with the menu and information buttons, over the list. The list loads its own data,
 * so the frame needs nothing but its label.
 */
function ReviewsFrameView({ label }: { readonly label: string }) {
  const lang = useLangContext();
  const navigation = useNavigation();
  const navigate = useNavigate();
  return (
    <SafeAreaView style={frameStyle}>
      <View style={topBarStyle}>
        <Pressable
          style={frameIconStyle}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          accessibilityRole="button"
          accessibilityLabel={translate(lang, 'Open menu')}
          testID="reviews.frame.menu">
          {iconElement('bars', 18, 'white')}
        </Pressable>
        <AppText style={frameLabelStyle} accessibilityRole="header">
          {label}
        </AppText>
        <Pressable
          style={frameIconStyle}
          onPress={() => navigate('360-feedback-infos')}
          accessibilityRole="button"
          accessibilityLabel={translate(lang, 'What is it?')}
          testID="reviews.frame.infos">
          {iconElement('info-circle', 18, 'white')}
        </Pressable>
      </View>
      <ReviewsList />
    </SafeAreaView>
  );
}

const ReviewsFrameMemo = memoComponent(ReviewsFrameView);

/** Drawer screen "reviews". */
export function ReviewsFrame() {
  // The language is read out here and only the finished text is handed down, a plain string that
  // compares equal as long as the wording is the same.
  const lang = useLangContext();
  return <ReviewsFrameMemo label={translate(lang, '360 Feedback')} />;
}

// ---------------------------------------------------------------------------
// The information screen

/** Root-stack screen "360-feedback-infos". */
export function ReviewInfosScreen() {
  const messages = useEntity(['custom-messages', {}]);
  // A message already cached stays on screen while it is loaded again.
  if (messages.status === 'loading' && messages.data === undefined) return spinner;
  // Anything but a text, including a message that is not there, ends as an empty page below.
  const text = isRecord(messages.data) ? messages.data.brisal_reviews_what_is_review_report : undefined;
  return (
    <UiScrollView style={listStyle} contentContainerStyle={atom('padding', 20)} testID="review-infos">
      <MarkdownView mdStr={typeof text === 'string' ? text : ''} />
    </UiScrollView>
  );
}

// ---------------------------------------------------------------------------
// The answer screen

const answerPageStyle = [atom('flex', 1), atom('backgroundColor', '#FFFFFF')];
const answerContentStyle = atom('padding', 20);
const regardingBarStyle = [atom('flexDirection', 'row'), atom('alignItems', 'center'), atom('height', 58), atom('paddingLeft', 20)];
const regardingTextStyle = [atom('flex', 1), atom('color', 'white'), atom('fontSize', 18), atom('textAlign', 'center')];
const boldWhiteStyle = [atom('fontFamily', 'SourceSansPro-Bold'), atom('color', 'white')];

/**
 * The three stages of answering. They are worked out from the response set on each render and not
 * stored, so an answer completed elsewhere in the app moves the screen on as well.
 */
export type AnswerView = 'outro' | 'runner' | 'intro';

/** Outro once the set is completed, the questionnaire once started (or the Start pressed), else the intro. */
export function answerView(responseSet: { readonly completed?: unknown; readonly started?: unknown }, isStartPressed: boolean): AnswerView {
  // Must be tested first: a completed set may also be marked as started, and a Start pressed
  // earlier stays true while the screen is open. In another order the user would never leave the
  // questionnaire for the outro.
  if (responseSet.completed === true) return 'outro';
  // The press counts on its own, so the questionnaire opens at once, before the cached set says it
  // has started.
  if (isStartPressed || responseSet.started === true) return 'runner';
  return 'intro';
}

/**
 * Route params are not typed at run time, and the entity lookup below expects a text.
 */
function routeId(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Root-stack screen "feedback_request". */
export function FeedbackRequestScreen() {
  const id = routeId(useRouteParams().review_request_id);
  const entity = useEntity(['review_request', { review_request_id: id }]);
  // This checks only that the data is a record. The fields are therefore tested again before use,
  // here and in FeedbackAnswer.
  const req = isRecord(entity.data) ? (entity.data as ReviewRequestRecord) : undefined;
  // Spins only while there is nothing to show. A cached request stays in use during a reload.
  if (req === undefined && entity.status === 'loading' && entity.error === undefined) return spinnerOnPrimary;
  // A request without a response set asks nothing of this user, so there is nothing to answer and
  // the load error is shown, even though the request itself arrived.
  if (req === undefined || entity.error !== undefined || typeof req.response_set_id !== 'string' || req.response_set_id === '') {
    return <ReviewLoadError />;
  }
  // The key gives each response set its own component. A change of set starts over with the Start
  // not pressed, and does not skip the new set's intro.
  return <FeedbackAnswer key={req.response_set_id} req={req} responseSetId={req.response_set_id} />;
}

/**
 * Loads the response set and shows the stage answerView picks. The parent has already made sure
 * that the id is a text and not empty.
 */
function FeedbackAnswer({ req, responseSetId }: { readonly req: ReviewRequestRecord; readonly responseSetId: string }) {
  const lang = useLangContext();
  const store = useStore();
  const backToList = useBackToReviews();
  // Remembers the press of Start for this visit only. It is not written to the response set from
  // here.
  const [isStarted, setStarted] = useState(false);
  const entity = useEntity(['response_set', { response_set_id: responseSetId }]);
  const responseSet: ResponseSet | undefined = isRecord(entity.data) ? entity.data : undefined;
  // Worked out before the early returns because the effect below depends on it. It is undefined
  // until the set is there, and the effect then does nothing.
  const view = responseSet === undefined ? undefined : answerView(responseSet, isStarted);
  // Before any effect of the question shown, whose display belongs to the current set.
  useLayoutEffect(() => {
    // Done for the questionnaire alone: the intro and the outro leave the current set as it is. It
    // runs again if the stage or the id changes.
    if (view === 'runner') store.dispatchEventSync(['questionnaires/set-current-response-set-id', responseSetId]);
  }, [store, view, responseSetId]);
  if (responseSet === undefined && entity.status === 'loading' && entity.error === undefined) return spinnerOnPrimary;
  // An error wins over cached data, so the user does not go on answering a set that failed to
  // load.
  if (responseSet === undefined || entity.error !== undefined) return <ReviewLoadError />;
  // The closing message belongs to the request, not to the response set. If it is missing, the
  // button back still shows.
  if (view === 'outro') {
    return (
      <UiScrollView style={answerPageStyle} contentContainerStyle={answerContentStyle} testID="feedback-request.outro">
        <MarkdownView mdStr={typeof req.questionnaire_outro_message === 'string' ? req.questionnaire_outro_message : ''} />
        <BlueBigButton label={translate(lang, 'Back to 360 feedback homepage')} cb={backToList} testID="feedback-request.back" />
      </UiScrollView>
    );
  }
  if (view === 'runner') {
    // A missing name leaves the place after "Regarding" empty and does not stop the questionnaire.
    const revieweeName = isRecord(req.reviewee) && typeof req.reviewee.name === 'string' ? req.reviewee.name : '';
    return (
      <SafeAreaView style={[atom('flex', 1), { backgroundColor: primaryBlue }]} testID="feedback-request.runner">
        <View style={regardingBarStyle}>
          <AppText style={regardingTextStyle}>
            {`${translate(lang, 'Regarding')} `}
            <AppText style={boldWhiteStyle}>{revieweeName}</AppText>
          </AppText>
          <Pressable
            style={frameIconStyle}
            onPress={backToList}
            accessibilityRole="button"
            accessibilityLabel={translate(lang, 'Close')}
            testID="feedback-request.close">
            {iconElement('times', 18, 'white')}
          </Pressable>
        </View>
        <EmbeddedQuestionnaireRunner responseSet={responseSet} />
      </SafeAreaView>
    );
  }
  // What is left is a set neither started nor completed, with Start not yet pressed. The button
  // changes local state only, and the next render picks the questionnaire.
  return (
    <UiScrollView style={answerPageStyle} contentContainerStyle={answerContentStyle} testID="feedback-request.intro">
      <MarkdownView mdStr={typeof req.questionnaire_intro_message === 'string' ? req.questionnaire_intro_message : ''} />
      <BlueBigButton label={translate(lang, 'Start')} cb={() => setStarted(true)} testID="feedback-request.start" />
    </UiScrollView>
  );
}
