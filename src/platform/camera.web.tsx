/**
 * The QR scanner's camera in the browser: expo-camera's view where the browser gives camera
 * access and can decode barcodes, else nothing (the scanner shows its notice).
 */
import { useExpoCameraAccess, type CameraAccess } from './camera-common';

export { QrCamera, type CameraAccess, type QrCameraProps } from './camera-common';

function browserCanScan(): boolean {
  if (typeof navigator === 'undefined') return false;
  const media = navigator.mediaDevices as MediaDevices | undefined;
  return typeof media?.getUserMedia === 'function' && 'BarcodeDetector' in globalThis;
}

const unavailable = (): CameraAccess => 'unavailable';

// The browser's abilities do not change while the page lives, so the same hook runs at every render.
export const useCameraAccess: () => CameraAccess = browserCanScan() ? useExpoCameraAccess : unavailable;
