// A browser has no settings page for the app: nothing visible happens.
export async function openAppSettings(): Promise<void> {}
