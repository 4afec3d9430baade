/** `npm start`: the local backend on PORT (8080) and HOST (127.0.0.1), data in DATA_DIR. */
import { allowedOriginsFromEnv } from './api/cors.ts';
import { dataDirFromEnv } from './data_dir.ts';
import { seedIfEmpty } from './seed/seed.ts';
import { buildServer } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const app = await buildServer({
  dataDir: dataDirFromEnv(),
  allowedOrigins: allowedOriginsFromEnv(),
  logger: { level: process.env.LOG_LEVEL ?? 'info' },
});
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
