/** Saving a file from the network on the device, with the storage permission where the phone asks for it. */
import { type AppInfoPort, appInfo as defaultAppInfo } from '../../platform/app-info';
import { type FileDownloadPort, type SavedFile, fileDownload as defaultFileDownload } from '../../platform/file-download';
import { isWebAddress } from '../../platform/open-url';
import { type PermissionsPort, permissions as defaultPermissions } from '../../platform/permissions';
import type { AppDb, Popup } from '../db';
import { type Print, logInfo, named } from '../../core/log';
import type { ActionMap, Reconciler } from '../store';

export interface DownloadRequest {
  /** Fetched with GET. */
  readonly 'korvesta.file-download/url': string;
  /** The file name; only its last segment is used, see `downloadFileName`. */
  readonly 'korvesta.file-download/path': string;
  /** Title and description of the system download notification, where there is one. */
  readonly 'korvesta.file-download/title': string;
  readonly 'korvesta.file-download/description': string;
}

/** The download request carried by an action map, or undefined when its url or path is not a text. */
export function downloadRequestOf(action: Readonly<Record<string, unknown>>): DownloadRequest | undefined {
  const url = action['korvesta.file-download/url'];
  const path = action['korvesta.file-download/path'];
  if (typeof url !== 'string' || typeof path !== 'string') return undefined;
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return {
    'korvesta.file-download/url': url,
    'korvesta.file-download/path': path,
    'korvesta.file-download/title': text(action['korvesta.file-download/title']),
    'korvesta.file-download/description': text(action['korvesta.file-download/description']),
  };
}

const schemeAndAuthority = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/**
 * The file name for an address or a path: its last path segment, the query and the
 * fragment left out. It is never percent-decoded, so "%2F.." stays literal text and
 * cannot climb out of the target directory; an empty name, "." and ".." are refused.
 */
export function downloadFileName(address: string): string | undefined {
  const path = address.replace(schemeAndAuthority, '').split(/[?#]/)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || name.includes('\\')) return undefined;
  return name;
}

export class StoragePermissionError extends Error {
  constructor() {
    super('permission not granted: WRITE_EXTERNAL_STORAGE');
    this.name = 'StoragePermissionError';
  }
}

export interface StoragePermissionPorts {
  readonly permissions: PermissionsPort;
  readonly appInfo: AppInfoPort;
}

export interface DownloadPorts extends StoragePermissionPorts {
  readonly fileDownload: FileDownloadPort;
  /** The app's print function, which start-up silences. */
  readonly print?: Print;
}

export const defaultDownloadPorts: DownloadPorts = {
  fileDownload: defaultFileDownload,
  permissions: defaultPermissions,
  appInfo: defaultAppInfo,
};

/**
 * The download manager writes to the public Downloads without the storage permission from
 * Android 10 (API 29) on; the app declares it up to Android 9 only, so it is asked for there.
 */
const lastApiWithStoragePermission = 28;

/**
 * Asks for Android's WRITE_EXTERNAL_STORAGE; fails unless it is granted. Where the
 * permission is not needed (other platforms, Android 10 and later) there is
 * nothing to ask and it succeeds at once.
 */
export async function requestStoragePermission(
  ports: StoragePermissionPorts = defaultDownloadPorts,
): Promise<void> {
  const { os, version } = ports.appInfo.platformInfo();
  if (os !== 'android') return;
  if (typeof version === 'number' && version > lastApiWithStoragePermission) return;
  const answer = await ports.permissions.requestWriteExternalStorage();
  if (answer !== 'granted') throw new StoragePermissionError();
}

/**
 * Fetches the request's URL into a file of the request's name. Only http and https
 * are fetched, and on Android the storage permission is asked for first.
 */
export async function downloadFile(
  request: DownloadRequest,
  ports: DownloadPorts = defaultDownloadPorts,
): Promise<SavedFile> {
  const url = request['korvesta.file-download/url'];
  if (!isWebAddress(url)) throw new Error('refused download address');
  const fileName = downloadFileName(request['korvesta.file-download/path']);
  if (fileName === undefined) throw new Error('refused file name');
  await requestStoragePermission(ports);
  return ports.fileDownload.downloadFile({
    url,
    fileName,
    title: request['korvesta.file-download/title'],
    description: request['korvesta.file-download/description'],
  });
}

const fileSaved: Popup = { name: 'file-saved-on-device', duration: 5000 };

const downloadFailed: Popup = { name: 'network-failsafe' };

/**
 * The action `download-pdf-from-network`: the download, then the toast. A failed
 * download shows the modal that failed reads show; a refused permission shows
 * nothing, the user having just answered the system's own dialog. Never rejects.
 */
export async function downloadPdfFromNetwork(
  reconciler: Reconciler<AppDb>,
  action: ActionMap,
  ports: DownloadPorts = defaultDownloadPorts,
): Promise<void> {
  try {
    const request = downloadRequestOf(action);
    if (request === undefined) throw new Error('not a download request');
    await downloadFile(request, ports);
  } catch (error) {
    // The error alone: the address may carry a signed query.
    const kind = error instanceof Error ? error.name : typeof error;
    (ports.print ?? logInfo)('download-pdf-from-network failed:', named(kind));
    if (!(error instanceof StoragePermissionError)) reconciler.dispatchEventSync(['show-modal', downloadFailed]);
    return;
  }
  reconciler.dispatchEventSync(['popup/show', fileSaved]);
}
