import { CacheException, ServerException } from './errors';

export type Failure = { readonly ok: false; readonly failure: string };
export type Success<T> = { readonly ok: true; readonly value: T };
/** Either a failure text or the operation's value; repositories never let a failure escape. */
export type Result<T> = Failure | Success<T>;

export const failure = (text: string): Failure => ({ ok: false, failure: text });
export const success = <T>(value: T): Success<T> => ({ ok: true, value });

type Handler<E> = (error: E) => string | Promise<string>;

/** The server-error handler almost every operation shares: the server's message. */
export const serverMessage: Handler<ServerException> = (e) => e.msg;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export async function basicErrorHandling<T>(
  onServerError: Handler<ServerException>,
  operation: () => Promise<T>,
  handlers: { onCacheError?: Handler<CacheException>; onOtherError?: Handler<unknown> } = {},
): Promise<Result<T>> {
  try {
    return success(await operation());
  } catch (error) {
    if (error instanceof ServerException) return failure(await onServerError(error));
    if (error instanceof CacheException) {
      return failure(handlers.onCacheError ? await handlers.onCacheError(error) : 'Cache Error');
    }
    return failure(handlers.onOtherError ? await handlers.onOtherError(error) : errorText(error));
  }
}
