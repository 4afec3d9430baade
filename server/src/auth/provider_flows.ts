/**
 * The provider sign-ins waiting for their callback, by state. Each is bound to the browser that
 * started it (a secret in a cookie of that browser) and to the client address it came from:
 * - it lives 10 minutes and is used once;
 * - a browser keeps at most a few: its newest start drops its own oldest flow;
 * - an address keeps a bounded number, and the table as a whole too; when either is full a new
 *   start is refused, so that no one's starts ever push out a flow of someone else.
 */
import { normalizeIP } from '@fastify/rate-limit';
import { AccountError } from './account_error.ts';
import type { ProviderName } from './provider_clients.ts';

export const FLOW_LIFETIME_MS = 10 * 60_000;

export interface FlowLimits {
  perBrowser: number;
  perAddress: number;
  total: number;
}

export const FLOW_LIMITS: FlowLimits = { perBrowser: 5, perAddress: 50, total: 10_000 };

export interface FlowStart {
  provider: ProviderName;
  codeVerifier: string;
  nonce?: string;
  returnTo: URL;
  /** The secret of the starting browser's cookie. */
  browser: string;
  /** The client address, as `addressKey` groups it. */
  address: string;
}

export interface OpenFlow extends FlowStart {
  expires: number;
  /** A provider's answer posted across sites, kept until the browser comes back with its cookie. */
  answer?: Record<string, string | undefined>;
}

/**
 * The key that bounds one client's flows: an IPv4 address (also mapped into IPv6), or the /64
 * network of an IPv6 one (one subscriber's share; a single host can take any address in it), as
 * the accounts' limits key their clients.
 */
export const addressKey = (ip: string): string => normalizeIP(ip, 64);

export class ProviderFlows {
  /** In the order they were opened, which is also the order they expire in. */
  private readonly flows = new Map<string, OpenFlow>();
  private readonly byBrowser = new Map<string, string[]>();
  private readonly byAddress = new Map<string, number>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly limits: FlowLimits = FLOW_LIMITS,
  ) {}

  get size(): number {
    return this.flows.size;
  }

  /** What the table keeps track of: its flows, and the browsers and addresses that have any. */
  held(): { flows: number; browsers: number; addresses: number } {
    return { flows: this.flows.size, browsers: this.byBrowser.size, addresses: this.byAddress.size };
  }

  /** Opens the flow under `state`; refused with `auth/too-many-requests` when its address or the table is full. */
  open(state: string, start: FlowStart): void {
    this.sweep();
    const own = this.byBrowser.get(start.browser);
    if (own && own.length >= this.limits.perBrowser) this.remove(own[0]);
    if (
      (this.byAddress.get(start.address) ?? 0) >= this.limits.perAddress ||
      this.flows.size >= this.limits.total
    ) {
      throw new AccountError(
        'auth/too-many-requests',
        'too many sign-ins are waiting; try again in a few minutes',
      );
    }
    this.flows.set(state, { ...start, expires: this.now() + FLOW_LIFETIME_MS });
    this.byBrowser.set(start.browser, [...(this.byBrowser.get(start.browser) ?? []), state]);
    this.byAddress.set(start.address, (this.byAddress.get(start.address) ?? 0) + 1);
  }

  /** The live flow of `state`, left open; undefined when unknown or expired. */
  find(state: string): OpenFlow | undefined {
    const flow = this.flows.get(state);
    return flow && flow.expires > this.now() ? flow : undefined;
  }

  /** The live flow of `state`, which is closed by taking it: it finishes once. */
  take(state: string): OpenFlow | undefined {
    const flow = this.find(state);
    this.remove(state);
    return flow;
  }

  private sweep(): void {
    const now = this.now();
    for (const [state, flow] of this.flows) {
      if (flow.expires > now) break;
      this.remove(state);
    }
  }

  private remove(state: string): void {
    const flow = this.flows.get(state);
    if (!flow) return;
    this.flows.delete(state);
    const others = this.byBrowser.get(flow.browser)!.filter((other) => other !== state);
    if (others.length === 0) this.byBrowser.delete(flow.browser);
    else this.byBrowser.set(flow.browser, others);
    const count = this.byAddress.get(flow.address)! - 1;
    if (count === 0) this.byAddress.delete(flow.address);
    else this.byAddress.set(flow.address, count);
  }
}
