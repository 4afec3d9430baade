/**
 * Caps password checks in a sliding minute: per account, so that nobody can guess one reader's
 * password quickly, and per client address, so that one client cannot try many accounts. A
 * refused attempt costs no hashing.
 */
const WINDOW_MS = 60_000;

export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly maxPerWindow: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts an attempt for `key`; false (and not counted) when the key has used its minute. */
  take(key: string): boolean {
    const since = this.now() - WINDOW_MS;
    const recent = (this.attempts.get(key) ?? []).filter((time) => time > since);
    if (recent.length >= this.maxPerWindow) {
      this.attempts.set(key, recent);
      return false;
    }
    recent.push(this.now());
    this.attempts.set(key, recent);
    this.forgetIdle(since);
    return true;
  }

  /** Keeps the map as small as the keys of the last minute. */
  private forgetIdle(since: number): void {
    if (this.attempts.size < 10_000) return;
    for (const [key, times] of this.attempts) {
      if (times[times.length - 1] <= since) this.attempts.delete(key);
    }
  }
}
