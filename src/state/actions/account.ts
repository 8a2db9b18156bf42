/**
 * The account actions: profile and language updates, the profile capture after a
 * questionnaire, the option lists of the forms, the password, the feedback ticket, the e-mail
 * digest days, the counselors who may see the results, and the account deletion.
 *
 * Nothing of a password or a form is logged: failures are logged by their kind and status.
 */
import { equal } from '../../core/equal';
import { isRecord, isValidEmail } from '../../core/guards';
import { requestEntity } from '../../server/loader';
import { isUnauthorized } from '../../server/http';
import * as rest from '../../server/rest';
import { badArgument } from '../control/shared';
import { httpErrorType } from '../control/user';
import { type AppDb, type DigestForm, type DigestSubscription, type Popup, type ServerRecord, digestSubscriptionsByDay, userUpdateBody } from '../db';
import type { AppReconciler, FeedbackTicket, ThunkTable } from '../thunk-table';
import type { ActionFlows, PasswordChange } from './index';
import { writeLostPopup } from './activity/events';
import { cachedData, storeEntityData } from './entity-cache';
import { markLoading, markers, promiseFinally, unmarkLoading, withLoadingMarker } from './markers';
import { resetToRoute } from './navigation';
import { clientErrorBody, isUserRecord, routeAfterTest } from './session';
import { logInfo } from '../../core/log';

export type AccountPopupName = 'invalid-form' | 'network-failsafe' | 'network-write-lost';

const noop = (): void => undefined;

function showModal(reconciler: AppReconciler, name: AccountPopupName): void {
  const popup: Popup = { name };
  reconciler.dispatchEventSync(['show-modal', popup]);
}

/** The failure popup, except for an expired session, which shows its own. */
function showFailsafe(reconciler: AppReconciler, error: unknown): void {
  if (!isUnauthorized(error)) showModal(reconciler, 'network-failsafe');
}

function setCurrentUser(reconciler: AppReconciler, answer: unknown): void {
  if (!isUserRecord(answer)) throw new TypeError('Expected the updated user');
  reconciler.dispatchEventSync(['user/set-current', answer]);
}

function currentUser(db: AppDb): ServerRecord {
  return db['vantu.entities/current-user'] ?? {};
}

// ---------------------------------------------------------------------------
// Profile and languages

/** The update fields of the form that differ from the user's, e-mail lower-cased on both sides. */
export function userChanges(user: ServerRecord | undefined, form: ServerRecord): ServerRecord {
  const stored = userUpdateBody(user);
  const edited = userUpdateBody(form);
  return Object.fromEntries(Object.entries(edited).filter(([key, value]) => !equal(value, (stored as ServerRecord)[key])));
}

/**
 * PUT "/users" with what the form changes (nothing is sent when it changes nothing), the
 * answer as the current user, and the questionnaire progress again when the responsibility
 * changed. A refusal shows `invalid-form`, another failure `network-failsafe`, and the
 * error is passed on.
 */
export function updateUser(reconciler: AppReconciler, form: ServerRecord): Promise<void> {
  const before = currentUser(reconciler.getState().db);
  const changes = userChanges(before, form);
  if (Object.keys(changes).length === 0) return Promise.resolve();
  const marker = markers.currentUser;
  markLoading(reconciler, marker);
  const updated = rest.updateUser(reconciler, changes).then(async (answer) => {
    setCurrentUser(reconciler, answer);
    if (isRecord(answer) && answer.business_responsibility !== before.business_responsibility) {
      // The update is saved either way: a failed reload is the loader's to report.
      await Promise.resolve(requestEntity(reconciler, ['questionnaires:progress']).promise).catch((error: unknown) => {
        logInfo('questionnaire progress reload failed', error);
      });
    }
  });
  return promiseFinally(updated, () => unmarkLoading(reconciler, marker)).catch((error: unknown) => {
    logInfo('user update failed', error);
    if (httpErrorType(error) === 'client') showModal(reconciler, 'invalid-form');
    else showFailsafe(reconciler, error);
    throw error;
  });
}

