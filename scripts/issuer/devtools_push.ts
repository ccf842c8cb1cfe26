import type { BrowserContext } from "playwright";
import { passPushKey } from "../../src/services/pass_web_service";
import type { IssuedPass } from "../../src/test_support/test_issuer";

/**
 * Delivers a push naming `pass` to the wallet's service worker at `origin` in `context`, the way the
 * wallet receives pushes without a Firebase project: through the browser's developer tools, in Cloud
 * Messaging's JSON envelope. Fails when the wallet has no service worker there (it was never opened
 * in this browser).
 */
export async function deliverPush(
  context: BrowserContext,
  origin: string,
  pass: IssuedPass,
  messageId: string,
): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  try {
    const registrationId = new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`The wallet at ${origin} has no service worker here`)),
        5000,
      );
      cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
        const found = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
        if (found) {
          clearTimeout(timer);
          resolve(found.registrationId);
        }
      });
    });
    await cdp.send("ServiceWorker.enable");
    const data = {
      passTypeIdentifier: pass.passTypeIdentifier,
      pushToken: passPushKey(pass.teamIdentifier, pass.passTypeIdentifier, pass.authenticationToken),
    };
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin,
      registrationId: await registrationId,
      data: JSON.stringify({ data, from: "tolvane-test-issuer", fcmMessageId: messageId }),
    });
  } finally {
    await cdp.detach().catch(() => {});
  }
}
