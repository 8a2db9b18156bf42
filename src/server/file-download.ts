/**
 * What stands between the actions and the phone for files and media: saving a PDF
 * on the device, the addresses of embeddable video and audio players, and thin
 * wrappers of the browser tab, the URL opener, the time zone and the store pages.
 */
import { appConfig } from '../config';
import { type AppInfoPort, appInfo as defaultAppInfo } from '../platform/app-info';
import { type BrowserTabPort, browserTab as defaultBrowserTab } from '../platform/browser-tab';
import {
  type FileDownloadPort,
  type SavedFile,
  fileDownload as defaultFileDownload,
} from '../platform/file-download';
import { type LocalePort, deviceLocale } from '../platform/locale';
import { isWebAddress, openUrl } from '../platform/open-url';
import { type PermissionsPort, permissions as defaultPermissions } from '../platform/permissions';
import type { AppDb, Popup } from '../state/db';
import { print } from '../state/print';
import type { ActionMap, Reconciler } from '../state/store';

export { openUrl };

// ---------------------------------------------------------------------------
// Download requests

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
    print('download-pdf-from-network failed:', kind);
    if (!(error instanceof StoragePermissionError)) reconciler.dispatchEventSync(['show-modal', downloadFailed]);
    return;
  }
  reconciler.dispatchEventSync(['popup/show', fileSaved]);
}

// ---------------------------------------------------------------------------
// Player addresses

export interface MediaSettings {
  /** Host of the first video service's watch pages. */
  readonly watchHost: string;
  /** Its embed base; the video identifier follows. */
  readonly watchEmbedBase: string;
  /** Host of the talks service. */
  readonly talksHost: string;
  readonly talksEmbedBase: string;
  /** Host of the second video service's pages. */
  readonly videoPageHost: string;
  /** Its player base; the numeric identifier follows. */
  readonly videoPlayerBase: string;
  /** Host of the audio service's API, as found in its embedded player's src. */
  readonly audioApiHost: string;
}

export const defaultMediaSettings: MediaSettings = {
  watchHost: 'www.youtube.com',
  watchEmbedBase: 'https://www.youtube.com/embed/',
  talksHost: 'www.ted.com',
  talksEmbedBase: 'https://embed.ted.com/talks/',
  videoPageHost: 'vimeo.com',
  videoPlayerBase: appConfig.playerAddress,
  audioApiHost: 'api.soundcloud.com',
};

/** A pattern found anywhere in an address; its captures go between prefix and suffix. */
export interface EmbedUrlRule {
  readonly pattern: RegExp;
  readonly prefix: string;
  readonly suffix: string;
}

export interface MediaRules {
  readonly embedUrlRules: readonly EmbedUrlRule[];
  readonly videoPagePattern: RegExp;
  readonly audioSrcPattern: RegExp;
  readonly videoPlayerBase: string;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function makeMediaRules(settings: MediaSettings): MediaRules {
  const watchHost = escapeRegExp(settings.watchHost);
  const talksHost = escapeRegExp(settings.talksHost);
  return {
    embedUrlRules: [
      {
        pattern: new RegExp(`https://${watchHost}/watch\\?(?:[^#]*&)?v=([^#&?]+)`),
        prefix: settings.watchEmbedBase,
        suffix: '?enablejsapi=1&modestbranding=1',
      },
      {
        pattern: new RegExp(`https?://${talksHost}/talks/([a-z0-9_]+)(\\?[^#\\s]*)?`),
        prefix: settings.talksEmbedBase,
        suffix: '',
      },
    ],
    videoPagePattern: new RegExp(`^https://${escapeRegExp(settings.videoPageHost)}/(\\d+)(?:/.*)?$`),
    audioSrcPattern: new RegExp(`src="([^"]*${escapeRegExp(settings.audioApiHost)}/[^"]*)"`),
    videoPlayerBase: settings.videoPlayerBase,
  };
}

const defaultMediaRules = makeMediaRules(defaultMediaSettings);

/**
 * The embed address of the first rule whose pattern is found in the address, or
 * undefined. The video identifier is encoded as one path segment, so it cannot
 * reach another path of the embed host.
 */
export function embedUrl(address: string | null | undefined, rules: MediaRules = defaultMediaRules): string | undefined {
  const text = address ?? '';
  for (const rule of rules.embedUrlRules) {
    const found = rule.pattern.exec(text);
    if (found) {
      const [, id = '', ...rest] = found;
      return rule.prefix + encodeURIComponent(id) + rest.map((capture) => capture ?? '').join('') + rule.suffix;
    }
  }
  return undefined;
}

/** Form decoding: "+" is a space, then percent escapes; undefined for a malformed escape. */
function formDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

// The scheme and the start of a host: javascript:, data: and relative addresses never qualify.
const webScheme = /^https?:\/\/[^\s/?#]/i;

export interface PlayableResource {
  readonly player_link?: unknown;
  readonly url?: unknown;
}

/**
 * The address of a player for the resource, first match winning: the audio
 * player's src inside `player_link`, `player_link` itself, the second video
 * service's player for its page address, the embed address of `url`. Only http
 * and https addresses are given; undefined leaves the caller to open `url` in the
 * browser tab.
 */
export function playerUrl(resource: PlayableResource, rules: MediaRules = defaultMediaRules): string | undefined {
  const link = typeof resource.player_link === 'string' ? resource.player_link : undefined;
  if (link !== undefined) {
    const src = rules.audioSrcPattern.exec(link)?.[1];
    const decoded = src === undefined ? undefined : formDecode(src);
    if (decoded !== undefined && webScheme.test(decoded)) return decoded;
    if (isWebAddress(link)) return link;
  }
  const url = typeof resource.url === 'string' ? resource.url : undefined;
  if (url === undefined) return undefined;
  const page = rules.videoPagePattern.exec(url);
  if (page) return rules.videoPlayerBase + page[1];
  return embedUrl(url, rules);
}

// ---------------------------------------------------------------------------
// Platform helpers

/** Opens an http or https address in the in-app browser tab; anything else is refused. */
export function openInCustomTab(address: string, tab: BrowserTabPort = defaultBrowserTab): Promise<void> {
  return tab.openInBrowserTab(address);
}

/** The device's time-zone name, e.g. "Europe/Paris"; "" where the device cannot tell. */
export function deviceTimeZone(locale: LocalePort = deviceLocale): string {
  return locale.timeZone() ?? '';
}

export interface StoreAddresses {
  readonly ios: string;
  readonly android: string;
}

/** The app's page in the iOS store when `isIos`, in the Android store otherwise. */
export function storePageUrl(isIos: boolean, addresses: StoreAddresses = appConfig.storeAddresses): string {
  return isIos ? addresses.ios : addresses.android;
}
