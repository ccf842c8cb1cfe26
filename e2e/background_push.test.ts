import { type BrowserContext, expect, test, type Worker } from "@playwright/test";
import { passPushKey } from "../src/services/pass_web_service";
import { type IssuedPass, TestIssuer } from "../src/test_support/test_issuer";

// The background push handler in the built app's service worker, with every page of the app closed:
// a push carrying Cloud Messaging's JSON envelope is delivered through the browser's developer
// tools (no push service runs here), and the worker brings the named pass up to date from the
// test issuer on 127.0.0.1.

test.use({ permissions: ["notifications"] });

const TYPE = "pass.com.example.pushed";
let issuer: TestIssuer;

test.beforeAll(async () => {
  issuer = await TestIssuer.start();
});

test.afterAll(async () => {
  await issuer.close();
});

/** Issues a version of `serial` whose gate field carries a change message (when `gate` is given). */
function issue(serial: string, gate?: string, organizationName = "Example Air"): IssuedPass {
  return issuer.addPass({
    serialNumber: serial,
    passTypeIdentifier: TYPE,
    organizationName,
    description: "Boarding pass",
    extra:
      gate === undefined
        ? {}
        : {
            eventTicket: {
              primaryFields: [
                { key: "gate", label: "GATE", value: gate, changeMessage: "Gate changed to %@" },
              ],
            },
          },
  });
}

/** Opens the app once (it registers its worker), closes it, and gives the running worker. */
async function installedWorker(context: BrowserContext): Promise<Worker> {
  const page = await context.newPage();
  await page.goto("/");
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.close();
  return currentWorker(context);
}

/** The worker running now: a stopped one's handle can linger in the list, and answers nothing. */
async function currentWorker(context: BrowserContext): Promise<Worker> {
  const answers = (worker: Worker) =>
    Promise.race([
      worker.evaluate(() => true),
      new Promise<false>((resolve) => setTimeout(() => resolve(false), 1000)),
    ]).catch(() => false);
  let running: Worker | undefined;
  await expect
    .poll(async () => {
      for (const worker of [...context.serviceWorkers()].reverse()) {
        if (await answers(worker)) {
          running = worker;
          return true;
        }
      }
      return false;
    })
    .toBe(true);
  return running!;
}

/** Stores `passes` as the page would have, written into the origin's file system by the worker. */
async function store(worker: Worker, passes: readonly IssuedPass[]): Promise<void> {
  const archives = passes.map((pass) => ({ id: crypto.randomUUID(), bytes: [...pass.archive] }));
  await worker.evaluate(async (archives) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle("passes", { create: true });
    for (const { id, bytes } of archives) {
      // A version-1-shaped id, as the store names its passes.
      const name = `${id.slice(0, 14)}1${id.slice(15)}.pkpass`;
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, archives);
}

/** What the worker's context sees: the stored serial numbers by archive, notifications and update times. */
function wallet(worker: Worker, serials: readonly string[]) {
  return worker.evaluate(async (serials) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle("passes", { create: true });
    const stored: string[] = [];
    // biome-ignore lint/suspicious/noExplicitAny: entries() is missing from the DOM typings in use
    for await (const [name, handle] of (dir as any).entries() as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== "file" || !name.endsWith(".pkpass")) continue;
      try {
        const passDir = await dir.getDirectoryHandle(name.slice(0, -".pkpass".length));
        const json = JSON.parse(await (await (await passDir.getFileHandle("pass.json")).getFile()).text());
        stored.push(`${json.serialNumber}:${json.eventTicket?.primaryFields?.[0]?.value}`);
      } catch {
        stored.push(`${name}:not unpacked`);
      }
    }
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    const notifications = (await scope.registration.getNotifications()).map(
      (n) => `${n.tag} ${n.title}: ${n.body} (${(n.data as { payload?: string })?.payload})`,
    );
    const times = await new Promise<Record<string, unknown>>((resolve, reject) => {
      const open = indexedDB.open("tolvane-preferences");
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const found: Record<string, unknown> = {};
        const tx = open.result.transaction("preferences");
        for (const serial of serials) {
          const request = tx.objectStore("preferences").get(serial);
          request.onsuccess = () => {
            found[serial] = request.result;
          };
        }
        tx.oncomplete = () => {
          open.result.close();
          resolve(found);
        };
      };
    });
    return { stored: stored.sort(), notifications: notifications.sort(), times };
  }, serials);
}

