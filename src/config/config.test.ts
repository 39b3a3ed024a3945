/*
 * Loads the config module afresh for each set of build settings and checks that given values win
 * and that absent ones fall back to `buildDefaults`.
 */
import { buildDefaults } from './buildDefaults';

function loadSettings(extra: Record<string, unknown> | undefined) {
  let loaded!: typeof import('./config');
  // The config module reads `expo-constants` once, while it loads, so each case needs its own
  // module registry. `doMock` is not hoisted: it can use `extra`, but must run before the module
  // is required.
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: extra === undefined ? undefined : { extra } } }));
    loaded = jest.requireActual('./config');
  });
  return loaded;
}

afterEach(() => jest.dontMock('expo-constants'));

test('the build settings compiled into the app come from the build, with the sample server as default', () => {
  const other = loadSettings({
    serverBaseAddress: 'https://mall.example.com',
    accountModuleFolder: 'acct',
    appDisplayName: 'Other',
    customerId: '42',
    scratchCardCustomerId: '43',
    signInIconAddress: 'https://mall.example.com/sign.png',
  });
  expect(other.settings).toEqual({
    serverBaseAddress: 'https://mall.example.com',
    accountModuleFolder: 'acct',
    appDisplayName: 'Other',
    customerId: '42',
    scratchCardCustomerId: '43',
    signInIconAddress: 'https://mall.example.com/sign.png',
  });
  expect(other.Config.customer_id).toBe('42');

  // Without an `expoConfig`, each setting takes its default.
  const plain = loadSettings(undefined);
  expect(plain.settings).toEqual(buildDefaults);
  expect({ user_id: plain.Config.user_id, template_id: plain.Config.template_id }).toEqual({ user_id: '1', template_id: '1127' });
});
