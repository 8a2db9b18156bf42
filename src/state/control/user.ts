/** The user and account events: the current user, languages, feedback, invitation codes, sign-up errors, form data. */
import { isHttpError } from '../../server/http';
import { teamInvitationUrl } from '../../server/rest';
import { type DigestSubscription, type LoadingMarker, type Popup, isLoggedIn } from '../db';
import { popupShow } from './popup';
import { type AppEffects, type Method, addMarker, badArgument, dissocDb, recordArg, removeMarker, stringArg } from './shared';
import { isRecord } from '../../core/guards';

export const userSetCurrent: Method = ([user], db) => ({
  state: { ...db, 'vantu.entities/current-user': recordArg('user/set-current', user) },
});

function isDigestSubscriptions(value: unknown): value is readonly DigestSubscription[] {
  return Array.isArray(value) && value.every((s) => isRecord(s) && typeof s.day === 'number');
}

export const userSetDigestSubscriptions: Method = ([subscriptions], db) => {
  if (!isDigestSubscriptions(subscriptions)) {
    throw badArgument('user/set-digest-subscriptions', 'a list of {day, ...}', subscriptions);
  }
  return { state: { ...db, 'vantu.entities/digest-subscriptions': subscriptions } };
};

export const userUpdate: Method = ([form], _db, { thunks }) => {
  const given = recordArg('user/update', form);
  return { thunk: (r) => thunks.updateUser(r, given) };
};

/** Logged in, the server's answer sets the language (`user/set-current`); anonymous, the db alone. */
export const langSet: Method = ([code], db, { thunks }) => {
  const lang = stringArg('lang/set', code);
  if (isLoggedIn(db)) return { thunk: (r) => thunks.updateUserLang(r, lang) };
  return { state: { ...db, 'vantu.entities/current-user': { ...db['vantu.entities/current-user'], lang } } };
};

function languageList(value: unknown): readonly string[] | undefined {
  const items: unknown = value instanceof Set ? [...value] : value;
  return Array.isArray(items) && items.every((item) => typeof item === 'string') ? items : undefined;
}

export const langSetSpoken: Method = ([codes], _db, { thunks }) => {
  const langs = languageList(codes);
  if (langs === undefined) throw badArgument('lang/set-spoken', 'a collection of language codes', codes);
  return { thunk: (r) => thunks.updateSpokenLanguages(r, langs) };
};

export const userFeedback: Method = ([email, message], _db, { thunks }) => ({
  thunk: (r) => thunks.sendFeedbackTicket(r, { email, message }),
});

export const userFeedbackSent: Method = (_args, db) => ({ state: { ...db, 'vantu.db/feedback-sent': true } });

export const userResetFeedbackSent: Method = (_args, db) => ({ state: dissocDb(db, 'vantu.db/feedback-sent') });

// ---------------------------------------------------------------------------
// Invitation codes

export const invitationMarker: LoadingMarker = ['vantu.entities/invitation-code'];

const invalidInvitation: Popup = { name: 'invalid-invitation', duration: 5000 };

function invitationUrl(code: string): string | undefined {
  try {
    return teamInvitationUrl(code);
  } catch {
    // "", "." and ".." cannot name a path segment at all.
    return undefined;
  }
}

/** Asks the server, without the session token, whether the code exists. */
export const userValidateTeamInvitation: Method = ([code], db) => {
  const given = stringArg('user/validate-team-invitation', code);
  const url = invitationUrl(given);
  // A code that cannot be sent is refused as the server would refuse an unknown one.
  if (url === undefined) return { 'keyboard-dismiss': true, dispatch: ['popup/show', invalidInvitation] };
  return {
    state: addMarker(db, invitationMarker),
    'keyboard-dismiss': true,
    http: {
      method: 'get',
      url,
      'on-success': { event: 'user/validate-team-invitation-success', 'team-invitation': given },
      'on-error': { event: 'user/validate-team-invitation-error' },
    },
  };
};

export const userValidateTeamInvitationSuccess: Method = ([arg], db, { thunks }) => {
  const code = stringArg('user/validate-team-invitation-success', recordArg('user/validate-team-invitation-success', arg)['team-invitation']);
  return {
    state: removeMarker({ ...db, 'vantu.db/verified-team-invitation': code }, invitationMarker),
    thunk: (r) => thunks.resetNavigation(r, thunks.navStateForPath('signup-form')),
  };
};

/** The `type` of an HTTP error (`client`, `server`, `network-request-failed` ...), when it is one. */
export function httpErrorType(error: unknown): string | undefined {
  if (isHttpError(error)) return error.data.type;
  // Also an error record carried by an event, or an error of a class with the same data.
  const data: unknown = error instanceof Error ? ('data' in error ? error.data : undefined) : isRecord(error) ? error.data : undefined;
  return isRecord(data) && typeof data.type === 'string' ? data.type : undefined;
}

/** Refused by the server: the short-lived toast; anything else: the modal that stays. */
export const userValidateTeamInvitationError: Method = ([arg], db) => {
  const error = isRecord(arg) ? arg['http-error'] : undefined;
  const state = removeMarker(db, invitationMarker);
  if (httpErrorType(error) === 'client') return { state, dispatch: ['popup/show', invalidInvitation] };
  return { state: { ...state, 'vantu.db/popup': { name: 'network-failsafe' } } };
};

// ---------------------------------------------------------------------------
// Sign-up errors

export const signUpMarker: LoadingMarker = ['vantu.entities/current-user'];

/** The form-error toast for 5 s; the sign-up marker goes after 2 s. */
export const userCreateError: Method = ([arg], db, deps) => {
  const reported = isRecord(arg) ? arg['reported-error'] : undefined;
  const popup: Popup =
    typeof reported === 'string'
      ? { name: 'form-error', 'error-message': reported, duration: 5000 }
      : { name: 'form-error', duration: 5000 };
  const shown: AppEffects = popupShow([popup], db, deps) ?? {};
  return {
    ...shown,
    'dispatch-later': [...(shown['dispatch-later'] ?? []), { dispatch: ['user/remove-loading'], ms: 2000 }],
  };
};

export const userRemoveLoading: Method = (_args, db) => ({ state: removeMarker(db, signUpMarker) });

// ---------------------------------------------------------------------------
// Form data

export const formDataFetch: Method = (_args, _db, { thunks }) => ({ thunk: (r) => thunks.fetchFormData(r) });

export const formDataFetched: Method = ([data], db) => ({
  state: { ...db, 'vantu.entities/form-data': recordArg('form-data/fetched', data) },
});
