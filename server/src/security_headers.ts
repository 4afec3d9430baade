/**
 * The security headers of every answer: helmet's, with our Content-Security-Policy, a
 * Permissions-Policy and a Cross-Origin-Opener-Policy by address. Helmet's plugin sets them
 * from a request hook; an answer that fails before routing (an address that is not a URL)
 * sees no hook, so it gets them directly.
 */
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import helmet from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentSecurityDirectives, type PolicyOptions } from './content_policy.ts';

/** Features of the browser the app never asks for; a page it frames gets none of them. */
const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), browsing-topics=()';

/**
 * The pages of the web's provider sign-in popup: our start route, our callback and the return
 * page, with the provider's own pages in between. A popup whose opener policy changes as it
 * moves from page to page leaves its opener's browsing context group, and the app then sees it
 * as closed. The provider's pages send none, so ours must send none too (`unsafe-none`): only
 * then does the popup stay the app's, and its address readable once it is back on our origin.
 */
const SIGN_IN_POPUP_PAGES = /^\/(auth_return\.html|api\/auth\/[a-z]+\/(start|callback))(\?|$)/;

/**
 * Everything else keeps away from any page that opens it; `same-origin-allow-popups` rather than
 * `same-origin` so that the app keeps hold of the sign-in popup it opens.
 */
function openerPolicy(url: string | undefined): string {
  return SIGN_IN_POPUP_PAGES.test(url ?? '') ? 'unsafe-none' : 'same-origin-allow-popups';
}

export interface SecurityHeaders {
  /** Sets the headers on every routed answer. */
  plugin: (app: FastifyInstance) => Promise<void>;
  /** Sets them on an answer that failed before routing. */
  setOn(request: IncomingMessage, response: ServerResponse): void;
}

export function securityHeaders(policy: PolicyOptions): SecurityHeaders {
  // A literal, which fits both the plugin's and the library's declaration of helmet's options.
  const options = {
    // Helmet's own defaults would add upgrade-insecure-requests, wrong for http on loopback.
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityDirectives(policy) },
    strictTransportSecurity: false,
    // Set by address, below.
    crossOriginOpenerPolicy: false,
    // YouTube's player refuses to play without the page's origin as referrer.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
  } as const;
  const setHeaders = helmet(options);
  return {
    plugin: fastifyPlugin(
      async (app: FastifyInstance) => {
        await app.register(fastifyHelmet, options);
        app.addHook('onRequest', async (request, reply) => {
          reply
            .header('Permissions-Policy', PERMISSIONS_POLICY)
            .header('Cross-Origin-Opener-Policy', openerPolicy(request.url));
        });
      },
      { name: 'security-headers' },
    ),
    setOn(request, response) {
      setHeaders(request, response, () => {});
      response.setHeader('Permissions-Policy', PERMISSIONS_POLICY);
      response.setHeader('Cross-Origin-Opener-Policy', openerPolicy(request.url));
    },
  };
}
