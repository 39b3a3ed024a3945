/* eslint-disable @typescript-eslint/no-require-imports */
// Shipped mocks of native modules that have no JavaScript fallback in Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
require('react-native-gesture-handler/jestSetup');

// Hand-written: these native modules throw at import or answer nothing in Jest.
jest.mock('react-native-webview', () => require('./mocks/webview'));
jest.mock('expo-media-library', () => require('./mocks/mediaLibrary'));
jest.mock('expo-location', () => require('./mocks/location'));
jest.mock('expo-secure-store', () => require('./mocks/secureStore'));
// eslint-disable-next-line import/first
import { configure } from 'mobx';
configure({ enforceActions: 'never' });


// Android's image loader answers a picture's size with a promise; the preset's stand-in is callback-style.
const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const androidImageLoader = {
  prefetchImage: jest.fn(async () => true),
  getSize: jest.fn(async () => ({ width: 320, height: 240 })),
  getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
};
// The preset's stand-in reports React Native 1000.0.0: libraries that branch on the version must see
// the real one (the drawer takes the deprecated interaction manager unless it runs on 0.82 or later).
const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
const platformConstants = nativeModules.PlatformConstants;
const presetConstants = platformConstants.getConstants;
platformConstants.getConstants = () => ({ ...presetConstants(), reactNativeVersion: { major, minor, patch, prerelease: undefined } });
Object.defineProperty(nativeModules, 'ImageLoader', { configurable: true, enumerable: true, get: () => androidImageLoader });
