/** `npm start`: the local backend on PORT (8080) and HOST (127.0.0.1), data in DATA_DIR. */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedIfEmpty } from './seed/seed.ts';
import { buildServer } from './server.ts';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = process.env.DATA_DIR ? resolve(process.cwd(), process.env.DATA_DIR) : join(repoRoot, 'data');

const app = await buildServer({ dataDir, logger: { level: process.env.LOG_LEVEL ?? 'info' } });
if (seedIfEmpty(app.engine)) app.log.info('seeded the demo content');

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ port, host });
