import { File, Paths } from 'expo-file-system';

import { isBareFileName } from './file-download-common';

/** One file to fetch with GET and keep on the device. */
export interface FileDownloadRequest {
  readonly url: string;
  /** A bare file name, never a path: it is joined to the target directory as it is. */
  readonly fileName: string;
  /** For the system's download notification, where the platform shows one. */
  readonly title: string;
  readonly description: string;
}

export interface SavedFile {
  /** Where the file now lies ("file:///..." on the phone, the file name in the browser). */
  readonly uri: string;
}

export interface FileDownloadPort {
  /** Settles when the file is saved, or fails; a failure leaves no partial file behind. */
  downloadFile(request: FileDownloadRequest): Promise<SavedFile>;
}

function withPdfExtension(name: string): string {
  return /\.pdf$/i.test(name) ? name : `${name}.pdf`;
}

/**
 * Saves into the app's document directory on both phones: the file-system module
 * has no handle on Android's system download manager or its public Downloads
 * folder, so no system notification is shown either. The body goes to a cache file
 * first and is moved into place only once complete, so a failed download never
 * replaces an earlier copy with a truncated one.
 */
export async function downloadFile(request: FileDownloadRequest): Promise<SavedFile> {
  if (!isBareFileName(request.fileName)) throw new Error('refused file name');
  const name = withPdfExtension(request.fileName);
  const target = new File(Paths.document, name);
  const partial = new File(Paths.cache, `${name}.part`);
  try {
    await File.downloadFileAsync(request.url, partial, { idempotent: true });
    await partial.move(target, { overwrite: true });
  } catch (error) {
    if (partial.exists) partial.delete();
    throw error;
  }
  return { uri: target.uri };
}

export const fileDownload: FileDownloadPort = { downloadFile };
