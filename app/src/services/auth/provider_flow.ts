/**
 * How a provider sign-in of the local backend reaches the provider's pages and comes back:
 * the backend's start route opens outside the app, and the flow ends when the backend sends
 * that window to `returnTo` with the outcome in the address's fragment.
 */
export interface ProviderFlow {
  /** The app's own address that the backend returns to; it must be on an allowed origin. */
  readonly returnTo: string;
  /**
   * Opens `startUrl` and resolves with the address the window came back to, or null when the
   * reader closed it first; rejects when it cannot open at all.
   */
  run(startUrl: string): Promise<string | null>;
}

/** The outcome a returned address carries in its fragment. */
export function flowOutcome(address: string): { code: string } | { error: string } | null {
  const fragment = new URLSearchParams(new URL(address).hash.slice(1));
  const code = fragment.get('auth_code');
  const error = fragment.get('auth_error');
  if (code) return { code };
  if (error) return { error };
  return null;
}
