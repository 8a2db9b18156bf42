import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The web view's native module does not exist under jest; a plain view stands for it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
// Nor does the PDF view's; tests draw the PDF port's fake (src/platform/pdf-viewer.fake.tsx).
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
// The download library's native module does not exist under jest either; tests that use it give their own.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { config: () => ({ fetch: () => Promise.reject(new Error('no download manager under jest')) }), fs: { dirs: {} } },
}));
