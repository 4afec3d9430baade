/** POST /get, /query and /commit under /api: the document API over the engine, behind the rules. */
import { TypeBoxValidatorCompiler, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Rules } from '../rules.ts';
import type { DocumentEngine } from '../store/engine.ts';
import { parseCollectionPath, parseDocPath } from '../store/paths.ts';
import { commitBody, getBody, queryBody } from './bodies.ts';
import { contextOf } from './context.ts';
import { docsBody, JSON_TYPE } from './docs_body.ts';

export const documentRoutes: FastifyPluginAsyncTypebox<{
  engine: DocumentEngine;
  rules: Rules;
  commitsPerMinute: number;
}> = async (api, { engine, rules, commitsPerMinute }) => {
  // TypeBox's own checker: it never converts a body's values the way the default one would.
  api.setValidatorCompiler(TypeBoxValidatorCompiler);

  api.post('/get', { schema: { body: getBody } }, async (request, reply) => {
    const context = contextOf(request);
    const docs = request.body.paths.map((path) => {
      rules.checkRead(parseDocPath(path).path, context);
      return engine.getDocJson(path);
    });
    return reply.type(JSON_TYPE).send(docsBody(docs));
  });

  api.post('/query', { schema: { body: queryBody } }, async (request, reply) => {
    const { query } = request.body;
    rules.checkRead(parseCollectionPath(query.collection), contextOf(request));
    return reply.type(JSON_TYPE).send(docsBody(engine.runQueryJson(query)));
  });

  // Every commit that writes is a durable write to disk: one address gets a generous share of them.
  const commitLimit = { rateLimit: { max: commitsPerMinute, timeWindow: 60_000 } };
  api.post('/commit', { schema: { body: commitBody }, config: commitLimit }, async (request) => {
    const context = contextOf(request);
    return engine.commit(
      request.body.writes,
      (changes, verifiedPaths) => {
        // Verifying a document tells its version, so it needs the right to read it.
        for (const path of verifiedPaths) rules.checkRead(path, context);
        rules.checkCommit(changes, context);
      },
      {
        mayRead: (path) => rules.mayRead(path, context),
        id: request.body.id === undefined ? undefined : { reader: context.uid ?? '', id: request.body.id },
      },
    );
  });
};
