import type { FileDownloadPort, FileDownloadRequest } from './file-download';

export interface FakeFileDownload extends FileDownloadPort {
  /** Every request received, in order, failed ones included. */
  readonly requests: readonly FileDownloadRequest[];
  /** Makes the next downloads fail with the error, until cleared with undefined. */
  failWith(error: Error | undefined): void;
}

export function makeFakeFileDownload(): FakeFileDownload {
  const requests: FileDownloadRequest[] = [];
  let failure: Error | undefined;
  return {
    requests,
    failWith(error) {
      failure = error;
    },
    async downloadFile(request) {
      requests.push(request);
      if (failure) throw failure;
      return { uri: `file:///documents/${request.fileName}` };
    },
  };
}
