import type { HtmlTagDescriptor, IndexHtmlTransformHook, Plugin } from 'vite';

export type Bundle = NonNullable<Parameters<NonNullable<IndexHtmlTransformHook>>[1]['bundle']>;

/** A chunk and the chunks it imports statically, each once, in the order they are needed. */
export function withImports(bundle: Bundle, fileName: string, seen: Set<string>): string[] {
  const chunk = bundle[fileName];
  if (seen.has(fileName) || chunk?.type !== 'chunk') return [];
  seen.add(fileName);
  return [...chunk.imports.flatMap((imported) => withImports(bundle, imported, seen)), fileName];
}

/** The chunk that holds a module (start-up's chunks hold several: first_screen_chunks.ts). */
export function chunkHolding(bundle: Bundle, pattern: RegExp): string | undefined {
  return Object.values(bundle).find(
    (file) => file.type === 'chunk' && file.moduleIds.some((id) => pattern.test(id.replaceAll('\\', '/'))),
  )?.fileName;
}

/** The style sheets a chunk's own modules import. */
export function sheetsOf(bundle: Bundle, fileName: string): string[] {
  const chunk = bundle[fileName];
  return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
}

/**
 * A build step that adds tags to the built page from what the bundle holds: `tags` is given the
 * bundle, the entry chunk's file and the base the files are served under.
 */
export function pageTagsFromBundle(
  name: string,
  tags: (bundle: Bundle, entry: string | undefined, base: string) => HtmlTagDescriptor[],
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle, chunk }) => (bundle ? tags(bundle, chunk?.fileName, base) : []),
    },
  };
}
