/** The QR scanner's camera on the phone: expo-camera's view and its permission. */
export { QrCamera, useExpoCameraAccess as useCameraAccess, type CameraAccess, type QrCameraProps } from './camera-common';
