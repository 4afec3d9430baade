/**
 * The one form in which every profile picture is stored and served: WebP, upright, without the
 * metadata that came with it (camera, place, description), an animation as its first frame.
 */
import sharp from 'sharp';
import { StoreError } from '@zuvora/wire';
import { MAX_SIDE } from './picture_check.ts';

export const STORED_TYPE = 'image/webp';

/** The picture in the stored form; throws invalid-argument when its pixels cannot be read. */
export async function storedForm(bytes: Buffer): Promise<Buffer> {
  try {
    // sharp reads only the first frame and writes no metadata unless asked; the orientation is
    // applied to the pixels first, so that a phone's photo stays upright without it.
    return await sharp(bytes, { limitInputPixels: MAX_SIDE * MAX_SIDE })
      .autoOrient()
      .webp()
      .toBuffer();
  } catch {
    throw new StoreError('invalid-argument', 'the picture cannot be read');
  }
}
