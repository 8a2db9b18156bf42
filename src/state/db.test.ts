/*
 * Exercises the functions of the app-db: the resets and the snapshot, marker and cache keys, the
 * profile forms, user updates, access control and questionnaire progress. One filled db, `fullDb`,
 * is shared by the reset and snapshot tests, which derive new values from it and leave it as it
 * was. Small builders, `entry` and `progress`, make the cache entries and the questionnaire data.
 * Key building, key parsing and e-mail validation come from their own modules and are tested here
 * too.
 */
import { type AppDb, type QuestionnaireProgress, type User, accountResetDb, aclHiddenScreens, chosenIds, dbSnapshot, digestSubscriptionsByDay, fieldsFilled, firstOpenQuestionnaire, initialDb, isLoggedIn, isMarkerLoading, markerKey, openMandatoryResponseSets, persistedDbEntries, profileFormAfterCompletions, profileFormSlots, pruneDb, resetDb, resetSessionDb, selectHiddenScreens, selectIsIos, selectStaleThreshold, togglePreferredLanguage, userUpdateBody } from './db';
import { type CacheEntry, parseStoreDataIdKey, storeDataIdKey } from '../server/store-data-id';
import { isValidEmail } from '../core/guards';

/**
 * An id is either a bare kind or a kind with parameters, and these five keys cover both shapes.
 * Four have a persisted kind; `course_subscription` is not in `persistedLazyKinds`.
 */
const tipsKey = storeDataIdKey('tips');
const progressKey = storeDataIdKey('questionnaires:progress');
const competencyKey = storeDataIdKey(['competency', { competency_id: 'c1', lang: 'fr' }]);
/**
 * Shares its kind with `tipsKey` but has parameters, so both can sit in one cache and the snapshot
 * can keep one and drop the other.
 */
const failedTipsKey = storeDataIdKey(['tips', { lang: 'de' }]);
const courseKey = storeDataIdKey(['course_subscription', { course_subscription_id: 'x'.repeat(24) }]);

/**
 * The fixed fetch time makes two separately built entries equal under `toEqual`.
 */
const entry = (data: unknown): CacheEntry => ({ data, last_fetched_at: 1_700_000_000_000 });

/**
 * Values differ from `initialDb` wherever a test must tell a kept key from a reset one, such as 42
 * against 0 for the reminder. It holds no `vantu.db/app-release`, which lets the reset test cover
 * a kept key that is absent.
 */
const fullDb: AppDb = {
  ...initialDb,
  'vantu.db/auth-token': 'tok-1',
  'vantu.entities/current-user': { id: 'u'.repeat(24), lang: 'fr', firstname: 'Ana' },
  'vantu.db/review-reminder-inst': 42,
  'vantu.db/no-more-review-reminder': true,
  'vantu.db/loading': new Set([markerKey(['vantu.entities/current-user'])]),
  'vantu.db/app-initialized?': true,
  'vantu.db/app-instance-uuid': '6f1c2f3e-0d7a-4b8e-9a51-2b7f4c1d9e00',
  'vantu.db/platform-data': { version: '17.2', os: 'ios' },
  'vantu.db/popup': { name: 'network-failsafe' },
  questionnaires: { 'current-id': 'r'.repeat(24), 'panic?': true },
  'lazy-loader': {
    [tipsKey]: entry(['tip']),
    [failedTipsKey]: { ...entry(['old tip']), error: new Error('HTTP 500') },
    [courseKey]: entry({ id: 'x'.repeat(24) }),
    [competencyKey]: entry({ competency_id: 'c1' }),
    [progressKey]: { error: { status: 0 } },
  },
};

