/**
 * The actions on the user's activity: posting activity and browsing events, opening
 * and completing resources, the resource search, the steps of guided tracks, the
 * questionnaire and gateway actions, and the local and developer actions.
 *
 * Item, track and subscription states are never stored: they are read from the
 * activity log (`vantu.entities/events`) each time, through the memoized reductions.
 */
export { type ActivityActionEventName, type ActivityPopupName, type ActivityPorts, type ActivityRouteName, type BrowsingEvent, browsingEvent, defaultActivityPorts, emitEvent, homeworkRetryMs, logNavigation, origin, postActivityEvent, postBrowsingEvent, searchPageSize, wireData } from './events';
export { openResource, searchResourcesMore, searchResourcesPage, submitCompletedResource } from './resources';
export { activeTrackItemId, activityLogOf, isSameTrackItemState, trackItemStateKeys } from './activity-log';
export { completeTrackItem, goToNextTrackStep, requestTrackHomework, subscribeAndBeginTrack, trackItemStateOf } from './tracks';
export { aknowledgePrivacyPolicy, answerQuestion, startResponseSet, toggleTestWithResultsFunnel } from './questionnaires';
export { devStaleThresholdOverride, lazyLoaderRefresh, localInputKey, rateTheApp, selectLocalInput, setLocalInput } from './local';
export { type ActivityDeps, type ActivityFlowName, type ActivityFlows, type ActivityThunks, makeActivityFlows, makeActivityThunks } from './bound';
