/**
 * The security headers of every answer: helmet's, with our Content-Security-Policy, and a
 * Permissions-Policy. Helmet's plugin sets them from a request hook; an answer that fails
 * before routing (an address that is not a URL) sees no hook, so it gets them directly.
 */
import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import helmet from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { contentSecurityDirectives, type PolicyOptions } from './content_policy.ts';

/** Features of the browser the app never asks for; a page it frames gets none of them. */
const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), browsing-topics=()';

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
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    // YouTube's player refuses to play without the page's origin as referrer.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
  } as const;
  const setHeaders = helmet(options);
  return {
    plugin: fastifyPlugin(
      async (app: FastifyInstance) => {
        await app.register(fastifyHelmet, options);
        app.addHook('onRequest', async (_request, reply) => {
          reply.header('Permissions-Policy', PERMISSIONS_POLICY);
        });
      },
      { name: 'security-headers' },
    ),
    setOn(request, response) {
      setHeaders(request, response, () => {});
      response.setHeader('Permissions-Policy', PERMISSIONS_POLICY);
    },
  };
}
