import * as ExpoLocation from 'expo-location';
import { openAppSettings } from './settingsPage';

/** The app's location permission as the city lookup sees it. */
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** One reading of the device's position, in decimal degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

function quietly<T>(what: string, fallback: T) {
  return (e: unknown): T => {
    if (__DEV__) console.log(`location: ${what} failed`, e instanceof Error ? e.message : e);
    return fallback;
  };
}

function permissionOf(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.granted) {
    // Approximate position only (Android "coarse", iOS "reduced").
    return answer.android?.accuracy === 'coarse' || answer.ios?.accuracy === 'reduced' ? 'limited' : 'granted';
  }
  // Undetermined counts as denied: it can still be asked for.
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** Whether the device's location service is on. */
export function isLocationServiceEnabled(): Promise<boolean> {
  return ExpoLocation.hasServicesEnabledAsync().catch(quietly('service check', false));
}

/** Asks the user to switch the location service on; true when it is on afterwards. */
export async function requestLocationService(): Promise<boolean> {
  try {
    await ExpoLocation.enableNetworkProviderAsync();
  } catch (e) {
    return quietly('service prompt', false)(e);
  }
  return isLocationServiceEnabled();
}

export function locationPermission(): Promise<LocationPermission> {
  return ExpoLocation.getForegroundPermissionsAsync().then(permissionOf, quietly<LocationPermission>('permission check', 'denied'));
}

/** Asks the user for the permission; the state afterwards. */
export function requestLocationPermission(): Promise<LocationPermission> {
  return ExpoLocation.requestForegroundPermissionsAsync().then(
    permissionOf,
    quietly<LocationPermission>('permission request', 'denied'),
  );
}

/** One position reading with the platform's defaults; null when none can be had. */
export async function currentPosition(): Promise<DevicePosition | null> {
  try {
    const { coords } = await ExpoLocation.getCurrentPositionAsync();
    const { latitude, longitude } = coords;
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  } catch (e) {
    return quietly('position', null)(e);
  }
}

/** This app's page of the system settings, where the location permission is switched on; false when none opened. */
export function openLocationSettings(): Promise<boolean> {
  return openAppSettings();
}
