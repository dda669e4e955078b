import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { authRoutes } from './auth';
import { driverProgressRoutes } from './driverProgress';
import { homeRoutes } from './home';
import { mapsDirectionsRoutes } from './mapsDirections';
import { gatewayRoutes, roadServiceRoutes } from './roadService';
import { settingsRoutes } from './settings';

/** Route modules under the API's base path "/api/v2"; a feature adds its module to this list. */
const apiRoutes: FastifyPluginAsync[] = [
  settingsRoutes,
  authRoutes,
  roadServiceRoutes,
  homeRoutes,
  driverProgressRoutes,
];

export function registerRoutes(app: FastifyInstance): void {
  for (const routes of apiRoutes) void app.register(routes, { prefix: '/api/v2' });
  // The payment gateway's page lives outside the API.
  void app.register(gatewayRoutes);
  // The map web services, under their own base address.
  void app.register(mapsDirectionsRoutes, { prefix: '/maps/api' });
}
