/** The schemes of web pages: the only addresses a browser tab opens. */
export const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

/**
 * `raw`, read as an absolute address, when its scheme is one of `schemes` ("https:", ...);
 * otherwise undefined. Parsing, not a look at the first letters, is what tells the scheme
 * the browser would see, whatever the blanks and letter case around it.
 */
export function addressWithScheme(raw: string, schemes: readonly string[]): string | undefined {
  let address: URL;
  try {
    address = new URL(raw.trim());
  } catch {
    return undefined;
  }
  return schemes.includes(address.protocol) ? address.href : undefined;
}
