// Test equipment for the coaching, notepad and discussion screens: a course with one
// coaching-session step, its counselor, the session, the form data and a discussion.
import { entityParams, makeStoreDataId } from '../../server/loader';
import type { EntityKind } from '../../server/entities/kinds';
import { storeDataIdKey } from '../../server/store-data-id';
import type { AppDb } from '../../state/db';
import { setLocalInput } from '../../state/actions/activity/local';
import type { TestApp } from '../../state/actions/actions.fixture';
import { resourcesDb } from './resources.fixture';
import { type Cached, withCache } from './tracks.fixture';

export const courseId = '65f00000000000000000c001';
export const counselorId = 'counselor-1';
export const sessionId = '65f00000000000000000e001';

export const sessionStep = {
  course_step_identifier: 'kick-off',
  course_step_title: 'Kick-off session',
  course_step_type: 'coaching_session',
  course_step_completed: false,
  course_step_position: 1,
  course_step_duration: 60,
  course_step_items: [],
  course_step_coaching_session_id: sessionId,
} as const;

export function course(fields: Readonly<Record<string, unknown>> = {}) {
  return {
    course_subscription_id: courseId,
    course_identifier: 'leading',
    course_name: 'Leading',
    course_description: 'A course.',
    course_status: 'active',
    course_subscription_counselor_id: counselorId,
    course_competencies: [],
    course_subscription_notepad: '',
    course_subscription_created_at: '2026-01-01T00:00:00Z',
    course_steps: [sessionStep],
    ...fields,
  };
}

export const counselor = {
  id: counselorId,
  firstname: 'Maya',
  lastname: 'Okafor',
  email: 'maya@example.com',
  avatar: 'https://media.example/maya.jpg',
  chosen: true,
};

export function session(fields: Readonly<Record<string, unknown>> = {}) {
  return {
    id: sessionId,
    status: 'expected',
    counselor_id: '65f00000000000000000cc01',
    course_subscription_id: courseId,
    course_step_identifier: 'kick-off',
    scheduled_at: null,
    web_schedule_url: 'https://scheduling.example/book',
    web_reschedule_url: null,
    ...fields,
  };
}

export const formData = {
  coaching_session_questions: [
    { id: 'user_perceived_progress', text: 'How much did you progress?' },
    { id: 'user_session_quality', text: 'How was the session?' },
  ],
  coaching_session_answers: [
    { value: 1, text: 'Not at all' },
    { value: 2, text: 'A little' },
    { value: 3, text: 'A lot' },
  ],
};

/** A logged-in db with the course, its counselor and what is given cached. */
export function coachingDb(cached: Cached = []): AppDb {
  return withCache(resourcesDb([]), [
    ['course_subscription', { course_subscription_id: courseId }, course()],
    ['counselors', {}, [counselor]],
    ['form-data', {}, formData],
    ...cached,
  ]);
}

/** Drafts written as the app writes them. */
export function withRealDrafts(app: TestApp): TestApp {
  app.flows.setLocalInput.mockImplementation(setLocalInput);
  return app;
}

/** The entry of that entity as a failed load leaves it: its error beside the older data, if any. */
export function withLoadError(db: AppDb, kind: EntityKind, params: Readonly<Record<string, unknown>>): AppDb {
  const key = storeDataIdKey(makeStoreDataId(kind, entityParams(db, params)));
  const lazy = db['lazy-loader'] ?? {};
  return { ...db, 'lazy-loader': { ...lazy, [key]: { ...lazy[key], error: { status: 500 } } } };
}
