/**
 * The watch sockets signed in with each session, so that the session's revocation (a sign-out, a
 * password reset, an account taken over) reaches its open sockets at once, not at their next auth message.
 */
import type { SessionRevokedListener } from '../auth/account_store.ts';
import { secretHash } from '../auth/tokens.ts';

export class SocketSessions {
  /** By session hash: what each socket signed in with it does when the session ends. */
  private readonly endings = new Map<string, Set<() => void>>();
  readonly close: () => void;

  constructor(onSessionRevoked: (listener: SessionRevokedListener) => () => void) {
    this.close = onSessionRevoked((hashes) => {
      for (const hash of hashes) {
        const endings = this.endings.get(hash);
        this.endings.delete(hash);
        for (const end of [...(endings ?? [])]) end();
      }
    });
  }

  /** Calls `end` when the session of `token` is revoked; returns the function that forgets it. */
  follow(token: string, end: () => void): () => void {
    const hash = secretHash(token);
    const endings = this.endings.get(hash) ?? new Set();
    this.endings.set(hash, endings);
    endings.add(end);
    return () => {
      endings.delete(end);
      if (endings.size === 0 && this.endings.get(hash) === endings) this.endings.delete(hash);
    };
  }
}
