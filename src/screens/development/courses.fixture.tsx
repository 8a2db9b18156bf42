// Test equipment for the course screens: a course with a counselor, its steps and items,
// the entities its items show, and a db with all of it cached.
import type { AppDb } from '../../state/db';
import { resource, resourcesDb } from './resources.fixture';
import { withCache, type Cached } from './tracks.fixture';

/**
 * Shared by the course, its events and the default cache key, so a test that passes this id in the
 * route finds all three.
 */
export const subscriptionId = 'aaaaaaaaaaaaaaaaaaaaaaa1';
export const counselorId = 'c-maya';

/**
 * The `chosen` flag decides which view opens: false for the course's own counselor puts the detail
 * screen behind the gate. A second argument makes another person, whose flag has no bearing on
 * this course.
 */
export const counselor = (chosen: boolean, id = counselorId) => ({
  id,
  firstname: 'Maya',
  lastname: 'Okafor',
  email: 'maya@example.org',
  avatar: 'https://media.example/maya.jpg',
  chosen,
});

/**
 * The items point to their entities by id: m1, rs1 and r1. `coursesDb` caches entities under those
 * same ids, so an id changed here must change there too. Tests open an item through its position,
 * 1 to 3.
 */
export const workStep = {
  course_step_identifier: 'work',
  course_step_title: 'Run your next meeting',
  course_step_type: 'personal_work',
  course_step_completed: false,
  course_step_position: 1,
  course_step_duration: 30,
  course_step_items: [
    { course_step_item_position: 1, course_step_item_work_type: 'development_message', development_message_id: 'm1' },
    { course_step_item_position: 2, course_step_item_work_type: 'questionnaire', response_set_id: 'rs1' },
    { course_step_item_position: 3, course_step_item_work_type: 'external_resource', external_resource_id: 'r1' },
  ],
};

/**
 * `fields` replaces whole top-level keys and merges nothing deeper: passing `course_steps` drops
 * `workStep` unless the caller spreads it back in.
 */
export function course(fields: Readonly<Record<string, unknown>> = {}) {
  return {
    course_subscription_id: subscriptionId,
    course_identifier: 'meetings',
    course_name: 'Better meetings',
    course_description: 'Shorter meetings.',
    course_status: 'active',
    course_subscription_counselor_id: counselorId,
    course_competencies: [],
    course_subscription_notepad: '',
    course_subscription_created_at: '2026-01-01T00:00:00Z',
    course_steps: [workStep],
    ...fields,
  };
}

export const responseSet = (completed: boolean) => ({ response_set_id: 'rs1', completed, started: completed, questions: {}, answers: {} });

/**
 * Counts on across the tests of one test file, so no two events share an id.
 */
let eventCount = 0;

export function courseEvent(event: string, body: Readonly<Record<string, unknown>>) {
  // Raised before use: the first event is ce1 at second 01, the second ce2 at second 02. Later
  // calls therefore carry later times, within the 59 that two digits of seconds allow.
  eventCount += 1;
  return { id: `ce${eventCount}`, event, created_at: `2026-01-01T00:00:${String(eventCount).padStart(2, '0')}Z`, body: { course_subscription_id: subscriptionId, ...body } };
}

/** A logged-in db with the course, its counselor and its items' entities cached. */
export function coursesDb(
  options: { readonly course?: unknown; readonly counselors?: unknown; readonly events?: readonly Readonly<Record<string, unknown>>[]; readonly cached?: Cached } = {},
): AppDb {
  // The counselor is chosen by default, so the course opens without the gate. A test's own entries
  // come last, which the test with every item done relies on to replace the uncompleted response
  // set.
  return withCache(resourcesDb([resource('r1')], options.events ?? []), [
    ['course_subscription', { course_subscription_id: subscriptionId }, options.course ?? course()],
    ['counselors', {}, options.counselors ?? [counselor(true)]],
    ['development-message', { development_message_id: 'm1' }, { development_message_id: 'm1', message: 'Meet with a **purpose**.' }],
    ['response_set', { response_set_id: 'rs1' }, responseSet(false)],
    ...(options.cached ?? []),
  ]);
}
