import type { ExpoConfig } from 'expo/config';
const buildDefaults: typeof import('./src/config/buildDefaults.json') = require('./src/config/buildDefaults.json');

// Build settings: read once at build time, compiled into the bundle through `extra`.
// Defaults point at the sample mall server on this machine.
const env = process.env;


const setting = (name: string, fallback: string): string => {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
};

const config: ExpoConfig = {
  name: setting('EXPO_PUBLIC_APP_DISPLAY_NAME', buildDefaults.appDisplayName),
  slug: 'zorvane-mall',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zorvane.mall',
    versionCode: 1,
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logoIcon.png' },
  plugins: [
    'expo-image',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    'expo-status-bar',
    // Keeps the secure values (the login token) out of Android's automatic backup.
    ['expo-secure-store', { configureAndroidBackup: true }],
    'expo-localization',
    ['expo-location', { locationWhenInUsePermission: 'Show the city of your position in the search bar.' }],
    // Pictures are only saved: the write-only photo permission is enough.
    ['expo-media-library', { savePhotosPermission: 'Save pictures to your gallery.', isAccessMediaLocationEnabled: false, granularPermissions: ['photo'] }],
  ],
  extra: {
    serverBaseAddress: setting('EXPO_PUBLIC_SERVER_BASE_ADDRESS', buildDefaults.serverBaseAddress),
    serverBaseAddressExplicit: (env.EXPO_PUBLIC_SERVER_BASE_ADDRESS ?? '') !== '',
    accountModuleFolder: setting('EXPO_PUBLIC_ACCOUNT_MODULE_FOLDER', buildDefaults.accountModuleFolder),
    appDisplayName: setting('EXPO_PUBLIC_APP_DISPLAY_NAME', buildDefaults.appDisplayName),
    customerId: setting('EXPO_PUBLIC_CUSTOMER_ID', buildDefaults.customerId),
    scratchCardCustomerId: setting('EXPO_PUBLIC_SCRATCH_CARD_CUSTOMER_ID', buildDefaults.scratchCardCustomerId),
    signInIconAddress: setting('EXPO_PUBLIC_SIGN_IN_ICON_ADDRESS', buildDefaults.signInIconAddress),
  },
};

export default config;