/** Delivers one push per message to the app's worker through the developer tools, without waiting. */
async function push(context: BrowserContext, messages: readonly { id: string; pass: IssuedPass }[]) {
  const via = await context.newPage();
  const cdp = await context.newCDPSession(via);
  const origin = new URL(test.info().project.use.baseURL!).origin;
  const registrationId = new Promise<string>((resolve) =>
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const found = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
      if (found) resolve(found.registrationId);
    }),
  );
  await cdp.send("ServiceWorker.enable");
  const id = await registrationId;
  for (const { id: messageId, pass } of messages) {
    const data = {
      passTypeIdentifier: pass.passTypeIdentifier,
      pushToken: passPushKey(pass.teamIdentifier, pass.passTypeIdentifier, pass.authenticationToken),
    };
    await cdp.send("ServiceWorker.deliverPushMessage", {
      origin,
      registrationId: id,
      data: JSON.stringify({ data, from: "1234567890", fcmMessageId: messageId }),
    });
  }
  await cdp.detach();
  await via.close();
}

async function stopWorkers(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const stopped = new Promise<void>((resolve) =>
    cdp.on("ServiceWorker.workerVersionUpdated", ({ versions }) => {
      if (versions.length > 0 && versions.every((version) => version.runningStatus === "stopped")) resolve();
    }),
  );
  await cdp.send("ServiceWorker.enable");
  await cdp.send("ServiceWorker.stopAllWorkers");
  await stopped;
  await cdp.detach();
  await page.close();
}

const gets = (serial: string) =>
  issuer.requestsTo(`/v1/passes/${TYPE}/${serial}`).filter((request) => request.method === "GET");

test("a push with the app closed replaces the named pass, records its time and tells the change", async ({
  context,
}) => {
  const [named, other] = [issue("PUSH-1", "A1"), issue("PUSH-2", "C3")];
  const worker = await installedWorker(context);
  await store(worker, [named, other]);
  issue("PUSH-1", "B12");
  await push(context, [{ id: "0:1700000000000001", pass: named }]);
  await expect.poll(() => gets("PUSH-1").length).toBe(1);
  const after = await currentWorker(context);
  await expect
    .poll(async () => (await wallet(after, ["PUSH-1"])).notifications, { timeout: 10_000 })
    .toHaveLength(1);
  const seen = await wallet(after, ["PUSH-1", "PUSH-2"]);
  expect(seen.stored).toEqual(["PUSH-1:B12", "PUSH-2:C3"]);
  expect(seen.notifications[0]).toMatch(/^\d+ EXAMPLE AIR: Gate changed to B12 \(PUSH-1\)$/);
  expect(seen.times["PUSH-1"]).toMatch(/^\d{4}-\d\d-\d\d /);
  expect(seen.times["PUSH-2"]).toBeUndefined();
  expect(gets("PUSH-2")).toHaveLength(0);
  const [request] = gets("PUSH-1");
  expect(request?.headers.authorization).toBe(`Tolvane ${named.authenticationToken}`);
});

test("a failed download leaves the old copy listed and posts nothing", async ({ context }) => {
  const pass = issue("PUSH-FAIL", "A1");
  const worker = await installedWorker(context);
  await store(worker, [pass]);
  issuer.respondWith({ kind: "status", status: 404 }, { path: `/v1/passes/${TYPE}/PUSH-FAIL` });
  await push(context, [{ id: "0:2", pass }]);
  await expect.poll(() => gets("PUSH-FAIL").length).toBe(1);
  // The handler has ended once the failed answer is in; give its clean-up a moment to show.
  const after = await currentWorker(context);
  await expect.poll(async () => (await wallet(after, [])).stored).toEqual(["PUSH-FAIL:A1"]);
  const seen = await wallet(after, ["PUSH-FAIL"]);
  expect(seen.notifications).toEqual([]);
  expect(seen.times["PUSH-FAIL"]).toBeUndefined();
});

test("two pushes back to back to a stopped worker both update their passes", async ({ context }) => {
  const [first, second] = [issue("PUSH-A", "A1", "First Air"), issue("PUSH-B", "B1", "Second Air")];
  const worker = await installedWorker(context);
  await store(worker, [first, second]);
  issue("PUSH-A", "A2", "First Air");
  issue("PUSH-B", "B2", "Second Air");
  // A fresh context: its registry is empty, so the first message sets it up while the second arrives.
  await stopWorkers(context);
  await push(context, [
    { id: "0:3", pass: first },
    { id: "0:4", pass: second },
  ]);
  await expect.poll(() => gets("PUSH-A").length + gets("PUSH-B").length, { timeout: 15_000 }).toBe(2);
  await expect
    .poll(async () => (await wallet(await currentWorker(context), [])).notifications, { timeout: 15_000 })
    .toHaveLength(2);
  const seen = await wallet(await currentWorker(context), []);
  expect(seen.stored).toEqual(["PUSH-A:A2", "PUSH-B:B2"]);
  expect(seen.notifications.map((line) => line.replace(/^\d+ /, ""))).toEqual([
    "FIRST AIR: Gate changed to A2 (PUSH-A)",
    "SECOND AIR: Gate changed to B2 (PUSH-B)",
  ]);
});
