/*
 * Checks the pure rules behind the course screens by calling them directly on small literals, with
 * no rendering and no db. Most cases are tables whose first column completes the test name. The
 * step tables share two lists, one with the first step done and one with every step done, so the
 * answers of the different helpers can be compared on the same input.
 */
import { currentStepId, gateDecision, groupByStatus, nextIncompleteStep, nextIncompleteStepId, shownStep } from './courses';

/**
 * Carries just the id and the completion flag, which is enough for the step helpers tested here.
 */
const step = (id: string, completed: boolean) => ({ course_step_identifier: id, course_step_completed: completed });

describe('step helpers', () => {
  const mixed = [step('a', true), step('b', false), step('c', false)];
  const allDone = [step('a', true), step('b', true)];

  // The third column is a step to pass over: with `b` excluded, the mixed list answers `c`. When
  // nothing else is left the answer is undefined.
  it.each([
    ['the first incomplete step', mixed, undefined, 'b'],
    ['the excluded step skipped', mixed, 'b', 'c'],
    ['nothing when only the excluded one is left', [step('a', true), step('b', false)], 'b', undefined],
    ['nothing when every step is done', allDone, undefined, undefined],
    ['nothing for no steps', [], undefined, undefined],
  ])('next incomplete step: %s', (_name, steps, excluded, expected) => {
    expect(nextIncompleteStep(steps, excluded)?.course_step_identifier).toBe(expected);
  });

  // Same search as above, but it answers with an id, gives `end` when no step is left and accepts
  // undefined in place of a list.
  it.each([
    ['the first incomplete', mixed, undefined, 'b'],
    ['the excluded skipped', mixed, 'b', 'c'],
    ['end when only the excluded is left', [step('a', false)], 'a', 'end'],
    ['end when all are done', allDone, undefined, 'end'],
    ['end without steps', undefined, undefined, 'end'],
  ])('next incomplete step id: %s', (_name, steps, excluded, expected) => {
    expect(nextIncompleteStepId(steps, excluded)).toBe(expected);
  });

  // Unlike the next incomplete step, the current step still has an answer when all are done: the
  // last one, `b`.
  it.each([
    ['the first incomplete', mixed, 'b'],
    ['the last when all are done', allDone, 'b'],
    ['an incomplete one before a done one', [step('a', false), step('b', true)], 'a'],
    ['nothing without steps', [], undefined],
  ])('current step: %s', (_name, steps, expected) => {
    expect(currentStepId(steps)).toBe(expected);
  });

  // A missing or unknown id falls back to `a`, the first step, even though `a` is done and `b` is
  // the first incomplete one.
  it.each([
    ['c', 'c'],
    [undefined, 'a'],
    ['gone', 'a'],
  ])('the detail shows step %s as %s', (identifier, expected) => {
    expect(shownStep(mixed, identifier)?.course_step_identifier).toBe(expected);
  });
});

describe('course list', () => {
  it('groups by status in list order, leaving other statuses out', () => {
    // Course 4 comes after courses of other statuses and must still follow course 1 in the active
    // group.
    const courses = [
      { id: '1', course_status: 'active' },
      { id: '2', course_status: 'completed' },
      { id: '3', course_status: 'paused' },
      { id: '4', course_status: 'active' },
    ];
    const groups = groupByStatus(courses);
    expect(groups.active.map((c) => c.id)).toEqual(['1', '4']);
    expect(groups.completed.map((c) => c.id)).toEqual(['2']);
  });
});

describe('share-results gate', () => {
  const counselor = (id: string, chosen: boolean) => ({ id, chosen, firstname: 'A', lastname: 'B', email: '', avatar: '' });

  // In the second row another counselor is chosen, which doesn't open a course that belongs to
  // `c1`.
  it.each([
    ['the counselor is chosen', 'course', [counselor('c1', true)]],
    ['the counselor is not chosen', 'gate', [counselor('c1', false), counselor('c2', true)]],
    // Nobody to share with: the gate could never open.
    ['the counselor is missing from the list', 'course', [counselor('c2', false)]],
    ['the list is empty', 'course', []],
  ])('when %s the detail shows the %s', (_name, expected, counselors) => {
    expect(gateDecision(counselors, 'c1')).toBe(expected);
  });
});
