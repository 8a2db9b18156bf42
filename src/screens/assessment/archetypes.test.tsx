/*
 * Tests the personal styles at two levels. The helpers that pick, order and group discoveries are
 * called directly on small tables. The list and detail screens are then rendered over a world
 * whose cache already holds the entities, and a press on a card leads from one to the other. The
 * screen tests share one set of entities, and each adds just the discoveries, cache entries or
 * flags its case depends on.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  PersonalStyleDetailRoute,
  PersonalStylesScreen,
  archetypesByCategory,
  completionDateText,
  dimensionSections,
  personalStyleItems,
  sortedDimensions,
  type ArchetypeDiscovery,
} from './archetypes';
import { makeResultsWorld, renderScreens, type CachedEntity } from './results.fixture';

// The icon fonts count as loaded, so icons do not update after the test's act.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

/**
 * Builds a discovered entry. `extra` is spread last, so it can add dimensions or replace one of
 * the defaults.
 */
const found = (category: string, archetype: string, discoveredAt: string, extra: Partial<ArchetypeDiscovery> = {}) => ({
  category,
  archetype,
  discovered: true,
  discovered_at: discoveredAt,
  ...extra,
});

describe('archetypesByCategory', () => {
  const names = (list: readonly ArchetypeDiscovery[]) => list.map((d) => `${d.category}:${d.archetype ?? ''}`);

  // Short times such as '1' and '9' are enough, as the cases need only their order. A category
  // keeps the place of its first discovered entry even when a later one wins: a2 is third in its
  // list, yet it comes out first because a1 opened category A. In the last case the undiscovered B
  // entry has both the first place and the latest time, and must gain nothing from either.
  it.each([
    [
      'keeps the one discovered last, even when it comes first',
      [found('A', 'late', '2026-05-02'), found('A', 'early', '2026-05-01')],
      ['A:late'],
    ],
    ['keeps the later in the list among equal times', [found('A', 'first', '2026-05-01'), found('A', 'second', '2026-05-01')], ['A:second']],
    [
      'orders the categories by their first place',
      [found('A', 'a1', '1'), found('B', 'b', '1'), found('A', 'a2', '2'), found('C', 'c', '1')],
      ['A:a2', 'B:b', 'C:c'],
    ],
    ['never yields an undiscovered entry, even alone in its category', [{ category: 'A', archetype: 'x', discovered: false }], []],
    [
      'lets an undiscovered entry neither win nor place its category',
      [{ category: 'B', archetype: 'x', discovered: false, discovered_at: '9' }, found('A', 'a', '1'), found('B', 'b', '1')],
      ['A:a', 'B:b'],
    ],
  ])('%s', (_case, discoveries, expected) => {
    expect(names(archetypesByCategory(discoveries))).toEqual(expected);
  });
});

describe('personalStyleItems', () => {
  const styles = ['a', 'b', 'c'].map((c) => found(c, `${c}1`, '1'));
  const shown = (items: ReturnType<typeof personalStyleItems>) =>
    items.map((item) => (item.kind === 'review' ? 'prompt' : item.discovery.category));

  // The prompt follows the second style, or the last one when there are fewer: three styles give
  // a, b, prompt, c and a single style gives a, prompt.
  it.each([
    ['three styles, prompt due', styles, true, ['a', 'b', 'prompt', 'c']],
    ['one style, prompt due', styles.slice(0, 1), true, ['a', 'prompt']],
    ['three styles, prompt not due', styles, false, ['a', 'b', 'c']],
  ])('%s', (_case, discoveries, due, expected) => {
    expect(shown(personalStyleItems(discoveries, due))).toEqual(expected);
  });
});

describe('sortedDimensions', () => {
  // Equal levels fall back to the identifier, so w comes before y although y is listed first. An
  // unknown level is kept and sorted last, not dropped.
  it.each([
    ['high first, each level by identifier', { x: 'low', y: 'high', z: 'medium', w: 'high' }, ['w', 'y', 'z', 'x']],
    ['a level the app does not know after low', { a: 'extreme', b: 'low', c: 'high' }, ['c', 'b', 'a']],
  ])('%s', (_case, dimensions, expected) => {
    expect(sortedDimensions(dimensions).map((d) => d.dimension_id)).toEqual(expected);
  });
});

describe('completionDateText', () => {
  // The dates are built from local parts, where month 2 is March, so the rows hold in whatever
  // time zone the tests run. The times close to midnight matter: 23:30 local can already be the
  // next day in UTC, and the text must show the local day. The December row passes milliseconds
  // instead of an ISO string.
  it.each([
    ['the 9th of March, late in the evening', new Date(2026, 2, 9, 23, 30).toISOString(), '09/03/2026'],
    ['the 31st of January, just after midnight', new Date(2027, 0, 31, 0, 5).toISOString(), '31/01/2027'],
    ['the 12th of December', new Date(2025, 11, 12, 12).getTime(), '12/12/2025'],
    ['an unreadable date', 'soon', ''],
    ['no date', undefined, ''],
  ])('%s', (_case, value, expected) => {
    expect(completionDateText(value)).toBe(expected);
  });
});

