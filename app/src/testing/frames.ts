/** Counts the frames drawn while `run` waits. */
export async function countingFrames(run: (frame: () => number) => Promise<void>): Promise<void> {
  let frame = 0;
  let counting = true;
  const tick = () => {
    frame++;
    if (counting) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    await run(() => frame);
  } finally {
    counting = false;
  }
}
