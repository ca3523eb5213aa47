import type { PickedImage } from '#/app/modules/auth/data/pickedImage';

/** The device's picture chooser: one picture from the gallery, or nothing when the user cancels. */
export interface ImagePicker {
  pickImage(): Promise<PickedImage | undefined>;
}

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
