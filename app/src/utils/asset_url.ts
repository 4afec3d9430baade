import { config } from '../config';

/** Read once: a list draws a picture per card. */
const backend = config.backendUrl;

/** Backend addresses ("/files/...") are relative to the backend's origin; others stay as they are. */
export function resolveAssetUrl(url: string): string {
  if (!backend || !url.startsWith('/') || url.startsWith('//')) return url;
  return new URL(url, backend).toString();
}
