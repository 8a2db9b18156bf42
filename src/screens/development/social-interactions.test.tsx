/*
 * Checks the tip grouping and colour rules as plain functions, then the rendered screen on top of
 * them. The screen tests put tips straight into the lazy-loader part of a test app's state, so the
 * screen finds them as already loaded data. The same interleaved list feeds both halves: the
 * grouping table states the expected groups, and the screen test looks for them as cards and
 * numbered rows.
 */
import { screen, within } from '@testing-library/react-native';

import { entityParams, makeStoreDataId } from '../../server/loader';
import { storeDataIdKey } from '../../server/store-data-id';
import { loggedInFixture, makeTestApp } from '../../state/actions/actions.fixture';
import type { AppDb } from '../../state/db';
import { renderResourceScreens } from './resources.fixture';
import { SocialInteractionsScreen, groupTips, numberColor } from './social-interactions';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const tip = (group_id: string, title_for_me: string, description: string) => ({ group_id, group_name: group_id, title_for_me, description });

/**
 * The third tip carries a different title, which must not show up because a group keeps the title
 * of its first tip.
 */
const interleaved = [
  tip('motivate_user', 'What motivates me', 'm1'),
  tip('manage_user', 'How to manage me', 'g1'),
  tip('motivate_user', 'ignored: not the first tip', 'm2'),
  tip('manage_user', 'How to manage me', 'g2'),
  tip('motivate_user', 'What motivates me', 'm3'),
];

describe('grouping the tips', () => {
  it.each([
    [
      'interleaved themes',
      interleaved,
      [
        { group_id: 'motivate_user', title_for_me: 'What motivates me', content: ['m1', 'm2', 'm3'] },
        { group_id: 'manage_user', title_for_me: 'How to manage me', content: ['g1', 'g2'] },
      ],
    ],
    ['a theme of one tip', [tip('x', 'X', 'only')], [{ group_id: 'x', title_for_me: 'X', content: ['only'] }]],
    ['no tips', [], []],
    ['an answer that is not a list', { tips: [] }, []],
  ])('%s', (_name, tips, groups) => {
    expect(groupTips(tips)).toEqual(groups);
  });

  // Opacity 0.6 becomes the alpha byte 99, since 0.6 × 255 = 153 = 0x99. The last case covers the
  // fallback colour.
  it.each([
    ['manage_user', '#9C27B099'],
    ['deal_with_stressful_situations', '#D32F2F99'],
    ['unknown_theme', '#47a8d899'],
  ])('numbers of %s are drawn in %s', (groupId, color) => {
    expect(numberColor(groupId)).toBe(color);
  });
});

function tipsDb(tips: unknown): AppDb {
  const base: AppDb = { ...loggedInFixture, 'vantu.entities/current-user': { id: 'u1', lang: 'en' } };
  // The key is built from the same state the app then runs with, so the entry sits where the
  // screen's lookup expects it.
  const key = storeDataIdKey(makeStoreDataId('tips', entityParams(base, {})));
  return { ...base, 'lazy-loader': { [key]: { data: tips, last_fetched_at: 1 } } };
}

function renderTips(tips: unknown) {
  return renderResourceScreens(makeTestApp(tipsDb(tips)), [['social-interactions', SocialInteractionsScreen]]);
}

describe('SocialInteractionsScreen', () => {
  it('shows one card per theme in the order of first appearance, each numbered from 1', () => {
    renderTips(interleaved);
    // The pattern has no dot in its last part, so row ids such as "….motivate_user.tip.1" don't
    // match and the result holds cards alone.
    const cards = screen.getAllByTestId(/^social-interactions\.group\.[a-z_]+$/);
    expect(cards.map((card) => card.props.testID)).toEqual(['social-interactions.group.motivate_user', 'social-interactions.group.manage_user']);
    const motivate = within(cards[0]);
    expect(motivate.getByRole('header')).toHaveTextContent('What motivates me');
    // Number and description are separate texts in one row, so "3" and "m3" read together as
    // "3m3".
    expect(motivate.getByTestId('social-interactions.group.motivate_user.tip.3')).toHaveTextContent('3m3');
    expect(within(cards[1]).getByTestId('social-interactions.group.manage_user.tip.1')).toHaveTextContent('1g1');
    expect(within(cards[1]).queryByTestId('social-interactions.group.manage_user.tip.3')).toBeNull();
  });

  it('shows the two empty-state texts without tips', () => {
    renderTips([]);
    expect(screen.getByText('No social interaction data')).toBeOnTheScreen();
    expect(screen.getByText(/^This summary, based on your results/)).toBeOnTheScreen();
  });
});
