import { addressOf } from '../navigation/addresses';

/** The article's own address on the app's public origin, which opens it in the app. */
export function articleLink(publicUrl: string, timestamp: string, isVideo: boolean): string {
  return new URL(
    addressOf({ name: isVideo ? 'video' : 'article', params: { timestamp } })!,
    publicUrl,
  ).toString();
}

/** What sharing an article sends: its title and where to get the app, then the article's own link. */
export function shareText(
  title: string,
  storeListingAddress: string,
  packageName: string,
  link: string,
): string {
  return `${title}, Check out this app to explore more. App link: ${storeListingAddress}${packageName}\n${link}`;
}
