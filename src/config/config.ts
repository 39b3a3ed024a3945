import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { observable } from 'mobx';
import { buildDefaults } from './buildDefaults';

type Extra = Partial<typeof buildDefaults> & { serverBaseAddressExplicit?: boolean };
const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

const configuredBase = extra.serverBaseAddress ?? buildDefaults.serverBaseAddress;

function baseAddress(): string {
  const configured = configuredBase;
  // The browser build is served by the mall server itself: talk to the page's own origin.
  if (Platform.OS === 'web' && !extra.serverBaseAddressExplicit && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return configured;
}

const base = baseAddress();

/** A picture on the configured server moves with the base address when the browser build follows its page's origin. */
function underBase(address: string): string {
  return base !== configuredBase && address.startsWith(configuredBase + '/') ? base + address.slice(configuredBase.length) : address;
}

/** Build settings compiled into the app (writable only so tests can point them elsewhere). */
export const settings = {
  serverBaseAddress: base,
  accountModuleFolder: extra.accountModuleFolder ?? buildDefaults.accountModuleFolder,
  appDisplayName: extra.appDisplayName ?? buildDefaults.appDisplayName,
  customerId: extra.customerId ?? buildDefaults.customerId,
  scratchCardCustomerId: extra.scratchCardCustomerId ?? buildDefaults.scratchCardCustomerId,
  signInIconAddress: underBase(extra.signInIconAddress ?? buildDefaults.signInIconAddress),
};

/** App-wide observable identifiers. */
export const Config = observable({
  user_id: '1',
  customer_id: settings.customerId,
  template_id: '1127',
});
