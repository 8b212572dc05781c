import { createContext, useContext } from 'solid-js';
import type { ServiceKey, ServiceRegistry } from './ServiceRegistry.ts';

/** The one context of the app: the service registry, provided by the root view. */
export const RegistryContext = createContext<ServiceRegistry>();

/** The registry of the view tree being built; a view outside the root view has none and fails. */
export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No service registry: the view is not under the root view');
  return registry;
}

/** The registered service of `key`, for screens and app-level views. */
export function useService<T>(key: ServiceKey<T>): T {
  return useRegistry().get(key);
}