describe('db resets and snapshot', () => {
  it('reset keeps only the kept keys that are present, over the initial db', () => {
    const db = resetDb(fullDb);
    expect(db).toEqual({
      ...initialDb,
      'vantu.db/app-initialized?': true,
      'vantu.db/app-instance-uuid': fullDb['vantu.db/app-instance-uuid'],
      'vantu.db/platform-data': fullDb['vantu.db/platform-data'],
    });
    // `toEqual` treats a key holding undefined like an absent one, so it takes the `in` checks to
    // show that neither key was created.
    expect('vantu.db/app-release' in db).toBe(false);
    expect('lazy-loader' in db).toBe(false);
    expect(db['vantu.db/loading']?.size).toBe(0);
  });

  // The three resets run on the same db. `toMatchObject` looks at the listed keys alone, so the
  // values that must be gone are checked separately below.
  it.each<[string, (db: AppDb) => AppDb, Partial<AppDb>]>([
    [
      'log-out keeps the language alone',
      resetSessionDb,
      { 'vantu.entities/current-user': { lang: 'fr' }, 'vantu.db/auth-token': null, 'vantu.db/app-initialized?': true },
    ],
    [
      'account reset keeps the session and takes the new user',
      (db) => accountResetDb(db, { id: 'u'.repeat(24), lang: 'en' }),
      { 'vantu.entities/current-user': { id: 'u'.repeat(24), lang: 'en' }, 'vantu.db/auth-token': 'tok-1' },
    ],
    [
      'prune keeps token and user but clears the initialisation flag',
      pruneDb,
      {
        'vantu.entities/current-user': fullDb['vantu.entities/current-user'],
        'vantu.db/auth-token': 'tok-1',
        'vantu.db/app-initialized?': false,
      },
    ],
  ])('%s', (_name, reset, expected) => {
    const db = reset(fullDb);
    expect(db).toMatchObject(expected);
    // These four checks hold for each row because the three functions all start from `resetDb`.
    expect(db['lazy-loader']).toBeUndefined();
    expect(db.questionnaires).toBeUndefined();
    expect(db['vantu.db/popup']).toBeUndefined();
    expect(db['vantu.db/review-reminder-inst']).toBe(0);
  });

  it('log-out of a user without a language leaves an empty user', () => {
    // Without a `lang` to carry over, the id goes too and nothing remains of the user.
    expect(resetSessionDb({ ...fullDb, 'vantu.entities/current-user': { id: 'u' } })['vantu.entities/current-user']).toEqual({});
  });

  it('snapshot keeps the persisted keys and the error-free entries of persisted kinds', () => {
    // Two of the five cache entries survive: `failedTipsKey` and `progressKey` hold an error, and
    // `courseKey` has a kind that is not persisted.
    expect(dbSnapshot(fullDb)).toEqual({
      'vantu.db/review-reminder-inst': 42,
      'vantu.entities/current-user': fullDb['vantu.entities/current-user'],
      'vantu.db/no-more-review-reminder': true,
      'vantu.db/auth-token': 'tok-1',
      'lazy-loader': { [tipsKey]: entry(['tip']), [competencyKey]: entry({ competency_id: 'c1' }) },
    });
  });

  it('snapshot of a db without a cache has an empty one; persisted entries alone have none', () => {
    const db: AppDb = { 'vantu.db/review-reminder-inst': 5 };
    expect(dbSnapshot(db)).toEqual({ 'vantu.db/review-reminder-inst': 5, 'lazy-loader': {} });
    expect(persistedDbEntries(fullDb)).not.toHaveProperty('lazy-loader');
  });

  it.each([
    ['a token', 'tok', true],
    ['an empty token', '', true],
    ['no token', null, false],
    ['an absent token', undefined, false],
  ])('logged in with %s: %s', (_name, token, expected) => {
    // An empty string counts as a token here, unlike in a plain JavaScript truth test; null and
    // undefined do not.
    expect(isLoggedIn({ 'vantu.db/auth-token': token })).toBe(expected);
  });

  it('markers and cache keys do not depend on the order of map keys', () => {
    // The marker is looked up below with its keys swapped at both levels, `event` and `body` as
    // well as `a` and `b`. Changing `b` from 2 to 3 must then give another key.
    const db: AppDb = { 'vantu.db/loading': new Set([markerKey(['post', { event: 'x', body: { a: 1, b: 2 } }])]) };
    expect(isMarkerLoading(db, ['post', { body: { b: 2, a: 1 }, event: 'x' }])).toBe(true);
    expect(isMarkerLoading(db, ['post', { body: { b: 3, a: 1 }, event: 'x' }])).toBe(false);
    // Parsing gives back the id that was written: a kind with its parameters, or the bare string.
    // Text that is not JSON gives undefined instead of throwing.
    expect(parseStoreDataIdKey(storeDataIdKey(['competency', { lang: 'fr', competency_id: 'c1' }]))).toEqual([
      'competency',
      { competency_id: 'c1', lang: 'fr' },
    ]);
    expect(parseStoreDataIdKey(storeDataIdKey('tips'))).toBe('tips');
    expect(parseStoreDataIdKey('not json')).toBeUndefined();
  });
});

