/**
 * What a profile picture may be: at most 5 MiB of JPEG, PNG, WebP, GIF or AVIF, at most 4,096 ×
 * 4,096 pixels. The type comes from the bytes themselves, never from the name or the sender's header.
 */
import { fileTypeFromBuffer } from 'file-type';
import sharp from 'sharp';
import { StoreError } from '@zuvora/wire';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const MAX_SIDE = 4096;
const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/avif']);

/** Throws invalid-argument for anything that is not an allowed picture. */
export async function checkPicture(bytes: Buffer): Promise<void> {
  const type = await fileTypeFromBuffer(bytes);
  if (!type || !PICTURE_TYPES.has(type.mime)) {
    throw new StoreError(
      'invalid-argument',
      'a profile picture must be a JPEG, PNG, WebP, GIF or AVIF picture',
    );
  }
  let width: number | undefined;
  let height: number | undefined;
  try {
    ({ width, height } = await sharp(bytes).metadata());
  } catch {
    throw new StoreError('invalid-argument', 'the picture cannot be read');
  }
  if (!width || !height || width > MAX_SIDE || height > MAX_SIDE) {
    throw new StoreError(
      'invalid-argument',
      `a profile picture has at most ${MAX_SIDE} × ${MAX_SIDE} pixels`,
    );
  }
}
