import type { Registry } from '@/platform/registry';

/** A feature's registrations into the service registry. */
export type FeatureServices = (sl: Registry) => void;

/**
 * A feature's services, registered once per registry: by the chunk of the first of its pages to load
 * (its route module exports them as `services`), or by another feature whose pages use them.
 */
export function featureServices(register: FeatureServices): FeatureServices {
  // The mark lives in the registry itself, so a reset registry (tests) is filled again.
  class Registered {}
  return (sl) => {
    if (sl.isRegistered(Registered)) return;
    sl.registerSingleton(Registered, new Registered());
    register(sl);
  };
}
