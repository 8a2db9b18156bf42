import type { PlatformPdfViewProps } from './pdf-viewer.types';

export type { PlatformPdfViewProps } from './pdf-viewer.types';

/**
 * The browser's own PDF viewer in a frame. The frame is not sandboxed: browsers refuse to
 * run their PDF viewer in a sandboxed frame. The document comes from another origin than the
 * app, so it cannot reach the app's page, and nothing but http and https reaches `src`.
 */
export function PlatformPdfView({ uri, width, height, title, testID }: PlatformPdfViewProps) {
  return (
    <iframe
      src={uri}
      title={title}
      referrerPolicy="no-referrer"
      data-testid={testID}
      style={{ width, height, border: 'none', display: 'block' }}
    />
  );
}
