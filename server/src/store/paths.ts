/** Document and collection paths: "col/doc/col/doc…", checked before they reach the table. */
import { StoreError } from '@zuvora/wire';

const MAX_PATH_BYTES = 1500;

function segmentsOf(path: unknown): string[] {
  if (typeof path !== 'string' || path.length === 0) throw invalid('a path must be a non-empty text');
  if (Buffer.byteLength(path, 'utf8') > MAX_PATH_BYTES)
    throw invalid(`path longer than ${MAX_PATH_BYTES} bytes`);
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || segment.includes('\u0000')) {
      throw invalid(`invalid path segment in "${path}"`);
    }
  }
  return segments;
}

function invalid(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

export interface DocPath {
  path: string;
  /** The collection path the document lives in. */
  parent: string;
  id: string;
}

export function parseDocPath(path: unknown): DocPath {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) throw invalid(`"${String(path)}" is not a document path`);
  const id = segments.pop()!;
  return { path: path as string, parent: segments.join('/'), id };
}

export function parseCollectionPath(path: unknown): string {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) throw invalid(`"${String(path)}" is not a collection path`);
  return path as string;
}
