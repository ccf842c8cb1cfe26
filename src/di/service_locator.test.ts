/*
 * Exercises `ServiceLocator` through small local classes: eager and lazy registration, lookup,
 * refusal of duplicates, failing factories and the readiness query. Each case makes its own
 * registry, because entries cannot be replaced and one left over would make the next registration
 * of that class fail.
 */
import { describe, expect, it } from "vitest";
import { ServiceLocator } from "./service_locator";

/**
 * The label tells instances apart, for example the first build of a factory from a second one.
 */
class Alpha {
  constructor(readonly label = "alpha") {}
}
class Beta {}
abstract class Gamma {}
class GammaImpl extends Gamma {}

describe("ServiceLocator", () => {
  it("hands out an eager instance as registered", () => {
    const locator = new ServiceLocator();
    const alpha = new Alpha();
    locator.registerSingleton(Alpha, alpha);
    expect(locator.get(Alpha)).toBe(alpha);
  });

  it("runs a lazy factory once, at the first lookup", () => {
    const locator = new ServiceLocator();
    // Counting the runs shows both halves of the rule: 0 after registration, then 1 however often
    // the type is looked up.
    let runs = 0;
    locator.registerLazySingleton(Alpha, () => {
      runs += 1;
      return new Alpha(`built ${runs}`);
    });
    expect(runs).toBe(0);
    const first = locator.get(Alpha);
    expect(locator.get(Alpha)).toBe(first);
    expect(first.label).toBe("built 1");
    expect(runs).toBe(1);
  });

  // The class object itself is the map key, so registering `Gamma` says nothing about `GammaImpl`,
  // even though that is what the factory builds. An abstract class is accepted because
  // `ServiceType` asks for a prototype and a name, not a constructor.
  it("keys by type only: an abstract class maps to its implementation", () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Gamma, () => new GammaImpl());
    expect(locator.get(Gamma)).toBeInstanceOf(GammaImpl);
    expect(() => locator.get(GammaImpl)).toThrow("GammaImpl is not registered in the locator.");
  });

  it("fails for an unregistered type", () => {
    expect(() => new ServiceLocator().get(Beta)).toThrow("Beta is not registered in the locator.");
  });

  // Both kinds of registration go through `_add`, which throws before it touches the map, so the
  // first entry survives.
  it.each([
    ["eager after eager", (l: ServiceLocator) => l.registerSingleton(Alpha, new Alpha())],
    ["lazy after eager", (l: ServiceLocator) => l.registerLazySingleton(Alpha, () => new Alpha())],
  ])("refuses a second registration (%s) and keeps the first", (_name, second) => {
    const locator = new ServiceLocator();
    const first = new Alpha("first");
    locator.registerSingleton(Alpha, first);
    expect(() => second(locator)).toThrow("Alpha is already registered in the locator.");
    expect(locator.get(Alpha)).toBe(first);
  });

  // `built` is set only after the factory returns, and the `finally` clears `building` when it
  // throws. Without that reset the second lookup would report that Alpha depends on itself instead
  // of running the factory again.
  it("retries a lazy factory that failed, since nothing was built", () => {
    const locator = new ServiceLocator();
    let runs = 0;
    locator.registerLazySingleton(Alpha, () => {
      runs += 1;
      if (runs === 1) throw new Error("not yet");
      return new Alpha();
    });
    expect(() => locator.get(Alpha)).toThrow("not yet");
    expect(locator.get(Alpha)).toBeInstanceOf(Alpha);
    expect(runs).toBe(2);
  });

  // The outer lookup has set `building` when the factory asks for Alpha again, so the inner `get`
  // throws, and the error passes through the factory to the caller.
  it("fails on a factory that looks up its own type instead of overflowing the stack", () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Alpha, () => locator.get(Alpha));
    expect(() => locator.get(Alpha)).toThrow("Alpha depends on itself in the locator.");
  });

  describe("allReady", () => {
    it("is true while nothing is registered", () => {
      expect(new ServiceLocator().allReady()).toBe(true);
    });

    it("counts eager entries as ready", () => {
      const locator = new ServiceLocator();
      locator.registerSingleton(Alpha, new Alpha());
      expect(locator.allReady()).toBe(true);
    });

    // `allReady` looks at an entry's kind and not at `built`, so looking up Beta does not change
    // the answer. The eager Alpha beside it does not outweigh the lazy entry.
    it("counts a lazy entry as not ready, before and after it is built", () => {
      const locator = new ServiceLocator();
      locator.registerSingleton(Alpha, new Alpha());
      locator.registerLazySingleton(Beta, () => new Beta());
      expect(locator.allReady()).toBe(false);
      locator.get(Beta);
      expect(locator.allReady()).toBe(false);
    });
  });
});
