/**
 * Attempts per key in a sliding window (a minute unless told): the accounts' limits count
 * password checks, sign-ups and reset mails with it. A key keeps at most its newest
 * `maxPerWindow` times, and keys idle for a whole window are forgotten.
 */
export const MINUTE = 60_000;

export class AttemptLimiter {
  // In the order of each key's last attempt, so that idle keys are always at the front.
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly maxPerWindow: number,
    private readonly now: () => number = Date.now,
    private readonly windowMs: number = MINUTE,
  ) {}

  /** Attempts of `key` in the window. */
  count(key: string): number {
    return this.recent(key, this.now() - this.windowMs).length;
  }

  /** Counts an attempt for `key`; false (and not counted) when it has used its `allowance`. */
  take(key: string, allowance = this.maxPerWindow): boolean {
    const now = this.now();
    const recent = this.recent(key, now - this.windowMs);
    if (recent.length >= allowance) return false;
    recent.push(now);
    if (recent.length > this.maxPerWindow) recent.shift();
    this.attempts.delete(key);
    this.attempts.set(key, recent);
    this.forgetIdle(now - this.windowMs);
    return true;
  }

  /** Keys held: those with an attempt in the last window, and a few idle ones not yet swept. */
  get size(): number {
    return this.attempts.size;
  }

  private recent(key: string, since: number): number[] {
    const times = this.attempts.get(key) ?? [];
    const first = times.findIndex((time) => time > since);
    return first === -1 ? [] : first === 0 ? times : times.slice(first);
  }

  /** Sweeps from the front, where the longest idle keys are, up to the first one still in use. */
  private forgetIdle(since: number): void {
    for (const [key, times] of this.attempts) {
      if (times[times.length - 1] > since) return;
      this.attempts.delete(key);
    }
  }
}
