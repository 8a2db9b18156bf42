/**
 * The REST calls of the actions and the answer sync, one function each. Every identifier that goes
 * into a path is encoded here as one path segment, so no caller can change the
 * path by what an identifier holds.
 */
import { type HttpMethod, type RequestHost, type HttpRequest, apiV1Url, apiV2Url, sendAuthedRequest, sendRequest } from './http';

/** Sends one request; `sendRequest` or a sender made for tests. */
export type RequestSender = (request: HttpRequest) => Promise<unknown>;

/**
 * Where a call goes: the reconciler (the catalogue picks the plain or the authed
 * client), or a sender that is used as it is.
 */
export type RestTarget<Db> = RequestHost<Db> | RequestSender;

type Body = Readonly<Record<string, unknown>>;

/**
 * One identifier as one path segment. Dot segments and the empty text would still
 * move the path after encoding, so they are refused.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new Error('Invalid identifier for a request path');
  return encodeURIComponent(text);
}

function query(name: string, value: string): string {
  return `?${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
}

/** Runs a call so that a refused identifier rejects its promise instead of throwing. */
function attempt(f: () => Promise<unknown>): Promise<unknown> {
  try {
    return f();
  } catch (error) {
    return Promise.reject(error);
  }
}

function authed<Db>(target: RestTarget<Db>, request: () => HttpRequest): Promise<unknown> {
  return attempt(() => (typeof target === 'function' ? target(request()) : sendAuthedRequest(target, request())));
}

function plain<Db>(target: RestTarget<Db>, request: () => HttpRequest): Promise<unknown> {
  return attempt(() => (typeof target === 'function' ? target(request()) : sendRequest(request())));
}

function req(method: HttpMethod, url: string, body?: unknown): HttpRequest {
  return body === undefined ? { method, url } : { method, url, body };
}

// ---------------------------------------------------------------------------
// Session

export type SessionCredentials =
  | Readonly<{ email: string; password: string }>
  | Readonly<{ otp_token: string }>;

/** POST v1 "/sessions": the session token. A 401 here means wrong credentials, not an expired session. */
export function postSession<Db>(target: RestTarget<Db>, credentials: SessionCredentials): Promise<unknown> {
  return authed(target, () => ({ ...req('post', apiV1Url('/sessions'), credentials), 'log-out-on-401?': false }));
}

export interface AnonymousSessionBody {
  readonly os?: string;
  readonly version?: string | number;
  readonly mobile_id?: string;
  readonly lang?: string;
}

/** POST v1 "/anonymous": the session token of a new guest account. */
export function postAnonymousSession<Db>(target: RestTarget<Db>, body: AnonymousSessionBody): Promise<unknown> {
  return authed(target, () => ({ ...req('post', apiV1Url('/anonymous'), body), 'log-out-on-401?': false }));
}

/** The user, the activity events and the questionnaire progress, fetched with a new token. */
export function fetchSessionData<Db>(target: RestTarget<Db>, token: string): Promise<readonly unknown[]> {
  return plain(target, () => ({
    method: 'get',
    urls: [apiV1Url('/me'), apiV2Url('/events'), apiV1Url('/questionnaires/progress')],
    headers: { authorization: token },
  })).then((answers) => (Array.isArray(answers) ? answers : [answers]));
}

/** DELETE v1 "/sessions". The log-out passes a sender that adds the token it ends, so the server can revoke it. */
export function deleteSession<Db>(target: RestTarget<Db>): Promise<unknown> {
  return plain(target, () => req('delete', apiV1Url('/sessions')));
}

/** POST v1 "/users": the sign-up form plus `tref`, `app_origin` and `lang`. */
export function createUser<Db>(target: RestTarget<Db>, body: Body): Promise<unknown> {
  return plain(target, () => req('post', apiV1Url('/users'), body));
}

/** The address of the invitation-code check, asked for through the `http` effect. */
export function teamInvitationUrl(code: string): string {
  return apiV1Url('/references/tref/', pathSegment(code));
}

export interface DeviceBody {
  readonly notification_version: number;
  readonly fcm_device_token: string;
  readonly os: string;
  readonly time_zone?: string;
}

/** PUT v1 "/devices/" + installation id. */
export function registerDevice<Db>(target: RestTarget<Db>, installationId: string, body: DeviceBody): Promise<unknown> {
  return authed(target, () => req('put', apiV1Url('/devices/', pathSegment(installationId)), body));
}

export interface AppBootedBody {
  readonly app_name: string;
  readonly app_version_code?: number;
  readonly mobile_os?: string;
}

/** POST v2 "/events/app_booted". */
export function postAppBooted<Db>(target: RestTarget<Db>, body: AppBootedBody): Promise<unknown> {
  return authed(target, () => req('post', apiV2Url('/events/app_booted'), body));
}

// ---------------------------------------------------------------------------
// Activity, resources, tracks

export interface PostedEvent {
  readonly event: string;
  readonly body: unknown;
  readonly origin: Readonly<{ app_name: string }>;
}

/** POST v2 "/events/homework": the activity events the server created. */
export function postActivityEvent<Db>(target: RestTarget<Db>, event: PostedEvent): Promise<unknown> {
  return authed(target, () => req('post', apiV2Url('/events/homework'), event));
}

