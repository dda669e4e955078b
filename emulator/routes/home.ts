/*
 * Serves three read-only lists from the emulator's shared state, each cut to the newest ten. Every
 * route first resolves the signed-in user (401), then compares the id in the path with that user's
 * own (403), and only then filters the stored records. The two request lists share one reply
 * builder; reports are returned as stored.
 */
import type { FastifyInstance } from 'fastify';
import { apiPaths } from '../../src/Configurations/apiPaths';
import type { StoredRequest } from '../seedRoadService';
import { fail, routePath, signedInUser, texts } from './helpers';
import { requestJson } from './roadServiceReplies';

const LATEST = 10;

const MESSAGES = {
  notYours: texts('This is not your account', 'هذا ليس حسابك'),
};

/**
 * A positive result puts b first: for 100 and 200 it gives 100, so 200 leads.
 */
const newestFirst = (a: { createdAt: number }, b: { createdAt: number }) => b.createdAt - a.createdAt;

/** The home tab's lists: a customer's or a corporate user's latest requests, a customer's latest reports. */
export async function homeRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;

  // Sorts a copy because sort works in place, and cuts only after sorting, so the newest survive.
  const reply = (requests: StoredRequest[]) => ({
    status: 'success',
    requests: [...requests]
      .sort(newestFirst)
      .slice(0, LATEST)
      .map((r) => requestJson(state.data, r, state.clock.now())),
  });

  const pathId = (params: unknown, key: string) => (params as Record<string, string>)[key];

  app.get(routePath(apiPaths.latestRequests, ':clientId'), async (request) => {
    const user = signedInUser(request);
    if (pathId(request.params, 'clientId') !== String(user.id)) fail(403, MESSAGES.notYours);
    return reply(state.data.serviceRequests.filter((r) => r.clientId === user.id));
  });

  // A corporate user's requests are those it made, for whichever customer.
  app.get(routePath(apiPaths.latestCorpRequests, ':userId'), async (request) => {
    const user = signedInUser(request);
    // The path carries UserId, but the filter below compares createdBy with id; the two are not
    // interchangeable.
    if (pathId(request.params, 'userId') !== String(user.UserId)) fail(403, MESSAGES.notYours);
    return reply(state.data.serviceRequests.filter((r) => r.createdBy === user.id));
  });

  app.get(routePath(apiPaths.latestReports, ':clientId'), async (request) => {
    const user = signedInUser(request);
    if (pathId(request.params, 'clientId') !== String(user.id)) fail(403, MESSAGES.notYours);
    // Here createdAt is a text, so it is parsed before comparing. filter already made a new array,
    // so sorting leaves the stored order alone.
    const reports = state.data.accidentReports
      .filter((r) => r.clientId === user.id)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .slice(0, LATEST);
    return { status: 'success', reports };
  });
}
