import type { Plugin } from 'vite';
import { chunkHolding, pageTagsFromBundle, sheetsOf, withImports } from './chunk_graph.ts';

/** The id of the page's inert list of links (read by src/start_up/later_screens.ts). */
const LIST_ID = 'zt-later-screens';

/**
 * Writes into the page, inert, the links that would fetch the code and style sheets of the
 * screens a reader opens next from the home screen. The app adds them once the first card is
 * drawn: the files come in then, but a screen's modules run and its sheet applies only when it
 * first opens, so the reader's first seconds are not spent setting up screens not yet shown
 * (each sheet applied restyles the whole page).
 */
export function laterScreens({ screens, startUp }: { screens: RegExp[]; startUp: RegExp[] }): Plugin {
  return pageTagsFromBundle('zt-later-screens', (bundle, entry, base) => {
    // What start-up loads is in by then.
    const seen = new Set<string>(entry ? withImports(bundle, entry, new Set()) : []);
    for (const module of startUp) {
      const fileName = chunkHolding(bundle, module);
      if (fileName) withImports(bundle, fileName, seen);
    }
    const chunks = screens.flatMap((screen) => {
      const fileName = chunkHolding(bundle, screen);
      if (!fileName) throw new Error(`no chunk holds ${String(screen)}`);
      return withImports(bundle, fileName, seen);
    });
    const sheets = chunks.flatMap((fileName) => sheetsOf(bundle, fileName));
    const link = (attrs: Record<string, string>) => ({ tag: 'link', attrs: { ...attrs, crossorigin: true } });
    return [
      {
        tag: 'template',
        attrs: { id: LIST_ID },
        children: [
          ...chunks.map((fileName) => link({ rel: 'modulepreload', href: `${base}${fileName}` })),
          // Fetched into the cache only: a sheet preloaded and not applied soon is a warning.
          ...sheets.map((sheet) => link({ rel: 'prefetch', as: 'style', href: `${base}${sheet}` })),
        ],
        injectTo: 'body',
      },
    ];
  });
}
