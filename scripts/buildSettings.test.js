/* global test, expect */
const { buildSettingsOf, buildSettingsKey, needsBuild } = require('./buildSettings');

test('the build settings are the EXPO_PUBLIC_* variables with a value, in name order', () => {
  const env = { PATH: '/bin', EXPO_PUBLIC_CUSTOMER_ID: '42', EXPO_PUBLIC_APP_DISPLAY_NAME: '', EXPO_PUBLIC_ACCOUNT_MODULE_FOLDER: 'acc' };
  expect(Object.entries(buildSettingsOf(env))).toEqual([
    ['EXPO_PUBLIC_ACCOUNT_MODULE_FOLDER', 'acc'],
    ['EXPO_PUBLIC_CUSTOMER_ID', '42'],
  ]);
  expect(buildSettingsKey(env)).toBe(buildSettingsKey({ EXPO_PUBLIC_CUSTOMER_ID: '42', EXPO_PUBLIC_ACCOUNT_MODULE_FOLDER: 'acc', HOME: '/x' }));
  expect(buildSettingsKey(env)).not.toBe(buildSettingsKey({ ...env, EXPO_PUBLIC_CUSTOMER_ID: '43' }));
  expect(buildSettingsKey(env)).not.toBe(buildSettingsKey({ ...env, EXPO_PUBLIC_SERVER_BASE_ADDRESS: 'https://mall.example.com' }));
});

const tenant = { EXPO_PUBLIC_CUSTOMER_ID: '42' };
test.each([
  ['no bundle', { bundleTime: undefined, sourcesTime: 1, recorded: {}, current: {} }, 'no bundle yet'],
  ['sources newer', { bundleTime: 1, sourcesTime: 2, recorded: {}, current: {} }, 'sources are newer than the bundle'],
  ['other settings', { bundleTime: 2, sourcesTime: 1, recorded: tenant, current: {} }, 'the build settings differ'],
  ['a setting added', { bundleTime: 2, sourcesTime: 1, recorded: {}, current: tenant }, 'the build settings differ'],
  ['no record of the settings', { bundleTime: 2, sourcesTime: 1, recorded: undefined, current: {} }, 'the build settings differ'],
  ['up to date', { bundleTime: 2, sourcesTime: 1, recorded: { ...tenant }, current: tenant }, undefined],
])('npm start rebuilds: %s', (_name, state, why) => {
  expect(needsBuild(state)).toBe(why);
});
