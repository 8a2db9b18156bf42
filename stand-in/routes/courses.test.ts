/**
 * @jest-environment node
 */
import { entityDataOf } from '../data/entities';
import { courseSubscriptionIds, responseSetIds } from '../data/entities/ids';
import { type TestStandIn, startTestStandIn } from '../test-support';
import { coursesDataOf, register, resetCourses } from './courses';
import { register as registerSessions } from './sessions';

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn({ routes: [registerSessions, register], logIn: true });
});

afterAll(() => standIn.close());

const meetings = courseSubscriptionIds.meetings;
/**
 * The step is named by its identifier within the course, not by a record id.
 */
const stepPath = (step: string) => `/v1/course_subscriptions/${meetings}/course_steps/${step}/complete`;

describe('course completion', () => {
  it('refuses a request without a session', async () => {
    expect((await standIn.call('PATCH', stepPath('meet-practice'), undefined, null)).status).toBe(401);
    // A refused request must leave no trace. This expects an empty list, so it has to run before
    // the test that completes something: `resetCourses` does not clear the completions.
    expect(coursesDataOf(standIn.ctx).completions).toEqual([]);
  });

  it('answers 404 for a step or a course it does not hold', async () => {
    // The first request names a held course with an unknown step, the second an id no course has.
    // Neither is recorded, which the exact list in the next test relies on.
    expect((await standIn.call('PATCH', stepPath('no-such-step'))).status).toBe(404);
    expect((await standIn.call('PATCH', '/v1/course_subscriptions/000000000000000000000000/complete')).status).toBe(404);
  });

  it('completes the step and then the course, keeps both, and the reset puts them back', async () => {
    const step = await standIn.call('PATCH', stepPath('meet-practice'));
    expect(step.status).toBe(200);
    expect(step.body).toMatchObject({ course_step_identifier: 'meet-practice', course_step_completed: true });
    const course = await standIn.call('PATCH', `/v1/course_subscriptions/${meetings}/complete`);
    expect(course.body).toMatchObject({ course_subscription_id: meetings, course_status: 'completed' });
    const kept = entityDataOf(standIn.ctx).courseSubscriptions.get(meetings);
    expect(kept?.course_status).toBe('completed');
    // Completing the course sets only its status and leaves the steps alone. All steps are
    // complete here because "meet-practice" was the last open one in the sample data.
    expect(kept?.course_steps.every((s) => s.course_step_completed)).toBe(true);
    // Order counts: the step comes first, then the course, which is recorded under the word
    // "course" in place of a step identifier.
    expect(coursesDataOf(standIn.ctx).completions).toEqual([
      [meetings, 'meet-practice'],
      [meetings, 'course'],
    ]);

    const sets = entityDataOf(standIn.ctx).responseSets;
    // No request in this test completes the questionnaire, so it is marked by hand to give the
    // reset something to undo. The record is replaced by a copy, not changed in place.
    sets.set(responseSetIds.courseMeetings, { ...sets.get(responseSetIds.courseMeetings)!, completed: true });
    resetCourses(standIn.ctx);
    const again = entityDataOf(standIn.ctx).courseSubscriptions.get(meetings);
    expect(again?.course_status).toBe('active');
    expect(again?.course_steps.find((s) => s.course_step_identifier === 'meet-practice')?.course_step_completed).toBe(false);
    // The map fetched before the reset can still be read, because `resetCourses` writes the fresh
    // sets into the same map.
    expect(sets.get(responseSetIds.courseMeetings)?.completed).toBe(false);
  });
});
