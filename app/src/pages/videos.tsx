// Placeholder until this page lands.
export function VideoArticles() {
  return null;
}
