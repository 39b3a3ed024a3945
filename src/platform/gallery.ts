import { Directory, File, Paths } from 'expo-file-system';
import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { pictureFileName } from './pictureFile';

// Saving needs only the write-only media permission, the one Android grants for adding pictures.
const WRITE_ONLY = true;

/** Whether pictures may be added to the gallery; asks the user when not yet granted. */
export async function requestGalleryPermission(): Promise<boolean> {
  try {
    if ((await getPermissionsAsync(WRITE_ONLY, ['photo'])).granted) return true;
    return (await requestPermissionsAsync(WRITE_ONLY, ['photo'])).granted;
  } catch (e) {
    if (__DEV__) console.log('gallery permission unavailable', e);
    return false;
  }
}

let counter = 0;

/** Downloads the picture with a plain GET and adds it to the gallery; rejects when either fails. */
export async function savePictureToGallery(address: string): Promise<void> {
  const dir = new Directory(Paths.cache, 'saved-pictures');
  dir.create({ idempotent: true, intermediates: true });
  const target = new File(dir, pictureFileName(address, `picture-${Date.now()}-${counter++}`));
  // Rejects on a non-2xx answer as well as on a network failure.
  const file = await File.downloadFileAsync(address, target, { idempotent: true });
  try {
    await Asset.create(file.uri);
  } finally {
    try {
      file.delete();
    } catch {
      // A left-over cache file is harmless.
    }
  }
}
