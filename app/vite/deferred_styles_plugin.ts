import type { Plugin } from 'vite';

const ENTRY_STYLESHEET = /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g;

/**
 * The page draws its splash from its own inline style; the app's style sheets would hold that
 * first frame back until they arrive. They are fetched at once but applied by start-up
 * (utils/page_styles.ts), before the app draws anything that needs them.
 */
export function deferredStyles(): Plugin {
  return {
    name: 'zt-deferred-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(ENTRY_STYLESHEET, '<link rel="preload" as="style"$1 href="$2" data-zt-styles>'),
    },
  };
}
