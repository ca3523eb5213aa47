import { appNavigator, type Navigator } from '#/app/core/navigator';
import type { PickedImage } from '#/app/platform/imagePicker/pickedImage';
import { platform } from '#/app/platform/platform';

import { loadPicture } from './squareCrop';

/**
 * Lets the user choose one picture and cut a square out of it. Nothing comes back when either
 * step is cancelled; a file that is not a picture fails.
 */
export async function pickSquareImage(
  navigator: Navigator = appNavigator,
): Promise<PickedImage | undefined> {
  const picked = await platform.imagePicker.pickImage();
  if (!picked) return undefined;
  const { image, url } = await loadPicture(picked.data);
  try {
    // The cropper loads with the first pick, not with the app.
    const { SquareCropPage } = await import('./squareCropPage');
    return await navigator.push<PickedImage>(
      SquareCropPage,
      { image, src: url, path: picked.path },
      'SquareCropPage',
    );
  } finally {
    URL.revokeObjectURL(url);
  }
}