describe('dimensionSections', () => {
  // `lone` belongs to no group, and the Work group names an `absent` dimension that is not here.
  // Neither may show up in the grouped sections.
  const dims = { s: 'high', p: 'low', lone: 'medium' };
  const groups = {
    dimension_groups: [
      { dimension_group_title: 'Work', dimension_group_dimension_ids: ['s', 'p', 'absent'] },
      { dimension_group_title: 'Empty', dimension_group_dimension_ids: [] },
    ],
  };
  // Two kinds of absence differ. With no data or an empty record, the dimensions appear in one
  // section without a title; a record that has content but no groups, or an empty list of them,
  // gives no sections at all. A group without dimensions still keeps its titled section.
  it.each([
    ['nothing loaded: all, ungrouped', undefined, [{ dimensions: dims }]],
    ['an empty record: all, ungrouped', {}, [{ dimensions: dims }]],
    ['groups: their dimensions only, in group order', groups, [{ title: 'Work', dimensions: { s: 'high', p: 'low' } }, { title: 'Empty', dimensions: {} }]],
    ['a record without groups: nothing', { archetype_category_id: 'work' }, []],
    ['an empty list of groups: nothing', { dimension_groups: [] }, []],
  ])('%s', (_case, data, expected) => {
    expect(dimensionSections(data, dims)).toEqual(expected);
  });
});

// ---------------------------------------------------------------------------
// The screens

const progress = (archetypes: readonly object[]) => ({ questionnaires: [], discoverables: { archetypes, competencies: [] } });

/**
 * Local parts again, with month 9 for October, so the detail page reads 05/10/2026 in each time
 * zone. The three levels all differ, which fixes the sorted order as structure, pace, innovation.
 */
const workStyle = found('work_style', 'strategist', new Date(2026, 9, 5, 9, 42).toISOString(), {
  dimensions: { pace: 'medium', structure: 'high', innovation: 'low' },
});
/**
 * Has no dimensions, which the last test relies on. Its time is fixed in UTC, so the local day can
 * vary and only the label before the date is checked.
 */
const learning = found('learning_style', 'explorer', '2026-11-12T17:05:48Z');

/**
 * Each entry pairs a query key with the data cached under it. The dimensions are deliberately not
 * in level order, so the order on screen has to come from sorting.
 */
const styleEntities: readonly CachedEntity[] = [
  [['archetype-category', { category: 'work_style' }], { teaser: 'How you organise your work', description: 'About work styles.' }],
  [
    ['archetype', { category: 'work_style', archetype: 'strategist' }],
    { title: 'The Strategist', short_description: 'You see the big picture.', description: 'You plan.', qualifiers: ['organised', 'methodical'] },
  ],
  [['archetype-category', { category: 'learning_style' }], { teaser: 'How you learn best', description: 'About learning.' }],
  [['archetype', { category: 'learning_style', archetype: 'explorer' }], { title: 'The Explorer', short_description: 'Curious.', description: '' }],
  [['questionnaires:dimension', { dimension_id: 'structure' }], { title: 'Structure', short_description: 'Plans and methods.' }],
  [['questionnaires:dimension', { dimension_id: 'pace' }], { title: 'Pace', short_description: 'A fast rhythm.' }],
  [['questionnaires:dimension', { dimension_id: 'innovation' }], { title: 'Innovation', short_description: 'New ideas.' }],
];

/**
 * Passes no props on, so the route component has to find its parameters without them.
 */
function Detail() {
  return <PersonalStyleDetailRoute />;
}

/**
 * Puts the progress record and the shared entities in the cache, then the entries of the case, and
 * sets up both screens so that a press can navigate. The returned world lets a test inspect the
 * navigation state.
 */
function openStyles(archetypes: readonly object[], extra: readonly CachedEntity[] = [], db = {}) {
  const world = makeResultsWorld({ db, cache: [[['questionnaires:progress'], progress(archetypes)], ...styleEntities, ...extra] });
  renderScreens(world, [
    ['personal-styles', PersonalStylesScreen],
    ['personal-style-detail', Detail],
  ]);
  return world;
}

/**
 * `getByTestId` throws when nothing matches, so each use also asserts that the element exists. It
 * does not wait, hence the awaited find that comes before it in each test.
 */
const texts = (testID: string) => screen.getByTestId(testID);

