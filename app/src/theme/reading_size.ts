/** The reader's reading sizes, smallest first; theme.css gives each its scale of the reading texts. */
export const readingSizes = ['small', 'default', 'large', 'largest'] as const;
export type ReadingSize = (typeof readingSizes)[number];

/** The stored reading size, or the default for none or one this app does not know. */
export function readingSizeOf(stored: string | undefined): ReadingSize {
  return readingSizes.find((size) => size === stored) ?? 'default';
}

/** Marks the page's root with `size`, as the page's script does with the stored one (index.html). */
export function showReadingSize(size: ReadingSize): void {
  document.documentElement.dataset.readingSize = size;
}
