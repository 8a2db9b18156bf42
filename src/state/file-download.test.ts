/*
 * Checks how resource addresses become embeddable players and file names, and how a PDF download
 * runs from the permission question to the event the user sees. The address helpers are tested as
 * tables of input and expected output. The download tests pass fake ports in, await the call and
 * then read what the fakes recorded. Each of them builds its own ports, and the PDF tests also
 * build their own reconciler, so recorded requests and events do not carry over from one case to
 * the next.
 */
import { makeFakeAppInfo } from '../platform/app-info.fake';
import { makeFakeBrowserTab } from '../platform/browser-tab.fake';
import { makeFakeFileDownload } from '../platform/file-download.fake';
import { makeFakeLocale } from '../platform/locale.fake';
import type { PermissionAnswer } from '../platform/permissions';
import { makeFakePermissions } from '../platform/permissions.fake';
import { makeAtom } from '../core/atom';
import type { AppDb } from './db';
import { type ActionMap, type AppState, type EventVector, makeReconciler } from './store';
import {
  type DownloadRequest,
  defaultMediaSettings,
  deviceTimeZone,
  downloadFile,
  downloadFileName,
  downloadPdfFromNetwork,
  embedUrl,
  openInCustomTab,
  playerUrl,
  requestStoragePermission,
  storePageUrl,
} from './file-download/index';

/**
 * The identifier goes in exactly as given, so a row whose identifier needs escaping has to pass
 * the escaped form itself.
 */
const youtubeEmbed = (id: string): string => `https://www.youtube.com/embed/${id}?enablejsapi=1&modestbranding=1`;
/**
 * Plain concatenation: the base must already end with whatever separates it from the identifier.
 */
const vimeoPlayer = (id: string): string => defaultMediaSettings.videoPlayerBase + id;

describe('embedUrl', () => {
  // An undefined result means there is nothing to embed. The identifier must stay one path
  // segment, so "../../x" comes out as "..%2F..%2Fx". The "wwwXyoutube.com" row fails if a pattern
  // leaves the dot unescaped, since a bare dot matches any character. Watch addresses need https,
  // while talks are also accepted over http and come out as https.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['a watch address with more parameters', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', youtubeEmbed('dQw4w9WgXcQ')],
    ['the identifier ends at "#"', 'https://www.youtube.com/watch?v=abc_-1#t=3', youtubeEmbed('abc_-1')],
    ['v after another parameter', 'https://www.youtube.com/watch?feature=share&v=abc', youtubeEmbed('abc')],
    ['found inside a longer text', 'watch this: https://www.youtube.com/watch?v=abc', youtubeEmbed('abc')],
    ['an identifier that tries to climb the path', 'https://www.youtube.com/watch?v=../../x', youtubeEmbed('..%2F..%2Fx')],
    ['an empty identifier', 'https://www.youtube.com/watch?v=&t=1', undefined],
    ['plain http watch address', 'http://www.youtube.com/watch?v=abc', undefined],
    ['a host that only looks alike', 'https://wwwXyoutube.com/watch?v=abc', undefined],
    ['a talk with a query', 'https://www.ted.com/talks/ken_robinson_2006?language=fr', 'https://embed.ted.com/talks/ken_robinson_2006?language=fr'],
    ['a talk without a query', 'http://www.ted.com/talks/ken_robinson', 'https://embed.ted.com/talks/ken_robinson'],
    ['another site', 'https://example.org/watch?v=abc', undefined],
    ['empty', '', undefined],
    ['nil', null, undefined],
    ['absent', undefined, undefined],
  ])('%s', (_case, address, expected) => {
    expect(embedUrl(address)).toBe(expected);
  });
});

