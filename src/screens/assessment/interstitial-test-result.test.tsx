/*
 * Renders the congratulation screen against a prepared cache and checks what the user reads and
 * what a press sends. Each case builds its own world through openResult, passes the route
 * parameters in and then inspects the events that world recorded. The two cases differ only in the
 * flag that chooses the button's text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { InterstitialTestResultScreen } from './interstitial-test-result';
import { makeResultsWorld, renderScreens } from './results.fixture';

// Replaces isLoaded alone, so every font counts as loaded; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

/**
 * The category and archetype must match the cache keys below and the route parameter, or the
 * detail would not find its title.
 */
const discovery = { category: 'work_style', archetype: 'strategist', discovered: true, discovered_at: '2026-10-05T09:42:17Z' };

function openResult(params: object) {
  const world = makeResultsWorld({
    cache: [
      [['questionnaires:progress'], { questionnaires: [], discoverables: { archetypes: [discovery], competencies: [] } }],
      [['archetype-category', { category: 'work_style' }], { teaser: 'How you organise your work', description: '' }],
      [['archetype', { category: 'work_style', archetype: 'strategist' }], { title: 'The Strategist', short_description: '', description: '' }],
    ],
  });
  renderScreens(world, [['interstitial-test-result', InterstitialTestResultScreen]], params);
  return world;
}

describe('InterstitialTestResultScreen', () => {
  it.each([
    { when: 'mandatory tests are still open', continueTests: true, label: 'Continue tests' },
    { when: 'no mandatory test is left', continueTests: false, label: 'Go to results page' },
  ])('when $when the button reads "$label" and marks the result seen at once', async ({ continueTests, label }) => {
    const world = openResult({ 'archetype-category': 'work_style', 'continue-tests?': continueTests });
    expect(await screen.findByText('Congrats, a new personal style is discovered!')).toBeTruthy();
    expect(screen.getByTestId('personal-style-detail.title')).toHaveTextContent('The Strategist');
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Compares the whole list, so a second event would fail the test too.
    expect(world.immediate).toEqual([['test.form/result-seen']]);
  });
});
