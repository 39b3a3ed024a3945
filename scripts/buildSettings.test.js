/* global test, expect, afterEach */
const { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { buildSettingsOf, buildSettingsKey, browserBundleStale, exportSettingsOf, needsBuild, SETTINGS_FILE } = require('./buildSettings');

test('the build settings are the EXPO_PUBLIC_* variables with a value, in name order', () => {
  // PATH lacks the prefix and the display name is empty, so two of the four remain. Comparing
  // entries instead of objects also checks the order, which toEqual ignores for object keys.
  const env = { PATH: '/bin', EXPO_PUBLIC_CUSTOMER_ID: '42', EXPO_PUBLIC_APP_DISPLAY_NAME: '', EXPO_PUBLIC_ACCOUNT_MODULE_FOLDER: 'acc' };
  expect(Object.entries(buildSettingsOf(env))).toEqual([
    ['EXPO_PUBLIC_ACCOUNT_MODULE_FOLDER', 'acc'],
    ['EXPO_PUBLIC_CUSTOMER_ID', '42'],
  ]);
  // The key hashes the sorted, filtered settings, so neither the order of the variables nor an
  // unrelated one such as HOME changes it.
  expect(buildSettingsKey(env)).toBe(buildSettingsKey({ EXPO_PUBLIC_CUSTOMER_ID: '42', EXPO_PUBLIC_ACCOUNT_MODULE_FOLDER: 'acc', HOME: '/x' }));
  expect(buildSettingsKey(env)).not.toBe(buildSettingsKey({ ...env, EXPO_PUBLIC_CUSTOMER_ID: '43' }));
  expect(buildSettingsKey(env)).not.toBe(buildSettingsKey({ ...env, EXPO_PUBLIC_SERVER_BASE_ADDRESS: 'https://mall.example.com' }));
});

const tenant = { EXPO_PUBLIC_CUSTOMER_ID: '42' };
// needsBuild returns the first reason that applies: missing bundle, then age, then settings. An
// absent record differs even from empty settings, while the copied tenant in the last row shows
// that records are compared by content, not identity.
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

// A project folder with the given files (name: text).
const projects = [];
/**
 * The folder is listed for removal before any file is written, so it is cleaned up even if a write
 * fails. Names may contain subfolders, which are created on the way.
 */
function project(files) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'build-settings-'));
  projects.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}
// splice(0) empties the list as it hands over the folders, so the next test starts with none.
afterEach(() => {
  for (const dir of projects.splice(0)) rmSync(dir, { recursive: true, force: true });
});

// Each variable from A to D is missing from one more file, so each shows the next file in the
// precedence order winning. D is also set in .env.development, yet stays "env" because the export
// loads the production mode.
test.each([
  ['nothing set', {}, {}, {}],
  ['a .env file', { '.env': 'EXPO_PUBLIC_CUSTOMER_ID=42\nOTHER=1\n' }, {}, { EXPO_PUBLIC_CUSTOMER_ID: '42' }],
  ['the environment over .env', { '.env': 'EXPO_PUBLIC_CUSTOMER_ID=42\n' }, { EXPO_PUBLIC_CUSTOMER_ID: '7' }, { EXPO_PUBLIC_CUSTOMER_ID: '7' }],
  [
    '.env.production.local over .env.local over .env.production over .env',
    {
      '.env': 'EXPO_PUBLIC_A=env\nEXPO_PUBLIC_B=env\nEXPO_PUBLIC_C=env\nEXPO_PUBLIC_D=env\n',
      '.env.production': 'EXPO_PUBLIC_A=prod\nEXPO_PUBLIC_B=prod\nEXPO_PUBLIC_C=prod\n',
      '.env.local': 'EXPO_PUBLIC_A=local\nEXPO_PUBLIC_B=local\n',
      '.env.production.local': 'EXPO_PUBLIC_A=prodlocal\n',
      '.env.development': 'EXPO_PUBLIC_D=dev\n',
    },
    {},
    { EXPO_PUBLIC_A: 'prodlocal', EXPO_PUBLIC_B: 'local', EXPO_PUBLIC_C: 'prod', EXPO_PUBLIC_D: 'env' },
  ],
])('an export compiles in the settings of %s', (_name, files, env, settings) => {
  expect(exportSettingsOf(env, project(files))).toEqual(settings);
});

test('a change of .env makes the bundle stale; recording its settings makes it fresh again', () => {
  const root = project({ 'src/main.tsx': '', '.env': 'EXPO_PUBLIC_CUSTOMER_ID=42\n', 'dist/index.html': '', [`dist/${SETTINGS_FILE}`]: '{}' });
  // Dating the source a minute back makes it clearly older than dist/index.html, so the age check
  // passes and the settings decide the result.
  const old = new Date(Date.now() - 60_000);
  utimesSync(path.join(root, 'src/main.tsx'), old, old);
  expect(browserBundleStale({}, root)).toBe('the build settings differ');
  writeFileSync(path.join(root, 'dist', SETTINGS_FILE), JSON.stringify(exportSettingsOf({}, root)));
  expect(browserBundleStale({}, root)).toBeUndefined();
  // .env is not among the files whose times are compared; this edit is noticed only because 43 no
  // longer matches the recorded 42.
  writeFileSync(path.join(root, '.env'), 'EXPO_PUBLIC_CUSTOMER_ID=43\n');
  expect(browserBundleStale({}, root)).toBe('the build settings differ');
  // A variable in the environment wins over .env, so the effective value is 42 again and matches
  // the record.
  expect(browserBundleStale({ EXPO_PUBLIC_CUSTOMER_ID: '42' }, root)).toBeUndefined();
  // The settings still differ here as well, but a missing bundle is reported first.
  rmSync(path.join(root, 'dist', 'index.html'));
  expect(browserBundleStale({}, root)).toBe('no bundle yet');
});
