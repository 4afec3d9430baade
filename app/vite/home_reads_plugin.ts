import { loadEnv, type Plugin } from 'vite';
import {
  CAROUSEL_READ,
  HOME_FIRST_READS,
  PAGE_HOME_READS,
  PICTURE_KEY,
} from '../src/data/home_first_reads.ts';

/**
 * The page's script that sends the home screen's first reads as the page is parsed, before any of
 * the app's code has come: a reader bound for home (signed in or a guest, as start-up decides
 * from the same stored flags) has them in one round trip after the page, and the carousel's first
 * picture right after them. Start-up takes the answer (`sentByThePage`); where the flags live
 * outside the page's storage (the shells), it sends the reads itself.
 */
export function pageScript(backendUrl: string): string {
  return `(() => {
  const stored = (key) => {
    try {
      return JSON.parse(localStorage.getItem('CapacitorStorage.' + key)).v === true;
    } catch {
      return false;
    }
  };
  if (!stored('signed_in') && !stored('guest_user')) return;
  const backend = ${JSON.stringify(backendUrl)};
  const answer = fetch(backend + '/api/batch', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: ${JSON.stringify(JSON.stringify({ reads: HOME_FIRST_READS }))},
  }).then((response) => (response.ok ? response.json() : Promise.reject(new Error('HTTP ' + response.status))));
  window[${JSON.stringify(PAGE_HOME_READS)}] = answer;
  answer.then(({ answers }) => {
    const read = answers[${CAROUSEL_READ}];
    const picture = read && read.docs && read.docs[0] && read.docs[0].data && read.docs[0].data[${JSON.stringify(PICTURE_KEY)}];
    if (typeof picture !== 'string' || picture === '') return;
    const image = new Image();
    image.fetchPriority = 'high';
    image.src = backend && picture.startsWith('/') && !picture.startsWith('//') ? new URL(picture, backend).href : picture;
  }, () => {});
})();`;
}

/** Writes the script into the built page, for the local backend only (a Firebase build reads through its SDK). */
export function homeReadsAhead(): Plugin {
  let script: string | undefined;
  return {
    name: 'zt-home-reads-ahead',
    apply: 'build',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_') };
      script = env.VITE_BACKEND === 'firebase' ? undefined : pageScript(env.VITE_BACKEND_URL?.trim() ?? '');
    },
    transformIndexHtml: () => (script ? [{ tag: 'script', children: script, injectTo: 'head' }] : []),
  };
}
