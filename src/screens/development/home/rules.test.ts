/*
 * Pins down the pure rules of the home feed: the order in which entries take turns, the choice of
 * competencies and styles, when a review waits, how paging moves and stops, and the wording of the
 * title. Random choices draw on a scripted source, so each shuffle has one known outcome that can
 * be worked out by hand. Feeds are mostly compared by their list keys, which name both the kind of
 * entry and its id. The paging cases hand the state from one call to the next: a page must load
 * before a pull can ask for another.
 */
import {
  buildCompetencyItems,
  buildHomeFeed,
  buildPersonalStyleItems,
  firstPaging,
  homeSearchParams,
  homeTitle,
  isReviewPending,
  memoOnListAndPage,
  pageLoaded,
  pulled,
  relevantResourceItems,
  surveyResourceItems,
  targetedResourceItem,
  type FeedSources,
  type HomeFeedItem,
  type Paging,
  type RandomSource,
} from './rules';

/** A source that replays these numbers, then 0. */
function scripted(...numbers: number[]): RandomSource & { calls: number } {
  // The counter sits on the function itself, so a test can pass it as a plain random source and
  // still read how often it was drawn on.
  const source = Object.assign(() => {
    source.calls += 1;
    // Each call uses up a number, so a source cannot be replayed. After the last one it gives 0,
    // which makes a shuffle step swap with the first place.
    return numbers.shift() ?? 0;
  }, { calls: 0 });
  return source;
}

const keys = (entries: readonly { readonly 'list-key': string }[]) => entries.map((entry) => entry['list-key']);

describe('the feed order', () => {
  const style = (category: string): HomeFeedItem => ({
    type: 'personal-style',
    'list-key': `archetype--${category}-x`,
    archetype: { category, archetype: 'x', discovered: true },
  });
  const competency = (id: string): HomeFeedItem => ({
    type: 'competency',
    'list-key': `competency-${id}`,
    competency: { competency_id: id, discovered: true },
  });
  // The lists differ in length on purpose: three styles, two competencies and three suggestions,
  // so the later rounds show what happens when one list runs out before the others.
  const everything: FeedSources = {
    targeted: targetedResourceItem('t', 'notification'),
    agenda: { type: 'agenda', 'list-key': 'agenda', 'active-course-subs': [] },
    reviewPending: true,
    testToDo: { type: 'test-to-do', 'list-key': 'test-to-do' },
    styles: [style('a'), style('b'), style('c')],
    competencies: [competency('x'), competency('y')],
    relevant: relevantResourceItems({ results: ['r1', 'r2'] }),
    survey: surveyResourceItems({ results: ['s1'] }),
    ratingPromptDue: true,
  };
  const nothing: FeedSources = { reviewPending: false, styles: [], relevant: [], survey: [], ratingPromptDue: false };

  // In the first case the suggestions are interleaved on their own first, to r1, s1, r2. Round one
  // then takes r1 and closes with the prompt, round two takes style b, competency y and s1, and
  // round three has only style c and r2 left.
  it.each<[string, FeedSources, string[]]>([
    [
      'one of everything: the single entries head the first round, styles, competencies and suggestions take turns',
      everything,
      [
        'unique-targeted-resource-key',
        'agenda',
        'review-pending',
        'test-to-do',
        'archetype--a-x',
        'competency-x',
        'relevant-resource-r1',
        'give-review-block',
        'archetype--b-x',
        'competency-y',
        'survey-resource-s1',
        'archetype--c-x',
        'relevant-resource-r2',
      ],
    ],
    ['nothing at all: an empty feed', nothing, []],
    ['the prompt alone', { ...nothing, ratingPromptDue: true }, ['give-review-block']],
    [
      'absent entries take no place',
      { ...nothing, styles: [style('a')], relevant: relevantResourceItems({ results: ['r1'] }), ratingPromptDue: true },
      ['archetype--a-x', 'relevant-resource-r1', 'give-review-block'],
    ],
    [
      'hidden competencies leave the other lists in turn',
      { ...everything, targeted: undefined, competencies: undefined, ratingPromptDue: false },
      ['agenda', 'review-pending', 'test-to-do', 'archetype--a-x', 'relevant-resource-r1', 'archetype--b-x', 'survey-resource-s1', 'archetype--c-x', 'relevant-resource-r2'],
    ],
  ])('%s', (_name, sources, expected) => {
    expect(keys(buildHomeFeed(sources))).toEqual(expected);
  });

  // An undefined title in the last column means that no item is built at all.
  it.each<[string, unknown, unknown, string | undefined]>([
    ['a notification', 'res-1', 'notification', 'Suggestion of the day'],
    ['a link', 'res-1', 'deep-link', 'Personalized suggestion'],
    ['another provenance', 'res-1', 'email', undefined],
    ['no provenance', 'res-1', undefined, undefined],
    ['no resource', undefined, 'notification', undefined],
  ])('the targeted resource of %s', (_name, resourceId, provenance, title) => {
    const item = targetedResourceItem(resourceId, provenance);
    // An item without a title would give false here, not undefined, so it could not pass for a
    // missing item.
    expect(item === undefined ? undefined : 'feed-item-title-text' in item && item['feed-item-title-text']).toBe(title);
  });

  it('asks eight suggestions a page, past the pages shown, without development work', () => {
    // Pages count from 0: page 2 skips two pages of eight, hence the offset 16.
    expect(homeSearchParams('survey', 2)).toEqual({
      params: { limit: 8, offset: 16, order_by: 'survey', exclude_development_work: true },
    });
  });
});

