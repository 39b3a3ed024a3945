import { pictureFileName } from './pictureFile';

// Browsers have no gallery: the picture is offered as a download, which needs no permission.
export async function requestGalleryPermission(): Promise<boolean> {
  return true;
}

export async function savePictureToGallery(address: string): Promise<void> {
  const answer = await fetch(address);
  if (!answer.ok) throw new Error(`picture download answered ${answer.status}`);
  const blob = await answer.blob();
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = pictureFileName(address, `picture-${Date.now()}`);
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}
