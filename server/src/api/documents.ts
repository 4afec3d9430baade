/** POST /api/get, /api/query and /api/commit: the document API over the engine, behind the rules. */
import type { FastifyInstance } from 'fastify';
import { StoreError, type WireQuery, type WireWrite } from '@zuvora/wire';
import type { Rules } from '../rules.ts';
import type { DocumentEngine } from '../store/engine.ts';
import { MAX_WRITES_PER_COMMIT } from '../store/engine.ts';
import { parseCollectionPath, parseDocPath } from '../store/paths.ts';
import { contextOf } from './context.ts';

function field<T>(body: unknown, name: string): T {
  if (typeof body !== 'object' || body === null || !(name in body)) {
    throw new StoreError('invalid-argument', `the request body needs "${name}"`);
  }
  return (body as Record<string, T>)[name];
}

const JSON_TYPE = 'application/json; charset=utf-8';
const DOCS_OPEN = Buffer.from('{"docs":[');
const COMMA = Buffer.from(',');
const DOCS_CLOSE = Buffer.from(']}');

/** `{ docs }` from documents in their JSON form: the stored JSON goes out without a parse. */
function docsBody(docs: Buffer[]): Buffer {
  return Buffer.concat([
    DOCS_OPEN,
    ...docs.flatMap((doc, i) => (i === 0 ? [doc] : [COMMA, doc])),
    DOCS_CLOSE,
  ]);
}

export function registerDocumentRoutes(app: FastifyInstance, engine: DocumentEngine, rules: Rules): void {
  app.post('/api/get', async (request, reply) => {
    const paths = field<unknown>(request.body, 'paths');
    if (!Array.isArray(paths) || paths.length > MAX_WRITES_PER_COMMIT) {
      throw new StoreError(
        'invalid-argument',
        `"paths" must be a list of at most ${MAX_WRITES_PER_COMMIT} paths`,
      );
    }
    const context = contextOf(request);
    const docs = paths.map((path: string) => {
      rules.checkRead(parseDocPath(path).path, context);
      return engine.getDocJson(path);
    });
    return reply.type(JSON_TYPE).send(docsBody(docs));
  });

  app.post('/api/query', async (request, reply) => {
    const query = field<WireQuery>(request.body, 'query');
    rules.checkRead(parseCollectionPath(query?.collection), contextOf(request));
    return reply.type(JSON_TYPE).send(docsBody(engine.runQueryJson(query)));
  });

  app.post('/api/commit', async (request) => {
    const writes = field<WireWrite[]>(request.body, 'writes');
    const context = contextOf(request);
    return engine.commit(writes, (changes, verifiedPaths) => {
      // Verifying a document tells its version, so it needs the right to read it.
      for (const path of verifiedPaths) rules.checkRead(path, context);
      rules.checkCommit(changes, context);
    });
  });
}
