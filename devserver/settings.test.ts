/** @jest-environment node */
import path from 'node:path';

import { SettingsError, clockFrom, optionsFromEnv, resolveOptions } from './settings';

test('the defaults are the app\'s build defaults', () => {
  // The clock is a function and the folder depends on where the checkout lies, so both are kept
  // out of the literal comparison. An option newly added to the defaults fails this test until it
  // is listed here.
  const { clock: _clock, distDir, ...rest } = resolveOptions(optionsFromEnv({}));
  expect(rest).toEqual({
    host: '127.0.0.1',
    port: 8787,
    accountModuleFolder: 'pqm_account',
    customerId: '1001',
    scratchCardCustomerId: '2001',
    loginLifetimeSeconds: 27000,
    listLayout: '4',
    updateOffer: false,
    promotion: false,
    inviteRegister: true,
    registerLink: true,
  });
  expect(distDir).toBe(path.resolve(__dirname, '..', 'dist'));
});

test('the server\'s variables win over the app\'s build variables, which win over the defaults', () => {
  // Where both names are set the first one picked wins: 9000 over 9100, 77 over 88. The folder and
  // the scratch-card id have only their build variable here, so that one is used.
  const o = resolveOptions(
    optionsFromEnv({
      DEVSERVER_PORT: '9000',
      PORT: '9100',
      EXPO_PUBLIC_ACCOUNT_MODULE_FOLDER: 'acct',
      DEVSERVER_CUSTOMER_ID: '77',
      EXPO_PUBLIC_CUSTOMER_ID: '88',
      EXPO_PUBLIC_SCRATCH_CARD_CUSTOMER_ID: '99',
      DEVSERVER_LOGIN_LIFETIME_SECONDS: '5',
      DEVSERVER_LIST_LAYOUT: '3',
      DEVSERVER_UPDATE_OFFER: 'true',
      DEVSERVER_PROMOTION: '1',
      DEVSERVER_INVITE_REGISTER: '0',
      DEVSERVER_REGISTER_LINK: 'off',
      DEVSERVER_DIST: '/tmp/build',
    }),
  );
  expect(o).toMatchObject({ port: 9000, accountModuleFolder: 'acct', customerId: '77', scratchCardCustomerId: '99', loginLifetimeSeconds: 5, listLayout: '3', updateOffer: true, promotion: true, inviteRegister: false, registerLink: false, distDir: '/tmp/build' });
});

test('PORT and HOST are read when the server\'s own variables are not set', () => {
  expect(optionsFromEnv({ PORT: '9100', HOST: '0.0.0.0' })).toMatchObject({ port: 9100, host: '0.0.0.0' });
});

// Rows fail at two stages. Text that cannot be parsed ("eighty", "maybe", 31 June, which would
// roll over to 1 July) is refused while reading and names the variable; 70000, layout 6 or
// lifetime 0 parse well and are refused by the range checks, which name the option.
test.each([
  [{ DEVSERVER_PORT: 'eighty' }, 'DEVSERVER_PORT'],
  [{ DEVSERVER_PORT: '70000' }, 'port'],
  [{ DEVSERVER_LIST_LAYOUT: '6' }, 'list layout'],
  [{ DEVSERVER_ACCOUNT_MODULE_FOLDER: '../etc' }, 'account module folder'],
  [{ DEVSERVER_CUSTOMER_ID: '1 OR 1' }, 'customer id'],
  [{ DEVSERVER_UPDATE_OFFER: 'maybe' }, 'DEVSERVER_UPDATE_OFFER'],
  [{ DEVSERVER_INVITE_REGISTER: '2' }, 'DEVSERVER_INVITE_REGISTER'],
  [{ DEVSERVER_LOGIN_LIFETIME_SECONDS: '0' }, 'login lifetime'],
  [{ DEVSERVER_CLOCK: '2026-06-31 12:00' }, 'DEVSERVER_CLOCK'],
  [{ DEVSERVER_CLOCK: '12:00' }, 'DEVSERVER_CLOCK'],
])('%j is refused naming %s', (env, name) => {
  expect(() => resolveOptions(optionsFromEnv(env))).toThrow(SettingsError);
  expect(() => resolveOptions(optionsFromEnv(env))).toThrow(name);
});


test('DEVSERVER_CLOCK starts the server\'s clock at that local time, and it runs on from there', () => {
  let real = 5_000;
  // Only the difference from the 5,000 captured here counts: after the step below it is 95,000 -
  // 5,000 = 90 seconds, hence 12:01:30.
  const clock = clockFrom('2026-06-01 12:00', () => real);
  expect(clock()).toBe(new Date(2026, 5, 1, 12, 0).getTime());
  real += 90_000;
  expect(new Date(clock()).toTimeString().slice(0, 8)).toBe('12:01:30');
});
