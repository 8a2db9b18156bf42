/*
 * Pins down how the schemas accept and refuse values, and which paths and constraint names a
 * refusal reports. Most tests go through the mismatches helper, which runs checkSchema and
 * flattens its outcome to a list, empty for a valid value. Tables of rows start from one valid
 * base object and change a single thing, so a failure points at that change. Later tests cover the
 * parsing of server times, the report text, which must not leak checked values, and the lazy
 * building of schemas.
 */
import { z } from 'zod';

import {
  answerSchema,
  checkSchema,
  coachingProgramSchema,
  coachingSessionSchema,
  courseStepItemSchema,
  courseStepSchema,
  describeMismatch,
  emailDigestSubscriptionsSchema,
  emailPredicate,
  emailSchema,
  externalResourceSchema,
  groupAssessmentSchema,
  languageCodeSchema,
  linkSchema,
  objectIdSchema,
  onFirstUse,
  parseServerTime,
  questionnairesProgressSchema,
  resourceSearchResultSchema,
  responseSetSchema,
  reviewRequestSchema,
  reviewerSchema,
  SchemaMismatchError,
  trackGroupsSchema,
  type SchemaCheck,
  type SchemaMismatch,
} from './index';

/**
 * Makes a valid object id out of one character, since the schema asks for a length of 24 and not
 * for hexadecimal digits; id('r') is therefore valid too.
 */
const id = (c: string): string => c.repeat(24);

/**
 * Turns a passed check into an empty list, so one toEqual covers both outcomes. The ok test is
 * also what narrows the union so that mismatches can be read.
 */
function mismatchesOf(check: SchemaCheck): readonly SchemaMismatch[] {
  return check.ok ? [] : check.mismatches;
}

/**
 * The kind given here does not show up in the mismatches, so any text would do; tests that care
 * about the kind call checkSchema themselves.
 */
function mismatches(schema: z.ZodType, value: unknown): readonly SchemaMismatch[] {
  return mismatchesOf(checkSchema('test-kind', schema, value));
}

describe('object ids', () => {
  // Tests both sides of the length limit. The last row repeats a 4-character text 6 times, which
  // gives 24 characters that are no hexadecimal id and still pass.
  it.each([
    ['23 characters', 'a'.repeat(23), false],
    ['24 characters', 'a'.repeat(24), true],
    ['25 characters', 'a'.repeat(25), false],
    ['24 characters of any content', ' !é/'.repeat(6), true],
  ])('%s', (_label, value, ok) => {
    expect(mismatches(objectIdSchema, value)).toEqual(ok ? [] : [{ path: '$', constraint: 'mongo-id-has-24-characters' }]);
  });

  it('refuses a value that is not a text', () => {
    // A number fails on its type, before the length is looked at, so the report says expected
    // string and not the id constraint.
    expect(mismatches(objectIdSchema, 123456789012345678901234)).toEqual([{ path: '$', constraint: 'expected string' }]);
  });
});

describe('e-mail', () => {
  // Covers the edges of what is allowed: the listed signs in the local part, a last part of 63
  // letters, and digits in the domain parts before the last.
  it.each([
    'jane.doe@example.com',
    'a_b%c+d-e.f@sub-domain.example.co',
    'X9@a.io',
    `x@example.${'a'.repeat(63)}`,
    'x@1.2.example.museum',
  ])('accepts %s', (email) => {
    // The predicate and the schema are tested side by side on the same input, so one cannot change
    // without the other.
    expect(emailPredicate(email)).toBe(true);
    expect(checkSchema('reviewer-form', emailSchema, email)).toEqual({ ok: true });
  });

  // Each row breaks one rule. The trailing newline is worth its own row because a pattern that
  // ends loosely could let it through, and 64 letters is one more than the longest accepted last
  // part.
  it.each([
    ['a domain without a dot', 'jane@localhost'],
    ['a last part of one letter', 'jane@example.c'],
    ['a last part with a digit', 'jane@example.c0m'],
    ['a last part of 64 letters', `jane@example.${'a'.repeat(64)}`],
    ['white space inside', 'jane doe@example.com'],
    ['a trailing blank', 'jane@example.com '],
    ['a trailing newline', 'jane@example.com\n'],
    ['two at signs', 'jane@@example.com'],
    ['no local part', '@example.com'],
    ['a sign outside the list', 'jane!@example.com'],
    ['non-ASCII letters', 'jané@example.com'],
    ['the empty text', ''],
  ])('refuses %s', (_label, email) => {
    expect(emailPredicate(email)).toBe(false);
    expect(mismatches(emailSchema, email)).toEqual([{ path: '$', constraint: 'email-predicate' }]);
  });

  it('refuses a value that is not a text', () => {
    // The predicate takes any value and answers false for a number instead of throwing. The schema
    // reports the wrong type, not the email constraint.
    expect(emailPredicate(42)).toBe(false);
    expect(mismatches(emailSchema, 42)).toEqual([{ path: '$', constraint: 'expected string' }]);
  });
});

