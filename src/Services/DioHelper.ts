export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface HttpResponse<T = unknown> {
  statusCode: number;
  /** The decoded JSON body, or the body text when it is not JSON. */
  data: T;
}

export type QueryMap = Record<string, string | number | boolean | null | undefined>;

/** The one HTTP client of the service's API. */
export abstract class DioHelper {
  /** `language` asks for replies in that language whatever the interface language is. */
  abstract get(
    path: string,
    options?: { base?: string; query?: QueryMap; token?: string | null; language?: 'ar' | 'en' },
  ): Promise<HttpResponse>;
  abstract post(body: unknown, path: string, options?: { token?: string | null }): Promise<HttpResponse>;
  abstract patch(body: unknown, token: string | null | undefined, path: string): Promise<HttpResponse>;
}
