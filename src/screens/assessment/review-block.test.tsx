/*
 * Checks the rating prompt first as a pure rule over numbers, then as a mounted block whose
 * visibility follows that rule. The rendering tests share one world per test: presses queue events
 * on its store, and its clock is set by hand. Moving the clock re-renders nothing, so a test that
 * jumps in time must call `rerender` before it looks at the screen again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeResultsWorld, Universe, type ResultsWorld } from './results.fixture';
import { ReviewBlock, isReviewDue, useReviewDue } from './review-block';

describe('isReviewDue', () => {
  // The delay comparison is strict: 177,800 − 5,000 is exactly 172,800 and still hides the prompt,
  // one millisecond more shows it. A new user has instant 0, so 1,000,000 ms is long past the
  // delay.
  it.each([
    ['a new user', false, 0, 1_000_000, true],
    ['exactly 172,800 ms after "Remind me later"', false, 5_000, 177_800, false],
    ['172,801 ms after "Remind me later"', false, 5_000, 177_801, true],
    ['a user who went to the store', true, 0, 1_000_000, false],
  ])('%s', (_case, noMore, inst, now, due) => {
    expect(isReviewDue(noMore, inst, now)).toBe(due);
  });
});

// The block as a list shows it: only while it is due.
function ListWithPrompt() {
  // Returning null unmounts the block, which drops its first answer; when it comes due again it
  // starts at the opening question.
  return useReviewDue() ? <ReviewBlock /> : null;
}

function renderList(world: ResultsWorld) {
  // Builds new elements on each call. Handing React the same element again would let it skip the
  // render, and the changed clock would not be read.
  const tree = () => (
    <Universe world={world}>
      <ListWithPrompt />
    </Universe>
  );
  const result = render(tree());
  return { rerender: () => result.rerender(tree()) };
}

/**
 * Queried afresh at each use; `getByTestId` throws when the block is gone, so reading the title
 * also proves that it is mounted.
 */
const title = () => screen.getByTestId('review-block.title');

describe('ReviewBlock', () => {
  it('"Not really" then "Remind me later" hides the prompt until a render 172,801 ms later, which asks again', () => {
    const world = makeResultsWorld({ now: 500_000 });
    const list = renderList(world);
    expect(title()).toHaveTextContent('Enjoying Korvesta?');
    fireEvent.press(screen.getByTestId('review-block.not-really'));
    expect(title()).toHaveTextContent('Would you mind giving us some feedback?');

    fireEvent.press(screen.getByTestId('review-block.remind-later'));
    expect(world.queued).toEqual([['review/remind-me-later', 500_000]]);
    expect(world.store.getState().db['vantu.db/review-reminder-inst']).toBe(500_000);
    expect(screen.queryByTestId('review-block')).toBeNull();

    // The difference equals the delay, which does not yet count as passed.
    world.clock.now = 500_000 + 172_800;
    list.rerender();
    expect(screen.queryByTestId('review-block')).toBeNull();
    world.clock.now = 500_000 + 172_801;
    list.rerender();
    expect(title()).toHaveTextContent('Enjoying Korvesta?');
  });

  it('"Yes!" then "Okay, sure" asks for the store page; once reminders are off the prompt is gone for good', () => {
    const world = makeResultsWorld();
    renderList(world);
    fireEvent.press(screen.getByTestId('review-block.yes'));
    expect(title()).toHaveTextContent('How about a rating in the App Store, then?');
    fireEvent.press(screen.getByTestId('review-block.okay'));
    expect(world.queued).toEqual([['review/go-give']]);

    // What the rating thunk queues in turn.
    act(() => world.store.dispatchEvent(['review/do-not-remind-me-anymore']));
    expect(screen.queryByTestId('review-block')).toBeNull();
  });

  it('"Not really" then "Okay, sure" opens the feedback form and leaves the prompt due', () => {
    const world = makeResultsWorld();
    // The mock swallows the action, so the navigation is recorded without being carried out.
    const actions = jest.spyOn(world.store, 'dispatchAction').mockImplementation(() => undefined);
    renderList(world);
    fireEvent.press(screen.getByTestId('review-block.not-really'));
    fireEvent.press(screen.getByTestId('review-block.okay'));
    expect(actions.mock.calls).toEqual([[{ 'action/name': 'navigate', route: 'feedback' }]]);
    expect(world.queued).toEqual([]);
    // Navigating writes neither review key, so the block stays mounted and keeps its "Not really"
    // answer.
    expect(title()).toHaveTextContent('Would you mind giving us some feedback?');
  });

  it('labels its buttons for assistive technology', () => {
    renderList(makeResultsWorld());
    expect(screen.getByRole('button', { name: 'Not really' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yes!' })).toBeTruthy();
  });
});
