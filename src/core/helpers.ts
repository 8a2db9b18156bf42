/** Small pure helpers shared by the entity configuration, the answer sync and the screens. */

/** What the Date constructor accepts: a time in ms, an ISO-8601 text or a date. */
export type DateInput = number | string | Date;

// "2024-03-05", "2024-03", "2024" and the extended-year forms: the Date constructor reads
// these as UTC midnight, which shows as the previous day west of UTC.
const DATE_ONLY = /^([+-]\d{6}|\d{4})(-\d{2}(-\d{2})?)?$/;

/** The value as a date; a date-only text is that calendar day at local midnight. */
function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime());
  const parsed = new Date(value);
  if (typeof value !== 'string' || !DATE_ONLY.test(value) || Number.isNaN(parsed.getTime())) return parsed;
  // Keep the constructor's own reading of the day (its range checks and carries), in local time.
  const local = new Date(0);
  local.setFullYear(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate());
  local.setHours(0, 0, 0, 0);
  return local;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Year-month-day in local time, e.g. "2024-03-05". */
export function formatYmd(value: DateInput): string {
  const date = toDate(value);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** Day/month/year hours:minutes in local time, e.g. "05/03/2024 09:07". */
export function formatDmyHm(value: DateInput): string {
  const date = toDate(value);
  return (
    `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()} ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

/** A new date 14 calendar days later (same local time of day); the argument is left as it is. */
export function addTwoWeeks(date: Date): Date {
  const later = new Date(date.getTime());
  later.setDate(later.getDate() + 14);
  return later;
}

/** The time of a minus the time of b, in ms. */
export function dateDiffMs(a: Date, b: Date): number {
  return a.getTime() - b.getTime();
}

/**
 * Round-robin merge: the i-th element of each list in turn, for every i up to the longest
 * list; shorter lists and null elements take no place.
 */
export function interleaveLists<T>(
  ...lists: readonly (readonly (T | null | undefined)[] | null | undefined)[]
): readonly T[] {
  const longest = Math.max(0, ...lists.map((list) => list?.length ?? 0));
  const out: T[] = [];
  for (let i = 0; i < longest; i += 1) {
    for (const list of lists) {
      if (list === null || list === undefined || i >= list.length) continue;
      const element = list[i];
      if (element !== null && element !== undefined) out.push(element);
    }
  }
  return out;
}

export type TextKeyed<V> = Readonly<Record<string, V>>;

/**
 * The map keyed by texts. Member names already arrive as texts here, so the entries stay as
 * they are; an absent map, or the empty list that JSON may carry in its place, gives an empty map.
 */
export function stringifyKeys<V>(map: TextKeyed<V> | null | undefined): TextKeyed<V> {
  if (map === null || map === undefined || Array.isArray(map)) return {};
  return map;
}

type ResponseSetMaps<A, Q> = Readonly<{ answers?: TextKeyed<A> | null; questions?: TextKeyed<Q> | null }>;

/** A response set whose `answers` and `questions` are maps keyed by question identifier texts. */
export function stringifyAnswerKeys<R extends object, A = unknown, Q = unknown>(
  responseSet: R & ResponseSetMaps<A, Q>,
): Omit<R, 'answers' | 'questions'> & Readonly<{ answers: TextKeyed<A>; questions: TextKeyed<Q> }> {
  return {
    ...responseSet,
    answers: stringifyKeys(responseSet.answers),
    questions: stringifyKeys(responseSet.questions),
  };
}
