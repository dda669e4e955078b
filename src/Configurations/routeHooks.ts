import type { ReactNode } from 'react';
import type { RouteSettings } from '@/platform/navigation';

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

/**
 * Hook names and the argument each one's page reads. Empty here: `pageHooks` adds the names by
 * declaration merging, as the route map does, so a misspelt name or an argument its page does not read
 * fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageHookArgumentsMap {}

export type PageHookName = keyof PageHookArgumentsMap & string;

/** The argument a hooked page is opened with. */
export type PageHookArguments<N extends PageHookName> = PageHookArgumentsMap[N];

// Pages opened by services rather than by name (the link pages). Kept apart from the route table so a
// service can look a page up without importing every page.
const hooks = new Map<string, RouteBuilder>();

export function registerRouteHook(name: PageHookName, builder: RouteBuilder): void {
  hooks.set(name, builder);
}

export function routeHook(name: PageHookName): RouteBuilder | undefined {
  return hooks.get(name);
}
