import { AsyncLocalStorage } from 'node:async_hooks';
import type { IncomingHttpHeaders } from 'node:http';
import type { EmulatorState } from './state';

/**
 * Several test runners can share one emulator: each names its own world in this header and gets its
 * own data, log, faults and clock. A call without it is in the first world, as a browser's would be.
 */
export const WORLD_HEADER = 'x-emulator-world';

/** Enough for one world per test worker; more would only hold memory. */
export const MAX_WORLDS = 16;

const DEFAULT_WORLD = 0;

/** The world a call names; an unreadable or out-of-range name is the first world. */
export function worldOf(headers: IncomingHttpHeaders): number {
  const value = headers[WORLD_HEADER];
  if (typeof value !== 'string' || !/^\d{1,2}$/.test(value)) return DEFAULT_WORLD;
  const world = Number(value);
  return world < MAX_WORLDS ? world : DEFAULT_WORLD;
}

/**
 * The worlds of one emulator, each made on first use. `current` stands for the world of the call being
 * answered, so route modules keep the one state object they took at registration.
 */
export class EmulatorWorlds {
  private readonly worlds = new Map<number, EmulatorState>();
  private readonly active = new AsyncLocalStorage<number>();
  readonly current: EmulatorState;

  constructor(private readonly make: () => EmulatorState) {
    this.current = new Proxy({} as EmulatorState, {
      get: (_target, key) => {
        const state = this.world(this.active.getStore() ?? DEFAULT_WORLD);
        const value: unknown = Reflect.get(state, key, state);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(state) : value;
      },
      set: (_target, key, value) =>
        Reflect.set(this.world(this.active.getStore() ?? DEFAULT_WORLD), key, value),
    });
  }

  world(id: number): EmulatorState {
    let state = this.worlds.get(id);
    if (!state) {
      state = this.make();
      this.worlds.set(id, state);
    }
    return state;
  }

  /** Runs `next` (the rest of a call's handling) in world `id`. */
  run(id: number, next: () => void): void {
    this.active.run(id, next);
  }
}