/**
 * Ids follow the position, `rs0`, `rs1` and so on, so a test can name them in `core`.
 */
const progress = (completed: readonly boolean[], core: readonly string[] = []): QuestionnaireProgress => ({
  questionnaires: completed.map((done, i) => ({ response_set_id: `rs${i}`, completed: done, started: true })),
  questionnaire_groups: { 'core-personality': core },
});

/**
 * Fills the four basic fields. `student` is not among the job responsibilities, so the job form
 * stays out of play until a row overrides it.
 */
const basics = { gender: 'f', birth_year: 1990, business_responsibility: 'student', nationality: 'FR' };
const jobs = { function: 'it', work_country: 'FR', years_of_experience: '1-3' };

describe('profile forms', () => {
  // The number of completed questionnaires picks the one form that is looked at. With `[true,
  // false]` one is completed, so the basic infos are checked, and a responsibility of blanks
  // counts as missing.
  it.each<[string, User, QuestionnaireProgress | undefined, string | null]>([
    ['no progress asks the basic infos', {}, undefined, 'basic-infos'],
    ['one completed asks the basic infos', { ...basics, business_responsibility: '  ' }, progress([true, false]), 'basic-infos'],
    ['one completed, basics filled, nothing', basics, progress([true]), null],
    ['two completed without languages', basics, progress([true, true]), 'spoken-languages-form'],
    ['two completed with empty languages', { ...basics, preferred_languages: [] }, progress([true, true]), 'spoken-languages-form'],
    ['three completed, responsibility outside the seven', basics, progress([true, true, true]), null],
    ['three completed, a manager without job fields', { ...basics, business_responsibility: 'manager' }, progress([true, true, true, false]), 'job-questions'],
    ['four completed, a manager with job fields', { ...basics, ...jobs, business_responsibility: 'manager' }, progress([true, true, true, true]), null],
  ])('%s', (_name, user, p, expected) => {
    expect(profileFormAfterCompletions(user, p)).toBe(expected);
  });

  it('slots of a complete user are all empty; the job title is not required', () => {
    // `teacher` is one of the job responsibilities, so the third slot is null because the job
    // fields are filled, not because they were skipped.
    const user = { ...basics, ...jobs, business_responsibility: 'teacher', preferred_languages: ['fr'] };
    expect(profileFormSlots(user)).toEqual([null, null, null]);
    // An empty user lacks the job fields as well, but without a responsibility the job form is not
    // asked.
    expect(profileFormSlots({})).toEqual(['basic-infos', 'spoken-languages-form', null]);
  });

  // Filled means that an answer exists, so 0 and false pass while blank text and empty collections
  // fail.
  it.each<[string, boolean, unknown]>([
    ['zero', true, 0],
    ['false', true, false],
    ['a word', true, 'a'],
    ['blanks', false, ' \t\n'],
    ['null', false, null],
    ['an empty list', false, []],
    ['an empty set', false, new Set()],
    ['an empty map', false, {}],
  ])('a field holding %s is filled: %s', (_name, expected, value) => {
    expect(fieldsFilled({ x: value }, ['x'])).toBe(expected);
  });
});

