/**
 * Where a user stands in the questionnaires: the next question of a response set, the
 * set to open, and the developer's synthetic answers. Pure functions over cached data.
 */
import { isRecord, isTruthy, setOwn } from '../../core/guards';
import { type AppDb, type QuestionnaireProgress, type QuestionnaireProgressEntry } from '../db';
import type { Answer, Question, ResponseSet, ResponseSetProgress } from '../thunk-table';
import { type SyncIdSource, answerOf, currentResponseSet, runSyncIds, stampAnswer, updateResponseSet } from './answers';

// ---------------------------------------------------------------------------
// One response set

function hasAnswer(answer: Answer): boolean {
  // Any one of the three fields is enough, so a record that carries none of them does not count as
  // answered.
  return isTruthy(answer.answer_ids) || isTruthy(answer.verbatim) || isTruthy(answer.alternate_answer_id);
}

/**
 * Collects distinct question identifiers. An entry's own `question_id` wins over its map key, so
 * two entries naming the same question count once. Entries that are not records, or hold no
 * answer, are skipped.
 */
function answeredQuestionIds(answers: Readonly<Record<string, Answer>> | undefined): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const [key, answer] of Object.entries(answers ?? {})) {
    if (!isRecord(answer) || !hasAnswer(answer)) continue;
    ids.add(typeof answer.question_id === 'string' ? answer.question_id : key);
  }
  return ids;
}

/** The questions by `position`, ascending; equal or missing positions keep their order, missing last. */
export function orderedQuestions(questions: Readonly<Record<string, Question>> | undefined): readonly Question[] {
  // Two missing positions subtract to NaN (Infinity minus Infinity), which is falsy like 0, so the
  // sort below falls through to the original index and keeps their order.
  const position = (q: Question): number => (typeof q.position === 'number' ? q.position : Number.POSITIVE_INFINITY);
  return Object.values(questions ?? {})
    .filter(isRecord)
    .map((question, index) => ({ question, index }))
    .sort((a, b) => position(a.question) - position(b.question) || a.index - b.index)
    .map(({ question }) => question);
}

/**
 * How far the set is answered, a going back that was not answered again counting as one
 * answer less, and while not all is answered, the question to show next with its answer.
 */
export function responseSetProgress(responseSet: ResponseSet & { readonly 'rewind-count': number }): ResponseSetProgress {
  // With 3 answered questions and a `rewind-count` of 1 the count is 2, so index 2, the third
  // question in order, is shown again. This treats the answers as filling the order from the
  // front.
  const answeredCount = answeredQuestionIds(responseSet.answers).size - responseSet['rewind-count'];
  const questionCount = Object.keys(responseSet.questions ?? {}).length;
  // A set without questions is neither finished nor unfinished: the `all-answered?` key is then
  // left out instead of being false.
  const allAnswered = questionCount === 0 ? undefined : answeredCount === questionCount;
  const base: ResponseSetProgress =
    allAnswered === undefined ? { 'answered-count': answeredCount } : { 'all-answered?': allAnswered, 'answered-count': answeredCount };
  if (allAnswered === true) return base;
  // The count goes negative when there are more rewinds than answers. That, like an index past the
  // last question, yields the counts without a question.
  const next = answeredCount >= 0 ? orderedQuestions(responseSet.questions)[answeredCount] : undefined;
  if (next === undefined) return base;
  const question: Question = { ...next, response_set_id: responseSet.response_set_id };
  const questionId = next.question_id;
  // After a rewind the earlier answer can still be in the set, so it is handed along with the
  // question.
  const response = typeof questionId === 'string' ? answerOf(responseSet, questionId) : undefined;
  return response === undefined ? { ...base, question } : { ...base, question, response };
}

// ---------------------------------------------------------------------------
// Choosing a response set

export type ResponseSetChoice =
  | readonly ['all-completed']
  | readonly ['questionnaire', 'slug-not-found']
  | readonly ['response-set', string];

export interface PickResponseSetArgs {
  readonly progress: QuestionnaireProgress | null | undefined;
  readonly 'route-questionnaire-slug'?: string | null;
  readonly 'set-current-response-set-id!': (responseSetId: string) => void;
}

