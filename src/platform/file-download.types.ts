/** The file download port's types, shared by the phone and the browser implementations. */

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
