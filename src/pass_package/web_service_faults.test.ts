/*
 * Drives the pass download against a local test issuer that misbehaves on purpose, then inspects
 * the store on disk. One group stores a good pass first and calls `saveFromUrl` directly, with
 * drawn faults, two oversized documents and one slow but complete answer. The other goes through
 * the home harness, where admitting a pass starts the download of its latest version by itself, so
 * it has to wait for that download and the following reload before it looks. A single issuer
 * serves every test, which is why serial numbers differ between them.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { zipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { NodeFileSystem } from "../platform/file_system/node";
import { homeHarness } from "../test_support/home_harness";
import { testDevice } from "../test_support/test_device";
import type { IssuerBehaviour } from "../test_support/test_issuer";
import { TestIssuer } from "../test_support/test_issuer";
import { testNetwork, until } from "../test_support/test_network";
import { Failure, MessageException } from "../utils/failure";
import { HttpClientError } from "../utils/network/http_client_error";
import { saveFromUrl } from "./pass_download";
import { PassFileIO } from "./pass_file_io";
import { PassParser } from "./pass_parser";

// Hostile answers from an issuer's web service where the latest version of a stored pass is fetched:
// whatever comes back, the stored copy stays listed and readable, and nothing half-made is left.

const TEN_MIB = 10 * 1024 * 1024;
/**
 * The first text never closes its string, so the fault shows only at the very end of the input.
 * The second is well-formed JSON whose fault is the type of one early field.
 */
const hugePassJsons = {
  "an unterminated 10 MiB pass.json": `{"formatVersion": 1, "description": "${"x".repeat(TEN_MIB)}`,
  "a 10 MiB pass.json with a text formatVersion": `{"formatVersion": "1", "description": "${"x".repeat(TEN_MIB)}"}`,
};

/** A hostile answer, by name, with the issuer behaviour that gives it. */
interface Hostile {
  /**
   * Drawn parameters belong behind " at " or " after ", because the tally cuts the name there:
   * "the archive cut at 37%" is counted as "the archive cut".
   */
  readonly name: string;
  /**
   * Takes the stored pass's genuine archive, since a truncated answer can be built only once that
   * archive exists; the other answers ignore it.
   */
  behaviour(archive: Uint8Array): IssuerBehaviour;
}

/**
 * The five branches are drawn with equal weight, so the redirect loop and the two resets share one
 * fifth of the cases between them.
 */
const hostileAnswers: fc.Arbitrary<Hostile> = fc.oneof(
  fc.string({ maxLength: 200 }).map((text) => ({
    name: "an HTML page",
    behaviour: (): IssuerBehaviour => ({
      kind: "status",
      status: 200,
      body: `<!doctype html><html><body>${text}</body></html>`,
      headers: { "Content-Type": "text/html" },
    }),
  })),
  fc.double({ min: 0, max: 0.999, noNaN: true }).map((share) => ({
    name: `the archive cut at ${Math.round(share * 100)}%`,
    // Rounding down with a share of at most 0.999 drops at least one byte: 1000 bytes at 0.999
    // leave 999, although the rounded name then says 100%. A share of 0 gives an empty body.
    behaviour: (archive: Uint8Array): IssuerBehaviour => ({
      kind: "status",
      status: 200,
      body: archive.subarray(0, Math.floor(archive.length * share)),
    }),
  })),
  fc.uint8Array({ maxLength: 4096 }).map((bytes) => ({
    name: "random bytes",
    behaviour: (): IssuerBehaviour => ({ kind: "status", status: 200, body: bytes }),
  })),
  fc.constantFrom<Hostile>(
    {
      name: "a redirect loop",
      behaviour: () => ({ kind: "redirect", location: "/v1/passes/pass.com.example.test/LOOP" }),
    },
    { name: "a reset mid-body", behaviour: () => ({ kind: "drop", when: "during" }) },
    { name: "a reset before the answer", behaviour: () => ({ kind: "drop", when: "before" }) },
  ),
  fc.integer({ min: 1, max: 900 }).map((cutAfter) => ({
    name: `a slow trickle cut after ${cutAfter} bytes`,
    // Even the longest cut, 900 bytes in pieces of 97 every 5 ms, comes after about ten pieces,
    // far sooner than the 2 second receive timeout the test sets.
    behaviour: (): IssuerBehaviour => ({ kind: "trickle", bytes: 97, everyMs: 5, cutAfter }),
  })),
);

/**
 * Zipped once at load. The long run of one letter compresses very well, so the body sent is small
 * and the size appears only on unpacking.
 */
const hugeArchives = Object.entries(hugePassJsons).map(
  ([name, text]) => [name, zipSync({ "pass.json": new TextEncoder().encode(text) })] as const,
);

