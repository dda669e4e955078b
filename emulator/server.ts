import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { constants } from 'node:zlib';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { ViteDevServer } from 'vite';
import { SECURITY_HEADERS_FILE } from '../scripts/securityHeaders';
import type { Clock } from './clock';
import { controlRoutes } from './control';
import { corsHook, isPreflight } from './cors';
import { isControlPath, isEmulatedPath, pathOf } from './paths';
import { registerRoutes } from './routes';
import { ApiError, language } from './routes/helpers';
import type { SeedData } from './seed';
import { EmulatorState, type LogEntry, type Loss } from './state';
import { EmulatorWorlds, WORLD_HEADER, worldOf } from './worlds';

export interface BuildServerOptions {
  /** The built app; defaults to the repository's dist/. */
  distDir?: string;
  /** Serve the app from Vite's dev server (hot reload) instead of dist/. */
  dev?: boolean;
  /** The test controls under /__emulator/; on unless turned off. */
  control?: boolean;
  /** What the world clock follows until the control API sets it; the real time by default. */
  clock?: Clock;
  seed?: SeedData;
  /** The service domain the app was built for; its api, staging and dev hosts may call cross-origin. */
  domain?: string;
  /** How many of the newest requests the log keeps (`LOG_LIMIT` unless a test wants fewer). */
  logLimit?: number;
  /** The payment gateway's own origin; `http://pay.<domain>` unless set. */
  gatewayOrigin?: string;
}

export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url));

function hasFileExtension(path: string): boolean {
  return /\.[a-z0-9]+$/i.test(path.slice(path.lastIndexOf('/') + 1));
}

/** The headers the build worked out for the app's server (its policy and the usual ones), if it wrote them. */
function builtSecurityHeaders(distDir: string): Record<string, string> {
  const file = join(distDir, SECURITY_HEADERS_FILE);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>) : {};
}

/**
 * Files under assets/ are named by their content's hash, so a browser may keep them for good; everything
 * else (index.html above all) is asked for again, so a new build is seen at once. Every file goes with the
 * build's security headers.
 */
function cacheHeaders(distDir: string) {
  const security = builtSecurityHeaders(distDir);
  return (reply: FastifyReply, path: string) => {
    for (const [name, value] of Object.entries(security)) reply.header(name, value);
    const hashed = relative(distDir, path).split(sep)[0] === 'assets';
    reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    // Compressed or not, the reply depends on what the browser accepts.
    reply.header('vary', 'accept-encoding');
  };
}

/** The built app's files, compressed as the browser's accept-encoding asks (brotli first, then gzip). */
async function builtFiles(
  app: FastifyInstance,
  opts: { root: string; headers: ReturnType<typeof cacheHeaders> },
): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    // Brotli's quality 6 beats gzip on the bundle by about a tenth and still takes milliseconds.
    brotliOptions: {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 6,
      },
    },
  });
  await app.register(fastifyStatic, {
    root: opts.root,
    prefix: '/',
    wildcard: true,
    // The outer instance already has reply.sendFile, for the app's pages.
    decorateReply: false,
    setHeaders: opts.headers,
  });
}

