/**
 * @jest-environment node
 */
// The rules run in a process of their own on Paris time, whose clock changes on 28 March 2027:
// the test runner's own time zone cannot be changed once it runs.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { isStartLocked } from './review-dates';

/**
 * The child process works from this directory, so both its relative import of review-dates and the
 * path to tsx start here.
 */
const root = path.resolve(__dirname, '../../..');

interface Case {
  readonly name: string;
  /**
   * Left out when the form has no end yet; `pickStart` then works one out.
   */
  readonly stop?: string;
  /** The picked day, local: year, month, day (the date field hands over 23:59 of it). */
  readonly day: readonly [number, number, number];
}

interface Outcome {
  readonly start?: string;
  readonly stop?: string;
  readonly notice?: string;
}

/**
 * Runs the cases in one child process and returns their outcomes in the same order. The cases
 * travel as JSON in an environment variable, so no value has to be quoted into the code text.
 */
function inParis(cases: readonly Case[], campaignStart: string): Outcome[] {
  const code = `
    import { pickStart } from './src/screens/development/review-dates';
    const cases = JSON.parse(process.env.CASES ?? '[]');
    console.log(JSON.stringify(cases.map((c) => {
      const picked = new Date(c.day[0], c.day[1] - 1, c.day[2], 23, 59).toISOString();
      const change = pickStart(c.stop === undefined ? {} : { stop_scheduled_at: c.stop }, { starts_at: process.env.CAMPAIGN_START }, picked);
      return { start: change.form.start_scheduled_at, stop: change.form.stop_scheduled_at, notice: change.notice };
    })));`;
  const output = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', code], {
    cwd: root,
    env: { ...process.env, TZ: 'Europe/Paris', CASES: JSON.stringify(cases), CAMPAIGN_START: campaignStart },
  });
  // `JSON.stringify` leaves out undefined fields, so a refused start comes back without a `start`
  // key and an accepted one without `notice`.
  return JSON.parse(output.toString()) as Outcome[];
}

describe('the start and end of a request', () => {
  const campaignStart = '2027-03-01T07:00:00.000Z';
  // In the second case 23:59 on 20 March is 22:59 UTC (one hour ahead), while 23:59 on 3 April is
  // 21:59 UTC (two hours ahead). Adding 14 × 24 hours would give 22:59 UTC, which is 00:59 on 4
  // April.
  const table: readonly (readonly [Case, Outcome])[] = [
    [{ name: 'a day before the campaign starts takes the campaign start, the end 14 days on', day: [2027, 2, 20] }, { start: campaignStart, stop: '2027-03-15T07:00:00.000Z' }],
    [{ name: 'a picked day means 23:59 local; across the change of clock the end keeps 23:59 local', day: [2027, 3, 20] }, { start: '2027-03-20T22:59:00.000Z', stop: '2027-04-03T21:59:00.000Z' }],
    [{ name: 'an end already chosen stays', day: [2027, 4, 2], stop: '2027-05-01T21:59:00.000Z' }, { start: '2027-04-02T21:59:00.000Z', stop: '2027-05-01T21:59:00.000Z' }],
    [{ name: 'the campaign start after the end is refused, and the form says so', day: [2027, 2, 1], stop: '2027-02-10T22:59:00.000Z' }, { stop: '2027-02-10T22:59:00.000Z', notice: 'campaign-start-after-end' }],
    [{ name: 'a picked start after the end is refused', day: [2027, 4, 20], stop: '2027-04-10T21:59:00.000Z' }, { stop: '2027-04-10T21:59:00.000Z', notice: 'start-after-end' }],
  ];
  // Filled in `beforeAll`, which runs after the tests have been declared; each test therefore
  // looks its outcome up by name, and the names must differ.
  const outcomes = new Map<string, Outcome>();

  beforeAll(() => {
    const found = inParis(table.map(([c]) => c), campaignStart);
    table.forEach(([c], i) => outcomes.set(c.name, found[i]));
  }, 30_000);

  it.each(table.map(([c, outcome]) => [c.name, outcome] as const))('%s', (name, outcome) => {
    expect(outcomes.get(name)).toEqual(outcome);
  });

  it.each([
    ['no start', undefined, false],
    ['a start to come', '2027-02-01T00:00:00Z', false],
    ['a start that has passed', '2026-12-01T00:00:00Z', true],
  ])('the start is locked or not with %s', (_name, start, locked) => {
    expect(isStartLocked({ start_scheduled_at: start }, Date.parse('2027-01-01T10:00:00Z'))).toBe(locked);
  });
});