describe('language code and link', () => {
  it.each(['fr', 'en', 'de', 'es', 'it', 'pt-BR', 'zh-Hans'])('accepts %s', (code) => {
    expect(languageCodeSchema.safeParse(code).success).toBe(true);
  });

  // Codes match exactly, case included: pt-BR is accepted while pt alone is not, and en is
  // accepted while EN is not.
  it.each(['pt', 'zh', 'EN', 'en-US'])('refuses %s', (code) => {
    expect(languageCodeSchema.safeParse(code).success).toBe(false);
  });

  it('is a closed record with an optional method', () => {
    expect(mismatches(linkSchema, { href: '/x' })).toEqual([]);
    // The constraint text lists the allowed methods in their declared order, so reordering them
    // breaks this expectation.
    expect(mismatches(linkSchema, { href: '/x', method: 'PATCH' })).toEqual([
      { path: '$.method', constraint: 'expected one of "GET", "POST", "PUT", "DELETE"' },
    ]);
    // Each unlisted key gets a mismatch of its own. A key that is no plain identifier is written
    // in brackets and quotes in the path.
    expect(mismatches(linkSchema, { href: '/x', rel: 'self', 'odd key': 1 })).toEqual([
      { path: '$.rel', constraint: 'not allowed in closed record' },
      { path: '$["odd key"]', constraint: 'not allowed in closed record' },
    ]);
  });
});

