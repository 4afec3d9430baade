/**
 * Figures of the document store at 100,000 articles: pages of 10 to 300 rows and single
 * reads, in-process and over HTTP; commits per second; watch latency from commit to the
 * client's event. Prints figures only.
 *
 * Each read is timed three ways: direct (the engine's read in this process, documents parsed);
 * server (from the request's arrival to its answer written, answered with Brotli as a browser
 * asks for it); and HTTP (a round trip through the app's client on Node's fetch, which asks for
 * gzip and decompresses it in this same process, so it counts work a browser does natively).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { request as httpRequest, Agent } from 'node:http';
import WebSocket from 'ws';
import { createLocalBackend } from '../app/src/services/document_store/local_backend.ts';
import type { WireQuery, WireWrite } from '@zuvora/wire';
import { buildServer, CONTENT_RULES, createRules, DocumentEngine } from '@zuvora/server/testing';

const DOCUMENTS = 100_000;
const SAMPLES = 200;
const WARM_UP = 50;
const CATEGORIES = ['World', 'Sports', 'Tech', 'Life', 'Art', 'Travel', 'Food', 'Health', 'Money', 'Music'];
const BODY = '<p>'.concat('Lorem ipsum dolor sit amet, consectetur adipiscing elit. '.repeat(8), '</p>');

const timestampOf = (n: number) => String(20200101000000 + n * 7);

function seed(file: string): void {
  const engine = DocumentEngine.open(file);
  for (let start = 0; start < DOCUMENTS; start += 500) {
    const writes: WireWrite[] = Array.from({ length: 500 }, (_, i) => {
      const n = start + i;
      const timestamp = timestampOf(n);
      return {
        op: 'set',
        path: `contents/${timestamp}`,
        data: {
          timestamp,
          category: CATEGORIES[n % CATEGORIES.length],
          'content type': n % 9 === 0 ? 'video' : 'image',
          loves: n % 997,
          title: `Article ${n}`,
          description: BODY,
          'image url': `/files/demo/${n % 20}.svg`,
          date: '01 January 2020',
        },
      };
    });
    engine.commit(writes);
  }
  engine.close();
}

export function percentiles(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return `p50 ${at(0.5).toFixed(3)} ms  p95 ${at(0.95).toFixed(3)} ms`;
}

/** A page of the recent feed: the first page, or the page after a random article. */
function recentPage(limit: number, i: number): WireQuery {
  const query: WireQuery = {
    collection: 'contents',
    orderBy: { field: 'timestamp', direction: 'desc' },
    limit,
  };
  return i % 2 === 0 ? query : { ...query, startAfter: [timestampOf((i * 7919) % DOCUMENTS)] };
}

/**
 * Runs the calls one after another in every round, so that all of them see the same load,
 * garbage collection and warm-up: their figures can be compared with each other.
 */
