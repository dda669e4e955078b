/** A registration key: the class (usually abstract) that callers ask for. */
export type Key<T> = abstract new (...args: never[]) => T;

type Registration =
  | { kind: 'lazy'; maker: () => unknown; instance?: { value: unknown }; making: boolean }
  | { kind: 'factory'; maker: () => unknown }
  | { kind: 'single'; instance: unknown };

/**
 * The service locator. Makers run when their service is first asked for and take their own dependencies
 * from the registry then, so registration order does not matter.
 */
export class Registry {
  private entries = new Map<Key<unknown>, Registration>();

  /** Made on the first request, then the same object for every later one. */
  registerLazySingleton<T>(key: Key<T>, maker: () => T): void {
    this.add(key, { kind: 'lazy', maker, making: false });
  }

  /** Made anew on every request. */
  registerFactory<T>(key: Key<T>, maker: () => T): void {
    this.add(key, { kind: 'factory', maker });
  }

  /** Already made; returned for every request. */
  registerSingleton<T>(key: Key<T>, instance: T): void {
    this.add(key, { kind: 'single', instance });
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${nameOf(key)} is not registered in the service registry`);
    switch (entry.kind) {
      case 'single':
        return entry.instance as T;
      case 'factory':
        return entry.maker() as T;
      case 'lazy': {
        if (entry.instance) return entry.instance.value as T;
        // A maker that asks for its own service would otherwise recurse until the stack overflows.
        if (entry.making) throw new Error(`${nameOf(key)} depends on itself in the service registry`);
        entry.making = true;
        try {
          const value = entry.maker();
          entry.instance = { value };
          return value as T;
        } finally {
          entry.making = false;
        }
      }
    }
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  /** Forgets one registration (tests replace a service this way). */
  unregister<T>(key: Key<T>): void {
    this.entries.delete(key);
  }

  /** Forgets every registration and every instance made. */
  reset(): void {
    this.entries.clear();
  }

  private add(key: Key<unknown>, registration: Registration): void {
    // Registering twice is a wiring mistake; tests that swap a service call unregister or reset first.
    if (this.entries.has(key))
      throw new Error(`${nameOf(key)} is already registered in the service registry`);
    this.entries.set(key, registration);
  }
}

function nameOf(key: Key<unknown>): string {
  return key.name || 'An unnamed class';
}
