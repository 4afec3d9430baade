/** A dependency bundled into the app, with its licence, as the build lists it. */
export interface Licence {
  name: string;
  version: string;
  /** The SPDX identifier, e.g. "MIT". */
  identifier: string;
  text: string;
}

/**
 * The licences of the app's dependencies, fetched when they are asked for from the file that
 * Vite's `build.license` writes into the built app.
 */
export async function loadLicences(): Promise<Licence[]> {
  const response = await fetch(`${import.meta.env.BASE_URL}licenses.json`);
  if (!response.ok) throw new Error(`licences not served: HTTP ${response.status}`);
  return (await response.json()) as Licence[];
}
