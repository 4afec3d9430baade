// Placeholder until this page lands.
export function BookmarkPage() {
  return null;
}
