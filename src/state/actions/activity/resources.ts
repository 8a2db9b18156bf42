/** Opening and completing resources, and the resource search. */
import { playerUrl } from '../../file-download/index';
import * as rest from '../../../server/rest';
import { badArgument, stringArg } from '../../control/shared';

import { isRecord } from '../../../core/guards';
import { type ServerRecord } from '../../db';
import type { AppReconciler } from '../../thunk-table';
import { isLoading, markLoading, markers, promiseFinally, unmarkLoading } from '../markers';
import { goBack } from '../navigation';
import { ActivityActionEventName, ActivityPorts, defaultActivityPorts, emitEvent, isBlank, navigate, postActivityEvent, searchPageSize, writeLostPopup } from './events';
import { logInfo } from '../../../core/log';

function openInTab(ports: ActivityPorts, address: unknown): void {
  if (typeof address !== 'string') {
    logInfo('resource without an address to open');
    return;
  }
  ports.openInBrowserTab(address).catch((error: unknown) => {
    logInfo('error opening resource address', error);
  });
}

/**
 * Posts `external_resource:opened` (without waiting) and opens the resource by its
 * `media_type`. A resource without an `id` opens nothing.
 */
export function openResource(
  reconciler: AppReconciler,
  resource: ServerRecord,
  ports: ActivityPorts = defaultActivityPorts,
): void {
  const { id, name: title, url } = resource;
  if (isBlank(id)) return;
  void emitEvent(reconciler, {
    event: 'external_resource:opened' satisfies ActivityActionEventName,
    body: { external_resource_id: id },
  });
  switch (resource.media_type) {
    case 'post':
      navigate(reconciler, 'resource-detail', { external_resource_id: id, title });
      return;
    case 'pdf':
      navigate(reconciler, 'resource-pdf', { title, url });
      return;
    case 'video_conference':
    case 'podcast': {
      const player = playerUrl(resource);
      if (player !== undefined) navigate(reconciler, 'resource-webview', { 'prepared-url': player, title });
      else openInTab(ports, url);
      return;
    }
    default:
      openInTab(ports, url);
  }
}

/**
 * The completion form's event: posted under the marker of the resource; back to the
 * previous screen once the server has it, else the popup of a lost write (and no
 * navigation). Never fails.
 */
export function submitCompletedResource(reconciler: AppReconciler, completion: ServerRecord): Promise<void> {
  const event = stringArg('resource/submit-completed event', completion.event);
  const { body } = completion;
  const marker = markers.completingResource(isRecord(body) ? body.external_resource_id : undefined);
  markLoading(reconciler, marker);
  const posted = promiseFinally(postActivityEvent(reconciler, { ...completion, event, body }), () =>
    unmarkLoading(reconciler, marker),
  );
  return posted.then(
    () => goBack(reconciler),
    () => reconciler.dispatchEventSync(['popup/show', writeLostPopup]),
  );
}

export function optionalRecordArg(operation: string, value: unknown): ServerRecord {
  if (value === undefined || value === null) return {};
  if (!isRecord(value)) throw badArgument(operation, 'a map', value);
  return value;
}

function searchIdArg(searchId: unknown): string {
  return stringArg('resource search search-id', searchId);
}

/**
 * One page of a resource search (single-flight per search id). A failure is logged
 * only: the results stay as they were.
 */
export function searchResourcesPage(
  reconciler: AppReconciler,
  searchId: unknown,
  params: unknown,
): Promise<void> | undefined {
  const id = searchIdArg(searchId);
  const given = optionalRecordArg('resource search params', params);
  const marker = markers.resourceSearch(id);
  if (isLoading(reconciler, marker)) return undefined;
  // The event adds the marker and keeps the params.
  reconciler.dispatchEventSync(['resources/search-init', id, given, marker]);
  const searched = rest
    .searchExternalResources(reconciler, { limit: searchPageSize, ...given })
    .then((answer) => reconciler.dispatchEventSync(['resources/search-results', id, answer]))
    .catch((error: unknown) => {
      logInfo('resource search failed', error);
    });
  return promiseFinally(searched, () => unmarkLoading(reconciler, marker));
}

/** The next page of a search, while fewer results are loaded than the server counts. */
export function searchResourcesMore(reconciler: AppReconciler, searchId: unknown): Promise<void> | undefined {
  const id = searchIdArg(searchId);
  const search = reconciler.getState().db['vantu.db/resource-search']?.[id];
  const loaded = search?.results?.ids.length ?? 0;
  const total = search?.results?.total;
  if (search === undefined || typeof total !== 'number' || loaded >= total) return undefined;
  return searchResourcesPage(reconciler, id, { ...search.params, offset: loaded });
}