/** The set to open for a questionnaire slug (or for any); reports the chosen identifier. */
export function pickResponseSet(args: PickResponseSetArgs): ResponseSetChoice {
  const entries: readonly QuestionnaireProgressEntry[] = (args.progress?.questionnaires ?? []).filter(isRecord);
  // `every` holds for an empty list, so absent progress also ends here. This test precedes the
  // slug test: once all is completed, even an unknown slug gives `all-completed`.
  if (entries.every((entry) => isTruthy(entry.completed))) return ['all-completed'];
  const slug = args['route-questionnaire-slug'];
  const hasSlug = slug !== undefined && slug !== null;
  const candidates = hasSlug ? entries.filter((entry) => entry.questionnaire_slug === slug) : entries;
  if (hasSlug && candidates.length === 0) return ['questionnaire', 'slug-not-found'];
  const open = candidates.filter((entry) => !isTruthy(entry.completed));
  // Started sets come before untouched ones, each group in list order: with A untouched, B started
  // and C untouched, B is chosen.
  const chosen = [...open.filter((e) => isTruthy(e.started)), ...open.filter((e) => !isTruthy(e.started))][0];
  const id = chosen?.response_set_id;
  // Reached when every candidate is completed or the chosen entry has no text identifier. The
  // callback is not called, so the current set stays as it was.
  if (typeof id !== 'string') return ['response-set', 'already-completed'];
  args['set-current-response-set-id!'](id);
  return ['response-set', id];
}

// ---------------------------------------------------------------------------
// Synthetic answers (developers)

/** A number in [0, 1), like Math.random. */
export type RandomSource = () => number;

/**
 * Fisher-Yates shuffle on a copy, leaving the input as it was. With i = 3, a random 0.5 gives j =
 * 2; the `Math.min` keeps j in range should a source return exactly 1.
 */
function shuffled<T>(items: readonly T[], random: RandomSource): readonly T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function possibleAnswerIds(question: Question): readonly string[] {
  const possible = question.possible_answers;
  if (!Array.isArray(possible)) return [];
  return possible.flatMap((answer: unknown) => (isRecord(answer) && typeof answer.answer_id === 'string' ? [answer.answer_id] : []));
}

/**
 * The kind decides the shape: fixed text for `text_area`, all identifiers shuffled for `sortable`,
 * the minimum number for `checkbox`, and one for anything else. A question without usable possible
 * answers gets an empty list.
 */
export function syntheticAnswer(question: Question, random: RandomSource = Math.random): Answer {
  const base: Answer = { time: 42, text_locale: question.text_locale, question_id: question.question_id };
  const kind = question.answers_kind;
  if (kind === 'text_area') return { ...base, verbatim: 'la tetatoto' };
  const ids = shuffled(possibleAnswerIds(question), random);
  if (kind === 'sortable') return { ...base, answer_ids: ids };
  if (kind === 'checkbox') {
    const min = typeof question.min_answers === 'number' ? question.min_answers : 1;
    // A negative minimum must become 0, since `slice(0, -1)` would return all but the last
    // identifier. A minimum above the number of choices simply takes them all.
    return { ...base, answer_ids: ids.slice(0, Math.max(0, min)) };
  }
  return { ...base, answer_ids: ids.slice(0, 1) };
}

export interface AutoAnswerDeps {
  readonly now: () => number;
  readonly syncIds?: SyncIdSource;
  readonly random?: RandomSource;
}

/** Every question of the current response set answered at once, each answer stamped. */
export function autoAnswerAll(db: AppDb, deps: AutoAnswerDeps): AppDb {
  const responseSet = currentResponseSet(db);
  const id = db.questionnaires?.['current-id'];
  // Without a current set the same db object comes back, so an identity comparison sees no change.
  if (responseSet === undefined || id === undefined) return db;
  // Read once, so all answers of this run are stamped with the same time.
  const now = deps.now();
  const syncIds = deps.syncIds ?? runSyncIds;
  return updateResponseSet(db, id, (data) => {
    // Starts empty and replaces the set's whole answer map, so answers given earlier are
    // overwritten, not merged.
    const answers: Record<string, Answer> = {};
    for (const [questionId, question] of Object.entries(data.questions ?? {})) {
      if (isRecord(question)) setOwn(answers, questionId, stampAnswer(syntheticAnswer(question, deps.random), now, syncIds));
    }
    return { ...data, answers };
  });
}
