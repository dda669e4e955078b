import type { FastifyInstance } from 'fastify';
import { apiPaths } from '../../src/Configurations/apiPaths';
import { routePath } from './helpers';

export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  // Read before sign-in, so no token is asked for. The app's Config writer leaves out the waiting values
  // the app reads, so the records go out as the seed holds them, in the reply's own form.
  app.get(routePath(apiPaths.allConfig), async () => {
    const { configStatus, config } = app.emulator.data;
    return { status: configStatus, config };
  });
}
