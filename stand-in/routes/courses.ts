// The course calls of the app: completing a step and completing a course. The sample
// subscriptions are shared by every account; the reset of a sample account's activity puts
// them back as they started, with the questionnaires of the courses.

import type { Request, Response, Router } from 'express';

import { type StandInContext, perContext } from '../context';
import { entityDataOf } from '../data/entities';
import { makeCourseSubscriptions, withCourseResponseSets } from '../data/entities/courses';
import { responseSetIds } from '../data/entities/ids';
import { makeResponseSets } from '../data/entities/questionnaires';

export interface CoursesData {
  /** Every completion the app asked for, in order: [subscription id, step identifier or "course"]. */
  readonly completions: [string, string][];
}

export const coursesDataOf = perContext<CoursesData>(() => ({ completions: [] }));

function param(req: Request, name: string): string {
  const value: unknown = req.params[name];
  return typeof value === 'string' ? value : '';
}

function notFound(res: Response): void {
  res.status(404).json({ error: 'not_found' });
}

export function register(router: Router, ctx: StandInContext): void {
  const entities = entityDataOf(ctx);
  const data = coursesDataOf(ctx);

  // The platform answers with the completed step.
  router.patch('/v1/course_subscriptions/:id/course_steps/:step/complete', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const id = param(req, 'id');
    const subscription = entities.courseSubscriptions.get(id);
    const step = subscription?.course_steps.find((s) => s.course_step_identifier === param(req, 'step'));
    if (subscription === undefined || step === undefined) {
      notFound(res);
      return;
    }
    const completed = { ...step, course_step_completed: true };
    entities.courseSubscriptions.set(id, {
      ...subscription,
      course_steps: subscription.course_steps.map((s) => (s === step ? completed : s)),
    });
    data.completions.push([id, step.course_step_identifier]);
    res.json(completed);
  });

  // The platform answers with the completed subscription.
  router.patch('/v1/course_subscriptions/:id/complete', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const id = param(req, 'id');
    const subscription = entities.courseSubscriptions.get(id);
    if (subscription === undefined) {
      notFound(res);
      return;
    }
    const completed = { ...subscription, course_status: 'completed' as const };
    entities.courseSubscriptions.set(id, completed);
    data.completions.push([id, 'course']);
    res.json(completed);
  });
}

/** The course subscriptions and the course questionnaires as they started. */
export function resetCourses(ctx: StandInContext): void {
  const entities = entityDataOf(ctx);
  entities.courseSubscriptions.clear();
  for (const subscription of makeCourseSubscriptions()) entities.courseSubscriptions.set(subscription.course_subscription_id, subscription);
  const courseSetIds: readonly string[] = [responseSetIds.courseEvaluation, responseSetIds.courseMeetings];
  for (const set of withCourseResponseSets(makeResponseSets())) {
    if (courseSetIds.includes(set.response_set_id)) entities.responseSets.set(set.response_set_id, set);
  }
}
