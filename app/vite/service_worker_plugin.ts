/**
 * Builds the offline cache's worker (src/sw/service_worker.ts; with Firebase's messaging in a
 * Firebase build) into dist/sw.js, with the list of the app shell's files it stores on install.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite';

const WORKER_FILE = 'sw.js';
/** Built files the shell needs; browsers that take the worker also take woff2, so .woff stays out. */
const BUILT_SHELL_FILE = /\.(html|js|css|woff2)$/;
const TRANSLATION_FILE = /^assets\/translations\/[^/]+\.json$/;
/** The Korean font and its style sheet load when a Korean screen needs them, never on every install. */
const KOREAN_FONT_FILE = /(^|\/)(korean_font-|noto-sans-kr-)[^/]*$/;

interface ShellFile {
  name: string;
  content: string | Uint8Array;
}

function filesUnder(dir: string): ShellFile[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return { name: relative(dir, path).replaceAll('\\', '/'), content: readFileSync(path) };
    });
}

function builtFiles(bundle: Rollup.OutputBundle): ShellFile[] {
  return Object.values(bundle)
    .filter((file) => BUILT_SHELL_FILE.test(file.fileName) && !KOREAN_FONT_FILE.test(file.fileName))
    .map((file) => ({ name: file.fileName, content: file.type === 'chunk' ? file.code : file.source }));
}

/** Changes whenever any stored file does, so a new build installs a fresh shell. */
function versionOf(files: ShellFile[]): string {
  const hash = createHash('sha256');
  for (const file of [...files].sort((a, b) => a.name.localeCompare(b.name)))
    hash.update(file.name).update(file.content);
  return hash.digest('hex').slice(0, 12);
}

/** A Firebase build's worker also shows the pushes that arrive while no page is shown. */
const workerEntry = (config: ResolvedConfig) =>
  config.env.VITE_BACKEND === 'firebase' ? 'src/sw/firebase_service_worker.ts' : 'src/sw/service_worker.ts';

async function bundleWorker(config: ResolvedConfig, define: Record<string, string>): Promise<string> {
  const output = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    publicDir: false,
    logLevel: 'warn',
    define,
    build: {
      write: false,
      minify: true,
      lib: {
        entry: workerEntry(config),
        formats: ['iife'],
        name: 'offlineCache',
        fileName: () => WORKER_FILE,
      },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!('output' in result)) throw new Error('the offline cache worker did not build');
  return result.output[0].code;
}

export function serviceWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zt-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle(_options, bundle) {
      const publicFiles = config.publicDir ? filesUnder(config.publicDir) : [];
      const translations = publicFiles.filter((file) => TRANSLATION_FILE.test(file.name));
      const shell = [...builtFiles(bundle), ...publicFiles.filter((file) => !translations.includes(file))];
      const names = (files: ShellFile[]) => JSON.stringify(files.map((file) => file.name));
      const code = await bundleWorker(config, {
        __SHELL_FILES__: names(shell),
        __TRANSLATION_FILES__: names(translations),
        __SHELL_VERSION__: JSON.stringify(versionOf([...shell, ...translations])),
      });
      this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: code });
    },
  };
}
