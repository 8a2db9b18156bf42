import type { PlatformWebViewProps } from './web-view.types';

export type { PlatformWebViewProps } from './web-view.types';

/**
 * What the framed page may do: run its scripts, keep its own origin's storage, show media
 * full screen and open its links in a new tab; never navigate the app's page or submit forms
 * out of it.
 */
export const frameSandbox = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

/** The browser's own frame; hardware textures mean nothing here. */
export function PlatformWebView({ uri, title, testID }: PlatformWebViewProps) {
  return (
    <iframe
      src={uri}
      title={title}
      sandbox={frameSandbox}
      referrerPolicy="no-referrer"
      data-testid={testID}
      style={{ flex: 1, width: '100%', height: '100%', border: 'none' }}
    />
  );
}
