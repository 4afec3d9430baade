/** How to close each world made since the last test ended. */
const closers = new Set<() => void>();

export function onWorldClose(close: () => void): void {
  closers.add(close);
}

/** Closes every world made since the last call; the shared test set-up calls it after each test. */
export function closeWorlds(): void {
  for (const close of closers) close();
  closers.clear();
}
