// Test set-up shared by the browsing screens' tests: the app's real holders over
// the real store engine in memory, rendered inside the real navigator.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { holders } from '../blocs/holders';
import { AppScope } from '../blocs/provider';
import { BlocRegistry } from '../blocs/registry';
import { installShellWorld, type ShellWorld } from '../blocs/shell_test_kit';
import { AppNavigator } from '../utils/next_screen';

export { article, putArticles, putDocs, ts } from '../blocs/loader_test_kit';

/** Without tables every key shows as itself, which is what the tests read. */
async function startTranslations(): Promise<void> {
  if (i18next.isInitialized) return;
  await i18next
    .use(initReactI18next)
    .init({ lng: 'en', resources: {}, keySeparator: false, nsSeparator: false });
}

export interface BrowseWorld extends ShellWorld {
  registry: BlocRegistry;
  /** Renders `screen` as the navigator's first screen. */
  show(screen: ReactElement): ReturnType<typeof render>;
}

async function installBrowseWorld(
  stored: Partial<Record<string, boolean | string>> = {},
): Promise<BrowseWorld> {
  await startTranslations();
  const shell = await installShellWorld(stored);
  const registry = new BlocRegistry(holders, shell.services);
  return {
    ...shell,
    registry,
    show: (screen) =>
      render(
        <AppScope value={registry}>
          <AppNavigator initialScreen={screen} />
        </AppScope>,
      ),
  };
}

/** A fresh world for each test of the calling file; call the getter from the tests on. */
export function setUpBrowseWorld(): () => BrowseWorld {
  let world: BrowseWorld | undefined;
  beforeEach(async () => {
    world = await installBrowseWorld();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    world?.close();
  });
  return () => {
    if (!world) throw new Error('the world is used before it was installed');
    return world;
  };
}

/** The card kinds of the list items in document order, as `data-card` names them. */
export function cardKinds(container: ParentNode = document): string[] {
  return [...container.querySelectorAll('[data-card]')].map((card) => card.getAttribute('data-card') ?? '');
}
