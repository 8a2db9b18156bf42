// Default settings. `npm run web` points the app at the local stand-in server;
// builds for the stores override these through EXPO_PUBLIC_* variables.
export const STAND_IN_PORT = 8787;
export const WEB_PORT = 8081;

export const defaultSettings = {
  endpoints: {
    api: `http://127.0.0.1:${STAND_IN_PORT}`,
    asset: `http://127.0.0.1:${STAND_IN_PORT}/assets`,
    site: `http://127.0.0.1:${STAND_IN_PORT}`,
  },
  crashReportAddress: '',
  versionCode: 247,
  versionName: '2.0.247',
  appKey: 'vantu',
  playerAddress: 'https://player.vimeo.com/video/',
  storeAddresses: {
    ios: 'https://apps.apple.com/app/id0000000000',
    android: 'https://play.google.com/store/apps/details?id=com.vantu',
  },
} as const;