describe('playerUrl', () => {
  // The src is form-encoded on purpose: %3A stands for ":", %23 for "#" and "+" for a space, so
  // "Two+words" has to read back as "Two words".
  const audioPlayer =
    '<iframe width="100%" height="166" src="https://w.soundcloud.com/player/?url=https%3A//api.soundcloud.com/tracks/42&color=%23ff5500&title=Two+words"></iframe>';

  // The player link wins over the url when both are usable, which the first two rows show by
  // carrying both. A rejected or empty link falls through to the url, and with no usable url the
  // result is undefined. "%E0%A4%A" is a cut-off escape on which decodeURIComponent throws, so
  // that row demands undefined instead of an exception.
  it.each<[string, Readonly<Record<string, unknown>>, string | undefined]>([
    [
      'the decoded src of an embedded audio player',
      { player_link: audioPlayer, url: 'https://vimeo.com/1' },
      'https://w.soundcloud.com/player/?url=https://api.soundcloud.com/tracks/42&color=#ff5500&title=Two words',
    ],
    ['a player link without an audio player, as it is', { player_link: 'https://example.org/player/7', url: 'https://vimeo.com/1' }, 'https://example.org/player/7'],
    ['a page of the second video service with a trailing path', { url: 'https://vimeo.com/123456/abcdef' }, vimeoPlayer('123456')],
    ['a page of the second video service', { url: 'https://vimeo.com/123456' }, vimeoPlayer('123456')],
    ['a watch address', { url: 'https://www.youtube.com/watch?v=abc&list=x' }, youtubeEmbed('abc')],
    ['a page without a numeric identifier', { url: 'https://vimeo.com/channels/staff' }, undefined],
    ['an unknown address', { url: 'https://example.org/article' }, undefined],
    ['nothing at all', {}, undefined],
    ['a url that is not a text', { url: 42 }, undefined],
    // Only http and https are ever embedded.
    ['a script link falls through to the url', { player_link: 'javascript:alert(1)', url: 'https://vimeo.com/9' }, vimeoPlayer('9')],
    ['a frame without a usable src falls through', { player_link: '<iframe src="https://example.org/x"></iframe>', url: 'https://www.youtube.com/watch?v=abc' }, youtubeEmbed('abc')],
    ['an audio src that is a script', { player_link: '<iframe src="javascript:alert(1)//api.soundcloud.com/x"></iframe>' }, undefined],
    ['an audio src with a malformed escape', { player_link: '<iframe src="https://w.soundcloud.com/?url=%E0%A4%A//api.soundcloud.com/x"></iframe>' }, undefined],
    ['an empty player link', { player_link: '', url: 'https://vimeo.com/5' }, vimeoPlayer('5')],
  ])('%s', (_case, resource, expected) => {
    expect(playerUrl(resource)).toBe(expected);
  });
});

describe('downloadFileName', () => {
  // The query has to be cut off before the last segment is taken: otherwise
  // "profile.pdf?X-Signature=a/b/c" would give "c". A bare host is not a name, and neither are "."
  // and "..". A name with backslashes is refused rather than split, because some systems read them
  // as separators.
  it.each<[string, string | undefined]>([
    ['https://assets.example.org/reports/profile.pdf', 'profile.pdf'],
    ['https://assets.example.org/reports/profile.pdf?X-Signature=a/b/c', 'profile.pdf'],
    ['https://assets.example.org/reports/profile.pdf#page=2', 'profile.pdf'],
    ['profile.pdf', 'profile.pdf'],
    // Never decoded: the escapes stay literal characters of one name.
    ['a/b%2F..%2Fc', 'b%2F..%2Fc'],
    ['?x=1', undefined],
    ['..', undefined],
    ['.', undefined],
    ['', undefined],
    ['https://assets.example.org/reports/..?x=1', undefined],
    ['https://assets.example.org/reports/', undefined],
    ['https://assets.example.org', undefined],
    ['a\\..\\b', undefined],
  ])('%j -> %j', (address, expected) => {
    expect(downloadFileName(address)).toBe(expected);
  });
});

/**
 * Overrides are spread last, so a test replaces just the field it is about and the rest stays a
 * valid request.
 */
function request(overrides: Partial<DownloadRequest> = {}): DownloadRequest {
  return {
    'korvesta.file-download/url': 'https://assets.example.org/reports/profile.pdf?sig=1',
    'korvesta.file-download/path': 'profile.pdf',
    'korvesta.file-download/title': 'Profile',
    'korvesta.file-download/description': 'Profile',
    ...overrides,
  };
}

/**
 * On Android the version is the numeric API level (28 is Android 9), on iOS a text. The fakes are
 * returned directly so that a test can read their records or make the download fail.
 */
