import { Platform } from 'react-native';

import { downloadToDocuments, downloadWithDownloadManager } from './file-download-phone';
import type { FileDownloadRequest, SavedFile, FileDownloadPort } from './file-download.types';
export type { FileDownloadRequest, SavedFile, FileDownloadPort } from './file-download.types';

/** Android: the system download manager into the public Downloads; iOS: the app's documents. */
export function downloadFile(request: FileDownloadRequest): Promise<SavedFile> {
  return Platform.OS === 'android' ? downloadWithDownloadManager(request) : downloadToDocuments(request);
}

export const fileDownload: FileDownloadPort = { downloadFile };
