// The modules of the app's first screen, by their paths in the repository. The build splits and
// preloads the first screen's chunks from this list (vite.config.ts, first_screen_chunks.ts), the
// size report weighs them (scripts/report_size.mjs) and the linter keeps heavy libraries out of
// what they import (eslint.config.js). Plain JavaScript, which Node runs as it is: the linter's
// config and the size report read it without a build (first_screen.d.ts gives its types).
import { fileURLToPath } from 'node:url';

/** The page's script: the services, the translations and the reads ahead, while the splash shows. */
export const ENTRY_MODULE = 'app/src/main.ts';

/** The app's root, which draws the splash again and then the first screen. */
export const ROOT_MODULE = 'app/src/start_app.tsx';

/** What start-up imports alongside the root, in its chunk: the screens' store over the device's cache. */
export const WITH_ROOT_MODULES = ['app/src/services/document_store/offline_store.ts'];

/** What the first card needs after the root: the home screen and Ionic's start-up. */
export const HOME_MODULES = ['app/src/pages/home.tsx', 'app/src/ionic/ionic_setup.ts'];

/** The screens a reader opens next from the home screen: its pages, search and "view all". */
export const LATER_SCREEN_MODULES = ['search', 'profile', 'more_articles', 'videos', 'categories'].map(
  (name) => `app/src/pages/${name}.tsx`,
);

/** Every module whose static imports the first card waits for. */
export const FIRST_SCREEN_MODULES = [ENTRY_MODULE, ROOT_MODULE, ...WITH_ROOT_MODULES, ...HOME_MODULES];

const repository = new URL('../../', import.meta.url);

/** A module's absolute path, as the bundler's ids name it. */
export const absolutePath = (module) => fileURLToPath(new URL(module, repository));

/** Matches the bundler's id of a module, once its separators are `/`. */
export const idPattern = (module) => new RegExp(`/${module.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/**
 * The name of the chunk a module starts: the bundler names a lazy module's chunk after its
 * file, and first_screen_chunks.ts names its chunks after their first module.
 */
export const chunkName = (module) => module.slice(module.lastIndexOf('/') + 1).replace(/\.[jt]sx?$/, '');
