const PICTURE_EXTENSION = /\.(jpe?g|png|gif|webp|bmp|heic)$/i;

/** A file name for a downloaded picture: the address's own extension, else ".jpg". */
export function pictureFileName(address: string, stem: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const ext = PICTURE_EXTENSION.exec(path)?.[0]?.toLowerCase() ?? '.jpg';
  return stem + ext;
}
