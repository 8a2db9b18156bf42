/** The web view port's types, shared by the phone and the browser implementations. */

export interface PlatformWebViewProps {
  /** An http or https address; the caller checks it. */
  readonly uri: string;
  /** Android only: draw into a hardware texture (during a screen transition). */
  readonly renderToHardwareTexture: boolean;
  /** What the page is, for assistive technologies (the browser's frame title). */
  readonly title?: string;
  readonly testID?: string;
}
