import type { FastifyInstance, InjectOptions } from 'fastify';
import { DioImpl } from '../../src/Services/DioImpl';

/**
 * A `fetch` that hands each call to the emulator's routes in memory (Fastify `inject`): no port, no
 * network, and the same headers, body and reply the browser would see.
 */
export function emulatorFetch(app: FastifyInstance): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.text();
    const res = await app.inject({
      method: request.method as InjectOptions['method'],
      url: url.pathname + url.search,
      headers: { ...Object.fromEntries(request.headers), host: url.host },
      payload: body,
    });
    const headers = new Headers();
    for (const [name, value] of Object.entries(res.headers)) {
      if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
    }
    // A reply without content may not carry a body.
    const empty = res.statusCode === 204 || res.statusCode === 304;
    return new Response(empty ? null : new Uint8Array(res.rawPayload), { status: res.statusCode, headers });
  };
}

/** The app's HTTP client, talking to the emulator's real routes. */
export function emulatorDio(app: FastifyInstance): DioImpl {
  return new DioImpl(undefined, emulatorFetch(app));
}
