// Tests set `granted` (and `grantOnRequest`) to drive the permission paths and `failSave` the save.
export const __state = {
  granted: true,
  canAskAgain: true,
  grantOnRequest: false,
  saved: [] as string[],
  failSave: false,
  requests: [] as { writeOnly?: boolean; granularPermissions?: string[] }[],
};

/**
 * Reads __state at each call, so a flag flipped between two calls shows in the second. With
 * granted false the status is 'denied' even when nothing has been requested yet.
 */
function answer() {
  return { granted: __state.granted, canAskAgain: __state.canAskAgain, status: __state.granted ? 'granted' : 'denied' };
}

export async function getPermissionsAsync(writeOnly?: boolean, granularPermissions?: string[]) {
  void writeOnly;
  void granularPermissions;
  return answer();
}
/**
 * The arguments are recorded before the answer is worked out, so refused requests are logged too.
 * A grant made here stays in __state, so a later getPermissionsAsync also answers granted.
 */
export async function requestPermissionsAsync(writeOnly?: boolean, granularPermissions?: string[]) {
  __state.requests.push({ writeOnly, granularPermissions });
  if (__state.grantOnRequest) __state.granted = true;
  return answer();
}
export async function saveToLibraryAsync(uri: string): Promise<void> {
  if (__state.failSave) throw new Error('save failed');
  __state.saved.push(uri);
}
export async function createAssetAsync(uri: string) {
  await saveToLibraryAsync(uri);
  // The id is the length of saved after the push: the first save gives '1', the second '2'.
  return { id: String(__state.saved.length), uri };
}
export class Asset {
  constructor(
    readonly id: string,
    readonly uri: string,
  ) {}
  static async create(filePath: string): Promise<Asset> {
    await saveToLibraryAsync(filePath);
    return new Asset(String(__state.saved.length), filePath);
  }
}