export async function measureSideBySide<Name extends string>(
  runs: Record<Name, (i: number) => unknown | Promise<unknown>>,
  samples = SAMPLES,
): Promise<Record<Name, number[]>> {
  const names = Object.keys(runs) as Name[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<Name, number[]>;
  for (let i = 0; i < WARM_UP + samples; i++) {
    for (const name of names) {
      const start = performance.now();
      await runs[name](i);
      if (i >= WARM_UP) times[name].push(performance.now() - start);
    }
  }
  return times;
}

async function measure(run: (i: number) => unknown | Promise<unknown>, samples = SAMPLES): Promise<number[]> {
  return (await measureSideBySide({ run }, samples)).run;
}

export function median(samples: number[]): number {
  return [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
}

export default async function benchStore(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zt-bench-'));
  try {
    const start = performance.now();
    seed(join(dataDir, 'store.sqlite'));
    console.log(`seeded ${DOCUMENTS} articles in ${((performance.now() - start) / 1000).toFixed(1)} s`);

    const open = { read: () => true, write: () => true };
    const server = await buildServer({
      dataDir,
      staticDir: join(dataDir, 'none'),
      rules: createRules([...CONTENT_RULES, { collection: 'bench_writes', ...open }]),
      // The commit figures measure the store, not the per-address limit.
      commitsPerMinute: Number.MAX_SAFE_INTEGER,
    });
    const serverTimes: number[] = [];
    const arrivals = new WeakMap<object, number>();
    server.addHook('onRequest', async (request) => void arrivals.set(request, performance.now()));
    server.addHook('onResponse', async (request) => {
      const arrival = arrivals.get(request);
      if (arrival !== undefined && request.headers['accept-encoding'] === 'br')
        serverTimes.push(performance.now() - arrival);
    });
    const baseUrl = await server.listen({ port: 0, host: '127.0.0.1' });
    /** A read as a browser asks for it (Brotli), its answer's bytes taken as they come. */
    const agent = new Agent({ keepAlive: true });
    const browserRead = (route: string, body: object) =>
      new Promise<void>((resolve, reject) => {
        const sent = httpRequest(
          `${baseUrl}/api/${route}`,
          { method: 'POST', agent, headers: { 'content-type': 'application/json', 'accept-encoding': 'br' } },
          (response) => response.on('data', () => {}).on('end', resolve),
        );
        sent.on('error', reject).end(JSON.stringify(body));
      });
    const engine = server.engine;
    const backend = createLocalBackend({
      baseUrl,
      WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    });

    const healthRoundTrip = () => fetch(`${baseUrl}/api/health`).then((response) => response.json());
    // The HTTP read takes another page than the direct one, so that neither finds the other's rows cached.
    const otherPage = (i: number) => i + 2 * SAMPLES;
    /**
     * Two lines: a read directly, by the server and over HTTP, beside the HTTP floor (GET
     * /api/health); `request` is the read's route and body.
     */
    async function compare(
      label: string,
      direct: (i: number) => unknown,
      http: (i: number) => Promise<unknown>,
      request: (i: number) => [route: string, body: object],
    ) {
      serverTimes.length = 0;
      const times = await measureSideBySide({
        floor: healthRoundTrip,
        direct,
        server: (i) => browserRead(...request(otherPage(i) + SAMPLES)),
        http: (i) => http(otherPage(i)),
      });
      const server = serverTimes.slice(-SAMPLES);
      const [floor, directP50, serverP50, httpP50] = [times.floor, times.direct, server, times.http].map(
        median,
      );
      console.log(
        `  ${label}  direct ${percentiles(times.direct)} | server ${percentiles(server)} | ` +
          `server/direct ${(serverP50 / directP50).toFixed(1)}×`,
      );
      console.log(
        `  ${' '.repeat(label.length)}  HTTP ${percentiles(times.http)} | floor p50 ${floor.toFixed(3)} ms | ` +
          `HTTP/direct ${(httpP50 / directP50).toFixed(1)}×, above the floor ${((httpP50 - floor) / directP50).toFixed(1)}×`,
      );
    }

    console.log('recent feed pages (orderBy timestamp desc, half with a cursor)');
    for (const limit of [10, 30, 100, 300]) {
      await compare(
        `${String(limit).padStart(3)} rows`,
        (i) => engine.runQuery(recentPage(limit, i)),
        (i) => backend.runQuery(recentPage(limit, i)),
        (i) => ['query', { query: recentPage(limit, i) }],
      );
    }

    const categoryPage = (i: number): WireQuery => ({
      collection: 'contents',
      where: [{ field: 'category', op: '==', value: CATEGORIES[i % CATEGORIES.length] }],
      orderBy: { field: 'timestamp', direction: 'desc' },
      limit: 10,
    });
    const inList = (i: number): WireQuery => ({
      collection: 'contents',
      where: [
        {
          field: 'timestamp',
          op: 'in',
          value: Array.from({ length: 10 }, (_, k) => timestampOf((i * 31 + k * 977) % DOCUMENTS)),
        },
      ],
    });
    const path = (i: number) => `contents/${timestampOf((i * 7919) % DOCUMENTS)}`;
    console.log('\nother reads');
    await compare(
      'category page of 10 (== and order)',
      (i) => engine.runQuery(categoryPage(i)),
      (i) => backend.runQuery(categoryPage(i)),
      (i) => ['query', { query: categoryPage(i) }],
    );
    await compare(
      'in-list of 10 timestamps          ',
      (i) => engine.runQuery(inList(i)),
      (i) => backend.runQuery(inList(i)),
      (i) => ['query', { query: inList(i) }],
    );
    await compare(
      'single document                   ',
      (i) => engine.getDoc(path(i)),
      (i) => backend.getDoc(path(i)),
      (i) => ['get', { paths: [path(i)] }],
    );

    const write = (i: number): WireWrite => ({
      op: 'set',
      path: `bench_writes/w${i % 1000}`,
      data: { n: i },
    });
    const increment: WireWrite = {
      op: 'update',
      path: 'bench_writes/counter',
      data: { n: { $increment: 1 } },
    };
    engine.commit([{ op: 'set', path: 'bench_writes/counter', data: { n: 0 } }]);
    const directCommits = await measure((i) => engine.commit([write(i)]), 500);
    const httpCommits = await measure(() => backend.commit([increment]), 300);
    const perSecond = (samples: number[]) =>
      (1000 / (samples.reduce((a, b) => a + b, 0) / samples.length)).toFixed(0);
    console.log(
      `\ncommits (one write, synchronous = FULL)  direct ${perSecond(directCommits)}/s (${percentiles(directCommits)})`,
    );
    console.log(
      `                                          HTTP ${perSecond(httpCommits)}/s (${percentiles(httpCommits)})`,
    );

    let delivered: () => void = () => {};
    let seen = 0;
    const stop = backend.watchDoc('bench_writes/watched', () => {
      seen++;
      delivered();
    });
    await new Promise<void>((resolve) => (delivered = () => seen >= 1 && resolve()));
    const watchLatency = await measure(
      (i) =>
        new Promise<void>((resolve) => {
          const wanted = seen + 1;
          delivered = () => seen >= wanted && resolve();
          engine.commit([{ op: 'set', path: 'bench_writes/watched', data: { n: i } }]);
        }),
    );
    console.log(`\nwatch latency, commit → client event  ${percentiles(watchLatency)}`);

    stop();
    backend.close();
    agent.destroy();
    await server.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchStore();
