import type { ExpoConfig } from 'expo/config';

import defaults from './config/defaults.json';

const defaultSettings = defaults.settings;

const env = process.env;

const config: ExpoConfig = {
  name: 'Vantu',
  slug: 'vantu',
  scheme: 'vantu',
  version: defaultSettings.versionName,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.vantu',
    versionCode: defaultSettings.versionCode,
    // Downloads to shared storage need it up to Android 12; later versions have no such permission.
    permissions: ['android.permission.WRITE_EXTERNAL_STORAGE'],
  },
  ios: { bundleIdentifier: 'com.vantu', buildNumber: String(defaultSettings.versionCode) },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    'expo-web-browser',
    'expo-notifications',
    // The camera only reads the log-in QR code: no audio.
    ['expo-camera', { cameraPermission: 'The camera reads the QR code that logs you in.', recordAudioAndroid: false }],
    [
      'expo-tracking-transparency',
      { userTrackingPermission: 'Crash reports help us fix problems in the app.' },
    ],
  ],
  extra: {
    endpoints: {
      api: env.EXPO_PUBLIC_API_ENDPOINT ?? defaultSettings.endpoints.api,
      asset: env.EXPO_PUBLIC_ASSET_ENDPOINT ?? defaultSettings.endpoints.asset,
      site: env.EXPO_PUBLIC_SITE_ENDPOINT ?? defaultSettings.endpoints.site,
    },
    crashReportAddress: env.EXPO_PUBLIC_CRASH_REPORT_ADDRESS ?? defaultSettings.crashReportAddress,
    versionCode: defaultSettings.versionCode,
    versionName: defaultSettings.versionName,
    appKey: defaultSettings.appKey,
    playerAddress: env.EXPO_PUBLIC_PLAYER_ADDRESS ?? defaultSettings.playerAddress,
    storeAddresses: {
      ios: env.EXPO_PUBLIC_IOS_STORE_ADDRESS ?? defaultSettings.storeAddresses.ios,
      android: env.EXPO_PUBLIC_ANDROID_STORE_ADDRESS ?? defaultSettings.storeAddresses.android,
    },
  },
};

export default config;
