import type { FastifyInstance } from 'fastify';
import { otpControlRoutes } from './routes/auth';
import { roadServiceControlRoutes } from './routes/roadServiceControl';
import { anything, bodyRecord, fail, integer, oneOf, optional, readBody, text } from './routes/helpers';
import { LOG_DROPPED_HEADER } from './paths';
import type { ConfigRecord } from './seed';

/** Test controls under /__emulator/: reset, request log, failures, stalls, the clock and configuration. */
export async function controlRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;

  app.post('/reset', async (_request, reply) => {
    state.reset();
    return reply.code(204).send();
  });

  // Every issued token is refused from now on, as when the service ends the sessions.
  app.post('/auth/revoke', async (_request, reply) => {
    state.revokeAllTokens();
    return reply.code(204).send();
  });

  // The newest requests only; the header counts those pushed out since the last reset.
  app.get('/log', async (_request, reply) => {
    reply.header(LOG_DROPPED_HEADER, String(state.requests.dropped));
    return state.log;
  });

  const times = optional(integer({ min: 1, max: 1000 }), 1);

  app.post('/fail', async (request, reply) => {
    const { times: count, ...fault } = readBody(request, {
      method: text(),
      path: text(),
      status: integer({ min: 100, max: 599 }),
      body: optional(anything(), { msg: 'Emulated failure' }),
      times,
    });
    state.addFault(fault, count);
    return reply.code(204).send();
  });

  app.post('/stall', async (request, reply) => {
    const { times: count, ...stall } = readBody(request, {
      method: text(),
      path: text(),
      ms: integer({ min: 0, max: 600_000 }),
      times,
    });
    state.addStall(stall, count);
    return reply.code(204).send();
  });

  // The route acts as usual (data changed, log written), then its reply is lost: what a client sees when
  // the server did the work but the answer never arrived whole.
  app.post('/lose', async (request, reply) => {
    const { times: count, ...loss } = readBody(request, {
      method: text(),
      path: text(),
      kind: oneOf(['broken', 'stall', 'drop'] as const),
      ms: optional(integer({ min: 0, max: 600_000 }), 15_000),
      times,
    });
    state.addLoss(loss, count);
    return reply.code(204).send();
  });

  // The world clock: read it, set it to a time, or move it forward. Either move stops it following the
  // real time until the next reset.
  app.get('/clock', async () => state.clock.read());

  app.post('/clock', async (request) => {
    const { set, advance } = readBody(request, {
      set: optional(integer({ min: 0 })),
      advance: optional(integer({ min: 0 })),
    });
    if ((set === undefined) === (advance === undefined))
      fail(400, 'Expected { set: ms since the epoch } or { advance: ms }');
    if (set !== undefined) state.clock.set(set);
    if (advance !== undefined) state.clock.advance(advance);
    return state.clock.read();
  });

  // Patches the first settings record, the one the app uses, under the record's own key names.
  app.post('/config', async (request) => {
    const patch = bodyRecord(request);
    const record = state.data.config[0];
    if (!record) fail(400, 'There is no configuration record to change');
    const shape = state.seed.config[0] ?? record;
    for (const [key, value] of Object.entries(patch)) {
      if (!Object.hasOwn(shape, key)) fail(400, `Unknown configuration key "${key}"`);
      const seeded = shape[key as keyof ConfigRecord];
      // A value keeps its wire type, so a typo like 50 for "50" shows up as a refusal, not as a broken app.
      if (value !== null && seeded !== null && typeof value !== typeof seeded) {
        fail(400, `"${key}" must be a ${typeof seeded} or null`);
      }
    }
    Object.assign(record, patch);
    return record;
  });

  await app.register(otpControlRoutes);
  await app.register(roadServiceControlRoutes);
}
