/*
 * Covers the pure rules of a course step without rendering: the completion button's label and
 * inertness, the grouping of questionnaires, the done test and the choice of the next item. Small
 * builders make one item per work type, and the context builder starts with nothing done, so each
 * case switches on only the state it needs. Items and context then go straight into the rule under
 * test.
 */
import type { CourseStepItem } from '../../server/schemas/courses';
import { groupQuestionnaireItems, isItemDone, isStepCompletionInert, nextItem, stepCompletionLabel, type DoneContext } from './course-steps';

/**
 * Each builder fills the one id field by which its work type is looked up in the context.
 */
const message = (position: number, id: string): CourseStepItem => ({ course_step_item_position: position, course_step_item_work_type: 'development_message', development_message_id: id });
const questionnaire = (position: number, id: string): CourseStepItem => ({ course_step_item_position: position, course_step_item_work_type: 'questionnaire', response_set_id: id });
const resource = (position: number, id: string): CourseStepItem => ({ course_step_item_position: position, course_step_item_work_type: 'external_resource', external_resource_id: id });
const question = (position: number, id: string): CourseStepItem => ({ course_step_item_position: position, course_step_item_work_type: 'development_question', development_question_id: id });

/**
 * The overrides come last and replace a whole map or set; they are not merged into the empty one.
 */
const context = (over: Partial<DoneContext> = {}): DoneContext => ({
  messageStates: new Map(),
  questionStates: new Map(),
  completedResources: new Map(),
  completedResponseSets: new Set(),
  ...over,
});

describe('step completion button', () => {
  type Case = [type: string, completed: boolean, nextIsEnd: boolean, courseStatus: string, label: string];
  // These rows pin the order of the rules. On a course not yet completed, 'end' wins over
  // everything: a completed evaluation reads as the end of individual work, not as 'Next step'. A
  // completed step comes second, and the step type decides only after both.
  it.each<Case>([
    ['coaching_session', false, true, 'active', 'Confirm the end of your individual work'],
    ['evaluation', true, true, 'active', 'Confirm the end of your individual work'],
    ['coaching_session', true, false, 'active', 'Next step'],
    ['personal_work', true, true, 'completed', 'Next step'],
    ['coaching_session', false, false, 'active', 'Close the session'],
    ['personal_work', false, false, 'active', 'Confirm the end of your individual work'],
    ['evaluation', false, false, 'active', 'Confirm the completion of your course'],
    ['evaluation', false, true, 'completed', 'Confirm the completion of your course'],
    ['coaching_session', false, true, 'completed', 'Close the session'],
  ])('a %s step, completed %s, next is end %s, course %s reads %s', (type, completed, nextIsEnd, courseStatus, label) => {
    // The cast only satisfies the compiler; at run time the step keeps the type written in the
    // row.
    const step = { course_step_type: type as 'personal_work', course_step_completed: completed };
    expect(stepCompletionLabel(courseStatus, step, nextIsEnd ? 'end' : 'step-2')).toBe(label);
  });

  it('knows no label for a step type of its own invention', () => {
    // The next step must not be 'end' here, because on an active course that returns a label
    // before the type is looked at.
    expect(stepCompletionLabel('active', { course_step_type: 'workshop' as 'personal_work', course_step_completed: false }, 'step-2')).toBeUndefined();
  });

  it.each([
    ['completed', true, true],
    ['completed', false, false],
    ['active', true, false],
  ])('on a %s course a step completed %s is inert: %s', (status, completed, inert) => {
    // Inertness needs both flags: a completed step on an active course must still lead on to the
    // next step.
    expect(isStepCompletionInert(status, { course_step_completed: completed })).toBe(inert);
  });
});

describe('work items', () => {
  it('folds each run of questionnaires into one group', () => {
    // The message at 3 closes the run of 1 and 2, so the questionnaire at 4 opens a second group
    // instead of joining the first.
    const grouped = groupQuestionnaireItems([questionnaire(1, 'r1'), questionnaire(2, 'r2'), message(3, 'm'), questionnaire(4, 'r3')]);
    expect(grouped.map((g) => (g.kind === 'item' ? g.item.course_step_item_work_type : `group of ${g.step_items.length}`))).toEqual([
      'group of 2',
      'development_message',
      'group of 1',
    ]);
  });

  it.each([
    ['a message read', true, message(1, 'm'), context({ messageStates: new Map([['m', { status: 'read' }]]) })],
    // Sent is what the server writes when the message reaches the user, before it is read.
    ['a message only sent', false, message(1, 'm'), context({ messageStates: new Map([['m', { status: 'sent' }]]) })],
    ['a question answered', true, question(1, 'q'), context({ questionStates: new Map([['q', { status: 'answered' }]]) })],
    ['a question not answered', false, question(1, 'q'), context()],
    ['a resource completed anywhere', true, resource(1, 'x'), context({ completedResources: new Map([['x', {}]]) })],
    ['a questionnaire completed', true, questionnaire(1, 'r'), context({ completedResponseSets: new Set(['r']) })],
    ['a questionnaire not completed', false, questionnaire(1, 'r'), context()],
  ])('%s is done: %s', (_name, done, item, ctx) => {
    // The ids in the item and in the context match within each row, so the result turns on the
    // state alone.
    expect(isItemDone(item, ctx)).toBe(done);
  });

  // Listed as 3, 1, 2, 5, so picking the first not-done item of the array would give 3 where the
  // smallest position is 1.
  const items = [message(3, 'm3'), resource(1, 'x1'), question(2, 'q2'), message(5, 'm5')];
  // After the name come the context, the open position and the expected position. With 1 and 2
  // done, 3 and 5 remain and 3 wins. In the last case only 5 is still to do, but it is the open
  // item, so nothing is left.
  it.each([
    ['the smallest not-done position', context(), undefined, 1],
    ['the open item left out', context(), 1, 2],
    ['done items skipped', context({ completedResources: new Map([['x1', {}]]), questionStates: new Map([['q2', { status: 'answered' }]]) }), undefined, 3],
    [
      'nothing when the open item is the last to do',
      context({
        completedResources: new Map([['x1', {}]]),
        questionStates: new Map([['q2', { status: 'answered' }]]),
        messageStates: new Map([['m3', { status: 'read' }]]),
      }),
      5,
      undefined,
    ],
  ])('next item: %s', (_name, ctx, open, expected) => {
    expect(nextItem(items, ctx, open)?.course_step_item_position).toBe(expected);
  });
});
