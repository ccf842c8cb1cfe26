import { expect, type Page, test } from "@playwright/test";
import { unzipSync } from "fflate";
import { deliverPush } from "../scripts/issuer/devtools_push";
import { TestIssuer } from "../src/test_support/test_issuer";

// The signature check where a pushed update lands with every page of the app closed: the built
// service worker checks the new version on its own WebCrypto, records its status beside it, and
// tells that the pass lost its verification.

test.use({ permissions: ["notifications"] });

let issuer: TestIssuer;

test.beforeAll(async () => {
  issuer = await TestIssuer.start();
});

test.afterAll(async () => {
  await issuer.close();
});

interface Seen {
  readonly records: Record<string, { passId: string; status: { kind: string } } | null>;
  readonly notifications: string[];
}

/** The signature records of the stored passes and the shown notifications, read on a page without the app. */
function seen(page: Page): Promise<Seen> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const passes = await root.getDirectoryHandle("passes");
    const records: Record<string, { passId: string; status: { kind: string } } | null> = {};
    // biome-ignore lint/suspicious/noExplicitAny: entries() is missing from the DOM typings in use
    for await (const [name, handle] of (passes as any).entries() as AsyncIterable<
      [string, FileSystemHandle]
    >) {
      if (handle.kind !== "file" || !name.endsWith(".pkpass")) continue;
      const id = name.slice(0, -".pkpass".length);
      try {
        const directory = await passes.getDirectoryHandle(id);
        const file = await (await directory.getFileHandle(".signature_status.json")).getFile();
        records[id] = JSON.parse(await file.text());
      } catch {
        records[id] = null;
      }
    }
    const registration = await navigator.serviceWorker.ready;
    const notifications = (await registration.getNotifications()).map((n) => `${n.title}: ${n.body}`);
    return { records, notifications };
  });
}

test("a pushed version that is not verified is checked in the worker, recorded, and told", async ({
  context,
}) => {
  const old = issuer.addPass({ serialNumber: "SIG-W1", description: "Gate pass" });
  const page = await context.newPage();
  await page.goto("/about.html");
  await page.evaluate(() =>
    navigator.serviceWorker.register("/sw.js").then(() => navigator.serviceWorker.ready),
  );

  // Stored as the store lays a pass out, recorded as verified (as an Apple-signed one would be).
  const id = "5a7c1d30-ea1f-11ef-9cd2-0242ac120002";
  const files = Object.entries(unzipSync(old.archive)).map(([name, data]) => [name, [...data]] as const);
  await page.evaluate(
    async ({ id, archive, files }) => {
      const root = await navigator.storage.getDirectory();
      const passes = await root.getDirectoryHandle("passes", { create: true });
      const write = async (folder: FileSystemDirectoryHandle, name: string, bytes: Uint8Array) => {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      };
      const directory = await passes.getDirectoryHandle(id, { create: true });
      for (const [name, bytes] of files) await write(directory, name, new Uint8Array(bytes));
      const record = { version: 1, passId: id, status: { kind: "verified", organization: "Example Issuer" } };
      await write(directory, ".signature_status.json", new TextEncoder().encode(JSON.stringify(record)));
      await write(passes, `${id}.pkpass`, new Uint8Array(archive));
    },
    { id, archive: [...old.archive], files },
  );
  expect((await seen(page)).records[id]?.status.kind).toBe("verified");

  issuer.addPass({ serialNumber: "SIG-W1", description: "Gate pass, moved" });
  await deliverPush(context, new URL(page.url()).origin, old, "0:1700000000000777");

  await expect
    .poll(async () => (await seen(page)).notifications, { timeout: 15_000 })
    .toContain("This pass is no longer verified: Gate pass, moved: Not signed by an Apple pass certificate");
  const { records } = await seen(page);
  expect(Object.keys(records)).not.toContain(id);
  expect(
    Object.entries(records).map(([stored, record]) => [record?.passId === stored, record?.status.kind]),
  ).toEqual([[true, "notApple"]]);
});
