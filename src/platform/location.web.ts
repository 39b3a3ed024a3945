// The browser's geolocation. A browser has no service switch of its own and no settings page for
// the app: the service counts as on when the browser offers geolocation, and no settings page
// opens (callers ask the browser again instead).
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function readPosition(): Promise<DevicePosition | null> {
  const geo = geolocation();
  if (geo === undefined) return Promise.resolve(null);
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      () => resolve(null),
      { timeout: 30_000 },
    );
  });
}

export async function isLocationServiceEnabled(): Promise<boolean> {
  return geolocation() !== undefined;
}

export async function requestLocationService(): Promise<boolean> {
  return isLocationServiceEnabled();
}

export async function locationPermission(): Promise<LocationPermission> {
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    // A browser does not ask again once the user has blocked the site.
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'denied';
  }
}

/** A browser asks when a position is first read. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  const position = await readPosition();
  if (position !== null) return 'granted';
  const state = await locationPermission();
  return state === 'granted' ? 'granted' : 'denied';
}

export function currentPosition(): Promise<DevicePosition | null> {
  return readPosition();
}

/** No settings page: the browser's own permission prompt is where a page's location is allowed. */
export async function openLocationSettings(): Promise<boolean> {
  return false;
}
