/*
 * Runs the iOS, Android and browser downloads without a device or a network. The iOS tests replace
 * the file system with a set of URIs, so a download, move or delete shows as a name appearing or
 * vanishing. The Android and browser tests pass in hand-made clients that record the calls they
 * get. Each group covers a success and a failure, and the phone groups also check that a file name
 * which is really a path is refused before anything is fetched.
 */
import { File } from 'expo-file-system';

import { downloadToDocuments as downloadFile, downloadWithDownloadManager } from './file-download-phone';
import { type BrowserDownloadEnv, makeBrowserFileDownload } from './file-download.web';

// A file system of names: what exists, and what was moved where.
const mockFiles = new Set<string>();

// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`, hence `mockFiles`. The set is read only inside methods, by which time
// it exists.
jest.mock('expo-file-system', () => {
  class MockFile {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    /**
     * Moving onto an existing name leaves one entry, as an overwrite would.
     */
    async move(target: MockFile) {
      mockFiles.delete(this.uri);
      mockFiles.add(target.uri);
    }
    static downloadFileAsync = jest.fn();
  }
  return { File: MockFile, Paths: { document: { uri: 'file:///doc' }, cache: { uri: 'file:///cache' } } };
});

const fetchInto = jest.mocked(File.downloadFileAsync);

const request = { url: 'https://assets.example.org/r/profile', fileName: 'profile', title: 'Profile', description: 'Profile' };

describe('the iOS download', () => {
  beforeEach(() => {
    mockFiles.clear();
    // Clears the recorded calls as well as the behaviour, so the refusal tests can assert that no
    // download was tried.
    fetchInto.mockReset();
  });

  it('saves a PDF into the documents, under the name with its extension', async () => {
    fetchInto.mockImplementation(async (_url, target) => {
      // Narrows the type to reach `uri`, and fails the test if the code passes anything but a
      // file.
      if (!(target instanceof File)) throw new Error('expected a file target');
      mockFiles.add(target.uri);
      return target;
    });
    await expect(downloadFile(request)).resolves.toEqual({ uri: 'file:///doc/profile.pdf' });
    expect([...mockFiles]).toEqual(['file:///doc/profile.pdf']);
  });

  it('leaves no partial file and keeps the earlier copy when the download fails', async () => {
    mockFiles.add('file:///doc/profile.pdf');
    fetchInto.mockImplementation(async (_url, target) => {
      // The partial file appears before the failure, giving the cleanup something to delete.
      mockFiles.add(target.uri);
      throw new Error('connection reset');
    });
    await expect(downloadFile(request)).rejects.toThrow('connection reset');
    expect([...mockFiles]).toEqual(['file:///doc/profile.pdf']);
  });

  // `%j` prints the name as JSON, which keeps the empty one visible in the test's title.
  it.each(['../profile', 'a/b', '..', ''])('refuses the name %j', async (fileName) => {
    await expect(downloadFile({ ...request, fileName })).rejects.toThrow('refused file name');
    expect(fetchInto).not.toHaveBeenCalled();
  });
});

describe('the Android download', () => {
  // Builds a client that records its options and fetches, then either answers with a fixed path or
  // rejects with the given error.
  function downloadManager(outcome: 'done' | Error) {
    const configs: unknown[] = [];
    const fetches: unknown[][] = [];
    // The parameter is optional, so `& object` takes undefined out of its type.
    const client: Parameters<typeof downloadWithDownloadManager>[1] & object = {
      fs: { dirs: { LegacyDownloadDir: '/storage/emulated/0/Download' } },
      config: ((options: unknown) => {
        configs.push(options);
        return {
          fetch: (...args: unknown[]) => {
            fetches.push(args);
            return outcome === 'done'
              ? Promise.resolve({ path: () => '/storage/emulated/0/Download/profile.pdf' })
              : Promise.reject(outcome);
          },
        };
      }) as unknown as NonNullable<Parameters<typeof downloadWithDownloadManager>[1]>['config'],
    };
    return { client, configs, fetches };
  }

  it('goes through the system download manager into the public Downloads, with the notification', async () => {
    const dm = downloadManager('done');
    await expect(downloadWithDownloadManager(request, dm.client)).resolves.toEqual({
      uri: 'file:///storage/emulated/0/Download/profile.pdf',
    });
    expect(dm.configs).toEqual([
      {
        addAndroidDownloads: {
          useDownloadManager: true,
          notification: true,
          title: 'Profile',
          description: 'Profile',
          mime: 'application/pdf',
          mediaScannable: true,
          path: '/storage/emulated/0/Download/profile.pdf',
        },
      },
    ]);
    expect(dm.fetches).toEqual([['GET', request.url]]);
  });

  it('fails when the download manager fails, and refuses a name that is a path', async () => {
    await expect(downloadWithDownloadManager(request, downloadManager(new Error('download failed')).client)).rejects.toThrow(
      'download failed',
    );
    const dm = downloadManager('done');
    await expect(downloadWithDownloadManager({ ...request, fileName: '../x' }, dm.client)).rejects.toThrow('refused file name');
    // The name is checked before the client is touched, so not even a request was made.
    expect(dm.fetches).toEqual([]);
  });
});

describe('the browser download', () => {
  // Builds a page whose effects are only recorded. Work put off through `later` waits in a list
  // until the test runs it.
  function browser(response: { ok: boolean; status: number }) {
    const anchors: { href: string; download: string; clicked: boolean }[] = [];
    const revoked: string[] = [];
    const later: (() => void)[] = [];
    const env: BrowserDownloadEnv = {
      fetch: async () => ({ ...response, blob: async () => new Blob(['%PDF']) }),
      addAnchor: () => {
        const anchor = {
          href: '',
          download: '',
          rel: '',
          clicked: false,
          click() {
            anchor.clicked = true;
          },
          remove() {},
        };
        anchors.push(anchor);
        // The recorded anchor and the returned one are the same object, so whatever the code sets
        // on it shows up in `anchors`.
        return anchor;
      },
      createObjectURL: () => 'blob:1',
      revokeObjectURL: (url) => revoked.push(url),
      later: (f) => later.push(f),
    };
    return { port: makeBrowserFileDownload(env), anchors, revoked, later };
  }

  it('hands the fetched file to the browser under its name, and frees it later', async () => {
    const page = browser({ ok: true, status: 200 });
    await page.port.downloadFile({ ...request, fileName: 'profile.pdf' });
    expect(page.anchors).toEqual([expect.objectContaining({ href: 'blob:1', download: 'profile.pdf', clicked: true })]);
    // The object URL has to outlive the click, as the browser may still be reading from it; only
    // the postponed step frees it.
    expect(page.revoked).toEqual([]);
    page.later.forEach((f) => f());
    expect(page.revoked).toEqual(['blob:1']);
  });

  it('fails, without a download, on an error status', async () => {
    const page = browser({ ok: false, status: 404 });
    // The status has to appear in the error's message, and no anchor may have been added by then.
    await expect(page.port.downloadFile(request)).rejects.toThrow('404');
    expect(page.anchors).toEqual([]);
  });
});