function updateLanguages(reconciler: AppReconciler, changes: ServerRecord): Promise<void> {
  const marker = markers.currentUser;
  markLoading(reconciler, marker);
  const updated = rest.updateUser(reconciler, changes).then((answer) => setCurrentUser(reconciler, answer));
  return promiseFinally(updated, () => unmarkLoading(reconciler, marker)).catch((error: unknown) => {
    logInfo('language update failed', error);
    showFailsafe(reconciler, error);
  });
}

export function updateUserLang(reconciler: AppReconciler, lang: string): Promise<void> {
  return updateLanguages(reconciler, { lang });
}

/** The codes once each, in ascending order. */
export function updateSpokenLanguages(reconciler: AppReconciler, langs: Iterable<string>): Promise<void> {
  return updateLanguages(reconciler, { preferred_languages: [...new Set(langs)].sort() });
}

/** The update, then on to what follows the questionnaire. */
export function captureUserInfos(reconciler: AppReconciler, form: ServerRecord): Promise<void> {
  return updateUser(reconciler, form).then(
    () => {
      reconciler.dispatchEventSync(['test.form/user-infos-captured']);
      routeAfterTest(reconciler);
    },
    noop,
  );
}

export function fetchFormData(reconciler: AppReconciler): Promise<void> | undefined {
  return withLoadingMarker(reconciler, markers.formData, () =>
    rest.fetchFormData(reconciler).then(
      (answer) => {
        if (isRecord(answer)) reconciler.dispatchEventSync(['form-data/fetched', answer]);
      },
      (error: unknown) => {
        logInfo('form data fetch failed', error);
      },
    ),
  );
}

// ---------------------------------------------------------------------------
// Password and feedback

function withoutPasswordErrors(db: AppDb): AppDb {
  const { 'password-change-errors': _errors, ...rest } = db;
  return rest;
}

/**
 * PUT "/users/password" (one at a time). Earlier field errors go when it is sent; a refusal
 * stores the server's field errors for the screen, another failure shows `network-failsafe`.
 */
export function sendPasswordChange(reconciler: AppReconciler, change: PasswordChange): Promise<void> | undefined {
  const { current_password: current, new_password: next } = change;
  // The shape only: a password never reaches an error text.
  if (typeof current !== 'string') throw badArgument('change-password current_password', 'a text', current);
  if (typeof next !== 'string') throw badArgument('change-password new_password', 'a text', next);
  return withLoadingMarker(reconciler, markers.currentUserPassword, () => {
    reconciler.dispatchEventSync(['swap!', withoutPasswordErrors]);
    return rest.changePassword(reconciler, { current_password: current, new_password: next }).then(
      () => {
        reconciler.dispatchEventSync(['swap!', (db: AppDb): AppDb => ({ ...db, 'password-change-acknowldegement': true })]);
      },
      async (error: unknown) => {
        logInfo('password change failed', error);
        if (httpErrorType(error) !== 'client') {
          showFailsafe(reconciler, error);
          return;
        }
        const body = await clientErrorBody(error);
        reconciler.dispatchEventSync(['swap!', (db: AppDb): AppDb => ({ ...db, 'password-change-errors': isRecord(body) ? body : {} })]);
      },
    );
  });
}

export function clearPasswordStates(reconciler: AppReconciler): void {
  reconciler.dispatchEventSync([
    'swap!',
    (db: AppDb): AppDb => {
      const { 'password-change-errors': _errors, 'password-change-acknowldegement': _acknowledged, ...rest } = db;
      return rest;
    },
  ]);
}

/** The tags of a ticket: where it comes from, the app's version, the OS and its version. */
export function ticketTags(db: AppDb): readonly string[] {
  const platform = db['vantu.db/platform-data'];
  return [
    'from:vantu',
    `app-version:${String(db['vantu.db/app-release']?.versionName ?? '')}`,
    `OS:${String(platform?.os ?? '')}`,
    `OS-version:${String(platform?.version ?? '')}`,
  ];
}

/**
 * The feedback ticket. A contact address given is first checked as an e-mail (an invalid one
 * is refused with `invalid-form` and nothing is sent) and written to the account; a failed
 * update has shown its own popup and sends no ticket. An empty address counts as none.
 */
