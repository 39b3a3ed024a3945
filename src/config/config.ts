import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { observable } from 'mobx';
import { buildDefaults } from './buildDefaults';

type Extra = Partial<typeof buildDefaults> & { serverBaseAddressExplicit?: boolean };
const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

function baseAddress(): string {
  const configured = extra.serverBaseAddress ?? buildDefaults.serverBaseAddress;
  // The browser build is served by the mall server itself: talk to the page's own origin.
  if (Platform.OS === 'web' && !extra.serverBaseAddressExplicit && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return configured;
}

/** Build settings compiled into the app (writable only so tests can point them elsewhere). */
export const settings = {
  serverBaseAddress: baseAddress(),
  accountModuleFolder: extra.accountModuleFolder ?? buildDefaults.accountModuleFolder,
  appDisplayName: extra.appDisplayName ?? buildDefaults.appDisplayName,
  customerId: extra.customerId ?? buildDefaults.customerId,
  scratchCardCustomerId: extra.scratchCardCustomerId ?? buildDefaults.scratchCardCustomerId,
  signInIconAddress: extra.signInIconAddress ?? buildDefaults.signInIconAddress,
};

/** App-wide observable identifiers. */
export const Config = observable({
  user_id: '1',
  customer_id: settings.customerId,
  template_id: '1127',
});
