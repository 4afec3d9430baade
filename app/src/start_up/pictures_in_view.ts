/** Whether any part of `element` is inside the window. */
function inView(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.left < window.innerWidth
  );
}

/**
 * Resolves once every picture the window shows at once (not lazily: the browser may hold those
 * back) has loaded or failed, or after `patienceMs`: what comes after the first card must not
 * take the line from the first pictures the reader sees.
 */
export function picturesInViewSettled(patienceMs: number): Promise<void> {
  const loading = [...document.images].filter(
    (picture) => picture.loading !== 'lazy' && !picture.complete && inView(picture),
  );
  const settled = loading.map(
    (picture) =>
      new Promise<void>((resolve) => {
        picture.addEventListener('load', () => resolve(), { once: true });
        picture.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  return Promise.race([
    Promise.all(settled).then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, patienceMs)),
  ]);
}
