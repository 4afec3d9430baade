/**
 * The app's page, a script of the built app and a document read, idle and during a flood of
 * sign-ups and sign-ins from 1,000 client addresses (32 loops), side by side with their ratios;
 * then refused sign-ins before and after one client has tried 40,000 accounts. The server runs in
 * a process of its own; the flood's addresses are loopback addresses of their own (127.0.x.y).
 * Prints figures only.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startServer } from './load.ts';

const FLOOD_LOOPS = 32;
const FLOOD_ADDRESSES = 1000;
const FLOOD_SECONDS = 10;
const IDLE_ROUNDS = 200;
const TRIED_ACCOUNTS = 40_000;
const REFUSED_PROBES = 2000;

interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: object;
}

/** One request on `agent`, its answer read whole; resolves with the status. */
function send(agent: Agent, { method, path, body }: Call, port: number): Promise<number> {
  // A call without a body leaves this undefined, which also leaves out the content-type header and
  // ends the request empty.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // Any HTTP status resolves, refusals included; only a failed request rejects, and that ends
    // the caller's loop.
    const outgoing = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: {
          'accept-encoding': 'br, gzip',
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (response) => {
        // The body must be consumed even though it is thrown away: an unread response stays
        // paused, so 'end' would not fire and the agent could not reuse the socket.
        response.on('data', () => {});
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/**
 * Sorts a copy, because callers keep their samples in order of arrival. An even count takes the
 * upper middle: 200 samples give index 100.
 */
const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
const p95 = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.min(samples.length - 1, Math.floor(samples.length * 0.95))];
const mean = (samples: number[]) => samples.reduce((sum, value) => sum + value, 0) / samples.length;

/** Rounds of the probes, one request after another, until `rounds` are done or `until` settles. */
async function probe(port: number, calls: Call[], rounds: number, until?: Promise<unknown>) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  let done = false;
  // The flag is read only between rounds, so a round under way is finished and every call ends up
  // with the same number of samples.
  void until?.finally(() => (done = true));
  const times = calls.map((): number[] => []);
  // With `until` given, `rounds` is ignored, and at least one round runs because the flag cannot
  // be set before the first check.
  for (let round = 0; until ? !done : round < rounds; round++) {
    for (const [n, call] of calls.entries()) {
      const start = performance.now();
      await send(agent, call, port);
      times[n].push(performance.now() - start);
    }
  }
  agent.destroy();
  return times;
}

/** FLOOD_LOOPS loops of sign-ups and wrong sign-ins, each from its own share of the addresses. */
async function flood(port: number, seconds: number): Promise<Map<number, number>> {
  const statuses = new Map<number, number>();
  // The deadline is checked before each send, so requests already under way at that moment still
  // finish and are counted.
  const end = performance.now() + seconds * 1000;
  const agents = Array.from(
    { length: FLOOD_ADDRESSES },
    (_, n) =>
      new Agent({
        keepAlive: true,
        maxSockets: 1,
        localAddress: `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`,
      }),
  );
  let counter = 0;
  const loop = async (l: number) => {
    for (let i = 0; performance.now() < end; i++) {
      // All loops share the counter, and no await splits the read from the increment, so no email
      // is used twice. Even numbers sign up and odd ones sign in, so a sign-in never names an
      // account this flood created.
      const n = counter++;
      // Steps through the agents by the number of loops: loop 0 takes 0, 32, 64 and so on to 992,
      // then wraps to 24.
      const agent = agents[(l + i * FLOOD_LOOPS) % FLOOD_ADDRESSES];
      const email = `flood-${n}@bench.example`;
      const call: Call =
        n % 2 === 0
          ? { method: 'POST', path: '/api/auth/sign-up', body: { email, password: 'flood-password' } }
          : { method: 'POST', path: '/api/auth/sign-in', body: { email, password: 'wrong-password' } };
      const status = await send(agent, call, port);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: FLOOD_LOOPS }, (_, l) => loop(l)));
  for (const agent of agents) agent.destroy();
  return statuses;
}

/**
 * The order here sets the order of the columns in both the heading and the rows.
 */
const STATISTICS: [string, (samples: number[]) => number][] = [
  ['p50', median],
  ['p95', p95],
  ['mean', mean],
  ['max', (samples) => Math.max(...samples)],
];

/** Per request and statistic: idle, during the flood, and their ratio. */
function printSideBySide(names: string[], idle: number[][], busy: number[][]): void {
  const ms = (value: number) => `${value.toFixed(1)}`.padStart(8);
  // Each statistic takes 10 + 8 + 8 characters, the same widths as the row cells below; change
  // them together.
  const heads = STATISTICS.map(
    ([name]) => `${name} idle`.padStart(10) + 'flood'.padStart(8) + 'ratio'.padStart(8),
  );
  console.log('ms'.padEnd(28) + heads.join('') + 'samples'.padStart(9));
  for (const [n, name] of names.entries()) {
    const columns = STATISTICS.map(([, statistic]) => {
      const [before, during] = [statistic(idle[n]), statistic(busy[n])];
      return `${ms(before).padStart(10)}${ms(during)}${`${(during / before).toFixed(1)}x`.padStart(8)}`;
    });
    console.log(`${name.padEnd(28)}${columns.join('')}${String(busy[n].length).padStart(9)}`);
  }
}

