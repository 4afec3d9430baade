import {
  absolutePath,
  chunkName,
  ENTRY_MODULE,
  HOME_MODULES,
  ROOT_MODULE,
  WITH_ROOT_MODULES,
} from './first_screen.js';

/** What the bundler tells a chunk group's `name` about a module. */
interface ChunkingContext {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/**
 * Ionic's app element imports its helpers (the ripple on tap, the keyboard, focus rings) as it
 * first draws, on every start: they come with the first screen rather than as requests of their
 * own after it.
 */
const IMPORTED_AT_START = /\/@ionic\/core\/components\/ion-app\.js$/;

const ENTRY = [absolutePath(ENTRY_MODULE)];
/** The app's root and what start-up imports with it, once the page's splash shows. */
const ROOT = [ROOT_MODULE, ...WITH_ROOT_MODULES].map(absolutePath);
/** What the first card needs beyond the root: the home screen and Ionic's start-up. */
const HOME = HOME_MODULES.map(absolutePath);

function staticClosure(roots: readonly string[], ctx: ChunkingContext): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    const info = ctx.getModuleInfo(id);
    for (const imported of info?.importedIds ?? []) visit(imported);
    if (IMPORTED_AT_START.test(id.replaceAll('\\', '/')))
      for (const imported of info?.dynamicallyImportedIds ?? []) visit(imported);
  };
  roots.forEach(visit);
  return seen;
}

/** A chunk for every module that `roots` import statically beyond those loaded before them. */
function chunkOf(name: string, roots: readonly string[], loadedBefore: readonly string[]) {
  let members: Set<string> | undefined;
  return {
    // Only these modules: the ones they import stay in the chunks that hold them.
    includeDependenciesRecursively: false,
    name: (id: string, ctx: ChunkingContext): string | null => {
      if (!members) {
        const before = staticClosure(loadedBefore, ctx);
        members = new Set([...staticClosure(roots, ctx)].filter((member) => !before.has(member)));
      }
      return members.has(id) ? name : null;
    },
  };
}

/**
 * The app's root, the store start-up imports with it, the home screen and Ionic's start-up, with
 * the libraries they use, in one chunk after the entry. Left to itself the bundler splits them
 * into a score of small shared chunks, and on a phone's line each request waits its own round
 * trip and for one of the few connections a browser opens to a server; every reader ends up on
 * the home screen, so the other screens loading this chunk with them costs nothing.
 */
export const firstScreenChunks = () => [chunkOf(chunkName(ROOT_MODULE), [...ROOT, ...HOME], ENTRY)];
