/*
 * Lets the user choose one gallery photo and loads its bytes into a blob. The plugin supplies the
 * addresses, a fetch of the web path supplies the data, and a cancel becomes undefined while other
 * failures reach the caller.
 */
import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';

import type { ImagePicker } from './imagePicker';
import type { PickedImage } from './pickedImage';

/**
 * A thrown null or undefined is replaced by an empty object, so destructuring it cannot fail.
 */
function isCancelled(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === CameraErrorCode.ChooseMediaCancelled) return true;
  // Older shells report a cancel only in words.
  return typeof message === 'string' && /cancel/i.test(message);
}

/** The phone's gallery, through the camera plugin; the crop happens in the app afterwards. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | undefined> {
    let webPath: string | undefined;
    let path: string | undefined;
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        correctOrientation: true,
        quality: 90,
      });
      webPath = results[0]?.webPath;
      // The path only labels the picture; the bytes are read through the web path, which also
      // stands in when there is no uri.
      path = results[0]?.uri ?? webPath;
    } catch (error) {
      if (isCancelled(error)) return undefined;
      throw error;
    }
    if (!webPath || !path) return undefined;
    const answer = await fetch(webPath);
    if (!answer.ok) throw new Error(`The picked picture could not be read (${answer.status})`);
    return { path, data: await answer.blob() };
  }
}
