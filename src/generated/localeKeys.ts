import type { ar } from './ar';

/** A key of the built-in translation table (the Arabic table holds every one; English holds the same). */
export type LocaleKey = keyof typeof ar;

/**
 * Every key of the table by its own name, so code names texts without typos: `LocaleKeys.confirm` is
 * "confirm". The compiler checks the names; at run time a lookup hands the name back, so no list of the
 * keys rides in the first screen's script.
 */
export const LocaleKeys = new Proxy(
  {},
  { get: (_target, name) => (typeof name === 'string' ? name : undefined) },
) as { readonly [K in LocaleKey]: K };
