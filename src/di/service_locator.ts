import { Failure } from "../utils/failure";

/**
 * A class used as a registry key: lookups are by type only, never by name. Described by its
 * prototype so that classes with private constructors (the eager singletons) qualify too.
 */
export interface ServiceType<T> {
  readonly prototype: T;
  readonly name: string;
}

type Entry =
  | { readonly kind: "eager"; readonly instance: unknown }
  | {
      readonly kind: "lazy";
      readonly factory: () => unknown;
      built: boolean;
      building: boolean;
      instance?: unknown;
    };

/**
 * A type-keyed registry of singletons. Eager entries hold a ready instance; lazy entries hold a
 * factory that runs at the first lookup, once, and whose result is kept for the life of the process.
 * Entries are never replaced or removed.
 */
export class ServiceLocator {
  private readonly _entries = new Map<ServiceType<unknown>, Entry>();

  /** Registers a ready instance; fails when `type` is registered already. */
  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this._add(type, { kind: "eager", instance });
  }

  /** Registers a factory run at the first lookup of `type`; fails when `type` is registered already. */
  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this._add(type, { kind: "lazy", factory, built: false, building: false });
  }

  /**
   * The instance registered for `type`, building a lazy one on its first lookup.
   * Fails for an unregistered type and for a factory that, while running, asks for its own type.
   */
  get<T>(type: ServiceType<T>): T {
    const entry = this._entries.get(type);
    if (entry === undefined) {
      throw new Failure(`${type.name} is not registered in the locator.`);
    }
    if (entry.kind === "eager") return entry.instance as T;
    if (!entry.built) {
      // A factory that looks up its own type would otherwise recurse until the stack overflows.
      if (entry.building) throw new Failure(`${type.name} depends on itself in the locator.`);
      entry.building = true;
      try {
        entry.instance = entry.factory();
        entry.built = true;
      } finally {
        entry.building = false;
      }
    }
    return entry.instance as T;
  }

  /** Empties the registry, for browser tests, which share one module graph across their cases. */
  resetForTesting(): void {
    this._entries.clear();
  }

  /** True when `type` has an entry, built or not. */
  isRegistered(type: ServiceType<unknown>): boolean {
    return this._entries.has(type);
  }

  /**
   * The readiness query. It counts every lazy entry as not ready, built or not, and every
   * eager entry as ready; it is true only when no lazy entry is registered. `setupLocator`
   * registers lazy entries first, so in practice it reports ready only while the registry is
   * empty: the background push handler uses exactly that to decide whether its fresh execution
   * context still needs `setupLocator`.
   */
  allReady(): boolean {
    for (const entry of this._entries.values()) {
      if (entry.kind === "lazy") return false;
    }
    return true;
  }

  private _add(type: ServiceType<unknown>, entry: Entry): void {
    if (this._entries.has(type)) {
      throw new Failure(`${type.name} is already registered in the locator.`);
    }
    this._entries.set(type, entry);
  }
}