describe('user data and forms', () => {
  it('update body drops nil fields and fields outside the list, keeps false and "", lower-cases the e-mail', () => {
    // `acl` and `id` fall away because they are not in `userUpdateFields`; `lastname` and `school`
    // because they are nil.
    expect(
      userUpdateBody({
        email: 'Ana.B@Example.COM',
        firstname: '',
        receive_user_journey_emails: false,
        lastname: null,
        school: undefined,
        acl: { see_tips: true },
        id: 'u',
      }),
    ).toEqual({ email: 'ana.b@example.com', firstname: '', receive_user_journey_emails: false });
  });

  it('toggling a language on, off and on leaves it once', () => {
    // The list starts with `en` twice; the first toggle already removes the repeat, since the
    // languages pass through a Set.
    const user: User = { id: 'u', preferred_languages: ['en', 'fr', 'en'] };
    let next = togglePreferredLanguage(user, 'de', true);
    next = togglePreferredLanguage(next, 'de', false);
    next = togglePreferredLanguage(next, 'de', true);
    expect([...(next.preferred_languages ?? [])].sort()).toEqual(['de', 'en', 'fr']);
    const noLanguages: User = { id: 'v' };
    // Removing from an absent list gives an empty list, not an absent one.
    expect(togglePreferredLanguage(noLanguages, 'it', false).preferred_languages).toEqual([]);
    expect(user.preferred_languages).toEqual(['en', 'fr', 'en']);
  });

  // `%j` prints the address as JSON, which makes the spaces and the line break visible in the test
  // name. Such characters make the address invalid; they are not trimmed away.
  it.each([
    ['ana.b+x@mail.example.com', true],
    ['a_b%c-d@sub-domain.io', true],
    ['ana@example.com ', false],
    [' ana@example.com', false],
    ['ana@example.c', false],
    ['ana@example', false],
    ['ana@@example.com', false],
    ['ana@example.com\n', false],
    [`ana@example.${'a'.repeat(64)}`, false],
    ['anä@example.com', false],
  ])('valid e-mail %j: %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  it('digest subscriptions fold by day, the hour from the last one', () => {
    // Day 1 occurs twice, so `c` must replace `a`. A Map keeps the position of a key that is set
    // again, hence day 1 still comes before day 3.
    const subs = [
      { id: 'a', day: 1, hour: 8 },
      { id: 'b', day: 3, hour: 9 },
      { id: 'c', day: 1, hour: 18 },
    ];
    const form = digestSubscriptionsByDay(subs);
    expect([...form.days.entries()]).toEqual([
      [1, subs[2]],
      [3, subs[1]],
    ]);
    expect(form.hour).toBe(18);
    expect(digestSubscriptionsByDay(undefined)).toEqual({ days: new Map() });
  });

  it('chosen ids', () => {
    expect(chosenIds([{ id: 'a', chosen: true }, { id: 'b', chosen: false }, { id: 'c' }])).toEqual(new Set(['a']));
  });
});

describe('access control, progress and selectors', () => {
  it('hides every screen whose permission is false or missing', () => {
    // `see_courses` is false and five permissions are missing, which hides six of the seven
    // screens; `see_tips` alone leaves `social-interactions` visible.
    expect(aclHiddenScreens({ see_tips: true, see_courses: false })).toEqual(
      new Set(['resource-search', 'competencies', 'tracks', 'pdf-report', 'courses', 'reviews']),
    );
    expect(aclHiddenScreens(null)).toBeNull();
    // The user of the initial db is an empty record, so its permissions are unknown, which is not
    // the same as having none.
    expect(selectHiddenScreens({ db: initialDb })).toBeNull();
  });

  it('open questionnaires', () => {
    // `rs0` is completed, and `missing` has no entry among the questionnaires, so both drop out.
    // The mandatory list keeps the order of the group, `rs2` then `rs1`, while
    // `firstOpenQuestionnaire` follows the questionnaires and finds `rs1`.
    const p = progress([true, false, false], ['rs2', 'rs0', 'rs1', 'missing']);
    expect(openMandatoryResponseSets(p)).toEqual(['rs2', 'rs1']);
    expect(openMandatoryResponseSets(progress([true], ['rs0']))).toEqual([]);
    expect(openMandatoryResponseSets(undefined)).toEqual([]);
    expect(firstOpenQuestionnaire(p)?.response_set_id).toBe('rs1');
    expect(firstOpenQuestionnaire(progress([true]))).toBeNull();
  });

  // The zero row guards against a fallback that would mistake 0 for no override.
  it.each<[string, AppDb, number]>([
    ['no override', {}, 604_800_000],
    ['an override', { 'vantu.db/stale-threshold-override': 30_000 }, 30_000],
    ['a zero override', { 'vantu.db/stale-threshold-override': 0 }, 0],
  ])('stale threshold with %s', (_name, db, expected) => {
    expect(selectStaleThreshold({ db })).toBe(expected);
  });

  it('ios from the platform data', () => {
    expect(selectIsIos({ db: fullDb })).toBe(true);
    expect(selectIsIos({ db: { 'vantu.db/platform-data': { version: 34, os: 'android' } } })).toBe(false);
    expect(selectIsIos({ db: {} })).toBe(false);
  });
});
