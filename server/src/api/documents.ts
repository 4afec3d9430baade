/** POST /get, /query and /commit under /api: the document API over the engine, behind the rules. */
import { TypeBoxValidatorCompiler, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { publicOrigin } from '../auth/public_origin.ts';
import type { Rules } from '../rules.ts';
import { engineWorld } from '../rule_world.ts';
import type { DocumentEngine } from '../store/engine.ts';
import { parseCollectionPath, parseDocPath } from '../store/paths.ts';
import { commitBody, getBody, queryBody } from './bodies.ts';
import { commitBudget } from './commit_budget.ts';
import { contextOf } from './context.ts';
import { docsBody, JSON_TYPE } from './docs_body.ts';
import { reportBudget } from './report_budget.ts';

export const documentRoutes: FastifyPluginAsyncTypebox<{
  engine: DocumentEngine;
  rules: Rules;
  commitsPerMinute: number;
  /** The backend's own origin, where its files route serves the readers' pictures. */
  publicUrl?: string;
}> = async (api, { engine, rules, commitsPerMinute, publicUrl }) => {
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

  const commitLimit = { rateLimit: commitBudget(commitsPerMinute) };
  const ownPictures = () => ({ origins: [publicOrigin(api, publicUrl)], buckets: [] });
  const takeReport = reportBudget();
  api.post('/commit', { schema: { body: commitBody }, config: commitLimit }, async (request) => {
    const context = contextOf(request);
    return engine.commit(
      request.body.writes,
      (changes, verifiedPaths) => {
        // Verifying a document tells its version, so it needs the right to read it.
        for (const path of verifiedPaths) rules.checkRead(path, context);
        rules.checkCommit(changes, context, engineWorld(engine, ownPictures));
        takeReport(changes, context);
      },
      {
        mayRead: (path) => rules.mayRead(path, context),
        id: request.body.id === undefined ? undefined : { reader: context.uid ?? '', id: request.body.id },
      },
    );
  });
};
