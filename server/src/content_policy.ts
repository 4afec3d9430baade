/**
 * The Content-Security-Policy of every answer. The app runs its own files only: the script
 * inside the built index.html (the stored theme, read before the first frame) is allowed by its
 * hash, never by 'unsafe-inline'. Pictures come from wherever editors host them (any https
 * address), videos play in YouTube's player, and a Firebase build reaches the hosts of
 * Firestore, Storage and Analytics.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const SELF = "'self'";
const YOUTUBE_PLAYER = ['https://www.youtube-nocookie.com', 'https://www.youtube.com'];
const YOUTUBE_PICTURES = 'https://i.ytimg.com';

/** Firestore, Storage and Analytics, which a Firebase build loads. */
const FIREBASE_CONNECT = [
  'https://firestore.googleapis.com',
  'https://firebasestorage.googleapis.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];
/** Analytics loads its tag script from here. */
const FIREBASE_SCRIPTS = ['https://www.googletagmanager.com'];

export interface PolicyOptions {
  /** Hashes of the inline scripts of the built index.html, as CSP sources. */
  scriptHashes: readonly string[];
  /** The app is a Firebase build. */
  firebase: boolean;
}

/** CSP sources ('sha256-…') of the inline scripts of a page. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
}

/** The hashes of the built app's inline scripts, read once at start-up. */
export function builtAppScriptHashes(staticDir: string): string[] {
  const index = join(staticDir, 'index.html');
  return existsSync(index) ? inlineScriptHashes(readFileSync(index, 'utf8')) : [];
}

export function contentSecurityDirectives({
  scriptHashes,
  firebase,
}: PolicyOptions): Record<string, string[]> {
  return {
    'default-src': [SELF],
    'script-src': [SELF, ...scriptHashes, ...(firebase ? FIREBASE_SCRIPTS : [])],
    // Ionic's components add their style elements at run time, the page's splash is drawn by a
    // style element of its own, and editors' bodies keep their inline styles.
    'style-src': [SELF, "'unsafe-inline'"],
    'img-src': [SELF, 'data:', 'blob:', YOUTUBE_PICTURES, 'https:'],
    // The build writes no font into a style sheet (vite.config.ts), so no face comes as a data: address.
    'font-src': [SELF, 'data:'],
    'connect-src': [SELF, ...(firebase ? FIREBASE_CONNECT : [])],
    'frame-src': YOUTUBE_PLAYER,
    'worker-src': [SELF],
    'manifest-src': [SELF],
    'object-src': ["'none'"],
    'base-uri': [SELF],
    'form-action': [SELF],
    'frame-ancestors': ["'none'"],
  };
}