/** POST v2 "/browsing". */
export function postBrowsingEvent<Db>(target: RestTarget<Db>, event: PostedEvent): Promise<unknown> {
  return authed(target, () => req('post', apiV2Url('/browsing'), event));
}

export interface HomeworkSuggestionBody {
  readonly size: number;
  readonly track_identifier: string;
  readonly subscription_id: string;
  readonly origin: Readonly<{ app_name: string }>;
}

/** POST v2 "/homework/suggestion": the activity events the server created. */
export function requestHomeworkSuggestion<Db>(target: RestTarget<Db>, body: HomeworkSuggestionBody): Promise<unknown> {
  return authed(target, () => req('post', apiV2Url('/homework/suggestion'), body));
}

/** POST v2 "/external_resources/search": `results` and `pagination`. */
export function searchExternalResources<Db>(target: RestTarget<Db>, body: Body & { readonly limit: number }): Promise<unknown> {
  return authed(target, () => req('post', apiV2Url('/external_resources/search'), body));
}

// ---------------------------------------------------------------------------
// Questionnaires

function responseSetUrl(responseSetId: string): string {
  return apiV1Url('/questionnaires/response_sets/', pathSegment(responseSetId));
}

/** PATCH v1 "/questionnaires/response_sets/" + id with `started` true: the response set. */
export function startResponseSet<Db>(target: RestTarget<Db>, responseSetId: string): Promise<unknown> {
  return authed(target, () => req('patch', responseSetUrl(responseSetId), { started: true }));
}

/** PATCH v1 "/questionnaires/response_sets/" + id with `answers`: the response set with the answers it holds. */
export function patchResponseSetAnswers<Db>(target: RestTarget<Db>, responseSetId: string, answers: Body): Promise<unknown> {
  return authed(target, () => req('patch', responseSetUrl(responseSetId), { answers }));
}

/** GET v1 "/questionnaires/response_sets/" + id: the response set as the server holds it. */
export function fetchResponseSetById<Db>(target: RestTarget<Db>, responseSetId: string): Promise<unknown> {
  return authed(target, () => req('get', responseSetUrl(responseSetId)));
}

/** GET v1 "/questionnaires/progress". */
export function fetchQuestionnairesProgress<Db>(target: RestTarget<Db>): Promise<unknown> {
  return authed(target, () => req('get', apiV1Url('/questionnaires/progress')));
}

// ---------------------------------------------------------------------------
// Account

/** GET v1 "/me": the current user. */
export function fetchMe<Db>(target: RestTarget<Db>): Promise<unknown> {
  return authed(target, () => req('get', apiV1Url('/me')));
}

/** GET v1 "/form_data": the option lists of the profile forms. */
export function fetchFormData<Db>(target: RestTarget<Db>): Promise<unknown> {
  return authed(target, () => req('get', apiV1Url('/form_data')));
}

/** PUT v1 "/users": the updated user. */
export function updateUser<Db>(target: RestTarget<Db>, changes: Body): Promise<unknown> {
  return authed(target, () => req('put', apiV1Url('/users'), changes));
}

export interface PasswordChangeBody {
  readonly current_password: string;
  readonly new_password: string;
}

/** PUT v1 "/users/password". */
export function changePassword<Db>(target: RestTarget<Db>, body: PasswordChangeBody): Promise<unknown> {
  return authed(target, () =>
    req('put', apiV1Url('/users/password'), { current_password: body.current_password, new_password: body.new_password }),
  );
}

export interface TicketBody {
  readonly message: string;
  readonly tags: readonly string[];
}

/** POST v1 "/tickets". */
export function postTicket<Db>(target: RestTarget<Db>, body: TicketBody): Promise<unknown> {
  return authed(target, () => req('post', apiV1Url('/tickets'), body));
}

/** DELETE v1 "/me". */
export function deleteAccount<Db>(target: RestTarget<Db>): Promise<unknown> {
  return authed(target, () => req('delete', apiV1Url('/me')));
}

/** PUT v1 "/me/reset-account"; the reset user is fetched afterwards with `fetchMe`. */
export function resetAccount<Db>(target: RestTarget<Db>): Promise<unknown> {
  return authed(target, () => req('put', apiV1Url('/me/reset-account')));
}

export interface DigestSubscriptionBody {
  readonly day: unknown;
  readonly hour: unknown;
  readonly time_zone?: string;
}

/** GET v1 "/notification_subscriptions/email": the subscription list. */
export function fetchDigestSubscriptions<Db>(target: RestTarget<Db>): Promise<unknown> {
  return authed(target, () => req('get', apiV1Url('/notification_subscriptions/email')));
}

/** POST v1 "/notification_subscriptions/email/". */
export function createDigestSubscription<Db>(target: RestTarget<Db>, body: DigestSubscriptionBody): Promise<unknown> {
  return authed(target, () => req('post', apiV1Url('/notification_subscriptions/email/'), body));
}