export function sendFeedbackTicket(reconciler: AppReconciler, ticket: FeedbackTicket): Promise<void> | undefined {
  const { email, message } = ticket;
  if (typeof message !== 'string') throw badArgument('user/feedback message', 'a text', message);
  const contact = typeof email === 'string' ? email.trim() : '';
  if (contact !== '' && !isValidEmail(contact)) {
    showModal(reconciler, 'invalid-form');
    return undefined;
  }
  return withLoadingMarker(reconciler, markers.feedback, async () => {
    if (contact !== '') {
      try {
        await updateUser(reconciler, { email: contact });
      } catch {
        return;
      }
    }
    try {
      await rest.postTicket(reconciler, { message, tags: ticketTags(reconciler.getState().db) });
      reconciler.dispatchEventSync(['user/feedback-sent']);
    } catch (error) {
      logInfo('feedback ticket failed', error);
      showFailsafe(reconciler, error);
    }
  });
}

// ---------------------------------------------------------------------------
// Digest days

export interface DigestSubscriptionChanges {
  readonly 'deleted-days': readonly DigestSubscription[];
  readonly 'new-days': readonly DigestSubscription[];
  readonly 'updated-days': readonly DigestSubscription[];
}

/**
 * What a save sends: the saved days left out, the days added (at the edited hour, in the
 * device's time zone), and the saved days kept whose hour changed (their own record, at the
 * edited hour). A day deselected and chosen again is a kept day.
 */
export function digestSubscriptionChanges(saved: DigestForm, edited: DigestForm, timeZone: string): DigestSubscriptionChanges {
  const hour = edited.hour;
  const deleted = [...saved.days.values()].filter((s) => !edited.days.has(s.day));
  const added: DigestSubscription[] = [];
  const updated: DigestSubscription[] = [];
  for (const [day, entry] of edited.days) {
    const stored = saved.days.get(day);
    if (stored === undefined) added.push({ ...entry, day, hour, time_zone: timeZone });
    else if (stored.hour !== hour) updated.push({ ...stored, hour });
  }
  return { 'deleted-days': deleted, 'new-days': added, 'updated-days': updated };
}

function isDigestSubscription(value: unknown): value is DigestSubscription {
  return isRecord(value) && typeof value.day === 'number';
}

/** The screen's digest form: `days` as a map (or a record) of day -> subscription, and `hour`. */
export function digestFormArg(value: unknown): DigestForm {
  if (!isRecord(value)) throw badArgument('save-digest-subscriptions local-form', 'a digest form', value);
  const { days, hour } = value;
  const entries: [number, unknown][] =
    days instanceof Map ? [...(days as Map<unknown, unknown>)].map(([d, s]) => [Number(d), s]) : isRecord(days) ? Object.entries(days).map(([d, s]) => [Number(d), s]) : [];
  const map = new Map<number, DigestSubscription>();
  for (const [day, subscription] of entries) {
    if (Number.isInteger(day)) map.set(day, isDigestSubscription(subscription) ? subscription : { day });
  }
  return typeof hour === 'number' ? { days: map, hour } : { days: map };
}

function savedDigestForm(db: AppDb): DigestForm {
  const data = cachedData(db, 'digest-subscriptions');
  return digestSubscriptionsByDay(Array.isArray(data) ? data.filter(isDigestSubscription) : []);
}

// ---------------------------------------------------------------------------
// The flows

export interface AccountDeps {
  /** The device's time-zone name, given to new digest days. */
  readonly deviceTimeZone: () => string | null | undefined;
  /** Log-out, after the account is deleted. */
  readonly resetSession: (reconciler: AppReconciler) => Promise<void>;
}

export type AccountFlowName =
  | 'saveCounselorChoice'
  | 'aknowledgeSuggestedCounselors'
  | 'sendPasswordChange'
  | 'clearPasswordStates'
  | 'saveDigestForm'
  | 'sendAccountDeletion';

export type AccountThunkName =
  | 'updateUser'
  | 'updateUserLang'
  | 'updateSpokenLanguages'
  | 'sendFeedbackTicket'
  | 'fetchFormData'
  | 'captureUserInfos';

/**
 * The digest save (one at a time): every change is sent, and the subscriptions are read back
 * whatever became of them, so a partly failed save leaves the form showing what the server holds.
 */
