/**
 * The actions by name, each with the keys of its map. Dispatching through an
 * `AppReconciler` checks the name and the keys; the action table still checks the
 * values it reads.
 */
type Rec = Readonly<Record<string, unknown>>;

/**
 * Shared by the three actions that carry an event: its name must be a string, while the body is
 * optional and unchecked.
 */
interface ActivityEventPayload {
  readonly event: string;
  readonly body?: unknown;
}

/**
 * Both keys must be present, but `unknown` accepts whatever value they hold, so the reader of the
 * action has to check it.
 */
interface TrackStepPayload {
  readonly subscription_id: unknown;
  readonly track_identifier: unknown;
}

/**
 * The single list from which the names and the action type are derived: an entry added or renamed
 * here changes both. Each value describes the map without its `action/name`, and `object` marks an
 * action with no keys of its own. Names count as spelled, so `aknowledge-privacy-policy` must be
 * dispatched in just that form.
 */
export interface ActionPayloads {
  'log-out': object;
  'log-out-on-expired-session': { readonly 'session-token'?: string };
  'create-and-login': { readonly form: Rec };
  /**
   * The route is a plain string, so a misspelt one still compiles; `params` may be left out or
   * null.
   */
  navigate: { readonly route: string; readonly params?: Rec | null };
  'go-back': object;
  'aknowledge-prequizz': { readonly 'suggested-counselors'?: unknown };
  'acknowledge-welcome-back-please-complete-your-mandatory-tests': object;
  'emit-event': ActivityEventPayload;
  'log-navigation': { readonly 'route-name': unknown; readonly params?: unknown };
  'aknowledge-privacy-policy': ActivityEventPayload;
  'start-response-set': { readonly 'response-set': unknown };
  'answer-question': { readonly question: unknown; readonly answer: unknown };
  'toggle-test-with-results-funnel': { readonly 'test-with-results-funnel?': unknown };
  'select-counselors': { readonly 'chosen-counselors': unknown };
  'aknowledge-suggested-counselors': { readonly 'chosen-counselors': unknown };
  'search-resources': { readonly 'search-id': unknown; readonly params: unknown };
  'search-resources-more': { readonly 'search-id': unknown };
  'get-track-homework': TrackStepPayload;
  'track-next-step': TrackStepPayload;
  'complete-track-item': ActivityEventPayload;
  'subscribe-and-begin-track': { readonly track_id: unknown; readonly track_identifier: unknown };
  'change-password': { readonly current_password: unknown; readonly new_password: unknown };
  'clear-password-states': object;
  'save-digest-subscriptions': { readonly 'local-form': unknown };
  'user/delete-account': object;
  'user/reset-account': object;
  /** The whole map is merged over the input's entry. */
  'set-local-input': Rec;
  'lazy-loader-refresh': { readonly 'store-data-id': unknown };
  'dev/stale-threshold-override': { readonly threshold: unknown };
  'download-pdf-from-network': {
    /**
     * The one key a download must give; path, title and description may be left out.
     */
    readonly 'korvesta.file-download/url': unknown;
    readonly 'korvesta.file-download/path'?: unknown;
    readonly 'korvesta.file-download/title'?: unknown;
    readonly 'korvesta.file-download/description'?: unknown;
  };
  'fetch-latest-pdf-report': { readonly cb?: unknown };
  /** Ends the latest-report poll: its screen closed. */
  'stop-latest-pdf-report-poll': object;
  'course-update-notepad': { readonly note: unknown; readonly course_subscription_id: unknown; readonly cb?: unknown };
  'course-add-message': { readonly input: unknown; readonly course_subscription_id: unknown; readonly cb?: unknown };
  'course-complete-work-item': { readonly event: unknown; readonly 'on-complete-route'?: unknown };
  'course-complete-step': {
    readonly course_subscription_id: unknown;
    readonly course_step_identifier: unknown;
    /**
     * Optional, unlike the two keys that name the subscription and the step being completed.
     */
    readonly 'next-course-step-identifier'?: unknown;
  };
  'course-complete-resource': { readonly event: unknown; readonly 'on-complete-route'?: unknown };
  'course-submit-session-review': { readonly course_step_coaching_session_id: unknown; readonly form: unknown };
  'course-complete': { readonly course_subscription_id: unknown };
  'check-course-session-scheduling': { readonly course_step_coaching_session_id: unknown };
  'go-to-highlighted-course-step': {
    readonly title: unknown;
    readonly course_subscription_id: unknown;
    readonly course_step_identifier: unknown;
  };
  'upsert-review-request-draft': {
    /**
     * Only the form is required, so code that handles this action must cope with the other three
     * being absent.
     */
    readonly form: unknown;
    readonly user?: unknown;
    readonly 'autosave?'?: unknown;
    readonly 'previous-reviewers'?: unknown;
  };
  'confirm-review-request': { readonly review_request_id: unknown };
  'generate-review-report': { readonly req: unknown };
  'nav-to-review-report': { readonly req: unknown };
}

export type ActionName = keyof ActionPayloads;

/** One action map: a known `action/name` with that action's keys. */
export type AppAction = {
  /**
   * The mapped type makes one member for each name, and indexing it by `ActionName` joins them
   * into a union. `action/name` thus selects the keys: `navigate` demands a `route`, while
   * `log-out-on-expired-session` compiles with or without its `session-token`.
   */
  readonly [K in ActionName]: Readonly<{ 'action/name': K }> & Readonly<ActionPayloads[K]>;
}[ActionName];