describe('presence', () => {
  // This and the next three objects are complete and valid, because a row takes away or nulls one
  // key and expects exactly one mismatch.
  const answer = { question_id: 'q1', time: '2024-01-01T00:00:00Z', text_locale: 'en' };
  const resource = {
    media_type: 'video',
    name: 'Listening',
    level: 'beginner',
    lang: 'en',
    id: 'r1',
    url: 'https://example.com/r1',
    behavioral_competencies: [],
    price: 0,
    provider: 'Example',
  };
  // Optional members such as join_at are left out, so the absent rows for them test the base as it
  // stands.
  const session = {
    status: 'scheduled',
    id: id('a'),
    counselor_id: id('b'),
    course_subscription_id: id('c'),
    course_step_identifier: 'step-1',
  };
  const request = { review_campaign_id: id('a'), review_request_id: id('b') };

  // A row holds a label, the key to change, how to change it, whether the value should still pass,
  // the schema and the base object.
  type Row = readonly [string, string, 'absent' | 'null', boolean, z.ZodType, object];
  // Pairs absent with null for each sort of field. A required maybe field passes on null and fails
  // when absent, while an optional object id does the reverse.
  const rows: readonly Row[] = [
    ['any, required', 'time', 'absent', false, answerSchema, answer],
    ['any, required', 'time', 'null', true, answerSchema, answer],
    ['maybe text, required', 'media_type', 'absent', false, externalResourceSchema, resource],
    ['maybe text, required', 'media_type', 'null', true, externalResourceSchema, resource],
    ['maybe one of, required', 'level', 'absent', false, externalResourceSchema, resource],
    ['maybe one of, required', 'level', 'null', true, externalResourceSchema, resource],
    ['text, required', 'name', 'null', false, externalResourceSchema, resource],
    ['maybe text, optional', 'join_at', 'absent', true, coachingSessionSchema, session],
    ['maybe text, optional', 'join_at', 'null', true, coachingSessionSchema, session],
    ['object id, optional', 'response_set_id', 'absent', true, reviewRequestSchema, request],
    ['object id, optional', 'response_set_id', 'null', false, reviewRequestSchema, request],
  ];

  it.each(rows)('%s: %s %s passes: %s', (_label, key, how, ok, schema, base) => {
    // Rows share their base objects, so the change is made on a copy; deleting from the base would
    // break the rows that follow.
    const value: Record<string, unknown> = { ...base };
    if (how === 'absent') delete value[key];
    else value[key] = null;
    const found = mismatches(schema, value);
    // The text expected string fits the failing null rows because they change text fields. A
    // failing null row for a number or a list would need another expected text.
    if (ok) expect(found).toEqual([]);
    else expect(found).toEqual([{ path: `$.${key}`, constraint: how === 'absent' ? 'required' : 'expected string' }]);
  });

  it('fails a response set whose answer lacks time, at the path of the missing key', () => {
    // Strips time by destructuring, leaving answer itself whole for use under q2.
    const { time: _time, ...timeless } = answer;
    // The intact answer under q2 shows that the fault is reported for q1 alone.
    const responseSet = { completed: false, response_set_id: id('a'), answers: { q1: timeless, q2: answer } };
    expect(mismatches(responseSetSchema, responseSet)).toEqual([{ path: '$.answers.q1.time', constraint: 'required' }]);
  });

  it('reports a missing key apart from a key of the wrong type', () => {
    // The two faults come out in the order of the schema's members, and toEqual on lists is
    // sensitive to that order.
    expect(mismatches(reviewerSchema, { reviewer_email: 'nobody' })).toEqual([
      { path: '$.reviewer_email', constraint: 'email-predicate' },
      { path: '$.reviewer_name', constraint: 'required' },
    ]);
  });
});

describe('open and closed records', () => {
  it('keeps the members an open record does not list', () => {
    // Uses parse because a passed checkSchema returns just ok and would not show whether extra was
    // kept.
    const parsed = reviewRequestSchema.parse({ review_campaign_id: id('a'), review_request_id: id('b'), extra: { deep: 1 } });
    expect(parsed.extra).toEqual({ deep: 1 });
  });

  it('refuses any member of the track groups answer beside track_groups', () => {
    // The member named more sits inside a group and passes, whereas total beside track_groups is
    // refused: the outer record is closed and the inner one open.
    const groups = { track_groups: [{ track_group_id: 'g', track_group_title: 'G', track_identifiers: ['t'], more: 1 }] };
    expect(mismatches(trackGroupsSchema, groups)).toEqual([]);
    expect(mismatches(trackGroupsSchema, { ...groups, total: 1 })).toEqual([
      { path: '$.total', constraint: 'not allowed in closed record' },
    ]);
  });

  it('refuses an unlisted link in the closed _links of a coaching program', () => {
    const program = {
      id: id('a'),
      name: 'Program',
      counselor: {
        id: id('b'),
        avatar: 'a.png',
        email: 'coach@example.com',
        firstname: 'C',
        lastname: 'D',
        gender: null,
        business_responsibility: 'Coach',
      },
      coaching_sessions: [],
      messages: [],
      _links: { message_creation: { href: '/m' } },
    };
    // The program must pass first, so that the failure below can come from nothing but the added
    // self link. It also shows that a null gender is accepted.
    expect(mismatches(coachingProgramSchema, program)).toEqual([]);
    expect(mismatches(coachingProgramSchema, { ...program, _links: { message_creation: { href: '/m' }, self: { href: '/' } } })).toEqual([
      { path: '$._links.self', constraint: 'not allowed in closed record' },
    ]);
  });
});

