import type { FileDownloadPort, FileDownloadRequest, SavedFile } from './file-download.types';
import { isBareFileName } from './file-download-common';

export type { FileDownloadPort, FileDownloadRequest, SavedFile } from './file-download.types';

/** The part of a fetch response the download reads. */
export interface FetchedFile {
  readonly ok: boolean;
  readonly status: number;
  blob(): Promise<Blob>;
}

/** The part of an anchor element the download sets and clicks. */
export interface DownloadAnchor {
  href: string;
  download: string;
  rel: string;
  click(): void;
  remove(): void;
}

/** What the browser download needs from the page, so that tests can hand in their own. */
export interface BrowserDownloadEnv {
  readonly fetch: (url: string) => Promise<FetchedFile>;
  /** A hidden anchor attached to the page. */
  readonly addAnchor: () => DownloadAnchor;
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
  /** Runs f later: some browsers still read the blob after the click has returned. */
  readonly later: (f: () => void) => void;
}

/**
 * Fetches the file first, so that a failure is known and reported, then hands the
 * bytes to the browser through an anchor with a `download` name (a plain link to
 * another origin would only navigate to it).
 */
export function makeBrowserFileDownload(env: BrowserDownloadEnv): FileDownloadPort {
  return {
    async downloadFile(request: FileDownloadRequest): Promise<SavedFile> {
      if (!isBareFileName(request.fileName)) throw new Error('refused file name');
      const response = await env.fetch(request.url);
      if (!response.ok) throw new Error(`download failed with status ${response.status}`);
      const href = env.createObjectURL(await response.blob());
      try {
        const anchor = env.addAnchor();
        anchor.href = href;
        anchor.download = request.fileName;
        anchor.rel = 'noopener';
        anchor.click();
        anchor.remove();
      } finally {
        env.later(() => env.revokeObjectURL(href));
      }
      return { uri: request.fileName };
    },
  };
}

const revokeAfterMs = 40_000;

function pageEnv(): BrowserDownloadEnv {
  return {
    fetch: (url) => globalThis.fetch(url),
    addAnchor: () => {
      const anchor = document.createElement('a');
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      return anchor;
    },
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    later: (f) => {
      setTimeout(f, revokeAfterMs);
    },
  };
}

export function downloadFile(request: FileDownloadRequest): Promise<SavedFile> {
  return makeBrowserFileDownload(pageEnv()).downloadFile(request);
}

export const fileDownload: FileDownloadPort = { downloadFile };
