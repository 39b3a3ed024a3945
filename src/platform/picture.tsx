// Pictures with a memory and disk cache on the phone; the browser build has a lighter twin.
export { Image as Picture } from 'expo-image';
export type { ImageContentFit as PictureFit, ImageLoadEventData as PictureLoadEvent } from 'expo-image';