function devicePorts(os: string, version: string | number, answer: PermissionAnswer = 'granted') {
  return {
    fileDownload: makeFakeFileDownload(),
    permissions: makeFakePermissions(answer),
    appInfo: makeFakeAppInfo({ os, version }),
  };
}

describe('downloadFile', () => {
  // The last column is how often the permission is asked. The rows expecting 0 carry a refusing
  // answer, so they pass only if that answer plays no part. The boundary lies between 28, which
  // asks, and 29, which does not.
  it.each<[string, string, string | number, PermissionAnswer, number]>([
    ['Android 13 (the permission no longer exists)', 'android', 33, 'never_ask_again', 0],
    ['Android 10 (the download manager needs none)', 'android', 29, 'denied', 0],
    ['Android 9, granted', 'android', 28, 'granted', 1],
    ['iOS', 'ios', '17.4', 'denied', 0],
  ])('on %s downloads', async (_case, os, version, answer, asked) => {
    const ports = devicePorts(os, version, answer);
    await downloadFile(request(), ports);
    expect(ports.permissions.storageRequests).toBe(asked);
    // Comparing the whole list also proves that exactly one download started, with the query still
    // on its url.
    expect(ports.fileDownload.requests).toEqual([
      { url: 'https://assets.example.org/reports/profile.pdf?sig=1', fileName: 'profile.pdf', title: 'Profile', description: 'Profile' },
    ]);
  });

  // Both kinds of refusal must end the same way, with the rejection coming before the download
  // port is used.
  it.each<PermissionAnswer>(['denied', 'never_ask_again'])('on Android 9, %s: fails and downloads nothing', async (answer) => {
    const ports = devicePorts('android', 28, answer);
    await expect(downloadFile(request(), ports)).rejects.toThrow('permission not granted: WRITE_EXTERNAL_STORAGE');
    expect(ports.fileDownload.requests).toEqual([]);
  });

  it('reduces a path to its last segment', async () => {
    const ports = devicePorts('ios', '17.4');
    // The parent steps and the folder are dropped, so they cannot influence where the file is
    // saved.
    await downloadFile(request({ 'korvesta.file-download/path': '../../Library/profile.pdf' }), ports);
    expect(ports.fileDownload.requests.map((r) => r.fileName)).toEqual(['profile.pdf']);
  });

  // Each row spoils a single field of a valid request, so the refusal can only come from that
  // field. "?x=1" has no name left once its query is cut.
  it.each<[string, Partial<DownloadRequest>]>([
    ['a file address', { 'korvesta.file-download/url': 'file:///data/data/app/secrets.db' }],
    ['a script address', { 'korvesta.file-download/url': 'javascript:alert(1)' }],
    ['an empty name', { 'korvesta.file-download/path': '?x=1' }],
    ['a parent directory', { 'korvesta.file-download/path': '..' }],
  ])('refuses %s before asking or fetching', async (_case, overrides) => {
    const ports = devicePorts('android', 30);
    await expect(downloadFile(request(overrides), ports)).rejects.toThrow(/refused/);
    expect(ports.permissions.storageRequests).toBe(0);
    expect(ports.fileDownload.requests).toEqual([]);
  });
});

describe('requestStoragePermission', () => {
  it('asks on Android 9 and fails with the permission name', async () => {
    const ports = devicePorts('android', 28, 'denied');
    await expect(requestStoragePermission(ports)).rejects.toThrow('permission not granted: WRITE_EXTERNAL_STORAGE');
    // One recorded request shows that the failure came from the user's answer, not from an earlier
    // check.
    expect(ports.permissions.storageRequests).toBe(1);
  });
});

