/*
 * Covers the resource cards from their pure rules up to the saved and completed screens. Rules and
 * log indexes are called directly with tables of values; components are mounted over a test app
 * whose db holds cached resources and an activity log. From there a test either presses a control
 * and checks the posted event, popup or route, or dispatches events into the store and checks what
 * is redrawn. The log is the shared state behind saved, rejected, opened and completed, so most
 * component tests differ mainly in the events they start with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { makeTestApp, run } from '../../state/actions/actions.fixture';
import { markerKey } from '../../state/db';
import { activity, renderResourceScreens, resource, resourcesDb } from './resources.fixture';
import {
  CompletedResourcesScreen,
  ResourceCard,
  SavedResourcesScreen,
  TitledResourceCard,
  completedResourceMap,
  descriptionCut,
  durationSuffix,
  eventListEntries,
  ratingStarIcons,
  savedResourceIndex,
  shownFavicon,
  shownRating,
  type ResourceRecord,
} from './resources';

/**
 * Without a language context the texts come out in English, as the ' - 30 min.' row expects.
 */
const noLang = undefined;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('card rules', () => {
  // The rows bracket the points where a fraction changes the last star: .2 adds nothing, .5 and
  // .75 draw a half, and .8 already draws a full one.
  it.each([
    [0, 'empty empty empty empty empty'],
    [3, 'full full full empty empty'],
    [4.2, 'full full full full empty'],
    [4.5, 'full full full full half'],
    [4.75, 'full full full full half'],
    [4.8, 'full full full full full'],
    [5, 'full full full full full'],
  ])('a rating of %p draws %s', (rating, stars) => {
    expect(ratingStarIcons(rating).join(' ')).toBe(stars);
  });

  // One visible character but two UTF-16 units, which is what string length counts. After 164
  // letters it fills units 165 and 166, so a cut at 165 would split it and the whole emoji is
  // dropped, leaving 164. After 163 letters it ends exactly at 165 and is kept.
  const emoji = '\u{1F600}';
  it.each([
    ['165 units', 'a'.repeat(165), false, 'a'.repeat(165)],
    ['166 units', 'a'.repeat(166), true, 'a'.repeat(165)],
    ['an emoji across the cut', `${'a'.repeat(164)}${emoji}b`, true, 'a'.repeat(164)],
    ['an emoji just before the cut', `${'a'.repeat(163)}${emoji}bb`, true, `${'a'.repeat(163)}${emoji}`],
  ])('a description of %s', (_name, text, overflows, folded) => {
    expect(descriptionCut(text)).toEqual({ overflows, folded });
  });

  // The second argument turns folding off, even for 300 units, well over the limit of 165.
  it('never folds a description that ignores overflow', () => {
    expect(descriptionCut('a'.repeat(300), true).overflows).toBe(false);
  });

  // The label wins over the number of minutes when both are present, and null counts the same as a
  // missing field.
  it.each([
    [{}, ''],
    [{ duration_label: '2 hours' }, ' - 2 hours'],
    [{ duration_label: '2 hours', duration: 30 }, ' - 2 hours'],
    [{ duration: 30 }, ' - 30 min.'],
    [{ duration: null, duration_label: null }, ''],
  ])('the duration suffix of %j is %p', (fields, suffix) => {
    expect(durationSuffix(noLang, fields)).toBe(suffix);
  });

  it.each([
    ['https://x.org/icon.png', 'https://x.org/icon.png'],
    ['https://x.org/favicon.ico', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('the favicon %p shows %p', (favicon, shown) => {
    expect(shownFavicon(favicon)).toBe(shown);
  });

  // The two rows sit on either side of the threshold: four completions hide the rating, five show
  // it.
  it.each([
    [4, undefined],
    [5, { average: 4.5, completed_count: 5 }],
  ])('a rating line with %i completions: %j', (count, shown) => {
    expect(shownRating({ rating: { average: 4.5, completed_count: count } })).toEqual(shown);
  });
});

describe('indexes over the log', () => {
  // Newest first. r1 was saved, removed and saved again, r2 was saved once, and the last event of
  // r3 is a removal, so r1 and r2 count as saved.
  const log = [
    activity('external_resource:bookmarked', 'r1', '2024-03-03'),
    activity('external_resource:bookmarked', 'r2', '2024-03-02'),
    activity('external_resource:unbookmarked', 'r1', '2024-02-02'),
    activity('external_resource:bookmarked', 'r1', '2024-01-01'),
    activity('external_resource:unbookmarked', 'r3', '2024-01-01'),
    activity('external_resource:bookmarked', 'r3', '2023-01-01'),
  ];

  it('decides each resource by its newest bookmark event and lists it once, at that date', () => {
    const index = savedResourceIndex(log);
    // Sorted because membership is what matters here; the order of the list is checked through
    // outputEvents below.
    expect([...index.ids].sort()).toEqual(['r1', 'r2']);
    expect(eventListEntries(index.outputEvents)).toEqual([{ external_resource_id: 'r1' }, { external_resource_id: 'r2' }]);
    expect(index.outputEvents[0].created_at).toBe('2024-03-03');
  });

  it('is computed once per log value', () => {
    // toBe compares identity, so passing the same log array twice must give back the same index
    // object, not an equal one built again.
    expect(savedResourceIndex(log)).toBe(savedResourceIndex(log));
  });

  // A completion inside a track has its own event name, so r1 is left out although it is newer and
  // has a rating.
  it('counts only standalone completions', () => {
    const completions = completedResourceMap([
      activity('track:external_resource:completed', 'r1', '2024-01-02', { track_id: 't1', rating: 5 }),
      activity('external_resource:completed', 'r2', '2024-01-01', { rating: 3 }),
    ]);
    expect([...completions.keys()]).toEqual(['r2']);
  });
});

describe('ResourceCard', () => {
  // Values at the edges of the rules: 166 units is the shortest description that folds, and five
  // completions is the lowest count that shows a rating.
  const r1 = resource('r1', { description: 'd'.repeat(166), rating: { average: 4.5, completed_count: 5 }, opened_count: 12 });

  function Card({ of = r1 }: { readonly of?: ResourceRecord }) {
    return (
      <View>
        <ResourceCard resource={of} />
      </View>
    );
  }

  function renderCard(events: readonly Readonly<Record<string, unknown>>[] = []) {
    const app = makeTestApp(resourcesDb([r1], events));
    // Draws nothing; it gives the 'input-card' route somewhere to land when the review button
    // navigates.
    const Input = () => null;
    const view = renderResourceScreens(app, [
      ['card', () => <Card />],
      ['input-card', Input],
    ]);
    return { app, ...view };
  }

  it('folds a long description and unfolds it on request', () => {
    renderCard();
    // The folded text is the first 165 units plus three dots; unfolding brings back all 166
    // without them.
    expect(screen.getByTestId('resource-card.description.text')).toHaveTextContent(`${'d'.repeat(165)}...`);
    fireEvent.press(screen.getByText('See more'));
    expect(screen.getByTestId('resource-card.description.text')).toHaveTextContent('d'.repeat(166));
    expect(screen.getByText('See less')).toBeTruthy();
  });

  it('opens the resource from its header', () => {
    const { app } = renderCard();
    // The spy still calls the real method. It is set after the first render, so dispatches made
    // while mounting are not recorded.
    const opened = jest.spyOn(app.reconciler, 'dispatchEventSync');
    fireEvent.press(screen.getByTestId('resource-card.open'));
    expect(opened).toHaveBeenCalledWith(['resource/open', r1]);
  });

  // The label tells the current state and the press posts the event that reverses it: with a
  // bookmark in the log the button reads 'Saved' and posts the unbookmarked event.
  it.each([
    ['Save', [], 'external_resource:bookmarked'],
    ['Saved', [activity('external_resource:bookmarked', 'r1', '2024-01-01')], 'external_resource:unbookmarked'],
    ['Not interested', [], 'external_resource:rejected'],
    ['Unreject', [activity('external_resource:rejected', 'r1', '2024-01-01')], 'external_resource:unrejected'],
  ])('a press on %p posts %s for this resource', (label, events, posted) => {
    const { app } = renderCard(events);
    fireEvent.press(screen.getByLabelText(label));
    expect(app.flows.postActivityEvent).toHaveBeenCalledWith(app.reconciler, { event: posted, body: { external_resource_id: 'r1' } });
  });

  it('shows a spinner in the cell whose own event is in flight, and the new state once it is logged', () => {
    const { app } = renderCard();
    // The marker is made of the whole event, name and body. The save cell therefore finds its own
    // event in flight, while the reject cell, which would post another name, shows no spinner.
    const bookmark = { event: 'external_resource:bookmarked', body: { external_resource_id: 'r1' } };
    act(() => app.reconciler.dispatchEventSync(['vantu.control/loading', ['in-flight-event', bookmark]]));
    expect(screen.getByTestId('resource-card.save.busy')).toBeTruthy();
    expect(screen.queryByTestId('resource-card.reject.busy')).toBeNull();
    expect(app.db()['vantu.db/loading']?.has(markerKey(['in-flight-event', bookmark]))).toBe(true);
    act(() => {
      // The event is logged before its marker is removed. In the opposite order the db would
      // briefly hold neither, which describes a resource that is not saved and not being saved.
      app.reconciler.dispatchEventSync(['events/submitted', [activity('external_resource:bookmarked', 'r1', '2024-05-05')]]);
      app.reconciler.dispatchEventSync(['vantu.control/loaded', ['in-flight-event', bookmark]]);
    });
    expect(screen.queryByTestId('resource-card.save.busy')).toBeNull();
    expect(screen.getByLabelText('Saved')).toBeTruthy();
  });

  // The log is empty, so the resource counts as not opened and the press leads to a popup instead
  // of the form.
  it('asks to open a resource before reviewing it', async () => {
    const { app } = renderCard();
    fireEvent.press(screen.getByLabelText('Review'));
    await act(() => run());
    expect(app.db()['vantu.db/popup']).toEqual({ name: 'open-resource-before-review', duration: 5000 });
  });

  it('leads an opened resource to the completion form', () => {
    // The opened event is the one difference from the test before, and it turns the same press
    // into a navigation. The route params carry the resource id to the form.
    const { navigation } = renderCard([activity('external_resource:opened', 'r1', '2024-01-01')]);
    fireEvent.press(screen.getByLabelText('Review'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'input-card',
      params: { type: 'complete-resource-form', title: 'Your opinion on the resource', external_resource_id: 'r1' },
    });
  });

  // The track completion is the newer of the two and has rating 1, so four full stars prove that
  // the standalone completion was used.
  it('shows the completion with its rating, and ignores one inside a track', () => {
    renderCard([
      activity('track:external_resource:completed', 'r1', '2024-02-01', { track_id: 't1', rating: 1 }),
      activity('external_resource:completed', 'r1', '2024-01-01', { rating: 4 }),
    ]);
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getAllByTestId('resource-card.your-rating.full')).toHaveLength(4);
  });

  it('shows the rating line from five completions', () => {
    renderCard();
    expect(screen.getByTestId('resource-card.rating')).toHaveTextContent(/5.*12/);
  });
});

describe('the titled card', () => {
  it('says the resource was removed once rejected here, and stays so after an unreject', () => {
    const r1 = resource('r1');
    const app = makeTestApp(resourcesDb([r1]));
    renderResourceScreens(app, [['feed', () => <TitledResourceCard resource={r1} title="For you" />]]);
    expect(screen.getByText('For you')).toBeTruthy();
    // The rejection arrives while the card is mounted, which is the case the removed text is for.
    act(() => app.reconciler.dispatchEventSync(['events/submitted', [activity('external_resource:rejected', 'r1', '2024-01-01')]]));
    expect(screen.getByTestId('titled-resource-card.removed')).toHaveTextContent('We have removed the resource: Resource r1');
    // The unreject is newer than the rejection, yet the removed text must stay instead of the card
    // coming back.
    act(() => app.reconciler.dispatchEventSync(['events/submitted', [activity('external_resource:unrejected', 'r1', '2024-01-02')]]));
    expect(screen.getByTestId('titled-resource-card.removed')).toBeTruthy();
  });
});

describe('saved and completed screens', () => {
  it.each([
    ['saved', SavedResourcesScreen, 'external_resource:bookmarked'],
    ['completed', CompletedResourcesScreen, 'external_resource:completed'],
  ])('the %s list shows its resources newest first, or that there is nothing yet', (_name, Screen, event) => {
    const app = makeTestApp(resourcesDb([resource('r1'), resource('r2')]));
    renderResourceScreens(app, [['list', Screen]]);
    // Both screens start from an empty log: the two resources are cached, but being cached does
    // not put them in a list.
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    // The older event is submitted first, while the expected list begins with r2, the resource
    // with the later date.
    act(() =>
      app.reconciler.dispatchEventSync(['events/submitted', [activity(event, 'r1', '2024-01-01'), activity(event, 'r2', '2024-02-01')]]),
    );
    expect(screen.queryByText('Nothing here yet')).toBeNull();
    // The pattern is anchored at both ends so that it matches the names alone, and getAllByText
    // returns them in the order they are drawn.
    expect(screen.getAllByText(/^Resource r\d$/).map((node) => node.props.children)).toEqual(['Resource r2', 'Resource r1']);
  });

  it('shows "Come back later" for a resource that failed to load', () => {
    const db = resourcesDb([], [activity('external_resource:bookmarked', 'gone', '2024-01-01')]);
    // A second db with 'gone' cached is built just to learn its cache key. It holds one resource,
    // so the first key is the right one.
    const key = Object.keys(resourcesDb([resource('gone')])['lazy-loader'] ?? {})[0];
    // The entry has an error and no data, so the bookmarked resource is in the list but there is
    // nothing to draw a card from.
    const app = makeTestApp({ ...db, 'lazy-loader': { [key]: { error: { status: 404 }, last_fetched_at: 1 } } });
    renderResourceScreens(app, [['list', SavedResourcesScreen]]);
    expect(screen.getByText('Come back later')).toBeTruthy();
  });
});
