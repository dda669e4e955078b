import type { ReactNode } from 'react';
import type { RouteSettings } from '@/platform/navigation';

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

// Pages opened by services rather than by name (the link pages). Kept apart from the route table so a
// service can look a page up without importing every page.
const hooks = new Map<string, RouteBuilder>();

export function registerRouteHook(name: string, builder: RouteBuilder): void {
  hooks.set(name, builder);
}

export function routeHook(name: string): RouteBuilder | undefined {
  return hooks.get(name);
}
