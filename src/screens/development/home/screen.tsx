/**
 * The home feed: what the user can do next, in one list drawn four items at a time. A pull
 * asks for the next page of suggestions and a new choice of styles and competencies.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { isRecord, isTruthy } from '../../../core/guards';
import { usePullToRefresh } from '../../../platform/pull-refresh';
import type { AppDb, QuestionnaireProgress } from '../../../state/db';
import { selectHiddenScreens } from '../../../state/db';
import type { AppState } from '../../../state/store';
import { spinnerOnPrimary } from '../../../ui/base';
import { memoComponent, useEntity, useLangContext, useRouteParams, useRunOnChange, useStore, useSub, useValueStable, type Selector } from '../../../ui/hooks';
import { atom } from '../../../ui/style-atoms';
import { ScreenFrame } from '../../../ui/widgets';
import { ReviewBlock, useReviewDue } from '../../assessment/review-block';
import { ResourceNoticeItem } from '../resources';
import { AgendaCard, HomeCompetencyCard, HomePersonalStyleCard, ReviewPendingCard, TestToDoCard } from './cards';
import {
  agendaItem,
  buildCompetencyItems,
  buildHomeFeed,
  buildPersonalStyleItems,
  feedEntryKey,
  firstPaging,
  homeSearchParams,
  homeTitle,
  isFeedItem,
  isReviewPending,
  memoOnListAndPage,
  pageLoaded,
  progressSources,
  pulled,
  relevantResourceItems,
  searchResultIds,
  surveyResourceItems,
  targetedResourceItem,
  testToDoItem,
  type AgendaSubscription,
  type HomeFeedEntry,
  type PendingReviewCandidate,
  type RandomSource,
} from './rules';

type State = AppState<AppDb>;

// GAP until the course and review screens reach main (their exports replace these three stand-ins):
// import { cachedCourseSubscription } from '../courses'; import { reviewRequests, isSelfReviewCompleted } from '../reviews';
const cachedCourseSubscription = (_store: unknown, _id: string): AgendaSubscription | undefined => undefined;
const reviewRequests: Selector<readonly PendingReviewCandidate[]> = () => [];
const isSelfReviewDone = (_state: State, _request: PendingReviewCandidate): boolean => false;

// ---------------------------------------------------------------------------
// Selections

const selectCanSeeReviews: Selector<boolean> = (state) => {
  const acl = state.db['vantu.entities/current-user']?.acl;
  return isRecord(acl) && isTruthy(acl.see_reviews);
};

const selectCompetenciesHidden: Selector<boolean> = (state) => selectHiddenScreens(state)?.has('competencies') === true;

/** Whether a review waits for the user among the cached requests, by the reviews screen's rule. */
export const selectReviewPending: Selector<boolean> = (state) => isReviewPending(reviewRequests(state), (request) => isSelfReviewDone(state, request));

// ---------------------------------------------------------------------------
// The list

const separatorStyle = StyleSheet.create({ band: { height: 12, backgroundColor: '#E7E8EA' } }).band;
const listStyle = [atom('flex', 1), atom('backgroundColor', '#E7E8EA')];

export function HomeFeedSeparator() {
  return <View style={separatorStyle} />;
}

function FeedEntryView({ entry }: { readonly entry: HomeFeedEntry }): ReactElement {
  const lang = useLangContext();
  if (!isFeedItem(entry)) return <ReviewBlock />;
  switch (entry.type) {
    case 'targeted-resource':
      return <ResourceNoticeItem external_resource_id={entry.external_resource_id} title={translate(lang, entry['feed-item-title-text'])} />;
    case 'agenda':
      return <AgendaCard activeCourseSubs={entry['active-course-subs']} />;
    case 'review-pending':
      return <ReviewPendingCard />;
    case 'test-to-do':
      return <TestToDoCard />;
    case 'personal-style':
      return <HomePersonalStyleCard archetype={entry.archetype} />;
    case 'competency':
      return <HomeCompetencyCard competency={entry.competency} />;
    case 'relevant-resource':
      return (
        <ResourceNoticeItem
          external_resource_id={entry.external_resource_id}
          title={translate(lang, 'Here is a personalized suggestion related to your profile')}
        />
      );
    case 'survey-resource':
      return <ResourceNoticeItem external_resource_id={entry.external_resource_id} title={translate(lang, 'Help us by giving your opinion on this content')} />;
  }
}

// An entry equal by value draws nothing anew when the feed is rebuilt.
const FeedEntry = memoComponent(FeedEntryView);

/** Registers the load of one competency of the feed. */
function CompetencyLoad({ id }: { readonly id: string }) {
  useEntity(['competency', { competency_id: id }]);
  return null;
}

/**
 * The competencies of the whole feed, asked for together: the list draws its cards in batches,
 * and one batch request serves them all.
 */
function FeedCompetencyLoads({ items }: { readonly items: readonly HomeFeedEntry[] }) {
  const competencyIds = items.flatMap((item) => (isFeedItem(item) && item.type === 'competency' ? [item.competency.competency_id] : []));
  return (
    <>
      {competencyIds.map((id) => (
        <CompetencyLoad key={id} id={id} />
      ))}
    </>
  );
}

function renderEntry({ item }: { readonly item: HomeFeedEntry }): ReactElement {
  return (
    <View testID={`home.item.${item['list-key']}`}>
      <FeedEntry entry={item} />
    </View>
  );
}

