/**
 * POST /api/batch under /api: several reads in one round trip (the app's first screen reads its
 * lists before any of its code has come). Each read passes the rules on its own and answers on
 * its own: one refused leaves the others answered.
 */
import { Type } from 'typebox';
import { TypeBoxValidatorCompiler, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  IN_LIST_LIMIT,
  MAX_BATCH_READS,
  StoreError,
  type BatchRead,
  type WireDoc,
  type WireQuery,
} from '@zuvora/wire';
import type { RequestContext, Rules } from '../rules.ts';
import type { DocumentEngine } from '../store/engine.ts';
import { parseCollectionPath, parseDocPath } from '../store/paths.ts';
import { query } from './bodies.ts';
import { contextOf } from './context.ts';
import { JSON_TYPE } from './docs_body.ts';
import { asStoreError, errorBody } from './errors.ts';

const read = Type.Union([
  Type.Object({ get: Type.String() }, { additionalProperties: false }),
  Type.Object(
    {
      query,
      inFrom: Type.Optional(
        Type.Object(
          { read: Type.Integer({ minimum: 0 }), field: Type.String() },
          { additionalProperties: false },
        ),
      ),
    },
    { additionalProperties: false },
  ),
]);

export const batchBody = Type.Object({
  reads: Type.Array(Type.Unsafe<BatchRead>(read), { minItems: 1, maxItems: MAX_BATCH_READS }),
});

/** A list field's texts (the store keeps lists of texts only), at most as many as one query takes. */
function listOf(doc: WireDoc | undefined, field: string): string[] | undefined {
  const value = doc?.data?.[field];
  return Array.isArray(value) && value.length > 0 ? value.slice(0, IN_LIST_LIMIT) : undefined;
}

/** `template` with the values of its one `in` filter set to `values`. */
function filledIn(template: WireQuery, values: string[]): WireQuery {
  const filters = template.where ?? [];
  if (filters.filter((filter) => filter.op === 'in').length !== 1)
    throw new StoreError('invalid-argument', 'a query filled from a list needs exactly one "in" filter');
  return {
    ...template,
    where: filters.map((filter) => (filter.op === 'in' ? { ...filter, value: values } : filter)),
  };
}

const docsAnswer = (docs: Buffer[], ran?: WireQuery) =>
  Buffer.concat([
    Buffer.from('{"docs":['),
    ...docs.flatMap((doc, index) => (index === 0 ? [doc] : [Buffer.from(','), doc])),
    Buffer.from(ran ? `],"query":${JSON.stringify(ran)}}` : ']}'),
  ]);

/** Runs the reads in order; a read filled from a list finds the document an earlier read got. */
export function runBatch(
  reads: BatchRead[],
  engine: DocumentEngine,
  rules: Rules,
  context: RequestContext,
  onInternal: (error: unknown) => void,
): Buffer[] {
  const got: Array<WireDoc | undefined> = [];
  return reads.map((each, index) => {
    try {
      if ('get' in each) {
        rules.checkRead(parseDocPath(each.get).path, context);
        const doc = engine.getDoc(each.get);
        got[index] = doc;
        return docsAnswer([Buffer.from(JSON.stringify(doc))]);
      }
      rules.checkRead(parseCollectionPath(each.query.collection), context);
      if (!each.inFrom) return docsAnswer(engine.runQueryJson(each.query));
      if (each.inFrom.read >= index || !('get' in reads[each.inFrom.read]))
        throw new StoreError(
          'invalid-argument',
          'a query is filled from a document read earlier in the batch',
        );
      const values = listOf(got[each.inFrom.read], each.inFrom.field);
      if (!values) return docsAnswer([]);
      const ran = filledIn(each.query, values);
      return docsAnswer(engine.runQueryJson(ran), ran);
    } catch (error) {
      const failure = asStoreError(error);
      if (failure.code === 'internal') onInternal(error);
      return Buffer.from(JSON.stringify(errorBody(failure)));
    }
  });
}

export const batchRoute: FastifyPluginAsyncTypebox<{ engine: DocumentEngine; rules: Rules }> = async (
  api,
  { engine, rules },
) => {
  api.setValidatorCompiler(TypeBoxValidatorCompiler);
  api.post('/batch', { schema: { body: batchBody } }, async (request, reply) => {
    const answers = runBatch(request.body.reads, engine, rules, contextOf(request), (error) =>
      request.log.error(error),
    );
    const body = Buffer.concat([
      Buffer.from('{"answers":['),
      ...answers.flatMap((answer, index) => (index === 0 ? [answer] : [Buffer.from(','), answer])),
      Buffer.from(']}'),
    ]);
    return reply.type(JSON_TYPE).send(body);
  });
};
