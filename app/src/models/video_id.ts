const idPart = '([A-Za-z0-9_-]{11})';
// The id must end the path segment or query value: a longer value is not an id.
const idEnd = '(?=$|[&#/?])';
const subdomain = '(?:(?:www|m)\\.)?';

const videoAddressForms = [
  new RegExp(`^https://${subdomain}youtube\\.com/watch\\?v=${idPart}${idEnd}`),
  new RegExp(`^https://${subdomain}(?:youtube|youtube-nocookie)\\.com/embed/${idPart}${idEnd}`),
  new RegExp(`^https://youtu\\.be/${idPart}${idEnd}`),
];

/** The YouTube video id of an address (or of a bare id), undefined when none can be read. */
export function videoIdFrom(url: string): string | undefined {
  if (!url.includes('http') && url.length === 11) return url;
  const address = url.trim();
  for (const form of videoAddressForms) {
    const match = form.exec(address);
    if (match) return match[1];
  }
  return undefined;
}