describe('the competencies of the feed', () => {
  const d = (competency_id: string, competency_level: string, discovered_at = '2026-01-01', discovered = true) => ({
    competency_id,
    competency_level,
    discovered_at,
    discovered,
  });

  it('keeps two of three high competencies, drawn at random', () => {
    const found = [d('a', 'high'), d('b', 'high'), d('c', 'high')];
    // Fisher-Yates over [a, b, c]: 0.0 swaps c with a, then 0.9 leaves b in place: [c, b, a].
    expect(keys(buildCompetencyItems(found, 0, scripted(0, 0.9)))).toEqual(['competency-c', 'competency-b']);
    // 0.99 picks floor(2.97) = 2 and then floor(1.98) = 1, so each element swaps with itself, the
    // list stays [a, b, c] and the first two are kept.
    expect(keys(buildCompetencyItems(found, 0, scripted(0.99, 0.99)))).toEqual(['competency-a', 'competency-b']);
  });

  it('shows a competency discovered twice once, at its latest level', () => {
    // The latest discovery is chosen before the levels are split. The other way round, a would
    // appear under both high and low.
    const found = [d('a', 'low', '2025-01-01'), d('a', 'high', '2026-01-01'), d('b', 'medium')];
    const items = buildCompetencyItems(found, 0, scripted());
    // The type check narrows the item so that `competency` can be read; an item of another type
    // would show up as false.
    expect(items.map((item) => item.type === 'competency' && [item.competency.competency_id, item.competency.competency_level])).toEqual([
      ['a', 'high'],
      ['b', 'medium'],
    ]);
  });

  it('orders the levels high, medium, low and leaves undiscovered competencies out', () => {
    // With one discovered competency per level nothing is drawn, so the order comes from the
    // levels alone. x is high and would share the first level with h if it counted.
    const found = [d('l', 'low'), d('m', 'medium'), d('x', 'high', '2026-01-01', false), d('h', 'high')];
    expect(keys(buildCompetencyItems(found, 0, scripted()))).toEqual(['competency-h', 'competency-m', 'competency-l']);
  });
});

