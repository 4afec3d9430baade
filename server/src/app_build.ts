/**
 * Settings of the built app, read as `vite build` reads them: the environment first, then
 * app/.env.production.local, .env.production, .env.local and .env.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { repoRoot } from './data_dir.ts';

const ENV_FILES = ['.env.production.local', '.env.production', '.env.local', '.env'];

export function appBuildSetting(
  name: string,
  { appDir = join(repoRoot, 'app'), env = process.env }: { appDir?: string; env?: NodeJS.ProcessEnv } = {},
): string | undefined {
  if (env[name] !== undefined) return env[name];
  for (const file of ENV_FILES.map((name) => join(appDir, name))) {
    const value = existsSync(file) ? parseEnv(readFileSync(file, 'utf8'))[name] : undefined;
    if (value !== undefined) return value;
  }
  return undefined;
}
