// The two phones' downloads behind the file-download port.
import { File, Paths } from 'expo-file-system';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { isBareFileName } from './file-download-common';
import type { FileDownloadRequest, SavedFile } from './file-download.types';

function withPdfExtension(name: string): string {
  return /\.pdf$/i.test(name) ? name : `${name}.pdf`;
}

/**
 * iOS: saves into the app's document directory (under the data protection the app's
 * entitlement sets). The body goes to a cache file first and is moved into place only once
 * complete, so a failed download never replaces an earlier copy with a truncated one.
 */
export async function downloadToDocuments(request: FileDownloadRequest): Promise<SavedFile> {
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

/** What the Android download needs of react-native-blob-util. */
export type DownloadManagerClient = Pick<typeof ReactNativeBlobUtil, 'config'> & {
  readonly fs: { readonly dirs: Pick<typeof ReactNativeBlobUtil.fs.dirs, 'LegacyDownloadDir'> };
};

/**
 * Android: through the system download manager into the public Downloads folder, with the
 * system's notification carrying the title and the description. The download manager
 * writes the file only once it is complete.
 */
export async function downloadWithDownloadManager(
  request: FileDownloadRequest,
  client: DownloadManagerClient = ReactNativeBlobUtil,
): Promise<SavedFile> {
  if (!isBareFileName(request.fileName)) throw new Error('refused file name');
  const path = `${client.fs.dirs.LegacyDownloadDir}/${withPdfExtension(request.fileName)}`;
  const response = await client
    .config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: request.title,
        description: request.description,
        mime: 'application/pdf',
        mediaScannable: true,
        path,
      },
    })
    .fetch('GET', request.url);
  return { uri: `file://${response.path()}` };
}