describe('named constraints', () => {
  // A draft with no response set and no participants, valid as it stands. The start is 2024-03-01
  // 09:00 UTC, which the rows on stop times are measured against.
  const assessment = {
    start_scheduled_at: '2024-03-01T09:00:00Z',
    stop_scheduled_at: '2024-03-08T09:00:00Z',
    group_assessment_id: id('a'),
    status: 'draft',
    group_assessment_name: 'Team',
    message: 'Hello',
  };
  // The character sets the id, so two participants made from the same character are duplicates.
  const participant = (c: string): object => ({ id: id(c), name: c, avatar: `${c}.png` });
  const step = {
    course_step_identifier: 's1',
    course_step_completed: false,
    course_step_duration: 30,
    course_step_items: [],
    course_step_position: 1,
    course_step_title: 'Step',
    course_step_type: 'personal_work',
  };
  // Spreads refs into the item, so a row decides which reference is present, null or missing.
  const item = (type: string, refs: object): object => ({
    course_step_item_position: 1,
    course_step_item_work_type: type,
    ...refs,
  });
  const digest = (day: number, c: string): object => ({ id: id(c), day, hour: 8, time_zone: 'Europe/Paris' });

  type Row = readonly [string, z.ZodType, unknown, boolean];
  // The first entry is both the test's label and the constraint expected on failure. One stop row
  // reads 10:30 at +02:00, which is 08:30 UTC and so before the 09:00 start, although its clock
  // time looks later. The row with development_question_id set to null shows that a null reference
  // counts as missing.
  const rows: readonly Row[] = [
    ['should-have-response-set-id-when-started', groupAssessmentSchema, { ...assessment, status: 'started', response_set_id: id('r') }, true],
    ['should-have-response-set-id-when-started', groupAssessmentSchema, { ...assessment, status: 'started' }, false],
    ['should-have-response-set-id-when-started', groupAssessmentSchema, { ...assessment, status: 'confirmed' }, true],
    ['finishes-after-start', groupAssessmentSchema, assessment, true],
    ['finishes-after-start', groupAssessmentSchema, { ...assessment, stop_scheduled_at: assessment.start_scheduled_at }, false],
    ['finishes-after-start', groupAssessmentSchema, { ...assessment, stop_scheduled_at: '2024-03-01T08:59:59Z' }, false],
    ['finishes-after-start', groupAssessmentSchema, { ...assessment, stop_scheduled_at: 'next week' }, false],
    ['finishes-after-start', groupAssessmentSchema, { ...assessment, stop_scheduled_at: '2024-03-01T10:30:00+02:00' }, false],
    ['no-duplicate-participants', groupAssessmentSchema, { ...assessment, participants: [participant('a'), participant('b')] }, true],
    ['no-duplicate-participants', groupAssessmentSchema, { ...assessment, participants: [participant('a'), participant('a')] }, false],
    ['should-have-proper-refs-for-work-type', courseStepItemSchema, item('questionnaire', { response_set_id: id('r') }), true],
    ['should-have-proper-refs-for-work-type', courseStepItemSchema, item('questionnaire', {}), false],
    ['should-have-proper-refs-for-work-type', courseStepItemSchema, item('development_question', { development_question_id: null }), false],
    ['should-have-proper-refs-for-work-type', courseStepItemSchema, item('external_resource', { external_resource_id: 'x' }), true],
    ['should-have-proper-refs-for-work-type', courseStepItemSchema, item('development_message', { response_set_id: id('r') }), false],
    ['should-have-coaching_session_id', courseStepSchema, { ...step, course_step_type: 'coaching_session', course_step_coaching_session_id: id('c') }, true],
    ['should-have-coaching_session_id', courseStepSchema, { ...step, course_step_type: 'coaching_session' }, false],
    ['should-have-coaching_session_id', courseStepSchema, step, true],
    ['only-one-per-day', emailDigestSubscriptionsSchema, [digest(1, 'a'), digest(2, 'b')], true],
    ['only-one-per-day', emailDigestSubscriptionsSchema, [digest(1, 'a'), digest(1, 'b')], false],
  ];

  // Constraint names repeat across rows, so the row index keeps the titles apart. The path is the
  // root because these constraints belong to the record being checked.
  it.each(rows)('%s (row %#)', (name, schema, value, ok) => {
    expect(mismatches(schema, value)).toEqual(ok ? [] : [{ path: '$', constraint: name }]);
  });

  it('reports every failed constraint of one record', () => {
    // One failure does not hide the others, and they are listed in the order the refinements are
    // chained in the schema.
    const value = { ...assessment, status: 'started', stop_scheduled_at: assessment.start_scheduled_at, participants: [participant('a'), participant('a')] };
    expect(mismatches(groupAssessmentSchema, value).map((m) => m.constraint)).toEqual([
      'should-have-response-set-id-when-started',
      'finishes-after-start',
      'no-duplicate-participants',
    ]);
  });

  it('tests a constraint only on a value that matched its record', () => {
    // Started without a response set would break a constraint too, but the wrong type of message
    // keeps the refinements from running, so one mismatch is expected and not two.
    expect(mismatches(groupAssessmentSchema, { ...assessment, status: 'started', message: 7 })).toEqual([
      { path: '$.message', constraint: 'expected string' },
    ]);
  });

  it('reports a nested constraint at the path of its record', () => {
    // The first step is valid and the second holds a questionnaire item without its reference,
    // hence index 1 in the path. A small wrapper schema spares the test the other required members
    // of a subscription.
    const subscription = { course_steps: [step, { ...step, course_step_items: [item('questionnaire', {})] }] };
    expect(mismatches(z.looseObject({ course_steps: z.array(courseStepSchema) }), subscription)).toEqual([
      { path: '$.course_steps[1].course_step_items[0]', constraint: 'should-have-proper-refs-for-work-type' },
    ]);
  });
});