export function saveDigestForm(reconciler: AppReconciler, localForm: unknown, deps: Pick<AccountDeps, 'deviceTimeZone'>): Promise<void> | undefined {
  const edited = digestFormArg(localForm);
  return withLoadingMarker(reconciler, markers.syncingDigestSubscriptions, async () => {
    const changes = digestSubscriptionChanges(savedDigestForm(reconciler.getState().db), edited, deps.deviceTimeZone() ?? 'UTC');
    const body = (s: DigestSubscription): rest.DigestSubscriptionBody => ({ day: s.day, hour: s.hour, ...(s.time_zone === undefined ? {} : { time_zone: s.time_zone }) });
    const sent = await Promise.allSettled([
      ...changes['deleted-days'].flatMap((s) => (s.id === undefined ? [] : [rest.deleteDigestSubscription(reconciler, s.id)])),
      ...changes['new-days'].map((s) => rest.createDigestSubscription(reconciler, body(s))),
      ...changes['updated-days'].flatMap((s) => (s.id === undefined ? [] : [rest.updateDigestSubscription(reconciler, s.id, body(s))])),
    ]);
    const failed = sent.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    try {
      const subscriptions = await rest.fetchDigestSubscriptions(reconciler);
      storeEntityData(reconciler, 'digest-subscriptions', {}, subscriptions);
    } catch (error) {
      logInfo('digest subscriptions read-back failed', error);
      showFailsafe(reconciler, error);
      return;
    }
    if (failed !== undefined) {
      logInfo('digest subscription save failed', failed.reason);
      showFailsafe(reconciler, failed.reason);
    }
  });
}

function counselorIdList(ids: unknown): readonly string[] {
  const list: unknown[] = ids instanceof Set ? [...(ids as Set<unknown>)] : Array.isArray(ids) ? ids : [];
  if (!list.every((id): id is string => typeof id === 'string')) throw badArgument('chosen-counselors', 'a set of counselor ids', ids);
  return list;
}

/** PUT "/counselors" (one at a time); the answer is the cached list. Resolves in every case. */
export function saveCounselorChoice(reconciler: AppReconciler, counselorIds: unknown): Promise<void> | undefined {
  const ids = counselorIdList(counselorIds);
  return withLoadingMarker(reconciler, markers.inFlight('updating-counselors'), () =>
    rest.updateCounselors(reconciler, ids).then(
      (counselors) => storeEntityData(reconciler, 'counselors', {}, counselors),
      (error: unknown) => {
        logInfo('counselor choice failed', error);
        reconciler.dispatchEventSync(['popup/show', writeLostPopup]);
      },
    ),
  );
}

/** The gateway: a choice is saved first (a second press while it saves does nothing), then the questionnaires. */
export function aknowledgeSuggestedCounselors(reconciler: AppReconciler, counselorIds: unknown): Promise<void> | undefined {
  if (counselorIdList(counselorIds).length === 0) {
    resetToRoute(reconciler, 'questionnaires');
    return Promise.resolve();
  }
  return saveCounselorChoice(reconciler, counselorIds)?.then(() => resetToRoute(reconciler, 'questionnaires'));
}

export function makeAccountFlows(deps: AccountDeps): Pick<ActionFlows, AccountFlowName> {
  return {
    saveCounselorChoice,
    aknowledgeSuggestedCounselors,
    sendPasswordChange,
    clearPasswordStates,
    saveDigestForm: (reconciler, localForm) => saveDigestForm(reconciler, localForm, deps),
    // Held until the log-out has run: a press meanwhile sends no second deletion.
    sendAccountDeletion: (reconciler) =>
      withLoadingMarker(reconciler, markers.deleteAccount, () =>
        rest.deleteAccount(reconciler).then(
          () => deps.resetSession(reconciler),
          (error: unknown) => {
            logInfo('account deletion failed', error);
            showFailsafe(reconciler, error);
          },
        ),
      ),
  };
}

/** The thunks of the controller's events; their failures are shown, never left unhandled. */
export function makeAccountThunks(): Pick<ThunkTable, AccountThunkName> {
  return {
    updateUser: (reconciler, form) => updateUser(reconciler, form).catch(noop),
    updateUserLang,
    updateSpokenLanguages,
    sendFeedbackTicket,
    fetchFormData,
    captureUserInfos,
  };
}
