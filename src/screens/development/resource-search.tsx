/**
 * The drawer screen "resource-search": resources looked up by words, page by page. One
 * debounced search per app; a term that arrives while a page is being fetched waits for
 * that fetch, so the list always shows the results of the text typed last.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { translate, type LangContextState } from '../../i18n';
import { isMarkerLoading, type AppDb, type ResourceSearch } from '../../state/db';
import type { AppReconciler } from '../../state/thunk-table';
import { AppText, UiActivityIndicator, UiTextInput } from '../../ui/base';
import { useBusyMarker, useLangContext, useRunOnChange, useStore, useSub, type Selector } from '../../ui/hooks';
import { atom } from '../../ui/style-atoms';
import { ScreenFrame, debounce, type Debounced } from '../../ui/widgets';
import { ResourceList, type ResourceListEntry } from './resources';

/** The search id of this screen in `vantu.db/resource-search`. */
export const searchPageId = 'search-page';

export const searchDebounceMs = 300;

const searchMarker = ['vantu.db/resource-search', searchPageId] as const;

// ---------------------------------------------------------------------------
// Pure rules

/** The trimmed text, when it is long enough to search. */
export function searchableTerm(text: string): string | undefined {
  const term = text.trim();
  return term.length > 2 ? term : undefined;
}

export type SearchDecision = 'search' | 'wait' | 'skip';

/**
 * What a debounced term does: nothing when its results are already listed (searching it
 * again would only repeat them), wait while a page of this search is in flight, else search.
 */
export function searchDecision(entry: ResourceSearch | undefined, isBusy: boolean, term: string): SearchDecision {
  if (entry?.params.term === term && entry.results !== undefined && !isBusy) return 'skip';
  return isBusy ? 'wait' : 'search';
}

export function searchResultCount(lang: LangContextState, count: number): string {
  if (count === 0) return translate(lang, 'No result was found for your search');
  if (count === 1) return translate(lang, '1 result for your search');
  return translate(lang, '~{result-count} results for your search', { 'result-count': count });
}

export function searchEntry(db: AppDb): ResourceSearch | undefined {
  return db['vantu.db/resource-search']?.[searchPageId];
}

// ---------------------------------------------------------------------------
// The app's one debounced search

type SetSearching = (searching: boolean) => void;

export interface ResourceSearcher {
  /** Debounced: only the last call of a burst runs, 300 ms after it. */
  readonly search: Debounced<[term: string, setSearching: SetSearching]>;
  /** Runs a term that waited for a fetch, once no fetch of this search is in flight. */
  settle(): void;
}

export function makeResourceSearcher(store: AppReconciler): ResourceSearcher {
  let pending: string | undefined;
  const isBusy = () => isMarkerLoading(store.getState().db, searchMarker);
  const run = (term: string) => {
    const decision = searchDecision(searchEntry(store.getState().db), isBusy(), term);
    if (decision === 'wait') {
      pending = term;
      return;
    }
    pending = undefined;
    if (decision === 'search') {
      store.dispatchAction({ 'action/name': 'search-resources', 'search-id': searchPageId, params: { term } });
    }
  };
  const search = debounce<[string, SetSearching]>(
    searchDebounceMs,
    (term, setSearching) => {
      run(term);
      // The busy marker keeps the spinner from here until the page arrives.
      store.scheduler.setTimeout(() => setSearching(false), 10);
    },
    store.scheduler,
  );
  return {
    search,
    settle: () => {
      if (pending !== undefined && !isBusy()) run(pending);
    },
  };
}

const searchers = new WeakMap<AppReconciler, ResourceSearcher>();

/** The searcher of the app's store, made at its first use. */
export function resourceSearcherOf(store: AppReconciler): ResourceSearcher {
  let searcher = searchers.get(store);
  if (searcher === undefined) {
    searcher = makeResourceSearcher(store);
    searchers.set(store, searcher);
  }
  return searcher;
}

// ---------------------------------------------------------------------------
// The screen

const selectSearchEntry: Selector<ResourceSearch | undefined> = (state) => searchEntry(state.db);

const bodyStyle = [atom('flex', 1), atom('backgroundColor', '#FAFAFA')];
const inputRowStyle = [
  atom('flexDirection', 'row'),
  atom('alignItems', 'center'),
  atom('backgroundColor', '#FFFFFF'),
  atom('paddingHorizontal', 10),
  atom('borderBottomWidth', 1),
  atom('borderBottomColor', '#E7E8EA'),
];
const inputStyle = [atom('flex', 1), atom('height', 48), atom('fontSize', 16), atom('color', '#212121')];
const spinnerBoxStyle = [atom('width', 30), atom('alignItems', 'center')];
const countStyle = [atom('textAlign', 'center'), atom('color', '#353B46'), atom('fontSize', 14), atom('paddingVertical', 10)];

function entryOf(id: string): ResourceListEntry {
  return { external_resource_id: id };
}

export function ResourceSearchScreen() {
  const lang = useLangContext();
  const store = useStore();
  const searcher = resourceSearcherOf(store);
  const entry = useSub(selectSearchEntry);
  const isBusy = useBusyMarker(searchMarker) !== undefined;
  const [searching, setSearching] = useState(false);
  useRunOnChange(() => {
    if (!isBusy) searcher.settle();
  }, [isBusy, searcher]);

  const change = (text: string) => {
    const term = searchableTerm(text);
    if (term === undefined) return;
    setSearching(true);
    searcher.search(term, setSearching);
  };
  const ids = entry?.results?.ids;
  const getMore = () => store.dispatchAction({ 'action/name': 'search-resources-more', 'search-id': searchPageId });
  return (
    <View style={bodyStyle}>
      <View style={inputRowStyle}>
        <UiTextInput
          style={inputStyle}
          placeholder={translate(lang, 'Find a resource')}
          placeholderTextColor="#7B7A7D"
          onChangeText={change}
          autoCorrect={false}
          returnKeyType="search"
          accessibilityLabel={translate(lang, 'Find a resource')}
          testID="resource-search.input"
        />
        <View style={spinnerBoxStyle}>
          {searching || isBusy ? <UiActivityIndicator size="small" color="#47a8d8" testID="resource-search.busy" /> : null}
        </View>
      </View>
      {ids !== undefined ? (
        <>
          <AppText style={countStyle} testID="resource-search.count">
            {searchResultCount(lang, entry?.results?.total ?? ids.length)}
          </AppText>
          <ResourceList resources={ids.map(entryOf)} getMoreCb={getMore} testID="resource-search.list" />
        </>
      ) : null}
    </View>
  );
}

export function ResourceSearchFrame() {
  const lang = useLangContext();
  return <ScreenFrame label={translate(lang, 'Search')} child={<ResourceSearchScreen />} testID="resource-search.frame" />;
}