/** The headers as the app sent them: the test runner's world name is not the app's. */
function withoutWorld(headers: FastifyRequest['headers']): Record<string, string | string[]> {
  const { [WORLD_HEADER]: _world, ...sent } = headers;
  return sent as Record<string, string | string[]>;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function buildServer(opts: BuildServerOptions = {}): FastifyInstance {
  // Licence photos travel as Base64 inside JSON bodies.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  const worlds = new EmulatorWorlds(() => new EmulatorState(opts.seed, opts.clock, opts.logLimit));
  const state = worlds.current;
  app.decorate('emulator', state);
  const domain = opts.domain ?? 'localhost:8080';
  app.decorate('gatewayOrigin', opts.gatewayOrigin ?? `http://pay.${domain}`);
  // First of all hooks, so everything that answers the call sees the world it names.
  app.addHook('onRequest', (request, _reply, done) => worlds.run(worldOf(request.headers), done));

  const distDir = opts.distDir ?? DEFAULT_DIST_DIR;
  const serveDist = !opts.dev && existsSync(join(distDir, 'index.html'));

  app.addHook('onRequest', corsHook(domain));

  const entries = new WeakMap<FastifyRequest, LogEntry>();
  const losses = new WeakMap<FastifyRequest, Loss>();
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request.url);
    if (!isEmulatedPath(path) || isPreflight(request)) return;
    const entry: LogEntry = {
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      headers: withoutWorld(request.headers),
      body: null,
      time: state.clock.now(),
    };
    state.requests.push(entry);
    entries.set(request, entry);
  });

  // Runs after the body is parsed, for matched routes and for the not-found answer alike.
  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    entry.body = request.body ?? null;
    const stall = state.takeStall(entry.method, entry.path);
    if (stall) await delay(stall.ms);
    const fault = state.takeFault(entry.method, entry.path);
    if (fault) return reply.code(fault.status).send(fault.body);
    const loss = state.takeLoss(entry.method, entry.path);
    if (loss) losses.set(request, loss);
  });

  // The route has acted by now; only its answer is spoilt.
  app.addHook('onSend', async (request, reply, payload) => {
    const loss = losses.get(request);
    if (!loss) return payload;
    losses.delete(request);
    if (loss.kind === 'broken') {
      reply.code(200).type('application/json');
      return '{"status": "success", "data": ';
    }
    if (loss.kind === 'stall') {
      await delay(loss.ms);
      return payload;
    }
    // Cut off after the headers and part of the body. A connection closed before any answer would be
    // sent again by the browser itself (a reused connection may have gone stale), acting twice.
    const body = Buffer.from(typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : '');
    const socket = request.raw.socket;
    reply.header('content-length', String(body.length + 1));
    return Readable.from(
      (async function* () {
        yield body.subarray(0, Math.floor(body.length / 2));
        await delay(20);
        socket.destroy();
      })(),
    );
  });

  // The app reads failures from "msg", whatever went wrong; a route's refusal speaks the caller's language.
  app.setErrorHandler<FastifyError>((error, request, reply) => {
    if (error instanceof ApiError)
      return reply.code(error.status).send({ msg: error.texts[language(request)] });
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    return reply.code(status).send({ msg: status >= 500 ? 'Internal server error' : error.message });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const appPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isEmulatedPath(path) &&
      !isControlPath(path) &&
      !hasFileExtension(path);
    // Links such as /tracking?trackId=512 open the app, which routes them itself.
    if (appPage && serveDist) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    if (appPage && !opts.dev) {
      return reply.code(503).type('text/plain').send('The app is not built yet: run "npm start".');
    }
    return reply.code(404).send({ msg: 'Not found' });
  });

  if (serveDist) {
    // Only reply.sendFile here; the files themselves are served, compressed, inside their own scope so the
    // API's replies stay as they are.
    const headers = cacheHeaders(distDir);
    void app.register(fastifyStatic, { root: distDir, serve: false, setHeaders: headers });
    void app.register(builtFiles, { root: distDir, headers });
  }
  if (opts.dev) useViteDevServer(app);
  if (opts.control ?? true) void app.register(controlRoutes, { prefix: '/__emulator' });
  registerRoutes(app);

  return app;
}

/** Hands every request that is not the emulator's own to Vite, on the same origin as the API. */
function useViteDevServer(app: FastifyInstance): void {
  let vite: ViteDevServer | undefined;
  app.addHook('onReady', async () => {
    const { createServer } = await import('vite');
    vite = await createServer({
      // The local settings, as `npm start` builds with.
      mode: 'emulator',
      appType: 'spa',
      server: { middlewareMode: true, hmr: { server: app.server } },
    });
  });
  app.addHook('onClose', async () => {
    await vite?.close();
  });
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!vite || isEmulatedPath(path) || isControlPath(path) || isPreflight(request)) return;
    reply.hijack();
    vite.middlewares(request.raw, reply.raw, () => {
      reply.raw.statusCode = 404;
      reply.raw.end('Not found');
    });
    return reply;
  });
}
