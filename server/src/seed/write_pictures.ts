/** Writes the demo pictures into the committed folder: `npx tsx server/src/seed/write_pictures.ts`. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { demoFilesDir } from './files.ts';
import { demoPictures, pictureOfDrawing } from './pictures.ts';

mkdirSync(demoFilesDir, { recursive: true });
for (const picture of demoPictures()) {
  writeFileSync(join(demoFilesDir, picture.drawingName), picture.svg);
  writeFileSync(join(demoFilesDir, picture.name), await pictureOfDrawing(picture.svg));
}
