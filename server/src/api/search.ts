/** POST /search under /api: one page of the articles found for a text, read like any query of them. */
import { TypeBoxValidatorCompiler, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Rules } from '../rules.ts';
import type { DocumentEngine } from '../store/engine.ts';
import { searchBody } from './bodies.ts';
import { contextOf } from './context.ts';
import { docsBody, JSON_TYPE } from './docs_body.ts';

export const searchRoute: FastifyPluginAsyncTypebox<{ engine: DocumentEngine; rules: Rules }> = async (
  api,
  { engine, rules },
) => {
  api.setValidatorCompiler(TypeBoxValidatorCompiler);
  api.post('/search', { schema: { body: searchBody } }, async (request, reply) => {
    rules.checkRead('contents', contextOf(request));
    return reply.type(JSON_TYPE).send(docsBody(engine.searchArticlesJson(request.body)));
  });
};
