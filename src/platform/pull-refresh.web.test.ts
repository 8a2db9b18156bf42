/*
 * Drives the pull gesture's pure step function with made-up touch sequences, without any DOM. The
 * state each step returns is fed into the next, and the tests look at which steps fire.
 */
import { idlePull, pullStep, pullThreshold, type PullState } from './pull-refresh.web';

type Step = readonly ['start' | 'move' | 'end', number | undefined, boolean];

/** Whether the finger's steps end in a refresh. */
function fires(steps: readonly Step[]): boolean {
  let state: PullState = idlePull;
  let fired = false;
  for (const [kind, y, atTop] of steps) {
    const next = pullStep(state, { kind, y, atTop });
    state = next.state;
    // Stays true once any step has fired, so it cannot tell one refresh from two; the last test
    // checks that.
    fired ||= next.fire;
  }
  return fired;
}

describe('a pull of the list in the browser', () => {
  // The threshold of 70 is inclusive: from 100, a move to 170 arms the pull and one to 169 does
  // not. Arming can be undone: 250 is 150 below the start, but going back to 120 leaves 20, so the
  // lift fires nothing.
  it.each<[string, readonly Step[], boolean]>([
    ['a finger pulled down from the top, then lifted', [['start', 100, true], ['move', 100 + pullThreshold, true], ['end', undefined, true]], true],
    ['a pull shorter than the threshold', [['start', 100, true], ['move', 100 + pullThreshold - 1, true], ['end', undefined, true]], false],
    ['a pull started away from the top', [['start', 100, false], ['move', 300, true], ['end', undefined, true]], false],
    ['a pull that went back up before the lift', [['start', 100, true], ['move', 250, true], ['move', 120, true], ['end', undefined, true]], false],
    ['a finger that scrolled the list down instead', [['start', 300, true], ['move', 100, false], ['end', undefined, false]], false],
    ['a finger still on the screen', [['start', 100, true], ['move', 300, true]], false],
  ])('%s', (_name, steps, expected) => {
    expect(fires(steps)).toBe(expected);
  });

  it('refreshes once per pull', () => {
    const pull: readonly Step[] = [['start', 100, true], ['move', 300, true], ['end', undefined, true]];
    let state: PullState = idlePull;
    // The extra end meets the idle state left by the first one, so it fires nothing.
    const fired = [...pull, ['end', undefined, true] as const].map(([kind, y, atTop]) => {
      const next = pullStep(state, { kind, y, atTop });
      state = next.state;
      return next.fire;
    });
    expect(fired).toEqual([false, false, true, false]);
  });
});
