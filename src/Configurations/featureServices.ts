import type { Registry } from '@/platform/registry';

/** A feature's registrations into the service registry. */
export type FeatureServices = (sl: Registry) => void;

/**
 * A feature's services, registered once per registry: by the chunk of the first of its pages to load
 * (its route module exports them as `services`), or by another feature whose pages use them.
 */
export function featureServices(register: FeatureServices): FeatureServices {
  const filled = new WeakSet<Registry>();
  return (sl) => {
    if (filled.has(sl)) return;
    filled.add(sl);
    register(sl);
  };
}
