import type { ImagePicker } from './imagePicker';
import type { PickedImage } from './pickedImage';

/**
 * The browser's picture chooser: a file field for images, opened at once. A closed chooser
 * yields nothing; so does one the browser never reports back on, until the next pick.
 */
export class FileInputImagePicker implements ImagePicker {
  private pending: HTMLInputElement | undefined;

  pickImage(): Promise<PickedImage | undefined> {
    this.pending?.remove();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.className = 'image-picker-input';
    input.style.display = 'none';
    document.body.append(input);
    this.pending = input;
    return new Promise((resolve) => {
      const finish = (picked: PickedImage | undefined) => {
        input.remove();
        if (this.pending === input) this.pending = undefined;
        resolve(picked);
      };
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          finish(file ? { path: file.name, data: file } : undefined);
        },
        { once: true },
      );
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      input.click();
    });
  }
}
