import { LocaleKeys } from '@/generated/localeKeys';
import { ReadError } from '@/Models/json';
import { tr } from '@/platform/localization';
import { debugPrint } from '@/platform/log';
import { CacheException, ServerException } from './errors';

/**
 * `refused` is set when the server answered and refused the request itself (a 4xx reply), as opposed
 * to a call that could not be made or a server that failed.
 */
export type Failure = { readonly ok: false; readonly failure: string; readonly refused?: true };
export type Success<T> = { readonly ok: true; readonly value: T };
/** Either a failure text or the operation's value; repositories never let a failure escape. */
export type Result<T> = Failure | Success<T>;

export const failure = (text: string, refused = false): Failure =>
  refused ? { ok: false, failure: text, refused: true } : { ok: false, failure: text };
export const success = <T>(value: T): Success<T> => ({ ok: true, value });

type Handler<E> = (error: E) => string | Promise<string>;

/** The server-error handler almost every operation shares: the server's message. */
export const serverMessage: Handler<ServerException> = (e) => e.msg;

/** A 4xx reply: the server's answer to what was sent (no reply at all counts as 500). */
export function isRefusal(error: ServerException): boolean {
  return error.code >= 400 && error.code < 500;
}

/**
 * The customer never sees the language's own failure texts: a reply a reader rejected says the answer
 * could not be read, anything else that something went wrong. The detail goes to the debug log.
 */
function otherErrorText(error: unknown): string {
  const detail = error instanceof Error ? error.message || error.name : String(error);
  if (error instanceof ReadError) {
    debugPrint(`Reply not read => ${detail}`);
    return tr(LocaleKeys.unreadableReply);
  }
  debugPrint(`Operation failed => ${detail}`);
  return tr(LocaleKeys.somethingWentWrong);
}

export async function basicErrorHandling<T>(
  onServerError: Handler<ServerException>,
  operation: () => Promise<T>,
  handlers: { onCacheError?: Handler<CacheException>; onOtherError?: Handler<unknown> } = {},
): Promise<Result<T>> {
  try {
    return success(await operation());
  } catch (error) {
    if (error instanceof ServerException) return failure(await onServerError(error), isRefusal(error));
    if (error instanceof CacheException) {
      return failure(handlers.onCacheError ? await handlers.onCacheError(error) : 'Cache Error');
    }
    return failure(handlers.onOtherError ? await handlers.onOtherError(error) : otherErrorText(error));
  }
}