let issuer: TestIssuer;
const folders: string[] = [];
beforeAll(async () => {
  issuer = await TestIssuer.start();
});
afterAll(async () => {
  await issuer.close();
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
});

/** Every half-made thing in the store: a directory without its archive or the other way round, incoming leftovers. */
async function halfMade(fileSystem: NodeFileSystem): Promise<string[]> {
  // A stored pass is a pair of names, `x` and `x.pkpass`. With `a`, `a.pkpass` and `b` present,
  // only `/passes/b` is reported.
  const names = new Set((await fileSystem.list("/passes")).map((entry) => entry.name));
  const odd = [...names].filter((name) =>
    name.endsWith(".pkpass") ? !names.has(name.slice(0, -".pkpass".length)) : !names.has(`${name}.pkpass`),
  );
  // The incoming directory need not exist, and its absence counts as no leftovers.
  const incoming = (await fileSystem.isDirectory("/passes_incoming"))
    ? await fileSystem.list("/passes_incoming")
    : [];
  return [...odd.map((name) => `/passes/${name}`), ...incoming.map((entry) => entry.path)];
}

const outcomes: Record<string, number> = {};
afterAll(() => console.info(`web-service fault cases: ${JSON.stringify(outcomes)}`));

describe("the latest version of a stored pass from a hostile web service", () => {
  it("fails with the download's own failures and leaves the stored pass as it was", async () => {
    const folder = await mkdtemp(join(tmpdir(), "hostile-"));
    folders.push(folder);
    const fileSystem = new NodeFileSystem(folder);
    const store = new PassFileIO(fileSystem, { log: () => undefined });
    const network = await testNetwork({ receiveTimeout: 2_000 });
    const services = { client: network.client, deviceUtil: await testDevice() };
    const issued = issuer.addPass({ serialNumber: "KEPT-1", authenticationToken: "kept-token-0123456789" });
    const stored = await store.saveFromBytes(issued.archive);
    // The cases run one after another on the same store, so damage done by one would also show in
    // the next. The fixed seed repeats the same draws, and the 60 second limit stops drawing
    // before the test's own 90 seconds run out.
    await fc.assert(
      fc.asyncProperty(hostileAnswers, async (hostile) => {
        const kind = hostile.name.replace(/ (at|after) .*/, "");
        outcomes[kind] = (outcomes[kind] ?? 0) + 1;
        issuer.respondWith(hostile.behaviour(issued.archive), { path: "/v1/passes/" });
        // Both results become a value, undefined for success and the failure otherwise, so the
        // checks on the stored copy below run in either case.
        const error = await saveFromUrl(
          store,
          issued.latestUrl,
          { authorization: issued.authenticationToken },
          services,
        ).then(
          () => undefined,
          (failure: unknown) => failure,
        );
        // A cut that happens to keep a whole archive is a good copy: then there are two.
        const listed = await store.getAllSaved();
        // Extra copies must go before the next case, because a failing download is expected to
        // leave exactly one listed pass.
        if (error === undefined) {
          for (const extra of listed.filter((pass) => pass.id !== stored.id)) await extra.delete();
        } else {
          // An error of another type, such as a bare TypeError from decoding, fails here: callers
          // are to see only these three.
          expect(error, hostile.name).toSatisfy(
            (failure) =>
              failure instanceof Failure ||
              failure instanceof MessageException ||
              failure instanceof HttpClientError,
          );
          expect(
            listed.map((pass) => pass.id),
            hostile.name,
          ).toEqual([stored.id]);
        }
        // A matching id in the listing says nothing about content, so the stored copy is parsed
        // anew and compared with what was first saved.
        const reread = await new PassParser(
          stored.id,
          stored.archiveFile,
          stored.directory,
          fileSystem,
        ).parse();
        expect(reread.equals(stored)).toBe(true);
        expect(await halfMade(fileSystem), hostile.name).toEqual([]);
      }),
      { numRuns: 60, interruptAfterTimeLimit: 60_000, seed: 1717 },
    );
  }, 90_000);

  // Each takes about two seconds (the decoder reads all 10 MiB, at the download and at the listing
  // that removes it), so they run once each rather than as drawn cases.
  it.each(hugeArchives)("fails on %s and leaves the stored pass as it was", async (_name, body) => {
    const folder = await mkdtemp(join(tmpdir(), "hostile-huge-"));
    folders.push(folder);
    const fileSystem = new NodeFileSystem(folder);
    const store = new PassFileIO(fileSystem, { log: () => undefined });
    const services = { client: (await testNetwork()).client, deviceUtil: await testDevice() };
    const issued = issuer.addPass({ serialNumber: "KEPT-HUGE" });
    const stored = await store.saveFromBytes(issued.archive);
    issuer.respondWith({ kind: "status", status: 200, body }, { path: "/v1/passes/" });
    // Stricter than the drawn cases: only a `Failure` will do here, not a client error or a
    // message exception.
    await expect(
      saveFromUrl(store, issued.latestUrl, { authorization: issued.authenticationToken }, services),
    ).rejects.toThrow(Failure);
    expect((await store.getAllSaved()).map((pass) => pass.id)).toEqual([stored.id]);
    expect(await halfMade(fileSystem)).toEqual([]);
  });

  it("a complete slow trickle brings a good copy", async () => {
    const folder = await mkdtemp(join(tmpdir(), "trickle-"));
    folders.push(folder);
    const store = new PassFileIO(new NodeFileSystem(folder), { log: () => undefined });
    const services = {
      client: (await testNetwork({ receiveTimeout: 2_000 })).client,
      deviceUtil: await testDevice(),
    };
    const issued = issuer.addPass({ serialNumber: "TRICKLE-1" });
    // No `cutAfter` here, so the whole archive arrives. This is the counterpart to the cut
    // trickle: slowness alone must not make a download fail.
    issuer.respondWith({ kind: "trickle", bytes: 512, everyMs: 2 }, { path: "/v1/passes/" });
    const latest = await saveFromUrl(
      store,
      issued.latestUrl,
      { authorization: issued.authenticationToken },
      services,
    );
    expect(latest.pass.serialNumber).toBe("TRICKLE-1");
  });
});

