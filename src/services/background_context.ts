import { locator } from "../di/locator";
import type { Platform } from "../platform/platform";
import { Failure } from "../utils/failure";

/**
 * What the background push handler of this execution context works with: the platform its
 * entry point (the service worker, the phone's background isolate) chose, the registry's set-up
 * and the pass updates still running.
 */
let platform: Platform | undefined;
let setUp: ((platform: Platform) => Promise<void>) | undefined;
let settingUp: Promise<void> | undefined;
const running = new Set<Promise<void>>();

/**
 * Sets the adapter set the background handler of this context sets itself up with, and the
 * registry set-up (`setupLocator`), which the entry point hands in: the registry's set-up imports
 * every view model, whose base holds the push service, so it cannot be imported from here.
 */
export function setBackgroundPlatform(
  chosen: Platform,
  setupLocator: (platform: Platform) => Promise<void>,
): void {
  platform = chosen;
  setUp = setupLocator;
}

/** The adapter set given to `setBackgroundPlatform`; fails before. */
export function backgroundPlatform(): Platform {
  if (platform === undefined) throw new Failure("The background push handler has no platform.");
  return platform;
}

/**
 * Runs `setupLocator` when the readiness query says the registry is empty, and waits for a set-up
 * this context already started instead: while one runs the registry is half filled (the query
 * then says "not ready"), and a second message must not look up services that are not in yet.
 */
export async function setUpRegistryOnce(chosen: Platform): Promise<void> {
  if (settingUp !== undefined) return settingUp;
  if (!locator.allReady()) return;
  if (setUp === undefined) throw new Failure("The background push handler has no registry set-up.");
  settingUp = setUp(chosen);
  return settingUp;
}

/** Keeps `update` among the running pass updates until it has settled (it must not fail). */
export function trackBackgroundUpdate(update: Promise<void>): void {
  running.add(update);
  void update.finally(() => running.delete(update));
}

/**
 * Completes once every pass update started so far, and any started while waiting, has ended:
 * the service worker holds its push event open until then.
 */
export async function backgroundUpdatesEnded(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}
