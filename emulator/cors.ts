import type { FastifyReply, FastifyRequest } from 'fastify';
import { WORLD_HEADER } from './worlds';

// The world header is the test runners' own (they add it to every call), never the app's.
const ALLOWED_HEADERS = `accept-language, content-type, accept, authentication, ${WORLD_HEADER}`;
const ALLOWED_METHODS = 'GET, POST, PATCH, OPTIONS';

/** Origins that may call the API: the API host itself and the staging and development hosts. */
export function allowedOrigins(domain: string, prefixes = ['api', 'staging', 'dev']): Set<string> {
  const origins = new Set<string>();
  for (const scheme of ['http', 'https']) {
    for (const prefix of prefixes) origins.add(`${scheme}://${prefix}.${domain}`.toLowerCase());
  }
  return origins;
}

export function isPreflight(request: FastifyRequest): boolean {
  return request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
}

/** An onRequest hook: answers preflights and marks allowed cross-origin replies. */
export function corsHook(domain: string) {
  const origins = allowedOrigins(domain);
  return async function cors(request: FastifyRequest, reply: FastifyReply) {
    const origin = request.headers.origin;
    if (typeof origin !== 'string') return;
    const allowed = origins.has(origin.toLowerCase());
    if (isPreflight(request)) {
      if (!allowed) return reply.code(403).send({ msg: 'Origin not allowed' });
      return reply
        .code(204)
        .header('access-control-allow-origin', origin)
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .header('vary', 'Origin')
        .send();
    }
    if (allowed) reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
  };
}
