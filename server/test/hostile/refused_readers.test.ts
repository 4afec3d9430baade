/**
 * A reader the rules refuse learns nothing about a document: every refused row of the rules
 * table, tried in every commit shape and by every read, answers the same whether the document
 * is missing, present, or present at another version. A document the reader may read has no
 * state to hide: there a failed precondition may be reported first, so a stale transaction
 * retries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { WireData, WireWrite } from '@zuvora/wire';
import { RULE_CASES } from '../rule_cases.ts';
import { startHostileServer } from './hostile_server.ts';

let server: Awaited<ReturnType<typeof startHostileServer>>;
beforeAll(async () => {
  server = await startHostileServer();
});
afterAll(() => server.stop());

const collectionOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const readable = (collection: string) =>
  RULE_CASES.some((rule) => rule.operation === 'query' && rule.path === collection && rule.allowed);

/** A write no store accepts, so a commit that holds it must fail before anything is read. */
const BOGUS: WireWrite = {
  op: 'set',
  path: 'contents/bogus',
  data: { meta: { a: 1 } } as unknown as WireData,
};

const verify = (path: string, precondition: WireWrite['precondition']) =>
  ({ op: 'verify', path, precondition }) as WireWrite;

/** The commits a prober sends about one document whose version may be `version`. */
function commitShapes(path: string, data: WireData, version: number): Record<string, WireWrite[]> {
  const writes: Record<string, WireWrite[]> = {
    'a set if missing': [{ op: 'set', path, data, precondition: { exists: false } }],
    'an update at the version': [{ op: 'update', path, data: { title: 'x' }, precondition: { version } }],
    'an update of a document that may be missing': [{ op: 'update', path, data: { title: 'x' } }],
    'a transform': [
      { op: 'update', path, data: { loves: { $increment: 1 } }, precondition: { exists: true } },
    ],
    'a delete if present': [{ op: 'delete', path, precondition: { exists: true } }],
    'a write and a bogus write': [{ op: 'set', path, data }, BOGUS],
  };
  // Verifying a document it may read tells the reader nothing new.
  if (readable(collectionOf(path))) return writes;
  return {
    ...writes,
    'a verify that it exists': [verify(path, { exists: true })],
    'a verify that it is missing': [verify(path, { exists: false })],
    'a verify of the version': [verify(path, { version })],
    'a verify and a bogus write': [verify(path, { exists: true }), BOGUS],
    'a verify and a transform': [
      verify(path, { version }),
      { op: 'update', path: 'contents/20240101120000', data: { loves: { $increment: 1 } } },
    ],
  };
}

async function post(route: string, body: object) {
  const response = await server.app.inject({ method: 'POST', url: `/api/${route}`, payload: body });
  return { status: response.statusCode, body: response.json<unknown>() };
}

/** The first answer of the watch socket to a watch of `path`. */
async function watchAnswer(path: string): Promise<unknown> {
  const socket = new WebSocket(`${server.baseUrl.replace('http', 'ws')}/api/ws`);
  await new Promise((resolve) => socket.once('open', resolve));
  const answer = new Promise((resolve) =>
    socket.once('message', (raw) => resolve(JSON.parse(raw.toString()))),
  );
  socket.send(JSON.stringify({ type: 'watch', id: 1, path }));
  const message = await answer;
  socket.close();
  return message;
}

type HiddenState = 'missing' | 'present' | 'changed';

/** Puts the hidden document in a state through the editors' way in, which has no rules. */
function hide(path: string, data: WireData, state: HiddenState): void {
  const engine = server.app.engine;
  engine.commit([{ op: 'delete', path }]);
  if (state !== 'missing') engine.commit([{ op: 'set', path, data }]);
  if (state === 'changed') engine.commit([{ op: 'set', path, data: { ...data, edited: true } }]);
}

const refusedPaths = new Map<string, WireData>();
for (const rule of RULE_CASES.filter((rule) => !rule.allowed && rule.operation !== 'query')) {
  refusedPaths.set(rule.path, { ...refusedPaths.get(rule.path), ...rule.before, ...rule.after });
}
const refusedQueries = RULE_CASES.filter((rule) => !rule.allowed && rule.operation === 'query');

describe('a refused reader', () => {
  it.each([...refusedPaths].map(([path, data]) => ({ path, data })))(
    'learns nothing about $path',
    async ({ path, data }) => {
      hide(path, data, 'present');
      const version = server.app.engine.getDoc(path).version;
      const answers: Record<string, Record<string, unknown>> = {};
      for (const state of ['present', 'missing', 'changed'] as const) {
        hide(path, data, state);
        const answer: Record<string, unknown> = {};
        for (const [shape, writes] of Object.entries(commitShapes(path, data, version))) {
          answer[shape] = await post('commit', { writes });
        }
        if (!readable(collectionOf(path))) {
          answer.get = await post('get', { paths: [path] });
          answer.watch = await watchAnswer(path);
        }
        answers[state] = answer;
      }
      if (!readable(collectionOf(path))) {
        expect(answers.missing).toEqual(answers.present);
        expect(answers.changed).toEqual(answers.present);
      }
      for (const answer of Object.values(answers)) {
        for (const { status } of Object.values(answer) as { status?: number }[]) {
          if (status !== undefined) expect(status).toBeGreaterThanOrEqual(400);
        }
      }
    },
  );

  it.each(refusedQueries)('is refused a query of $path, whatever it holds', async ({ path }) => {
    const empty = await post('query', { query: { collection: path } });
    server.app.engine.commit([{ op: 'set', path: `${path}/hidden`, data: { a: 1 } }]);
    expect(await post('query', { query: { collection: path } })).toEqual(empty);
    expect(empty.status).toBe(403);
  });
});