describe('server times', () => {
  // Date.UTC counts months from 0, so 2 is March. The offset rows move in both directions:
  // 09:30:15.250 at +01:00 is 08:30:15.250 UTC, and 09:30 at -0530 is 15:00 UTC. The row without a
  // zone expects UTC.
  it.each([
    ['2024-03-01', Date.UTC(2024, 2, 1)],
    ['2024-03-01T09:30:00Z', Date.UTC(2024, 2, 1, 9, 30)],
    ['2024-03-01 09:30', Date.UTC(2024, 2, 1, 9, 30)],
    ['2024-03-01T09:30:15.250+01:00', Date.UTC(2024, 2, 1, 8, 30, 15, 250)],
    ['2024-03-01T09:30:00-0530', Date.UTC(2024, 2, 1, 15, 0)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s', (text, ms) => {
    expect(parseServerTime(text)).toBe(ms);
  });

  // Several of these match the pattern and fail on range: February 30, February 29 in a year that
  // is not a leap year, month 13, hour 24 and minute 60. The others do not match it at all.
  it.each(['', 'next week', '2024-02-30', '2023-02-29', '2024-13-01', '2024-03-01T24:00:00Z', '2024-03-01T09:60', '1'])(
    'refuses %j',
    (text) => {
      expect(parseServerTime(text)).toBeUndefined();
    },
  );
});

describe('mismatch report', () => {
  // Fragments of the values planted in the fixtures below, which must not turn up in a report. The
  // number 12345 is listed as text because reports are searched as text.
  const secrets = ['Jane Secret', 'jane.secret@', 'not-an-id', 'sensitive verbatim', 'zzz-level', '12345'];
  // Holds five faults: a number as media_type, an unknown level, a list where a competency name
  // belongs, a text as price, and no provider. The name is valid, yet it must not leak either.
  const resourceWithSecrets = {
    media_type: 12345,
    name: 'Jane Secret',
    level: 'zzz-level',
    lang: 'en',
    id: 'r1',
    url: 'https://example.com',
    behavioral_competencies: [{ name: 'ok' }, { name: ['jane.secret@'] }],
    price: 'sensitive verbatim',
  };

  it('names every mismatch by path and constraint', () => {
    // The order follows the schema, not the fixture, and the faults of a nested list come at the
    // place of its member. The competency path has index 1 because the first entry is valid.
    expect(mismatches(externalResourceSchema, resourceWithSecrets)).toEqual([
      { path: '$.media_type', constraint: 'expected string' },
      { path: '$.level', constraint: 'expected one of "beginner", "intermediate", "expert"' },
      { path: '$.behavioral_competencies[1].name', constraint: 'expected string' },
      { path: '$.price', constraint: 'expected number' },
      { path: '$.provider', constraint: 'required' },
    ]);
  });

  it('names the kind, the paths and the constraints and holds no value', () => {
    const progress = {
      questionnaires: [{ questionnaire_slug: 'Jane Secret', started: true, completed: false, response_set_id: 'not-an-id' }],
      discoverables: { archetypes: [], competencies: [] },
    };
    const search = { facets: {}, pagination: { limit: 1, offset: 0, total: 1 }, results: [resourceWithSecrets] };
    // The const assertion keeps each entry a pair, so checks[0][1] is typed as a check result
    // rather than as a mix of text and result.
    const checks = [
      ['questionnaires:progress', checkSchema('questionnaires:progress', questionnairesProgressSchema, progress)],
      ['search-resources', checkSchema('search-resources', resourceSearchResultSchema, search)],
      ['reviewer-form', checkSchema('reviewer-form', emailSchema, 'jane.secret@')],
    ] as const;
    for (const [kind, check] of checks) {
      // Without this, a check that wrongly passed would yield an empty list, and the searches for
      // secrets below would find nothing and succeed.
      expect(check.ok).toBe(false);
      const text = describeMismatch(kind, mismatchesOf(check));
      expect(text).toContain(kind);
      for (const secret of secrets) expect(text).not.toContain(secret);
    }
    // Fixes the whole text: a heading with the kind and the count, then a line per mismatch,
    // indented by two spaces.
    expect(describeMismatch('questionnaires:progress', mismatchesOf(checks[0][1]))).toBe(
      'Schema mismatch for questionnaires:progress (1 mismatch)\n  $.questionnaires[0].response_set_id: mongo-id-has-24-characters',
    );
    const error = new SchemaMismatchError('search-resources', mismatchesOf(checks[1][1]));
    expect(error.message).toContain('$.results[0].price: expected number');
    // An Error's message is not enumerable, so spreading the error would miss it and it is added
    // by hand. The spread covers the enumerable fields, so a value kept in one of those is caught
    // as well.
    for (const secret of secrets) expect(JSON.stringify({ ...error, message: error.message })).not.toContain(secret);
  });
});

describe('onFirstUse', () => {
  it('builds its schema once, on the first check, and serves as a field, an optional one too', () => {
    // A mock builder, so that the calls to it can be counted.
    const build = jest.fn(() => z.string().nullable().optional());
    const note = onFirstUse(build);
    const record = onFirstUse(() => z.strictObject({ note, id: objectIdSchema }));
    // Declaring a record that refers to note has not built note either, so laziness holds for
    // nested schemas.
    expect(build).not.toHaveBeenCalled();

    const id = 'a'.repeat(24);
    // The key is left out of a strict record and still passes, so the wrapper has to show the
    // record that the schema inside it is optional.
    expect(record.safeParse({ id }).success).toBe(true);
    expect(record.safeParse({ id, note: null }).success).toBe(true);
    // The wording of the constraint is left open on purpose; the path and the kind are what is
    // compared.
    expect(checkSchema('note', record, { id, note: 3 })).toEqual({ ok: false, kind: 'note', mismatches: [{ path: '$.note', constraint: expect.any(String) }] });
    expect(record.safeParse({ id: 'short' }).success).toBe(false);
    // Four checks have run by now, through safeParse and through checkSchema, and the builder was
    // called for the first alone.
    expect(build).toHaveBeenCalledTimes(1);
    // The wrapper also passes as an instance of the outermost type it builds, which is the
    // optional one because optional() is called last.
    expect(note).toBeInstanceOf(z.ZodOptional);
  });
});
