/** What sharing an article sends: its title and where to get the app. */
export function shareText(title: string, storeListingAddress: string, packageName: string): string {
  return `${title}, Check out this app to explore more. App link: ${storeListingAddress}${packageName}`;
}