describe('the styles of the feed', () => {
  // Category a appears twice with the newer discovery first, and c is not discovered, which leaves
  // two styles and a single draw per shuffle.
  const styles = [
    { category: 'a', archetype: 'one', discovered: true, discovered_at: '2026-01-01' },
    { category: 'b', archetype: 'two', discovered: true, discovered_at: '2026-01-01' },
    { category: 'a', archetype: 'old', discovered: true, discovered_at: '2025-01-01' },
    { category: 'c', archetype: 'none', discovered: false },
  ];

  it('shows one discovered style per category, in a random order', () => {
    // With two styles, 0.99 gives floor(1.98) = 1 and leaves them in place, while 0 swaps them.
    expect(keys(buildPersonalStyleItems(styles, 0, scripted(0.99)))).toEqual(['archetype--a-one', 'archetype--b-two']);
    expect(keys(buildPersonalStyleItems(styles, 0, scripted(0)))).toEqual(['archetype--b-two', 'archetype--a-one']);
  });

  it('draws again only for a new list or a new page', () => {
    const random = scripted(0, 0, 0, 0);
    const build = memoOnListAndPage(buildPersonalStyleItems);
    const first = build(styles, 0, random);
    // The copies are new objects with equal values, as a re-render may produce; the very same
    // result must come back, without a draw.
    expect(build(styles.map((s) => ({ ...s })), 0, random)).toBe(first);
    expect(random.calls).toBe(1);
    expect(build(styles, 1, random)).not.toBe(first);
    // The page is unchanged but the list is shorter, so this draws again. Both remaining styles
    // are still shown, so it costs one draw, and the three builds that ran make three in all.
    expect(build(styles.slice(0, 2), 1, random)).not.toBe(first);
    expect(random.calls).toBe(3);
  });
});

describe('a review waiting', () => {
  const done = new Set(['answered']);
  // A request without a response set is looked up as the text 'undefined', which is not in the
  // set, so this check does not call it done. The case that has none still expects no waiting
  // review.
  const isDone = (request: { readonly response_set_id?: unknown }) => done.has(String(request.response_set_id));

  it.each<[string, readonly Readonly<Record<string, unknown>>[], boolean]>([
    ['a request with an unanswered response set', [{ response_set_id: 'open', status: 'started' }], true],
    ['a request answered since', [{ response_set_id: 'answered', status: 'started' }], false],
    ['an aborted request', [{ response_set_id: 'open', status: 'aborted' }], false],
    ['a request without a response set of the user', [{ status: 'started' }], false],
    ['one waiting among others', [{ response_set_id: 'answered' }, { status: 'started' }, { response_set_id: 'open', status: 'confirmed' }], true],
    ['no request', [], false],
  ])('%s', (_name, requests, expected) => {
    expect(isReviewPending(requests, isDone)).toBe(expected);
  });
});

describe('paging', () => {
  const pull = (paging: Paging) => pulled(paging);

  it('shows a page that brings new suggestions', () => {
    // Page 0 is both asked for and shown from the start, so this load only records the ids as
    // seen.
    const first = pageLoaded(firstPaging, ['r1', 'r2']);
    const asked = pull(first);
    expect(asked).toMatchObject({ page: 1, shownPage: 0 });
    // One new id is enough: r2 was seen before, r3 was not, so page 1 is shown.
    expect(pageLoaded(asked, ['r2', 'r3'])).toMatchObject({ page: 1, shownPage: 1, ended: false });
  });

  it.each([
    ['an empty page', []],
    ['a page of suggestions seen before', ['r1', 'r2']],
  ])('stays on the last page after %s, and pulls ask for nothing more', (_name, next) => {
    const first = pageLoaded(firstPaging, ['r1', 'r2']);
    const ended = pageLoaded(pull(first), next);
    // The asked page goes back from 1 to 0. Were it left at 1, it would differ from the shown page
    // and look like a load still under way.
    expect(ended).toMatchObject({ page: 0, shownPage: 0, ended: true });
    // The same object comes back, not an equal copy, so a refused pull changes no state.
    expect(pull(ended)).toBe(ended);
  });

  it('ignores a pull while a page loads', () => {
    const asked = pull(pageLoaded(firstPaging, ['r1']));
    // Page 1 is asked for while page 0 is shown; a second pull must not skip ahead to page 2.
    expect(pull(asked)).toBe(asked);
  });
});

describe('the title', () => {
  // The empty and blank names fail the trim check, undefined and null the check for a string; none
  // may leave a trailing comma.
  it.each([
    ['Ada', 'Welcome, Ada'],
    ['', 'Welcome'],
    ['   ', 'Welcome'],
    [undefined, 'Welcome'],
    [null, 'Welcome'],
  ])('with the first name %p reads %p', (firstname, title) => {
    expect(homeTitle('Welcome', firstname)).toBe(title);
  });
});
