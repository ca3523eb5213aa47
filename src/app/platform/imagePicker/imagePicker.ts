import type { PickedImage } from './pickedImage';

/** The device's picture chooser: one picture from the gallery, or nothing when the user cancels. */
export interface ImagePicker {
  pickImage(): Promise<PickedImage | undefined>;
}

/**
 * The square-crop flow as the screens that take a photo use it: a picture chosen and cut to a
 * square, nothing when the user cancels (`pickSquareImage` in the app).
 */
export type SquareImagePick = () => Promise<PickedImage | undefined>;

/** Hands out the pictures it was given, one a pick, then nothing: a stand-in for the gallery. */
export class QueuedImagePicker implements ImagePicker {
  private readonly queue: (PickedImage | Error | undefined)[] = [];

  /** The next picks: a picture, `undefined` for a cancelled pick, an error for a failed one. */
  enqueue(...picks: (PickedImage | Error | undefined)[]): void {
    this.queue.push(...picks);
  }

  async pickImage(): Promise<PickedImage | undefined> {
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}