describe('PersonalStylesScreen', () => {
  it('shows a card per category with the prompt after the last of two cards', async () => {
    openStyles([workStyle, learning, { category: 'motivations', discovered: false }]);
    const list = await screen.findByTestId('personal-styles.list');
    // The pattern is anchored at both ends so that elements nested in a card, with longer ids, are
    // not counted. Matches come back in tree order, which is the order being tested.
    const order = within(list)
      .getAllByTestId(/^(personal-styles\.card-[a-z_]+|review-block)$/)
      .map((node) => String(node.props.testID));
    expect(order).toEqual(['personal-styles.card-work_style', 'personal-styles.card-learning_style', 'review-block']);
    const card = texts('personal-styles.card-work_style');
    expect(card).toHaveTextContent('How you organise your work', { exact: false });
    expect(card).toHaveTextContent('The Strategist', { exact: false });
    expect(card).toHaveTextContent('You see the big picture.', { exact: false });
  });

  it('leaves the prompt out once the user went to the store', async () => {
    openStyles([workStyle], [], { 'vantu.db/no-more-review-reminder': true });
    // Waiting for the card first gives the check below its meaning: before the list has rendered,
    // the prompt would be missing in any case.
    await screen.findByTestId('personal-styles.card-work_style');
    expect(screen.queryByTestId('review-block')).toBeNull();
  });

  it('tells a user without a discovered style how to find one', async () => {
    openStyles([{ category: 'motivations', discovered: false }]);
    expect(await screen.findByText('No personal styles discovered yet')).toBeTruthy();
    expect(screen.getByText('Answer more questions to discover your style')).toBeTruthy();
  });

  it('opens the detail of a card: style, module, grouped characteristics and the completion date', async () => {
    const world = openStyles([workStyle], [
      [['dimension_groups', { category: 'work_style' }], { dimension_groups: [{ dimension_group_title: 'Organisation', dimension_group_dimension_ids: ['structure', 'pace'] }] }],
    ]);
    fireEvent.press(await screen.findByTestId('personal-styles.card-work_style'));
    const detail = await screen.findByTestId('personal-style-detail');
    // The title is not part of the discovery; it comes from the cached archetype entity.
    expect(world.navigation.getCurrentRoute()?.params).toEqual({ category: 'work_style', archetype: 'strategist', title: 'The Strategist' });
    expect(detail).toHaveTextContent('How you organise your work', { exact: false });
    expect(screen.getByText('#organised')).toBeTruthy();
    expect(screen.getByText('#methodical')).toBeTruthy();
    // Without `exact: false` the whole text must match. The heading and the body are separate
    // elements whose texts are joined without a space.
    expect(texts('personal-style-detail.style')).toHaveTextContent('More information about your styleYou plan.');
    expect(texts('personal-style-detail.module')).toHaveTextContent('More information about the moduleAbout work styles.');
    expect(texts('personal-style-detail.dimensions')).toHaveTextContent('Organisation', { exact: false });
    // Innovation is in no group.
    expect(screen.queryByTestId('dimension-row.innovation')).toBeNull();
    // The suffix carries the level: structure is high and gives 3, pace is medium and gives 2.
    expect(screen.getByTestId('dimension-row.structure.level-3')).toBeTruthy();
    expect(screen.getByTestId('dimension-row.pace.level-2')).toBeTruthy();
    expect(texts('personal-style-detail.completed-on')).toHaveTextContent('05/10/2026');
  });

  it('shows every dimension ungrouped when the groups failed to load, and a row opens and closes', async () => {
    // The error cached under the groups key plays the part of a failed request. Innovation, hidden
    // when the groups are loaded, must then appear with the others.
    openStyles([workStyle], [[['dimension_groups', { category: 'work_style' }], { error: new Error('offline') }]]);
    fireEvent.press(await screen.findByTestId('personal-styles.card-work_style'));
    // Only the rows themselves match; ids that go on with a level or a description have a further
    // dot and are skipped.
    const rows = (await screen.findAllByTestId(/^dimension-row\.[a-z]+$/)).map((node) => String(node.props.testID));
    expect(rows).toEqual(['dimension-row.structure', 'dimension-row.pace', 'dimension-row.innovation']);

    // Shows that the row starts closed, so the description found after the press is the work of
    // that press.
    expect(screen.queryByText('A fast rhythm.')).toBeNull();
    fireEvent.press(screen.getByTestId('dimension-row.pace'));
    expect(texts('dimension-row.pace.description')).toHaveTextContent('A fast rhythm.');
    fireEvent.press(screen.getByTestId('dimension-row.pace'));
    expect(screen.queryByText('A fast rhythm.')).toBeNull();
  });

  it('leaves out the characteristics of a discovery without dimensions', async () => {
    openStyles([learning]);
    fireEvent.press(await screen.findByTestId('personal-styles.card-learning_style'));
    // The detail has to be on screen before the missing heading can prove anything.
    await screen.findByTestId('personal-style-detail');
    expect(screen.queryByText('Characteristics')).toBeNull();
    expect(texts('personal-style-detail.completed')).toHaveTextContent('Completed on', { exact: false });
  });
});
