import type { FastifyInstance, FastifyReply } from 'fastify';
import { otpControlRoutes } from './routes/auth';
import type { ConfigRecord } from './seed';

type Body = Record<string, unknown>;

class BadRequest extends Error {}

function objectBody(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new BadRequest('Expected a JSON object');
  return body as Body;
}

function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new BadRequest(`"${key}" must be a non-empty text`);
  return value;
}

function integer(body: Body, key: string, range: [number, number], fallback?: number): number {
  const value = body[key] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < range[0] || value > range[1]) {
    throw new BadRequest(`"${key}" must be a whole number from ${range[0]} to ${range[1]}`);
  }
  return value;
}

function badRequest(reply: FastifyReply, error: unknown) {
  if (error instanceof BadRequest) return reply.code(400).send({ msg: error.message });
  throw error;
}

/** Test controls under /__emulator/: reset, request log, failures, stalls and configuration. */
export async function controlRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;

  app.post('/reset', async (_request, reply) => {
    state.reset();
    return reply.code(204).send();
  });

  app.get('/log', async () => state.log);

  app.post('/fail', async (request, reply) => {
    try {
      const body = objectBody(request.body);
      const fault = {
        method: text(body, 'method'),
        path: text(body, 'path'),
        status: integer(body, 'status', [100, 599]),
        body: body.body === undefined ? { msg: 'Emulated failure' } : body.body,
      };
      state.addFault(fault, integer(body, 'times', [1, 1000], 1));
      return reply.code(204).send();
    } catch (error) {
      return badRequest(reply, error);
    }
  });

  app.post('/stall', async (request, reply) => {
    try {
      const body = objectBody(request.body);
      const stall = {
        method: text(body, 'method'),
        path: text(body, 'path'),
        ms: integer(body, 'ms', [0, 600_000]),
      };
      state.addStall(stall, integer(body, 'times', [1, 1000], 1));
      return reply.code(204).send();
    } catch (error) {
      return badRequest(reply, error);
    }
  });

  // Patches the first settings record, the one the app uses, under the record's own key names.
  app.post('/config', async (request, reply) => {
    try {
      const patch = objectBody(request.body);
      const record = state.data.config[0];
      if (!record) throw new BadRequest('There is no configuration record to change');
      const shape = state.seed.config[0] ?? record;
      for (const [key, value] of Object.entries(patch)) {
        if (!Object.hasOwn(shape, key)) throw new BadRequest(`Unknown configuration key "${key}"`);
        const seeded = shape[key as keyof ConfigRecord];
        // A value keeps its wire type, so a typo like 50 for "50" shows up as a refusal, not as a broken app.
        if (value !== null && seeded !== null && typeof value !== typeof seeded) {
          throw new BadRequest(`"${key}" must be a ${typeof seeded} or null`);
        }
      }
      Object.assign(record, patch);
      return record;
    } catch (error) {
      return badRequest(reply, error);
    }
  });

  await app.register(otpControlRoutes);
}
