import { registerRoute } from "workbox-routing";
import { IMPORT_URL_PARAMETER, REFUSED_PARAMETER, SHARE_PARAMETER } from "./launch_address";
import { keepShare, readShareForm } from "./shared_passes";

/** The manifest's share target address, relative to the worker's scope. */
export const SHARE_TARGET_PATH = "share-target";

/**
 * Answers the share target's POST: keeps the shared pass files for the page and sends the browser
 * on to the app with the share's identifier (or, for a shared address alone, with the address), so
 * the page that opens imports them. The answer is a 303, so a reload of that page posts nothing again.
 */
export function installShareTarget(scope: string, caches: CacheStorage): void {
  const path = new URL(SHARE_TARGET_PATH, scope).pathname;
  registerRoute(
    ({ url }) => url.pathname === path,
    async ({ request }) => {
      const app = new URL(scope);
      try {
        const shared = readShareForm(await request.formData());
        if (shared.files.length > 0) {
          const shareId = crypto.randomUUID();
          await keepShare(caches, scope, shareId, shared.files);
          app.searchParams.set(SHARE_PARAMETER, shareId);
        } else if (shared.address) {
          app.searchParams.set(IMPORT_URL_PARAMETER, shared.address);
        }
        // What was not kept is said by the page: the worker has no way to tell the person.
        if (shared.refused.length > 0)
          app.searchParams.set(REFUSED_PARAMETER, JSON.stringify(shared.refused));
      } catch (error) {
        // A body that is no form: the app opens with nothing to import.
        console.error(`Share not received - ${String(error)}`);
      }
      return Response.redirect(app.href, 303);
    },
    "POST",
  );
}
