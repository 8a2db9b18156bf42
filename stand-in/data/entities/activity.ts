// The activity logs the sample accounts start with (newest first, as GET "/events" answers
// them): resources saved, rejected, opened and completed, development goals, and guided
// tracks in every state.

import { resourceIds, trackIdentifiers } from './ids';
import { type Correction, type DevelopmentQuestion, type Track, type TrackItem, gradedFields } from './tracks';

// A type, not an interface, so a log of these is also a log as the app reads it.
export type ActivityEvent = {
  readonly id: string;
  readonly event: string;
  readonly body: Record<string, unknown>;
  readonly created_at: string;
};

/** What the log reads of the sample entities. */
export interface ActivitySources {
  readonly tracks: ReadonlyMap<string, Track>;
  readonly developmentQuestions: ReadonlyMap<string, DevelopmentQuestion>;
  readonly corrections: ReadonlyMap<string, Correction>;
}

/** How far a subscription got: items done in order, then the next one handed out, completed or closed. */
interface Progress {
  readonly done: number;
  readonly active?: boolean;
  readonly completed?: boolean;
  readonly closed?: boolean;
}

const DONE_EVENTS: Readonly<Record<TrackItem['event'], string>> = {
  'track:message:sent': 'track:message:read',
  'track:question:asked': 'track:question:answered',
  'track:external_resource:required': 'track:external_resource:completed',
};

/** The answer the app sends for a question: the second choice (the first when alone), or a text. */
function sampleAnswer(question: DevelopmentQuestion): Record<string, unknown> {
  const ids = question.possible_answers.map((a) => a.possible_answer_id);
  const kind = question.answers_kind;
  if (kind === 'textarea') return { answer_text: 'In yesterday’s review you named the risk early; we had time to plan around it.', answers_kind: kind };
  if (kind === 'checkbox') return { possible_answer_ids: ids.slice(0, 2), answers_kind: kind };
  return { possible_answer_id: ids[1] ?? ids[0], answers_kind: kind };
}

class LogBuilder {
  private readonly events: ActivityEvent[] = [];
  private time = Date.parse('2026-09-01T08:00:00.000Z');

  constructor(
    private readonly idPrefix: string,
    private readonly lang: string,
    private readonly sources: ActivitySources,
  ) {}

  private subscriptions = 0;

  /** An event id of the platform's form, unique in this log. */
  private id(): string {
    return this.idPrefix + (this.events.length + 1).toString(16).padStart(24 - this.idPrefix.length, '0');
  }

  /** A subscription id, apart from the event ids by its first digit after the prefix. */
  subscriptionId(): string {
    this.subscriptions += 1;
    return `${this.idPrefix}e${this.subscriptions.toString(16).padStart(23 - this.idPrefix.length, '0')}`;
  }

  add(event: string, body: Record<string, unknown>): void {
    this.time += 3_600_000;
    this.events.push({ id: this.id(), event, body, created_at: new Date(this.time).toISOString() });
  }

  /** The subscription's events, each shaped as the app and the suggestion call make them. */
  track(identifier: string, subscriptionId: string, progress: Progress): void {
    const track = this.sources.tracks.get(identifier);
    if (!track) throw new Error(`sample data: no track ${identifier}`);
    const context = { track_id: track.id, track_identifier: identifier, subscription_id: subscriptionId };
    this.add('track:subscribed', context);
    const handOut = (item: TrackItem) => {
      const named = 'development_message_id' in item.body || 'development_question_id' in item.body;
      this.add(item.event, { ...item.body, ...(named ? { lang: this.lang } : {}), ...context, item_id: item.item_id });
    };
    track.items.slice(0, progress.done).forEach((item) => {
      handOut(item);
      this.add(DONE_EVENTS[item.event], this.doneBody(item, { ...context, item_id: item.item_id }));
    });
    const next = track.items[progress.done];
    if (progress.active && next) handOut(next);
    if (progress.completed) this.add('track:completed', { ...context, completed_at: new Date(this.time + 60_000).toISOString() });
    if (progress.closed) this.add('track:closed', context);
  }

  private doneBody(item: TrackItem, ref: Record<string, unknown>): Record<string, unknown> {
    const { development_message_id: messageId, development_question_id: questionId, external_resource_id: resourceId } = item.body;
    if (messageId) return { ...ref, development_message_id: messageId };
    if (resourceId) {
      this.add('external_resource:opened', { external_resource_id: resourceId });
      return { ...ref, external_resource_id: resourceId, rating: 4, willing_take_action: 'made_me_think', comment: '' };
    }
    const question = this.sources.developmentQuestions.get(questionId);
    if (!question) throw new Error(`sample data: no development question ${questionId}`);
    const answer = sampleAnswer(question);
    const correction = this.sources.corrections.get(questionId);
    return { ...ref, development_question_id: questionId, answer, ...(correction ? gradedFields(question, correction, answer) : {}) };
  }

  /** Newest first. */
  log(): ActivityEvent[] {
    return [...this.events].reverse();
  }
}

const resourceEvent = (log: LogBuilder, event: string, id: string, extra: Record<string, unknown> = {}) =>
  log.add(`external_resource:${event}`, { external_resource_id: id, ...extra });

const goal = (log: LogBuilder, event: 'added' | 'removed', competencyId: string) =>
  log.add(`competency:bookmark:${event}`, { competency_identifier: competencyId });

/**
 * The log of a sample account; `full` adds a few more resource and goal events. Both accounts get every track state: giving feedback ongoing with
 * its third item handed out, first steps completed, the remote-team track's only subscription
 * closed, the meetings track and the mandatory stress track not started.
 */
export function makeSampleActivity(idPrefix: string, lang: string, sources: ActivitySources, goalId: string, full: boolean): ActivityEvent[] {
  const log = new LogBuilder(idPrefix, lang, sources);
  log.add('privacy_policy:acknowledged', { locale: lang });

  // Saved, unsaved and saved again: the newest decides.
  resourceEvent(log, 'bookmarked', resourceIds.book);
  resourceEvent(log, 'unbookmarked', resourceIds.book);
  resourceEvent(log, 'bookmarked', resourceIds.pdf);
  resourceEvent(log, 'rejected', resourceIds.negotiationBook);
  resourceEvent(log, 'opened', resourceIds.podcast);
  resourceEvent(log, 'completed', resourceIds.podcast, { rating: 4, willing_take_action: 'made_me_think', comment: 'Useful examples.' });

  log.track(trackIdentifiers.firstStepsAsManager, log.subscriptionId(), { done: 4, completed: true });
  log.track(trackIdentifiers.leadingRemoteTeams, log.subscriptionId(), { done: 1, active: true, closed: true });
  log.track(trackIdentifiers.givingFeedback, log.subscriptionId(), { done: 2, active: true });

  goal(log, 'added', goalId);
  if (full) {
    resourceEvent(log, 'rejected', resourceIds.profTraining);
    resourceEvent(log, 'unrejected', resourceIds.profTraining);
    resourceEvent(log, 'bookmarked', resourceIds.book);
    resourceEvent(log, 'opened', resourceIds.videoConference);
    goal(log, 'added', 'empathy');
    goal(log, 'removed', 'empathy');
  }
  return log.log();
}
