export const __state = { granted: true, canAskAgain: true, saved: [] as string[], failSave: false };

export async function getPermissionsAsync(writeOnly?: boolean) {
  void writeOnly;
  return { granted: __state.granted, canAskAgain: __state.canAskAgain, status: __state.granted ? 'granted' : 'denied' };
}
export async function requestPermissionsAsync(writeOnly?: boolean) {
  return getPermissionsAsync(writeOnly);
}
export async function saveToLibraryAsync(uri: string): Promise<void> {
  if (__state.failSave) throw new Error('save failed');
  __state.saved.push(uri);
}
export async function createAssetAsync(uri: string) {
  await saveToLibraryAsync(uri);
  return { id: String(__state.saved.length), uri };
}
