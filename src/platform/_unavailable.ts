import { Failure } from "../utils/failure";

/**
 * A stand-in for a facility this context does not have (a service worker has no screen): any use
 * of it fails at once, naming the facility and the context, instead of pretending to work.
 */
export function unavailable<T extends object>(facility: string, context: string): T {
  const fail = (): never => {
    throw new Failure(`${facility} is not available in the ${context}.`);
  };
  return new Proxy({} as T, {
    get: (_target, property) => {
      // Promise resolution and printing look for these; they must not fail.
      if (property === "then" || typeof property === "symbol") return undefined;
      return fail;
    },
    set: fail,
  });
}

/** `present` with every other member of `T` an `unavailable` facility. */
export function withUnavailable<T extends object>(present: Partial<T>, context: string): T {
  return new Proxy(present as T, {
    get: (target, property, receiver) => {
      if (property in target || typeof property === "symbol") return Reflect.get(target, property, receiver);
      return unavailable(String(property), context);
    },
  });
}
