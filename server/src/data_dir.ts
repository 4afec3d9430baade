/** Where the local backend keeps its data: DATA_DIR (relative to the working folder), default data/. */
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');

export function dataDirFromEnv(): string {
  const setting = process.env.DATA_DIR;
  return setting ? resolve(process.cwd(), setting) : join(repoRoot, 'data');
}

/** The SQLite file of a data folder, creating the folder when missing. */
export function storeFile(dataDir: string): string {
  mkdirSync(dataDir, { recursive: true });
  return join(dataDir, 'store.sqlite');
}
