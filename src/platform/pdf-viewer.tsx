import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PlatformPdfViewProps } from './pdf-viewer.types';

export type { PlatformPdfViewProps } from './pdf-viewer.types';

/**
 * The native PDF view: the file is downloaded into the app's cache and drawn at the given
 * size. The server's certificate is checked like every other request's (the library would
 * accept any by default).
 */
export function PlatformPdfView({ uri, width, height, title, testID }: PlatformPdfViewProps) {
  return (
    <View accessibilityLabel={title} testID={testID}>
      <Pdf source={{ uri, cache: true }} trustAllCerts={false} style={{ width, height }} />
    </View>
  );
}
