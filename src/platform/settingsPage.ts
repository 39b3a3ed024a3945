import { Linking } from 'react-native';

/** Opens this app's page in the system settings; false when it could not be opened. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch (e) {
    if (__DEV__) console.log('settings page unavailable', e instanceof Error ? e.name : typeof e);
    return false;
  }
}
