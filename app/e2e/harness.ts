/** Browser journeys: the real server on a free loopback port, and Chromium in a phone's shape. */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { DocumentEngine } from '@zuvora/server/testing';
import { launchChromium } from '../scripts/chromium';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');
const artifactsDir = join(repoRoot, 'app/e2e/artifacts');
const tsx = join(repoRoot, 'node_modules/.bin/tsx');
const STARTUP_TIMEOUT_MS = 60_000;

export interface RunningApp {
  baseUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** A loopback port no one listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function waitForHealth(baseUrl: string, server: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the server exited (${server.exitCode}):\n${output()}`);
    try {
      const response = await fetch(`${baseUrl}/api/health`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the server did not answer /api/health in time:\n${output()}`);
}

function stopProcess(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => server.kill('SIGKILL'), 10_000);
    server.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    server.kill('SIGTERM');
  });
}

/** Starts the local backend (which serves the built app) with fresh, seeded data. */
export async function startApp(env: Record<string, string> = {}): Promise<RunningApp> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zt-e2e-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const server = spawn(tsx, ['server/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      // Addresses the backend hands out (pictures, mailed links) must be of the page's own origin.
      PUBLIC_URL: baseUrl,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  server.stdout?.on('data', (chunk) => (output += chunk));
  server.stderr?.on('data', (chunk) => (output += chunk));

  try {
    await waitForHealth(baseUrl, server, () => output);
  } catch (error) {
    await stopProcess(server);
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }

  return {
    baseUrl,
    dataDir,
    async stop() {
      await stopProcess(server);
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Runs the editors' CLI (`npm run admin -- <args>`) on the app's data folder while it serves,
 * e.g. `runAdmin(app, ['notify', '--title', 'T', '--body', '<p>B</p>'])`; rejects when it fails.
 */
export async function runAdmin(app: RunningApp, args: readonly string[]): Promise<string> {
  const { stdout } = await promisify(execFile)(tsx, ['server/src/admin/cli.ts', ...args], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: app.dataDir },
  });
  return stdout;
}

/** Publishes `articles` (documents of "contents", by field name) into the app's store, as editors do. */
export async function importArticles(app: RunningApp, articles: readonly object[]): Promise<void> {
  const file = join(app.dataDir, 'import.json');
  await writeFile(file, JSON.stringify(articles));
  await runAdmin(app, ['import', file]);
}

/** Runs `work` on the app's store file itself, as the editors' tools do. */
export function withStore<T>(app: RunningApp, work: (engine: DocumentEngine) => T): T {
  const engine = DocumentEngine.open(join(app.dataDir, 'store.sqlite'));
  try {
    return work(engine);
  } finally {
    engine.close();
  }
}

/**
 * One app for the calling test file: started before its tests, stopped (with the
 * browser) after them. Returns a getter, usable from the tests on.
 */
export function useRunningApp(env: Record<string, string> = {}): () => RunningApp {
  let app: RunningApp | undefined;
  beforeAll(async () => {
    app = await startApp(env);
  });
  afterAll(async () => {
    await closeBrowser();
    await app?.stop();
  });
  return () => {
    if (!app) throw new Error('the app is used before it started');
    return app;
  };
}

let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

export interface PhoneOptions extends Omit<BrowserContextOptions, 'viewport' | 'isMobile' | 'hasTouch'> {
  /** Address to open, relative to the app's origin; "/" by default. */
  path?: string;
}

/** A fresh phone (its own storage) showing the app. Close it with `page.context().close()`. */
export async function openPhone(
  baseUrl: string,
  { path = '/', ...options }: PhoneOptions = {},
): Promise<Page> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  const page = await context.newPage();
  await page.goto(new URL(path, baseUrl).toString());
  return page;
}

/** Closes the browser shared by the phones of this test file. */
export async function closeBrowser(): Promise<void> {
  const launched = browser;
  browser = undefined;
  await (await launched)?.close();
}

/** Saves what the phone shows as app/e2e/artifacts/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
