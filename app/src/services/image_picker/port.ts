export interface PickImageOptions {
  /** Larger pictures come back scaled down to fit, where the platform can scale (the native gallery). */
  maxWidth: number;
  maxHeight: number;
}

/** The picture chosen, as a file whose `type` is its MIME type, or none. */
export type PickedImage = { status: 'picked'; image: Blob } | { status: 'cancelled' };

export type ImagePickerErrorCode =
  /** The reader did not let the app see the photo gallery. */
  | 'permission-denied'
  /** The gallery could not give the picture. */
  | 'failed';

export class ImagePickerError extends Error {
  constructor(
    readonly code: ImagePickerErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

export interface ImagePickerPort {
  /**
   * Lets the reader choose one picture from the photo gallery. Resolves "cancelled" when
   * the reader chooses none; rejects with an `ImagePickerError` otherwise. On the web,
   * call it from the reader's tap.
   */
  pickImage(options: PickImageOptions): Promise<PickedImage>;
}