describe("an admitted pass whose latest version is hostile", () => {
  it.each([
    [
      "an HTML page",
      { kind: "status", status: 200, body: "<html>Sign in</html>", headers: { "Content-Type": "text/html" } },
    ],
    ["a reset mid-body", { kind: "drop", when: "during" }],
    ["a redirect loop", { kind: "redirect", location: "/v1/passes/pass.com.example.test/ADMIT" }],
    [
      "a 10 MiB pass.json",
      {
        kind: "status",
        status: 200,
        body: zipSync({
          "pass.json": new TextEncoder().encode(hugePassJsons["an unterminated 10 MiB pass.json"]),
        }),
      },
    ],
    ["a slow trickle cut short", { kind: "trickle", bytes: 64, everyMs: 5, cutAfter: 700 }],
  ] satisfies [string, IssuerBehaviour][])("stays stored and readable after %s", async (name, behaviour) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const wallet = await homeHarness();
    try {
      // The case name makes the serial unique, as in "ADMIT-a-reset-mid-body", and the answer is
      // set for that serial's path alone.
      const serial = `ADMIT-${name.replaceAll(" ", "-")}`;
      const issued = issuer.addPass({ serialNumber: serial });
      issuer.respondWith(behaviour, { path: `/v1/passes/pass.com.example.test/${serial}` });
      const reloads = vi.spyOn(wallet.home.wallet, "reload");
      // The admission reloads the list once the latest version has failed: a reload begun after that
      // download started.
      const store = wallet.home.wallet.parts.store;
      // The original is bound before the spy replaces it; calling `store.downloadStaged` inside
      // the replacement would call the replacement again without end.
      const download = store.downloadStaged.bind(store);
      let latest: { promise: Promise<unknown>; reloadsBefore: number } | undefined;
      vi.spyOn(store, "downloadStaged").mockImplementation((url, options) => {
        const promise = download(url, options);
        // Other downloads pass through unrecorded. The reload count is taken as the download
        // starts: if it is 2, the wait below ends at the third reload.
        if (url === issued.latestUrl) latest = { promise, reloadsBefore: reloads.mock.calls.length };
        return promise;
      });
      await wallet.home.tryUrl(issued.downloadUrl);
      const admitted = wallet.home.passes?.find((pass) => pass.pass.serialNumber === serial);
      // The admission can return before the latest version is requested, so the test waits for the
      // download to begin, then to settle, then for a later reload.
      await until(() => latest !== undefined, 10_000);
      await latest?.promise.catch(() => undefined);
      await until(() => reloads.mock.calls.length > (latest?.reloadsBefore ?? 0), 10_000);
      // A counted reload has only begun. Waiting for all of them keeps the checks below from
      // reading the store while a reload is still at work.
      await Promise.allSettled(reloads.mock.results.map((result) => result.value));
      const listed = await wallet.home.passStore.getAllSaved();
      expect(listed.map((pass) => [pass.id, pass.pass.serialNumber])).toEqual([[admitted?.id, serial]]);
      expect({ halfMade: await halfMade(wallet.fileSystem), stray: await wallet.strayFiles() }).toEqual({
        halfMade: [],
        stray: [],
      });
    } finally {
      // Runs after a failed expectation too; otherwise the muted console and the spies would carry
      // over into the next case.
      await wallet.close();
      vi.restoreAllMocks();
    }
  });
});
