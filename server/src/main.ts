/** `npm start`: the local backend on PORT (8080) and HOST (127.0.0.1), data in DATA_DIR. */
import { allowedOriginsFromEnv } from './api/cors.ts';
import { dataDirFromEnv } from './data_dir.ts';
import { seedDemoAccounts } from './seed/demo_accounts.ts';
import { demoReaders } from './seed/demo_readers.ts';
import { seedIfEmpty } from './seed/seed.ts';
import { buildServer } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const app = await buildServer({
  dataDir: dataDirFromEnv(),
  allowedOrigins: allowedOriginsFromEnv(),
  publicUrl: process.env.PUBLIC_URL || `http://localhost:${port}`,
  logger: { level: process.env.LOG_LEVEL ?? 'info' },
});
const readers = demoReaders();
if (seedIfEmpty(app.engine, readers)) {
  const made = seedDemoAccounts(app.accounts.store, readers);
  app.log.info(
    `seeded the demo content and ${made} demo reader accounts (${readers.map((r) => r.email).join(', ')})`,
  );
}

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