/** Refused sign-ins of distinct accounts from one client: requests per second and latency. */
async function refusedSignIns(port: number, agent: Agent, count: number, first: number, concurrency = 1) {
  const times: number[] = [];
  // Shared by the concurrent workers. The check and the increment run without an await between
  // them, so each number from `first` to `first + count - 1` is tried exactly once.
  let next = first;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < first + count) {
        const email = `tried-${next++}@bench.example`;
        const began = performance.now();
        await send(
          agent,
          { method: 'POST', path: '/api/auth/sign-in', body: { email, password: 'x' } },
          port,
        );
        times.push(performance.now() - began);
      }
    }),
  );
  // The rate comes from the wall time of the whole batch, so it rises with concurrency, while p50
  // is the latency of single requests.
  return { perSecond: count / ((performance.now() - start) / 1000), p50: median(times) };
}

async function limiterFlood(port: number): Promise<void> {
  // One address for every socket, outside the flood's 127.0.1.x to 127.0.4.x; 32 sockets let the
  // 32 workers of the middle batch send at once.
  const client = new Agent({ keepAlive: true, maxSockets: 32, localAddress: '127.0.9.1' });
  // The client's own allowance first, with passwords too long to hash: every later try is refused.
  for (let n = 0; n < 50; n++) {
    const body = { email: `own-${n}@bench.example`, password: 'x'.repeat(5000) };
    await send(client, { method: 'POST', path: '/api/auth/sign-in', body }, port);
  }
  // The three batches use separate account numbers: 0 to 1,999, then 2,000 to 41,999, then 42,000
  // to 43,999. The first and last run one request at a time, so their figures compare directly.
  const before = await refusedSignIns(port, client, REFUSED_PROBES, 0);
  await refusedSignIns(port, client, TRIED_ACCOUNTS, REFUSED_PROBES, 32);
  const after = await refusedSignIns(port, client, REFUSED_PROBES, REFUSED_PROBES + TRIED_ACCOUNTS);
  client.destroy();
  console.log(`\nrefused sign-ins from one client, before and after it tried ${TRIED_ACCOUNTS} accounts`);
  const figures = ({ perSecond, p50 }: typeof before) =>
    `${perSecond.toFixed(0)}/s, p50 ${p50.toFixed(2)} ms`;
  const throughput = (after.perSecond / before.perSecond).toFixed(2);
  const latency = (after.p50 / before.p50).toFixed(2);
  console.log(
    `  before ${figures(before)}   after ${figures(after)}   throughput ${throughput}x, latency ${latency}x`,
  );
}

export default async function benchSignUpFlood(): Promise<void> {
  const html = readFileSync(new URL('../app/dist/index.html', import.meta.url), 'utf8');
  // The script's path is read from the built page and needs `type` directly after the tag name,
  // with `src` somewhere later in the tag.
  const script = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!script) throw new Error('no built app: run npm run build first');
  const dataDir = mkdtempSync(join(tmpdir(), 'zt-bench-flood-'));
  const port = 20_000 + Math.floor(Math.random() * 20_000);
  // Declared outside the try so that the cleanup can reach it; it stays undefined if the start
  // fails.
  let server: ChildProcess | undefined;
  try {
    server = await startServer(dataDir, port);
    const calls: Call[] = [
      { method: 'GET', path: '/' },
      { method: 'GET', path: script },
      { method: 'POST', path: '/api/get', body: { paths: ['item_count/users_count'] } },
    ];
    const names = ['the app page /', `script ${script.slice(0, 20)}`, 'document read POST /api/get'];
    // Warm-up rounds, their times dropped, so that first-request costs stay out of the idle
    // figures.
    await probe(port, calls, 20);
    const idle = await probe(port, calls, IDLE_ROUNDS);
    // Deliberately not awaited here: the probe runs beside the flood and stops once this promise
    // settles.
    const flooding = flood(port, FLOOD_SECONDS);
    const busy = await probe(port, calls, 0, flooding);
    const statuses = await flooding;
    const answers = [...statuses].sort(([a], [b]) => a - b).map(([status, count]) => `${count} × ${status}`);
    console.log(`${FLOOD_LOOPS} loops of sign-ups and sign-ins from ${FLOOD_ADDRESSES} addresses`);
    console.log(`for ${FLOOD_SECONDS} s: ${answers.join(', ')}\n`);
    printSideBySide(names, idle, busy);
    await limiterFlood(port);
  } finally {
    server?.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
