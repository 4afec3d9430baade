/** Debian's Chromium (on PATH, or CHROMIUM_PATH), as the journeys, the bench and the asset script drive it. */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Without these flags Chromium keeps calling out to hosts a closed network refuses. */
const QUIET_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** `debuggingPort` opens the DevTools protocol on that port too, for tools of their own. */
export function launchChromium(debuggingPort?: number): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...QUIET_ARGS,
      ...(debuggingPort === undefined ? [] : [`--remote-debugging-port=${debuggingPort}`]),
    ],
  });
}

type PersistentOptions = Omit<NonNullable<Parameters<typeof chromium.launchPersistentContext>[1]>, 'args'>;

/** A browser whose profile is kept in `userDataDir`: its storage and workers outlive its pages. */
export function launchPersistentChromium(
  userDataDir: string,
  options: PersistentOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    ...options,
    executablePath: chromiumPath(),
    args: QUIET_ARGS,
  });
}
