import { api_endpoints } from '@/Configurations/api_endpoints';
import { constants } from '@/Configurations/constants';
import { encodeJson } from '@/Models/json';
import { debugPrint } from '@/platform/log';
import type { RequestInspector } from '@/platform/inspector';
import { DioHelper, type HttpResponse, type QueryMap } from './DioHelper';
import { PlainException, ServerException } from './errors';
import { bodySecrets, headerSecrets, maskKeys, maskedText, querySecrets } from './logMasking';

export const CONNECT_TIMEOUT_MS = 10_000;
const NO_CONNECTION = 'No connection';
const TIMED_OUT = 'Connection timed out';

type Method = 'GET' | 'POST' | 'PATCH';

/** The map key never reaches the log or the inspector, also when a caller puts it in a whole address. */
function maskUrlQuery(url: string): string {
  return url.replace(new RegExp(`([?&](?:${querySecrets.join('|')})=)[^&#]*`, 'g'), '$1***');
}

/** Joins base and path, collapsing doubled slashes after the scheme; a whole address is used as it stands. */
export function composeUrl(base: string, path: string, query?: QueryMap): string {
  const cleanPath = path.replaceAll('??', '?');
  let url: string;
  if (/^https?:/i.test(cleanPath)) {
    url = cleanPath;
  } else {
    const joined = base + cleanPath;
    const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(joined);
    url = m ? m[1] + m[2]!.replace(/\/{2,}/g, '/') : joined.replace(/\/{2,}/g, '/');
  }
  const pairs = Object.entries(query ?? {}).filter(([, v]) => v !== undefined);
  if (pairs.length > 0) {
    const encoded = pairs
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
      .join('&');
    url += (url.includes('?') ? '&' : '?') + encoded;
  }
  return url;
}

function headersFor(token: string | null | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    'Accept-Language': constants.isArabic ? 'ar' : 'en',
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (token) headers.authentication = `Bearer ${token}`;
  return headers;
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export class DioImpl extends DioHelper {
  constructor(
    private readonly inspector?: RequestInspector,
    private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {
    super();
  }

  get(path: string, options: { base?: string; query?: QueryMap; token?: string | null } = {}) {
    return this.call('GET', options.base ?? `${api_endpoints.baseUrl}v2/`, path, undefined, options);
  }

  post(body: unknown, path: string, options: { token?: string | null } = {}) {
    return this.call('POST', `${api_endpoints.baseUrl}v2/`, path, body, options);
  }

  patch(body: unknown, token: string | null | undefined, path: string) {
    return this.call('PATCH', `${api_endpoints.baseUrl}v2/`, path, body, { token });
  }

  private async call(
    method: Method,
    base: string,
    path: string,
    body: unknown,
    options: { query?: QueryMap; token?: string | null },
  ): Promise<HttpResponse> {
    // Headers and address are built per call, so nothing of one call leaks into another.
    const headers = headersFor(options.token);
    const cleanPath = path.replaceAll('??', '?');
    const url = composeUrl(base, cleanPath, options.query);
    const maskedHeaders = maskKeys(headers, headerSecrets) as Record<string, string>;
    debugPrint(`URL => ${maskUrlQuery(base + cleanPath)}`);
    debugPrint(`Header => ${JSON.stringify(maskedHeaders)}`);
    debugPrint(`Body => ${method === 'GET' ? 'null' : maskedText(body, bodySecrets)}`);
    debugPrint(`Query => ${method === 'GET' ? maskedText(options.query ?? {}, querySecrets) : 'null'}`);
    return this.request(method, url, headers, body, maskedHeaders);
  }

  private async request(
    method: Method,
    url: string,
    headers: Record<string, string>,
    body: unknown,
    maskedHeaders: Record<string, string>,
  ): Promise<HttpResponse> {
    const startedAt = Date.now();
    // Maps keyed by ids keep the order the app gave them.
    const requestBody = method === 'GET' ? undefined : encodeJson(body ?? {});
    const record = (status?: number, responseBody?: unknown, error?: string) =>
      this.inspector?.record({
        method,
        url: maskUrlQuery(url),
        status,
        requestHeaders: maskedHeaders,
        requestBody: requestBody === undefined ? undefined : maskedText(body, bodySecrets),
        responseBody: responseBody === undefined ? undefined : maskedText(responseBody, bodySecrets),
        error,
        startedAt,
        durationMs: Date.now() - startedAt,
      });

    const controller = new AbortController();
    // The limit is on the reply's headers arriving; reading the body has none.
    const timer = setTimeout(() => controller.abort(), CONNECT_TIMEOUT_MS);
    let res: Response;
    try {
      res = await this.fetchFn(url, { method, headers, body: requestBody, signal: controller.signal });
    } catch (error) {
      const message = controller.signal.aborted ? TIMED_OUT : NO_CONNECTION;
      debugPrint(`Error Message => ${message}`);
      debugPrint(`Error => ${String(error)}`);
      record(undefined, undefined, message);
      throw new ServerException(500, message);
    } finally {
      clearTimeout(timer);
    }

    let data: unknown;
    try {
      data = await readBody(res);
    } catch (error) {
      debugPrint(`Error => ${String(error)}`);
      record(res.status, undefined, String(error));
      throw new PlainException();
    }
    record(res.status, data);
    if (res.ok) return { statusCode: res.status, data };

    const serverMsg =
      data !== null && typeof data === 'object' && typeof (data as { msg?: unknown }).msg === 'string'
        ? (data as { msg: string }).msg
        : undefined;
    const msg = serverMsg ?? `Request failed (${res.status})`;
    debugPrint(`Error Message => Request failed (${res.status})`);
    debugPrint(`Error => HTTP ${res.status}`);
    debugPrint(`Error Response => ${method} ${maskUrlQuery(url)} ${res.status}`);
    debugPrint(`Error Response Message => ${res.statusText}`);
    debugPrint(`Error Response Status Code => ${res.status}`);
    debugPrint(`Error Response Data => ${maskedText(data, bodySecrets)}`);
    throw new ServerException(res.status, msg, serverMsg !== undefined);
  }
}
