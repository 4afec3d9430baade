// Types only: the build's config loads this module as it is, where the wire package's source
// cannot be run; the tests hold the names below to the layout and the reads to the holders'.
import type { ArticleKey, BatchAnswer, BatchRead } from '@zuvora/wire';

/**
 * The home screen's first reads in one request, exactly as its holders make them
 * (`FeaturedBloc`, `PopularBloc`, `RecentBloc`: 10 articles each, the carousel's articles
 * filled from the featured list in the same round trip; then the published notifications count
 * and the ad switches, which its set-up reads). Plain data: the build writes them into
 * the page's own script (vite/home_reads_plugin.ts), which sends them before the app's code has
 * come; start-up sends them itself where the page did not.
 */
export const HOME_FIRST_READS: BatchRead[] = [
  { get: 'featured/featured_list' },
  { query: { collection: 'contents', orderBy: { field: 'loves', direction: 'desc' }, limit: 10 } },
  { query: { collection: 'contents', orderBy: { field: 'timestamp', direction: 'desc' }, limit: 10 } },
  {
    query: { collection: 'contents', where: [{ field: 'timestamp', op: 'in', value: [] }], limit: 10 },
    inFrom: { read: 0, field: 'contents' },
  },
  { get: 'item_count/notifications_count' },
  { get: 'admin/ads' },
];

/** The read whose first article is the carousel's first page. */
export const CAROUSEL_READ = 3;

/** The article field of a card's picture. */
export const PICTURE_KEY: ArticleKey = 'image url';

/** Where the page's script leaves its request's answer (a promise) for start-up. */
export const PAGE_HOME_READS = 'ztHomeReads';

/** The picture of the carousel's first page: the first picture the reader sees. */
export function carouselPicture(answer: BatchAnswer): string | undefined {
  const carousel = answer.answers[CAROUSEL_READ];
  const first = carousel && 'docs' in carousel ? carousel.docs[0] : undefined;
  const picture = first?.data?.[PICTURE_KEY];
  return typeof picture === 'string' && picture !== '' ? picture : undefined;
}

/** The answer of the page's script, when it sent the reads. */
export function sentByThePage(): Promise<BatchAnswer> | undefined {
  return (globalThis as unknown as Record<string, Promise<BatchAnswer> | undefined>)[PAGE_HOME_READS];
}
