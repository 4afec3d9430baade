import { debugLog } from '../../utils/debug_log';

/** Types a canvas writes back as they came; any other picture is written as PNG. */
const KEPT_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/** The size of `width` × `height` scaled down, proportions kept, to fit `maxWidth` × `maxHeight`. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picture scaled down on a canvas to fit the limits; one that already fits comes back as it
 * is. A file the browser cannot read as a picture also comes back as it is: the storage checks it.
 */
export async function scalePictureToFit(picture: Blob, maxWidth: number, maxHeight: number): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch (error) {
    debugLog(`picture not readable here: ${String(error)}`);
    return picture;
  }
  const size = fittedSize(bitmap.width, bitmap.height, maxWidth, maxHeight);
  if (size.width === bitmap.width && size.height === bitmap.height) {
    bitmap.close();
    return picture;
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const type = KEPT_TYPES.includes(picture.type) ? picture.type : 'image/png';
  return new Promise((resolve) => canvas.toBlob((scaled) => resolve(scaled ?? picture), type));
}