/** PUT v1 "/notification_subscriptions/email/" + id. */
export function updateDigestSubscription<Db>(
  target: RestTarget<Db>,
  id: string,
  body: DigestSubscriptionBody,
): Promise<unknown> {
  return authed(target, () => req('put', apiV1Url('/notification_subscriptions/email/', pathSegment(id)), body));
}

/** DELETE v1 "/notification_subscriptions/email/" + id. */
export function deleteDigestSubscription<Db>(target: RestTarget<Db>, id: string): Promise<unknown> {
  return authed(target, () => req('delete', apiV1Url('/notification_subscriptions/email/', pathSegment(id))));
}

/** PUT v1 "/counselors": the counselor list. A set of ids goes out as an array. */
export function updateCounselors<Db>(
  target: RestTarget<Db>,
  counselorIds: ReadonlySet<string> | readonly string[],
): Promise<unknown> {
  return authed(target, () => req('put', apiV1Url('/counselors'), { counselor_ids: counselorIds }));
}

/** GET v1 "/reports/latest": the latest PDF report. */
export function fetchLatestReport<Db>(target: RestTarget<Db>): Promise<unknown> {
  return authed(target, () => req('get', apiV1Url('/reports/latest')));
}

// ---------------------------------------------------------------------------
// Courses

/** PATCH v1 "/course_subscriptions/" + id with `notepad`: the course subscription. */
export function updateCourseNotepad<Db>(target: RestTarget<Db>, subscriptionId: string, notepad: string): Promise<unknown> {
  return authed(target, () =>
    req('patch', apiV1Url('/course_subscriptions/', pathSegment(subscriptionId)), { notepad }),
  );
}

/** POST v1 "/course_subscriptions/" + id + "/messages": the new message. */
export function postCourseMessage<Db>(target: RestTarget<Db>, subscriptionId: string, content: string): Promise<unknown> {
  return authed(target, () =>
    req('post', apiV1Url('/course_subscriptions/', pathSegment(subscriptionId), '/messages'), { content }),
  );
}

/** PATCH v1 "/course_subscriptions/" + id + "/course_steps/" + step + "/complete": the completed step. */
export function completeCourseStep<Db>(
  target: RestTarget<Db>,
  subscriptionId: string,
  stepIdentifier: string,
): Promise<unknown> {
  return authed(target, () =>
    req(
      'patch',
      apiV1Url('/course_subscriptions/', pathSegment(subscriptionId), '/course_steps/', pathSegment(stepIdentifier), '/complete'),
    ),
  );
}

/** PATCH v1 "/course_subscriptions/" + id + "/complete": the course subscription. */
export function completeCourseSubscription<Db>(target: RestTarget<Db>, subscriptionId: string): Promise<unknown> {
  return authed(target, () => req('patch', apiV1Url('/course_subscriptions/', pathSegment(subscriptionId), '/complete')));
}

/** PATCH v1 "/coaching_sessions/" + id + "/review": the coaching session. */
export function reviewCoachingSession<Db>(target: RestTarget<Db>, sessionId: string, form: Body): Promise<unknown> {
  return authed(target, () => req('patch', apiV1Url('/coaching_sessions/', pathSegment(sessionId), '/review'), form));
}

/** GET v1 "/coaching_sessions/" + id: the coaching session. */
export function fetchCoachingSession<Db>(target: RestTarget<Db>, sessionId: string): Promise<unknown> {
  return authed(target, () => req('get', apiV1Url('/coaching_sessions/', pathSegment(sessionId))));
}

// ---------------------------------------------------------------------------
// Review requests

/** POST v1 "/reviews/requests?lang=": the new review request. */
export function createReviewRequest<Db>(target: RestTarget<Db>, lang: string, body: Body): Promise<unknown> {
  return authed(target, () => req('post', apiV1Url('/reviews/requests', query('lang', lang)), body));
}

/** PATCH v1 "/reviews/requests/" + id + "?lang=": the review request. */
export function updateReviewRequest<Db>(
  target: RestTarget<Db>,
  reviewRequestId: string,
  lang: string,
  body: Body,
): Promise<unknown> {
  return authed(target, () =>
    req('patch', apiV1Url('/reviews/requests/', pathSegment(reviewRequestId), query('lang', lang)), body),
  );
}

/** POST v1 "/reviews/requests/" + id + "/confirm": the review request. */
export function confirmReviewRequest<Db>(target: RestTarget<Db>, reviewRequestId: string): Promise<unknown> {
  return authed(target, () => req('post', apiV1Url('/reviews/requests/', pathSegment(reviewRequestId), '/confirm')));
}

/** POST v1 "/reviews/requests/" + id + "/reports?locale=". */
export function requestReviewReport<Db>(target: RestTarget<Db>, reviewRequestId: string, locale: string): Promise<unknown> {
  return authed(target, () =>
    req('post', apiV1Url('/reviews/requests/', pathSegment(reviewRequestId), '/reports', query('locale', locale))),
  );
}

/** GET v1 "/reviews/requests?locale=": the list of review requests. */
export function fetchReviewRequests<Db>(target: RestTarget<Db>, locale: string): Promise<unknown> {
  return authed(target, () => req('get', apiV1Url('/reviews/requests', query('locale', locale))));
}
