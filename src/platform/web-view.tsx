import { WebView } from 'react-native-webview';

import { isWebAddress } from './open-url';
import type { PlatformWebViewProps } from './web-view.types';
export type { PlatformWebViewProps } from './web-view.types';

// Blank documents are what embedded players put in their frames.
function isLoadable(url: string): boolean {
  return url === 'about:blank' || url.startsWith('about:srcdoc') || isWebAddress(url);
}

/**
 * The platform web view. Every load, the first and each navigation inside the page, must be
 * http or https; anything else is refused and never handed to another app (the library opens
 * addresses outside its origin list with the system, so the list lets all through to the check).
 */
export function PlatformWebView({ uri, title, renderToHardwareTexture, testID }: PlatformWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => isLoadable(request.url)}
      renderToHardwareTextureAndroid={renderToHardwareTexture}
      style={{ flex: 1 }}
      accessibilityLabel={title}
      testID={testID}
    />
  );
}
