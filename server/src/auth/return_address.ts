/**
 * Where a provider sign-in hands its result back to: only a page of the backend's own origin or
 * of an origin in ALLOWED_ORIGINS, so that the sign-in code never reaches anyone else's site.
 */

/** The origin of any URL, custom schemes included (`capacitor://localhost`), which URL.origin calls "null". */
function originOf(url: URL): string {
  return `${url.protocol}//${url.host}`;
}

/** The return address as a URL when it may receive the code, otherwise undefined. */
export function allowedReturnAddress(
  value: unknown,
  ownOrigin: string,
  allowedOrigins: readonly string[],
): URL | undefined {
  if (typeof value !== 'string' || value.length > 2048) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '' || url.host === '') return undefined;
  const origin = originOf(url);
  return origin === ownOrigin || allowedOrigins.includes(origin) ? url : undefined;
}

/** The return address with the outcome in its fragment, which never travels to a server or a log. */
export function withOutcome(returnTo: URL, outcome: Record<string, string>): string {
  const url = new URL(returnTo);
  url.hash = new URLSearchParams(outcome).toString();
  return url.toString();
}
