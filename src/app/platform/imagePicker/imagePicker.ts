import type { PickedImage } from './pickedImage';

/** The device's picture chooser: one picture from the gallery, or nothing when the user cancels. */
export interface ImagePicker {
  pickImage(): Promise<PickedImage | undefined>;
}

/**
 * The square-crop flow as the screens that take a photo use it: a picture chosen and cut to a
 * square, nothing when the user cancels (`pickSquareImage`, app/widgets/squareCrop).
 */
export type SquareImagePick = () => Promise<PickedImage | undefined>;

/** Before start-up installs the device's chooser: every pick comes back cancelled. */
export class NoImagePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | undefined> {
    return undefined;
  }
}
