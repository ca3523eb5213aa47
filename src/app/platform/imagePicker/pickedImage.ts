/** A picture the user picked and cropped, ready to upload. */
export interface PickedImage {
  /** The picture's full local path (or file name in the browser); it travels as the file name. */
  readonly path: string;
  readonly data: Blob;
}
