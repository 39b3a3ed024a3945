// A browser has no settings page for the app: none opens, and the caller does the nearest thing.
export async function openAppSettings(): Promise<boolean> {
  return false;
}