export interface HomeFeedListProps {
  readonly items: readonly HomeFeedEntry[];
  readonly onRefresh: () => void;
}

/** The feed, four entries at first and four per batch; a pull calls `onRefresh`, no indicator shows. */
export function HomeFeedList({ items, onRefresh }: HomeFeedListProps) {
  const { refreshControl, listRef } = usePullToRefresh(onRefresh);
  return (
    <FlatList
      ref={listRef}
      style={listStyle}
      data={items}
      keyExtractor={feedEntryKey}
      renderItem={renderEntry}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      ItemSeparatorComponent={HomeFeedSeparator}
      refreshControl={refreshControl}
      testID="home.feed"
    />
  );
}

// ---------------------------------------------------------------------------
// The screen

export interface HomeScreenProps {
  readonly external_resource_id?: unknown;
  readonly resourceProvenance?: unknown;
  /** Where the random choices of styles and competencies draw from. */
  readonly random?: RandomSource;
}

interface FeedProps extends HomeScreenProps {
  readonly reviewsLoading: boolean;
}

function currentFirstname(state: State): unknown {
  return state.db['vantu.entities/current-user']?.firstname;
}

function asProgress(data: unknown): QuestionnaireProgress | undefined {
  return isRecord(data) ? data : undefined;
}

function Feed({ external_resource_id, resourceProvenance, random = Math.random, reviewsLoading }: FeedProps) {
  const lang = useLangContext();
  const store = useStore();
  const [paging, setPaging] = useState(firstPaging);
  const [buildStyles] = useState(() => memoOnListAndPage(buildPersonalStyleItems));
  const [buildCompetencies] = useState(() => memoOnListAndPage(buildCompetencyItems));

  const progress = useEntity(['questionnaires:progress']);
  const askedSurvey = useEntity(['search-resources', homeSearchParams('survey', paging.page)]);
  const askedRelevance = useEntity(['search-resources', homeSearchParams('relevance', paging.page)]);
  const survey = useEntity(['search-resources', homeSearchParams('survey', paging.shownPage)]);
  const relevance = useEntity(['search-resources', homeSearchParams('relevance', paging.shownPage)]);
  const courses = useEntity(['course_subscriptions']);
  const reviewPending = useSub(selectReviewPending);
  const competenciesHidden = useSub(selectCompetenciesHidden);
  const ratingPromptDue = useReviewDue();

  const askedLoading = askedSurvey.status === 'loading' || askedRelevance.status === 'loading';
  const askedIds = useValueStable(askedLoading ? undefined : [...searchResultIds(askedRelevance.data), ...searchResultIds(askedSurvey.data)]);
  const askedPage = paging.page;
  useRunOnChange(() => {
    if (askedIds !== undefined) setPaging((current) => (current.page === askedPage ? pageLoaded(current, askedIds) : current));
  }, [askedIds, askedPage]);
  const onRefresh = useCallback(() => setPaging(pulled), []);

  const title = homeTitle(translate(lang, 'Welcome'), currentFirstname(store.getState()));
  const isLoading =
    progress.status === 'loading' || askedLoading || paging.page !== paging.shownPage || courses.status === 'loading' || reviewsLoading;
  if (isLoading) return <ScreenFrame label={title} child={<View style={atom('flex', 1)} testID="home.loading">{spinnerOnPrimary}</View>} testID="home.frame" />;

  const { archetypes, competencies } = progressSources(progress.data);
  const subscriptionIds = Array.isArray(courses.data) ? courses.data : [];
  const subscriptions = subscriptionIds.flatMap((id) => cachedCourseSubscription(store, String(id)) ?? []);
  const items = buildHomeFeed({
    targeted: targetedResourceItem(external_resource_id, resourceProvenance),
    agenda: agendaItem(subscriptions),
    reviewPending,
    testToDo: testToDoItem(asProgress(progress.data)),
    styles: buildStyles(archetypes, paging.shownPage, random),
    competencies: competenciesHidden ? undefined : buildCompetencies(competencies, paging.shownPage, random),
    relevant: relevantResourceItems(relevance.data),
    survey: surveyResourceItems(survey.data),
    ratingPromptDue,
  });
  const feed = (
    <>
      <FeedCompetencyLoads items={items} />
      <HomeFeedList items={items} onRefresh={onRefresh} />
    </>
  );
  return <ScreenFrame label={title} child={feed} testID="home.frame" />;
}

function FeedWithReviews(props: HomeScreenProps) {
  const requests = useEntity(['review_requests']);
  return <Feed {...props} reviewsLoading={requests.status === 'loading'} />;
}

function HomeScreenView(props: HomeScreenProps) {
  // The review requests are asked for only when the user may see reviews.
  const canSeeReviews = useSub(selectCanSeeReviews);
  return canSeeReviews ? <FeedWithReviews {...props} /> : <Feed {...props} reviewsLoading={false} />;
}

/** Drawn anew from above only when the targeted resource changes; its own hooks re-render it. */
export const HomeScreen = memoComponent(HomeScreenView);

/** The drawer screen "home": the targeted resource of the route when it names both parts. */
export function HomeDrawerScreen() {
  const params = useRouteParams();
  const resourceId = params.external_resource_id;
  const provenance = params['resource-provenance'];
  if (resourceId === undefined || provenance === undefined) return <HomeScreen />;
  return <HomeScreen external_resource_id={resourceId} resourceProvenance={provenance} />;
}
