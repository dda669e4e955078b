import { api_endpoints } from '@/Configurations/api_endpoints';
import { constants } from '@/Configurations/constants';
import { encodeJson } from '@/Models/json';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { debugPrint } from '@/platform/log';
import type { RequestInspector } from '@/platform/inspector';
import { DioHelper, type HttpResponse, type QueryMap } from './DioHelper';
import { ServerException } from './errors';
import { secretFields, headerSecrets, maskKeys, maskedText, querySecrets } from './logMasking';

export const CONNECT_TIMEOUT_MS = 10_000;
/** How long a reply's body may take to arrive in full once its headers are in. */
export const BODY_TIMEOUT_MS = 30_000;

class BodyTimeout extends Error {}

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

function headersFor(token: string | null | undefined, language?: 'ar' | 'en'): Record<string, string> {
  const headers: Record<string, string> = {
    'Accept-Language': language ?? (constants.isArabic ? 'ar' : 'en'),
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (token) headers.authentication = `Bearer ${token}`;
  return headers;
}

/** The body text, or `BodyTimeout` when it has not arrived in full within the limit. */
async function readText(res: Response, controller: AbortController): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new BodyTimeout());
    }, BODY_TIMEOUT_MS);
  });
  try {
    return await Promise.race([res.text(), late]);
  } finally {
    clearTimeout(timer);
  }
}

function decode(text: string): unknown {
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
    /** Told when the service refuses a call's token: the session it belongs to has ended. */
    private readonly onTokenRefused?: (token: string) => void,
  ) {
    super();
  }

  get(
    path: string,
    options: { base?: string; query?: QueryMap; token?: string | null; language?: 'ar' | 'en' } = {},
  ) {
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
    options: { query?: QueryMap; token?: string | null; language?: 'ar' | 'en' },
  ): Promise<HttpResponse> {
    // Headers and address are built per call, so nothing of one call leaks into another.
    const headers = headersFor(options.token, options.language);
    const cleanPath = path.replaceAll('??', '?');
    const url = composeUrl(base, cleanPath, options.query);
    const maskedHeaders = maskKeys(headers, headerSecrets) as Record<string, string>;
    debugPrint(`URL => ${maskUrlQuery(base + cleanPath)}`);
    debugPrint(`Header => ${JSON.stringify(maskedHeaders)}`);
    debugPrint(`Body => ${method === 'GET' ? 'null' : maskedText(body, secretFields)}`);
    debugPrint(`Query => ${method === 'GET' ? maskedText(options.query ?? {}, querySecrets) : 'null'}`);
    const res = this.request(method, url, headers, body, maskedHeaders);
    // Only a call that carried a token can find its session ended; a refused sign-in is no such thing.
    const token = options.token;
    if (token && this.onTokenRefused) {
      res.catch((error: unknown) => {
        if (error instanceof ServerException && error.code === 401) this.onTokenRefused?.(token);
      });
    }
    return res;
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
        requestBody: requestBody === undefined ? undefined : maskedText(body, secretFields),
        responseBody: responseBody === undefined ? undefined : maskedText(responseBody, secretFields),
        error,
        startedAt,
        durationMs: Date.now() - startedAt,
      });

    const controller = new AbortController();
    // The connect limit is on the reply's headers arriving; the body has a limit of its own.
    const timer = setTimeout(() => controller.abort(), CONNECT_TIMEOUT_MS);
    // No reply, or no whole reply: the client's own failure, in the customer's language.
    const noReply = (status: number | undefined, error: unknown, timedOut: boolean): ServerException => {
      const message = tr(timedOut ? LocaleKeys.connectionTimedOut : LocaleKeys.noConnection);
      const detail = timedOut ? 'Connection timed out' : 'No connection';
      debugPrint(`Error Message => ${detail}`);
      debugPrint(`Error => ${String(error)}`);
      record(status, undefined, detail);
      return new ServerException(500, message);
    };

    let res: Response;
    try {
      res = await this.fetchFn(url, { method, headers, body: requestBody, signal: controller.signal });
    } catch (error) {
      throw noReply(undefined, error, controller.signal.aborted);
    } finally {
      clearTimeout(timer);
    }

    let data: unknown;
    try {
      data = decode(await readText(res, controller));
    } catch (error) {
      throw noReply(res.status, error, error instanceof BodyTimeout);
    }
    record(res.status, data);
    if (res.ok) return { statusCode: res.status, data };

    // Without a "msg" of its own the reply gets a text the customer can act on.
    const serverMsg =
      data !== null && typeof data === 'object' && typeof (data as { msg?: unknown }).msg === 'string'
        ? (data as { msg: string }).msg
        : undefined;
    const msg =
      serverMsg ?? tr(res.status >= 500 ? LocaleKeys.serviceUnavailable : LocaleKeys.requestNotCompleted);
    debugPrint(`Error Message => Request failed (${res.status})`);
    debugPrint(`Error => HTTP ${res.status}`);
    debugPrint(`Error Response => ${method} ${maskUrlQuery(url)} ${res.status}`);
    debugPrint(`Error Response Message => ${res.statusText}`);
    debugPrint(`Error Response Status Code => ${res.status}`);
    debugPrint(`Error Response Data => ${maskedText(data, secretFields)}`);
    throw new ServerException(res.status, msg, serverMsg !== undefined);
  }
}
