/**
 * The request log's view of a request: Fastify's own fields, with the secrets that links carry
 * in their query (a reset link's token, a provider's code and state) left out of the address.
 * No route takes a secret in its path.
 */
import type { FastifyRequest, FastifyServerOptions } from 'fastify';

const SECRET_PARAMETERS = new Set(['token', 'code', 'state', 'id_token', 'access_token']);

/** A parameter's name as the query parser reads it: decoded, whatever its case. */
function parameterName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

/** `url` with the value of each secret query parameter replaced by "[redacted]". */
export function redactedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at === -1) return url;
  const pairs = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=', 1)[0];
      return SECRET_PARAMETERS.has(parameterName(name)) ? `${name}=[redacted]` : pair;
    });
  return `${url.slice(0, at)}?${pairs.join('&')}`;
}

const loggedRequest = (request: FastifyRequest) => ({
  method: request.method,
  url: redactedUrl(request.url),
  version: request.headers['accept-version']?.toString(),
  host: request.host,
  remoteAddress: request.ip,
  remotePort: request.socket?.remotePort,
});

/** The server's logger settings with requests logged as above; false stays false. */
export function redactingLogger(logger: FastifyServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const options = logger === true ? {} : logger;
  return { ...options, serializers: { ...options.serializers, req: loggedRequest } };
}
