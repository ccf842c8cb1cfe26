import { MessageException } from "../../utils/failure";

/**
 * Registers the application's service worker (`/sw.js`, built from src/sw.ts) for the whole app.
 * The page calls it at start; notifications are posted through this registration. Answers
 * undefined where the browser has no service workers.
 */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (!("serviceWorker" in navigator)) return undefined;
  const base = import.meta.env.BASE_URL;
  // The dev server serves the worker as an ES module; the build emits one classic script.
  return navigator.serviceWorker.register(`${base}sw.js`, {
    scope: base,
    type: import.meta.env.DEV ? "module" : "classic",
  });
}

let active: Promise<ServiceWorkerRegistration> | undefined;

/**
 * The page's registration of the app's worker once it is active, registering it first if the
 * page has not yet. Fails where the browser has no service workers.
 */
export function appServiceWorker(): Promise<ServiceWorkerRegistration> {
  active ??= registerServiceWorker()
    .then((registration) => {
      if (!registration)
        throw new MessageException("This browser cannot show notifications: it has no service workers");
      return navigator.serviceWorker.ready;
    })
    .catch((error: unknown) => {
      active = undefined; // the next use tries again
      throw error;
    });
  return active;
}

/**
 * The page's registration of the app's worker when a worker of it is active now; undefined while
 * none is (before the first install has finished), without waiting for one.
 */
export async function activeAppServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (!("serviceWorker" in navigator)) return undefined;
  const registration = await navigator.serviceWorker.getRegistration(import.meta.env.BASE_URL);
  return registration?.active ? registration : undefined;
}
