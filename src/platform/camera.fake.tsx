import { createContext, useContext } from 'react';
import { View, type ViewProps } from 'react-native';

import type { CameraAccess, QrCameraProps } from './camera-common';

export type { CameraAccess, QrCameraProps } from './camera-common';

/** The access the fake camera reports; tests provide another. */
export const FakeCameraAccessContext = createContext<CameraAccess>('granted');

export function useCameraAccess(): CameraAccess {
  return useContext(FakeCameraAccessContext);
}

interface FakeCameraHostProps extends ViewProps {
  readonly onCode?: (text: string) => void;
}

function FakeCameraHost({ onCode: _onCode, ...view }: FakeCameraHostProps) {
  return <View {...view} />;
}

/**
 * A camera for tests: `fireEvent(camera, 'code', text)` delivers a QR code's text, as the real
 * camera does for every frame in which it sees one. Without `onCode` it reads nothing.
 */
export function QrCamera({ onCode, style, testID }: QrCameraProps) {
  return (
    <FakeCameraHost style={style} testID={testID} onCode={onCode} />
  );
}
