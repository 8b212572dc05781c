/** Anything that can serve as a registry key: a class (its instances' type), or a `serviceKey` token. */
export type ServiceKey<T> = { readonly prototype: T; readonly name: string } | ServiceToken<T>;

/** A registry key for services that are not class instances (an interface, a value). */
export class ServiceToken<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

/** Makes a key for a service without a class of its own. */
export function serviceKey<T>(name: string): ServiceToken<T> {
  return new ServiceToken<T>(name);
}

/**
 * The long-lived services of the app, one instance per key, registered at start-up and looked up by
 * screens. Registering a key again replaces the earlier instance.
 */
export class ServiceRegistry {
  readonly #services = new Map<unknown, unknown>();

  register<T>(key: ServiceKey<T>, instance: T): T {
    this.#services.set(key, instance);
    return instance;
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.#services.has(key)) {
      throw new Error(`No service registered for ${key.name}`);
    }
    return this.#services.get(key) as T;
  }

  /** The service registered under `key`, if one is: for services that start later. */
  find<T>(key: ServiceKey<T>): T | undefined {
    return this.#services.get(key) as T | undefined;
  }
}

/** The app's one registry. */
export const registry = new ServiceRegistry();
