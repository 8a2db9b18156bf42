import { WebView } from 'react-native-webview';

import { isWebAddress } from './open-url';

export interface PlatformWebViewProps {
  /** An http or https address; the caller checks it. */
  readonly uri: string;
  /** Android only: draw into a hardware texture (during a screen transition). */
  readonly renderToHardwareTexture: boolean;
  readonly testID?: string;
}

// Blank documents are what embedded players put in their frames.
function isLoadable(url: string): boolean {
  return url === 'about:blank' || url.startsWith('about:srcdoc') || isWebAddress(url);
}

/**
 * The platform web view. Every load, the first and each navigation inside the page, must be
 * http or https; anything else is refused and never handed to another app (the library opens
 * addresses outside its origin list with the system, so the list lets all through to the check).
 */
export function PlatformWebView({ uri, renderToHardwareTexture, testID }: PlatformWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isLoadable(request.url)}
      renderToHardwareTextureAndroid={renderToHardwareTexture}
      style={{ flex: 1 }}
      testID={testID}
    />
  );
}
