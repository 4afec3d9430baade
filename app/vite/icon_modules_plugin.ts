import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** `import { heart, time as clock } from 'ionicons/icons'`, as the app's modules write it. */
const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']ionicons\/icons["'];?/g;
const ICON_MODULE = 'zt-icon:';
const RESOLVED_PREFIX = `\0${ICON_MODULE}`;

function iconDrawings(): Map<string, string> {
  const index = fileURLToPath(import.meta.resolve('ionicons/icons'));
  const drawings = new Map<string, string>();
  for (const [, name, drawing] of readFileSync(index, 'utf8').matchAll(
    /^export const (\w+) = ("[^\n]*");?$/gm,
  ))
    drawings.set(name, drawing);
  return drawings;
}

/**
 * Gives every ionicons drawing a module of its own. The icon set is one module, and a module
 * lives in one chunk: the drawings of every screen would otherwise come with the first one.
 */
export function iconModules(): Plugin {
  let drawings: Map<string, string> | undefined;
  return {
    name: 'zt-icon-modules',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      const rewritten = code.replace(ICONS_IMPORT, (_statement, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/);
            return `import ${local} from '${ICON_MODULE}${icon}';`;
          })
          .join(' '),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(source) {
      return source.startsWith(ICON_MODULE) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_PREFIX)) return null;
      drawings ??= iconDrawings();
      const name = id.slice(RESOLVED_PREFIX.length);
      const drawing = drawings.get(name);
      if (!drawing) throw new Error(`ionicons has no icon "${name}"`);
      return `export default ${drawing};`;
    },
  };
}
