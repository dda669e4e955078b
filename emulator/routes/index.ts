import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { accidentReportRoutes } from './accidentReports';
import { authRoutes } from './auth';
import { carRoutes } from './cars';
import { homeRoutes } from './home';
import { mapRoutes } from './maps';
import { packageRoutes } from './packages';
import { reportFileRoutes } from './reportFiles';
import { gatewayRoutes, paymentRoutes } from './gateway';
import { roadServiceRoutes } from './roadService';
import { settingsRoutes } from './settings';

/** Route modules under the API's base path "/api/v2"; a feature adds its module to this list. */
const apiRoutes: FastifyPluginAsync[] = [
  settingsRoutes,
  authRoutes,
  roadServiceRoutes,
  paymentRoutes,
  carRoutes,
  homeRoutes,
  packageRoutes,
  accidentReportRoutes,
];

export function registerRoutes(app: FastifyInstance): void {
  for (const routes of apiRoutes) void app.register(routes, { prefix: '/api/v2' });
  // The payment gateway's page lives outside the API.
  void app.register(gatewayRoutes);
  // The map web services and the map tiles stand in for outside services too.
  void app.register(mapRoutes);
  // The image store's files live beside the API, under the image base.
  void app.register(reportFileRoutes);
}
