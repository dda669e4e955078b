import type { FastifyInstance } from 'fastify';

export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  // Read before sign-in, so no token is asked for.
  app.get('/settings/allConfig', async () => {
    const { configStatus, config } = app.emulator.data;
    return { status: configStatus, config };
  });
}
