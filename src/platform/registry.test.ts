/*
 * Checks how a registry makes, keeps and refuses services, using small classes as keys. Each test
 * builds its own Registry, so no registration carries over to the next. Where it matters when a
 * maker runs, a counter inside the maker tells, since comparing the returned objects would not
 * show an early or repeated run. The later tests cover the errors and what state the registry is
 * left in after them.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from './registry';

abstract class Store {
  abstract name: string;
}
class MemoryStore extends Store {
  name = 'memory';
}
abstract class Repository {
  abstract store: Store;
}
class RepositoryImpl extends Repository {
  constructor(public store: Store) {
    super();
  }
}
class Holder {}

describe('Registry', () => {
  it('gives the same lazy instance every time, making it only on the first request', () => {
    const sl = new Registry();
    let made = 0;
    sl.registerLazySingleton(Store, () => {
      made += 1;
      return new MemoryStore();
    });
    // Registering only stores the maker; it runs inside the first `get`, which takes the count
    // from 0 to 1.
    expect(made).toBe(0);
    const first = sl.get(Store);
    expect(sl.get(Store)).toBe(first);
    expect(made).toBe(1);
  });

  it('makes a new object per request for a factory', () => {
    const sl = new Registry();
    sl.registerFactory(Holder, () => new Holder());
    // Two `get` calls run the maker twice, so even back-to-back requests give different objects.
    expect(sl.get(Holder)).not.toBe(sl.get(Holder));
    expect(sl.get(Holder)).toBeInstanceOf(Holder);
  });

  it('returns the registered instance itself for a single instance', () => {
    const sl = new Registry();
    const holder = new Holder();
    sl.registerSingleton(Holder, holder);
    expect(sl.get(Holder)).toBe(holder);
  });

  it('lets a maker take its dependency from the registry when it runs, whatever the order', () => {
    const sl = new Registry();
    let storesMade = 0;
    // The Store is not registered yet at this point. That works because `sl.get(Store)` sits
    // inside the maker and runs only when the Repository is requested.
    sl.registerLazySingleton(Repository, () => new RepositoryImpl(sl.get(Store)));
    sl.registerLazySingleton(Store, () => {
      storesMade += 1;
      return new MemoryStore();
    });
    const repository = sl.get(Repository);
    expect(storesMade).toBe(1);
    expect(repository.store).toBe(sl.get(Store));
    expect(storesMade).toBe(1);
  });

  it('names the class when asked for an unregistered key', () => {
    const sl = new Registry();
    expect(() => sl.get(Repository)).toThrow(/Repository is not registered/);
    expect(sl.isRegistered(Repository)).toBe(false);
  });

  it('refuses a second registration of one key, and forgets everything on reset', () => {
    const sl = new Registry();
    sl.registerFactory(Holder, () => new Holder());
    // The refusal comes before the map is written, so the factory entry stays in place until
    // `reset` frees the key, which may then take another kind of registration.
    expect(() => sl.registerSingleton(Holder, new Holder())).toThrow(/Holder is already registered/);
    sl.reset();
    expect(sl.isRegistered(Holder)).toBe(false);
    sl.registerSingleton(Holder, new Holder());
    expect(sl.isRegistered(Holder)).toBe(true);
  });

  it('reports a lazy maker that depends on itself instead of overflowing the stack', () => {
    const sl = new Registry();
    // The inner `get` finds the entry still marked as being made and throws; that error travels
    // out through the maker to the outer `get`.
    sl.registerLazySingleton(Holder, () => sl.get(Holder));
    expect(() => sl.get(Holder)).toThrow(/Holder depends on itself/);
  });

  it('tries the maker again on the next request when it failed', () => {
    const sl = new Registry();
    let attempts = 0;
    sl.registerLazySingleton(Holder, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not yet');
      return new Holder();
    });
    expect(() => sl.get(Holder)).toThrow('not yet');
    // The failed first attempt stored no instance and cleared the "making" mark, without which
    // this request would be reported as a self-dependency. Attempt 2 succeeds, and the second
    // `get` on this line reuses its object, so the count stops at 2.
    expect(sl.get(Holder)).toBe(sl.get(Holder));
    expect(attempts).toBe(2);
  });
});
