// The types of first_screen.js.
export declare const ENTRY_MODULE: string;
export declare const ROOT_MODULE: string;
export declare const WITH_ROOT_MODULES: readonly string[];
/**
 * Typed as never empty, so its first element is a plain `string`.
 */
export declare const HOME_MODULES: readonly [string, ...string[]];
export declare const LATER_SCREEN_MODULES: readonly string[];
export declare const FIRST_SCREEN_MODULES: readonly string[];
export declare function absolutePath(module: string): string;
/**
 * Anchored at the id's end: an id with a query suffix, or with backslashes left in, does not
 * match.
 */
export declare function idPattern(module: string): RegExp;
/**
 * `app/src/start_app.tsx` gives `start_app`.
 */
export declare function chunkName(module: string): string;
