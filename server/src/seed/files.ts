import { fileURLToPath } from 'node:url';

/** The demo pictures, committed with the code; the backend serves them under `demoFilesRoute`. */
export const demoFilesDir = fileURLToPath(new URL('../../files/demo/', import.meta.url));

export const demoFilesRoute = '/files/demo/';

/** The address a document stores for a demo picture, relative to the backend origin. */
export function demoFileUrl(name: string): string {
  return `${demoFilesRoute}${name}`;
}
