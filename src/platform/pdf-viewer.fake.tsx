import { View } from 'react-native';

import type { PlatformPdfViewProps } from './pdf-viewer.types';

export type { PlatformPdfViewProps } from './pdf-viewer.types';

/** A PDF view for tests: a plain view that carries the address and the size it was given. */
export function PlatformPdfView({ uri, width, height, title, testID }: PlatformPdfViewProps) {
  return <View testID={testID} accessibilityLabel={title} accessibilityHint={uri} style={{ width, height }} />;
}
