import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import defaults from './config/defaults.json';

const defaultSettings = defaults.settings;

const env = process.env;

// When only the API end point is given (another server), the asset and site end points
// follow it unless they are given too.
const api = env.EXPO_PUBLIC_API_ENDPOINT ?? defaultSettings.endpoints.api;
const asset = env.EXPO_PUBLIC_ASSET_ENDPOINT ?? (env.EXPO_PUBLIC_API_ENDPOINT === undefined ? defaultSettings.endpoints.asset : `${api}/assets`);
const site = env.EXPO_PUBLIC_SITE_ENDPOINT ?? (env.EXPO_PUBLIC_API_ENDPOINT === undefined ? defaultSettings.endpoints.site : api);

/**
 * The hosts of the platform's site whose links open the app verified: the three subdomains of
 * a platform site ("pro.vantu.com" -> pro, edu and public), else the site's own host. Only an
 * https site can be verified; a development site declares none.
 */
function siteLinkHosts(address: string): readonly string[] {
  const m = /^https:\/\/([^/:?#]+)/i.exec(address);
  if (m === null) return [];
  const host = m[1].toLowerCase();
  const platform = /^((?:[a-z]+-)?)(?:pro|edu|public)\.(.+)$/.exec(host);
  return platform === null ? [host] : ['pro', 'edu', 'public'].map((label) => `${platform[1]}${label}.${platform[2]}`);
}

const linkHosts = siteLinkHosts(site);

const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Writing to the public Downloads needs the storage permission only up to Android 9; the
 * libraries' own manifests ask it for later versions, so the limit replaces theirs.
 */
const withLegacyStoragePermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const others = (manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== STORAGE_PERMISSION);
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': STORAGE_PERMISSION,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        } as AndroidConfig.Manifest.ManifestUsesPermission['$'],
      },
    ];
    return mod;
  });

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
    // The storage permission is added below, limited to the versions that need it.
    permissions: [],
    // The snapshot holds the user's profile: it stays out of cloud and device-to-device backups.
    allowBackup: false,
    intentFilters:
      linkHosts.length === 0
        ? []
        : [
            {
              action: 'VIEW',
              autoVerify: true,
              data: linkHosts.map((host) => ({ scheme: 'https', host })),
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
  },
  ios: {
    bundleIdentifier: 'com.vantu',
    buildNumber: String(defaultSettings.versionCode),
    associatedDomains: linkHosts.map((host) => `applinks:${host}`),
    // Downloaded reports and the stored snapshot are readable only while the phone is unlocked.
    entitlements: { 'com.apple.developer.default-data-protection': 'NSFileProtectionComplete' },
  },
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
    '@sentry/react-native/expo',
    // The native PDF view's libraries on Android.
    '@config-plugins/react-native-pdf',
  ],
  extra: {
    endpoints: { api, asset, site },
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

export default withLegacyStoragePermission(config);
