import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What the app may do with the camera: `pending` while the user is being asked, `denied` once
 * refused, `unavailable` where the device or browser cannot scan with it.
 */
export type CameraAccess = 'pending' | 'granted' | 'denied' | 'unavailable';

export interface QrCameraProps {
  /** The text of each QR code seen; called again for as long as a code stays in view. */
  readonly onCode?: (text: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const qrOnly = { barcodeTypes: ['qr' as const] };

/** The camera's picture, reading QR codes. */
export function QrCamera({ onCode, style, testID }: QrCameraProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={qrOnly}
      onBarcodeScanned={onCode === undefined ? undefined : (result: BarcodeScanningResult) => onCode(result.data)}
      testID={testID}
    />
  );
}

/** The camera permission, asked for once when it is still undecided and may be asked. */
export function useExpoCameraAccess(): CameraAccess {
  const [permission, requestPermission] = useCameraPermissions();
  const mayAsk = permission !== null && !permission.granted && permission.canAskAgain && permission.status === 'undetermined';
  useEffect(() => {
    // A refused request leaves the notice in place.
    if (mayAsk) requestPermission().catch(() => undefined);
  }, [mayAsk, requestPermission]);
  if (permission === null || mayAsk) return 'pending';
  return permission.granted ? 'granted' : 'denied';
}
