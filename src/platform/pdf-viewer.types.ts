/** The PDF view port's types, shared by the phone and the browser implementations. */

export interface PlatformPdfViewProps {
  /** An http or https address; the caller checks it. */
  readonly uri: string;
  /** The size to draw at, in points; 0 draws nothing visible. */
  readonly width: number;
  readonly height: number;
  /** What the document is, for assistive technologies (the browser's frame title). */
  readonly title?: string;
  readonly testID?: string;
}
