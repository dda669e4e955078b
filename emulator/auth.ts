import type { FastifyReply, FastifyRequest } from 'fastify';

const BEARER = /^Bearer (\S+)$/;

/**
 * The signed-in user's id from the "authentication" header, as a real server would check it.
 * Answers 401 and gives null when the header is missing, malformed or carries an unknown token;
 * the caller then returns the reply.
 */
export function requireUser(request: FastifyRequest, reply: FastifyReply): number | null {
  const header = request.headers.authentication;
  const token = typeof header === 'string' ? BEARER.exec(header)?.[1] : undefined;
  const userId = token === undefined ? undefined : request.server.emulator.userIdForToken(token);
  if (userId === undefined) {
    void reply.code(401).send({ msg: 'Unauthorized' });
    return null;
  }
  return userId;
}
