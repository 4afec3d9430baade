import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { FIRST_SCREEN_MODULES } from './app/vite/first_screen.js';

const repository = dirname(fileURLToPath(import.meta.url));

/** A static import or re-export: not `import type`, which brings no code, nor `import()`. */
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const SOURCE_ENDINGS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The source file a relative import names; undefined for a style sheet or another asset. */
function sourceFile(importer, specifier) {
  const named = join(dirname(importer), specifier);
  return SOURCE_ENDINGS.map((ending) => named + ending).find(
    (path) => /\.tsx?$/.test(path) && existsSync(path) && statSync(path).isFile(),
  );
}

/** The files the modules import statically, themselves included, as paths in the repository. */
function staticImportClosure(modules) {
  const files = new Set();
  const visit = (file) => {
    if (files.has(file)) return;
    files.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const imported = specifier.startsWith('.') ? sourceFile(file, specifier) : undefined;
      if (imported) visit(imported);
    }
  };
  modules.forEach((module) => visit(join(repository, module)));
  return [...files].map((file) => relative(repository, file).replaceAll('\\', '/'));
}

/**
 * What the later screens load and the first card must not wait for: whatever the first
 * screen's files import statically is fetched and run before it (app/vite/first_screen.js).
 */
const LATER_SCREEN_LIBRARIES = [
  {
    regex: '^@ionic/react$',
    why:
      'Ionic React comes in one chunk with every element the app wraps from it (38 KB gzip): the first ' +
      'screen wraps the elements it draws from @ionic/core/components (ionic/ionic_element.ts).',
  },
  {
    regex: '^@ionic/core$',
    why: "Ionic's index brings all its elements: import one from @ionic/core/components.",
  },
  { regex: '^lottie-web(/|$)', why: "The animation player is the done screen's (pages/done.tsx)." },
  { regex: '^react-zoom-pan-pinch$', why: "Pinch zoom is the full picture's (widgets/full_image.tsx)." },
  { regex: '^dompurify$', why: "The HTML cleaner is the article editor's (widgets/editor_html.ts)." },
  {
    regex: '^(firebase|@capacitor-firebase)(/|$)',
    why: 'Firebase loads only in its own build, through import() (services/firebase_services.ts).',
  },
  { regex: '^i18next-', why: 'The translations are fetched by i18n.ts, with no plug-in of i18next.' },
].map(({ regex, why }) => ({
  regex,
  allowTypeImports: true,
  message: `${why} The first screen's files are loaded before the first card: keep it out of them.`,
}));

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/dist-firebase/**',
      '**/node_modules/**',
      'app/android/**',
      'app/ios/**',
      'app/public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Followed at each run, so that a file the first screen comes to import is covered.
    files: staticImportClosure(FIRST_SCREEN_MODULES),
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: LATER_SCREEN_LIBRARIES }] },
  },
  {
    // Screens are opened by route name (navigation/app_navigator.ts), never by importing them:
    // only screens and the routes table (src/routes.tsx) import screens.
    files: [
      'app/src/{blocs,cards,data,ionic,models,navigation,services,start_up,sw,theme,utils,widgets}/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/pages/*', '**/tabs/*', '!**/*.css'],
              message:
                "Open a screen with navigate(context, '<route>'); the routes table imports the screens.",
            },
          ],
        },
      ],
    },
  },
);
