import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|webmanifest)$/;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

/**
 * Writes a Brotli and a gzip copy beside every text file of the build, so the local backend
 * serves them without compressing on each request.
 */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'zt-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    // Walks the whole output once it is complete: the files copied from public/ (the translation
    // tables) and the offline cache's worker, which is built after the app, get copies too.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler(error) {
        if (error) return;
        const outDir = resolve(config.root, config.build.outDir);
        const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' });
        for (const fileName of files) {
          if (!COMPRESSIBLE.test(fileName)) continue;
          const path = join(outDir, fileName);
          const content = readFileSync(path);
          if (content.length < MIN_BYTES) continue;
          writeFileSync(
            `${path}.br`,
            brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
          );
          writeFileSync(`${path}.gz`, gzipSync(content, { level: 9 }));
        }
      },
    },
  };
}
