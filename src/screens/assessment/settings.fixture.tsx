// Test equipment for the settings screens: a logged-in db with the form data, counselors and
// digest subscriptions cached, and the screens in one stack over the actions' test app.
import { entityParams, makeStoreDataId } from '../../server/loader';
import type { EntityKind } from '../../server/entities/kinds';
import { storeDataIdKey } from '../../server/store-data-id';
import { loggedInFixture, makeTestApp, type TestApp } from '../../state/actions/actions.fixture';
import type { AppDb, User } from '../../state/db';
import { renderResourceScreens, type Screens } from '../development/resources.fixture';

/**
 * Builds the value and text pair that the option lists below are made of; values may be numbers,
 * as in `weekday`.
 */
const option = (value: string | number, text: string) => ({ value, text });

/**
 * The keys are the list names the forms ask for. The responsibilities are written out because they
 * also carry `client_kind_env`, which decides the client kinds that are offered them.
 */
export const formData = {
  gender: [option('female', 'Female'), option('male', 'Male')],
  countries: [option('FR', 'France'), option('GB', 'United Kingdom')],
  degrees: [option('master', 'Master')],
  industries: [option('software', 'Software')],
  functions: [option('engineering', 'Engineering'), option('sales', 'Sales')],
  years_of_experience: [option('6+', '6 years and more')],
  external_resource_langs: [option('en', 'English'), option('fr', 'French')],
  weekday: [option(1, 'Monday'), option(2, 'Tuesday'), option(3, 'Wednesday')],
  time_slots: [option(9, '9:00'), option(18, '18:00')],
  business_responsibility: [
    { value: 'manager', text: 'Manager', client_kind_env: ['company'] },
    { value: 'student', text: 'Student', client_kind_env: ['school', 'university'] },
  ],
};

/**
 * Her values fit the lists above: `engineering` and `en` are options there, and the `company` kind
 * matches the "Manager" responsibility. Tests spread this object to vary single fields.
 */
export const ada: User = {
  id: 'u1',
  lang: 'en',
  firstname: 'Ada',
  lastname: 'Lovelace',
  email: 'ada@example.com',
  client_kind: 'company',
  current_company: 'Acme',
  function: 'engineering',
  preferred_languages: ['en'],
  acl: { update_email: true, update_password: true },
};

/**
 * The key is derived from the db as well as the kind, so it has to be computed from the db in
 * which the entry will be looked up.
 */
export function cacheKey(db: AppDb, kind: EntityKind): string {
  return storeDataIdKey(makeStoreDataId(kind, entityParams(db, {})));
}

/** A logged-in db of this user with these entities cached by kind. */
export function settingsDb(user: User, entities: Partial<Record<EntityKind, unknown>> = { 'form-data': formData }): AppDb {
  // The user goes in before any key is computed, because `cacheKey` takes its parameters from this
  // db.
  const base: AppDb = { ...loggedInFixture, 'vantu.entities/current-user': user };
  const lazy: Record<string, { data: unknown; last_fetched_at: number }> = {};
  for (const [kind, data] of Object.entries(entities)) lazy[cacheKey(base, kind as EntityKind)] = { data, last_fetched_at: 1 };
  return { ...base, 'lazy-loader': lazy };
}

/** Settles a load of the kind as the loader would: the request loaded, then the entry cached. */
export function setCached(app: TestApp, kind: EntityKind, data: unknown): void {
  const key = cacheKey(app.db(), kind);
  const request = app.registry.get()[key];
  // A kind that was never requested has no registry entry; then this step is skipped and just the
  // cache is filled.
  if (request !== undefined) app.registry.swap((registry) => ({ ...registry, [key]: { ...request, status: 'loaded' } }));
  // The key is computed again from the state being swapped, and the other cached entries are
  // carried over.
  app.stateAtom.swap((state) => ({
    ...state,
    db: { ...state.db, 'lazy-loader': { ...state.db['lazy-loader'], [cacheKey(state.db, kind)]: { data, last_fetched_at: 2 } } },
  }));
}

/**
 * The spies are set before the screens mount, so dispatches made while mounting are recorded too.
 * They have no mock implementation, so the calls still reach the reconciler; the caller has to
 * restore them.
 */
export function renderSettings(db: AppDb, screens: Screens) {
  const app = makeTestApp(db);
  const dispatchEvent = jest.spyOn(app.reconciler, 'dispatchEvent');
  const dispatchAction = jest.spyOn(app.reconciler, 'dispatchAction');
  const view = renderResourceScreens(app, screens);
  return { ...view, app, dispatchEvent, dispatchAction };
}
