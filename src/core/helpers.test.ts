/*
 * Runs tables of inputs through the date, list and key helpers and compares the results by value.
 * For addTwoWeeks it also checks that the argument is left unchanged. The null, undefined and
 * empty cases fix what stands in for absent data: an empty list or an empty map.
 */
import {
  addTwoWeeks,
  type DateInput,
  dateDiffMs,
  formatDmyHm,
  formatYmd,
  interleaveLists,
  stringifyAnswerKeys,
  stringifyKeys,
} from './helpers';

// Every expectation holds in any time zone: local times are built with the local
// constructor, and the cases near midnight tell local from UTC on both sides of it.
const local = (y: number, m: number, d: number, h = 0, min = 0): Date => new Date(y, m - 1, d, h, min);

describe('date formats', () => {
  // setFullYear changes the date in place before the table below is built, so its row holds the
  // year 12345. The year is printed with all its digits, while day and month are padded to two.
  const farYear = local(2024, 3, 5, 9, 7);
  farYear.setFullYear(12345);

  // For "2024-02-30" the constructor carries to 1 March, as February 2024 has 29 days; toDate
  // takes that day from the UTC parts and sets local midnight, hence 00:00.
  it.each<[string, DateInput, string, string]>([
    ['a date', local(2024, 3, 5, 9, 7), '2024-03-05', '05/03/2024 09:07'],
    ['a time in ms', local(2024, 3, 5, 9, 7).getTime(), '2024-03-05', '05/03/2024 09:07'],
    ['an ISO text without offset (local)', '2024-03-05T09:07:00', '2024-03-05', '05/03/2024 09:07'],
    ['just after local midnight', local(2024, 3, 5, 0, 30), '2024-03-05', '05/03/2024 00:30'],
    ['just before local midnight', local(2024, 12, 31, 23, 59), '2024-12-31', '31/12/2024 23:59'],
    ['a date-only text (local day, not UTC)', '2024-03-05', '2024-03-05', '05/03/2024 00:00'],
    ['a date-only text the constructor carries', '2024-02-30', '2024-03-01', '01/03/2024 00:00'],
    ['a year of five digits', farYear, '12345-03-05', '05/03/12345 09:07'],
  ])('%s', (_name, value, ymd, dmyHm) => {
    expect(formatYmd(value)).toBe(ymd);
    expect(formatDmyHm(value)).toBe(dmyHm);
  });

  it('reads an instant with an offset as that instant', () => {
    const instant = '2024-03-05T12:00:00Z';
    // The hour shown depends on the machine's zone, so the expected text is formatted from the
    // same instant. Month 2 is March here.
    expect(formatDmyHm(instant)).toBe(formatDmyHm(new Date(Date.UTC(2024, 2, 5, 12, 0))));
  });
});

describe('date arithmetic', () => {
  // Stepping the calendar day keeps 09:07 where clocks change between 5 and 19 March; adding 14
  // times 24 hours would be an hour off there.
  it.each<[string, Date, Date]>([
    ['carries into the next year', local(2024, 12, 25, 10, 0), local(2025, 1, 8, 10, 0)],
    ['keeps the local time across a daylight-saving change', local(2024, 3, 5, 9, 7), local(2024, 3, 19, 9, 7)],
    ['carries into the next month', local(2024, 2, 20), local(2024, 3, 5)],
  ])('addTwoWeeks %s and leaves its argument alone', (_name, date, expected) => {
    // Kept as a number, because a second reference to the same Date would change along with it.
    const before = date.getTime();
    const later = addTwoWeeks(date);
    expect(later).not.toBe(date);
    expect(later.getTime()).toBe(expected.getTime());
    expect(date.getTime()).toBe(before);
  });

  it.each([
    [new Date(5000), new Date(2000), 3000],
    [new Date(2000), new Date(5000), -3000],
    [new Date(7), new Date(7), 0],
  ])('dateDiffMs(%p, %p) is %p', (a, b, expected) => {
    expect(dateDiffMs(a, b)).toBe(expected);
  });
});

describe('interleaveLists', () => {
  // The second row runs as follows: i = 0 gives 1 and 'a', i = 1 skips null and gives 'b', i = 2
  // gives 3 and 'c'.
  it.each<[string, readonly (readonly unknown[] | null)[], readonly unknown[]]>([
    ['a shorter list is skipped', [[1, 2, 3], ['a']], [1, 'a', 2, 3]],
    ['a null element takes no place', [[1, null, 3], ['a', 'b', 'c']], [1, 'a', 'b', 3, 'c']],
    ['three lists, column by column', [['a1', 'a2'], [], ['c1', 'c2', 'c3']], ['a1', 'c1', 'a2', 'c2', 'c3']],
    ['one list', [[1, undefined, 2]], [1, 2]],
    ['an absent list', [null, [1, 2]], [1, 2]],
    ['no lists', [], []],
    ['false is an element', [[false, 0, '']], [false, 0, '']],
  ])('%s', (_name, lists, expected) => {
    expect(interleaveLists(...lists)).toEqual(expected);
  });
});

describe('key helpers', () => {
  it.each<[string, Parameters<typeof stringifyKeys>[0], object]>([
    ['a map keeps its text keys', { q1: 1, 'ns/q2': 2 }, { q1: 1, 'ns/q2': 2 }],
    ['an absent map is empty', null, {}],
    ['an undefined map is empty', undefined, {}],
    ['an empty JSON list is an empty map', [] as unknown as Record<string, never>, {}],
  ])('stringifyKeys: %s', (_name, map, expected) => {
    expect(stringifyKeys(map)).toEqual(expected);
  });

  // A missing map and a null one both become {}, while response_set_id is carried over by the
  // spread.
  it.each([
    [
      'without answers',
      { response_set_id: 'rs', questions: { q1: { id: 'q1' } } },
      { response_set_id: 'rs', answers: {}, questions: { q1: { id: 'q1' } } },
    ],
    [
      'with null questions',
      { response_set_id: 'rs', answers: { q1: { value: 2 } }, questions: null },
      { response_set_id: 'rs', answers: { q1: { value: 2 } }, questions: {} },
    ],
  ])('stringifyAnswerKeys %s', (_name, responseSet, expected) => {
    expect(stringifyAnswerKeys(responseSet)).toEqual(expected);
  });
});