describe('downloadPdfFromNetwork', () => {
  // A real reconciler whose only controller records events instead of handling them.
  function recordingReconciler() {
    const events: EventVector[] = [];
    const reconciler = makeReconciler<AppDb>({
      stateAtom: makeAtom<AppState<AppDb>>({ db: {} }),
      controllers: {
        db: (event, args) => {
          // Event and arguments are joined again, so expectations read like the vectors that were
          // dispatched.
          events.push([event, ...args]);
          // No effects are returned, which is why the effect handlers can stay empty.
          return undefined;
        },
      },
      effectHandlers: {},
    });
    return { reconciler, events };
  }

  // Shared by the tests below; a test that needs another path spreads it into a new object and
  // leaves this one unchanged.
  const action: ActionMap = { 'action/name': 'download-pdf-from-network', ...request() };

  beforeEach(() => {
    // Keeps the test output quiet and records the calls, which the last test of this group reads.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the toast once the file is saved', async () => {
    const { reconciler, events } = recordingReconciler();
    const ports = devicePorts('android', 33);
    await downloadPdfFromNetwork(reconciler, action, ports);
    expect(ports.fileDownload.requests).toHaveLength(1);
    // Read right after the await, so the event must have reached the controller by the time the
    // returned promise settles.
    expect(events).toEqual([['popup/show', { name: 'file-saved-on-device', duration: 5000 }]]);
  });

  it('tells the user when the download fails, and never shows the toast', async () => {
    const { reconciler, events } = recordingReconciler();
    const ports = devicePorts('ios', '17.4');
    ports.fileDownload.failWith(new Error('UnableToDownload: 404'));
    // Unlike downloadFile, which rejects, this function turns the failure into an event and
    // resolves.
    await expect(downloadPdfFromNetwork(reconciler, action, ports)).resolves.toBeUndefined();
    expect(events).toEqual([['show-modal', { name: 'network-failsafe' }]]);
  });

  it('tells the user when the request cannot name a file', async () => {
    const { reconciler, events } = recordingReconciler();
    const ports = devicePorts('ios', '17.4');
    // The override must follow the spread to take effect. A refused request shows the same modal
    // as a failed transfer.
    await downloadPdfFromNetwork(reconciler, { ...action, 'korvesta.file-download/path': '..' }, ports);
    expect(ports.fileDownload.requests).toEqual([]);
    expect(events).toEqual([['show-modal', { name: 'network-failsafe' }]]);
  });

  it('with the permission refused, starts nothing and shows nothing', async () => {
    const { reconciler, events } = recordingReconciler();
    // Version 28 matters here: from 29 on the permission is not asked, so the refusal would have
    // no effect.
    const ports = devicePorts('android', 28, 'denied');
    await downloadPdfFromNetwork(reconciler, action, ports);
    expect(ports.fileDownload.requests).toEqual([]);
    expect(events).toEqual([]);
  });

  it('never logs the address', async () => {
    const { reconciler } = recordingReconciler();
    const ports = devicePorts('ios', '17.4');
    // The error text repeats the address, so logging that message unchanged would fail the test
    // just as logging the request would.
    ports.fileDownload.failWith(new Error('failed https://assets.example.org/reports/profile.pdf?sig=1'));
    await downloadPdfFromNetwork(reconciler, action, ports);
    const logged = JSON.stringify(jest.mocked(console.log).mock.calls);
    expect(logged).not.toContain('sig=1');
  });
});

describe('platform helpers', () => {
  it('opens only web addresses in the browser tab', async () => {
    const tab = makeFakeBrowserTab();
    await openInCustomTab('https://example.org/a', tab);
    await expect(openInCustomTab('intent://x#Intent;end', tab)).rejects.toThrow();
    // The list still holds only the first address, so the rejected one never reached the tab.
    expect(tab.opened).toEqual(['https://example.org/a']);
  });

  it('gives the time zone as text, empty when unknown', () => {
    expect(deviceTimeZone(makeFakeLocale(['fr-FR'], 'Europe/Paris'))).toBe('Europe/Paris');
    // An unknown zone arrives as null and becomes an empty text, so callers get a string in both
    // cases.
    expect(deviceTimeZone(makeFakeLocale(['fr-FR'], null))).toBe('');
  });

  it('picks the store page of the platform', () => {
    const addresses = { ios: 'https://apps.example/ios', android: 'https://play.example/android' };
    // The first argument chooses the platform: true selects the iOS address, false the Android
    // one.
    expect(storePageUrl(true, addresses)).toBe(addresses.ios);
    expect(storePageUrl(false, addresses)).toBe(addresses.android);
  });
});
