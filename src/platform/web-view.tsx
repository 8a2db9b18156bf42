import { WebView } from 'react-native-webview';

import { isWebAddress } from './open-url';
import type { PlatformWebViewProps } from './web-view.types';
export type { PlatformWebViewProps } from './web-view.types';

// Blank documents are what embedded players put in their frames.
function isLoadable(url: string): boolean {
  return url === 'about:blank' || url.startsWith('about:srcdoc') || isWebAddress(url);
}

/**
 * Web documents only: http, https, and the blank documents of embedded players' frames. The
 * library hands an address outside this list to the system, which asks before leaving the app.
 */
const webViewOrigins: readonly string[] = ['http://*', 'https://*', 'about:blank', 'about:srcdoc'];

/**
 * The platform web view. Every load, the first and each navigation inside the page, must be
 * http or https (or a blank frame); anything else is refused.
 */
export function PlatformWebView({ uri, title, renderToHardwareTexture, testID }: PlatformWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      originWhitelist={[...webViewOrigins]}
      onShouldStartLoadWithRequest={(request) => isLoadable(request.url)}
      renderToHardwareTextureAndroid={renderToHardwareTexture}
      style={{ flex: 1 }}
      accessibilityLabel={title}
      testID={testID}
    />
  );
}
