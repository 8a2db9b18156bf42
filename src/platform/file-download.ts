import { File, Paths } from 'expo-file-system';

import { isBareFileName } from './file-download-common';
import type { FileDownloadRequest, SavedFile, FileDownloadPort } from './file-download.types';
export type { FileDownloadRequest, SavedFile, FileDownloadPort } from './file-download.types';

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
