/** The web view port's types, shared by the phone and the browser implementations. */

export interface PlatformWebViewProps {
  /** An http or https address; the caller checks it. */
  readonly uri: string;
  /** Android only: draw into a hardware texture (during a screen transition). */
  readonly renderToHardwareTexture: boolean;
  readonly testID?: string;
}
