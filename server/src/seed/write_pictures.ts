/** Writes the demo pictures into the committed folder: `npx tsx server/src/seed/write_pictures.ts`. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { demoFilesDir } from './files.ts';
import { demoPictures } from './pictures.ts';

mkdirSync(demoFilesDir, { recursive: true });
for (const picture of demoPictures()) {
  writeFileSync(join(demoFilesDir, picture.drawingName), picture.svg);
  // As an editor's photo would come: a browser sets every drawing shown as a picture up as a
  // document of its own on the page's thread, where a photo is decoded beside it.
  const webp = await sharp(Buffer.from(picture.svg)).webp({ quality: 80, effort: 6 }).toBuffer();
  writeFileSync(join(demoFilesDir, picture.name), webp);
}
