import type { PlatformWebViewProps } from './web-view.types';

export type { PlatformWebViewProps } from './web-view.types';

/** The browser's own frame; hardware textures mean nothing here. */
export function PlatformWebView({ uri, title, testID }: PlatformWebViewProps) {
  return <iframe src={uri} title={title} data-testid={testID} style={{ flex: 1, width: '100%', height: '100%', border: 'none' }} />;
}
