/*
 * Runs `saveFromUrl` end to end: a local issuer serves the pass over HTTP, a network client
 * fetches it, and a `PassFileIO` stores it in a temporary folder on the real disk. `setUp` builds
 * a separate set of these for each test and registers their removal, which `afterEach` carries
 * out. A test first tells the issuer how to misbehave, then saves, then compares the error, the
 * requests the issuer received and the files left on disk. Failed downloads must leave no files
 * behind, so many cases end with an empty `files()`.
 */
import { mkdtemp, readdir, readFile, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { zipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { NodeFileSystem } from "../platform/file_system/node";
import type { FileWriter } from "../platform/file_system/port";
import { testDevice, testUserAgent } from "../test_support/test_device";
import { TestIssuer } from "../test_support/test_issuer";
import { testNetwork, until } from "../test_support/test_network";
import { MessageException } from "../utils/failure";
import { HttpClientError } from "../utils/network/http_client_error";
import { NetworkErrorUtil } from "../utils/network/network_error_util";
import type { NetworkSettings } from "../utils/network/network_util";
import { type PassDownloadServices, saveFromUrl } from "./pass_download";
import { INCOMING_DIR_NAME, PassFileIO } from "./pass_file_io";

/**
 * Each clean-up is added as soon as its resource exists, so a `setUp` that fails halfway still
 * releases what it had made.
 */
const cleanUps: (() => Promise<void>)[] = [];
// `splice(0)` empties the shared list, so the next test starts without old entries. Reversing it
// closes the issuer before the folder made earlier is removed.
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

async function setUp(settings: NetworkSettings = {}, gzip = false) {
  const folder = await mkdtemp(join(tmpdir(), "pass-download-"));
  cleanUps.push(() => rm(folder, { recursive: true, force: true }));
  const issuer = await TestIssuer.start({ gzip });
  cleanUps.push(() => issuer.close());
  const store = new PassFileIO(new NodeFileSystem(folder), { log: () => {} });
  const network = await testNetwork(settings);
  const services: PassDownloadServices = { client: network.client, deviceUtil: await testDevice() };
  const pass = issuer.addPass({ serialNumber: "SN-1", authenticationToken: "auth-token-0123456789" });
  /** Every file left under the documents folder, relative to it. */
  const files = async () =>
    (await readdir(folder, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name).slice(folder.length));
  // `files` yields paths with a leading "/", in the form the store uses for `archiveFile` and
  // `directory`. It skips directories, so an empty result still allows empty folders to remain.
  return { folder, issuer, store, services, pass, files, log: network.log };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // An error thrown in the first handler of `then` does not reach the second handler of the
      // same call. An unexpected success therefore rejects `failureOf` and fails the test, instead
      // of being returned as if it were the failure under test.
      throw new Error("expected a failure");
    },
    (error: unknown) => error,
  );
}

describe("saveFromUrl", () => {
  it("stores a pass under a new id with its archive and unpacked files", async () => {
    const { folder, store, services, pass, files } = await setUp();
    const saved = await saveFromUrl(store, pass.downloadUrl, {}, services);
    // The 1 that opens the third group marks a version 1, time-based UUID.
    expect(saved.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(saved.archiveFile).toBe(`/passes/${saved.id}.pkpass`);
    expect(saved.directory).toBe(`/passes/${saved.id}`);
    expect(saved.pass.serialNumber).toBe("SN-1");
    expect((await readFile(join(folder, saved.archiveFile))).equals(pass.archive)).toBe(true);
    expect(await files()).toEqual(
      expect.arrayContaining([`/passes/${saved.id}/pass.json`, `/passes/${saved.id}/icon.png`]),
    );
    // Saving the same address again adds a second pass and does not replace the first. Both id
    // lists are sorted because the order of `getAllSaved` is not what is tested.
    const again = await saveFromUrl(store, pass.downloadUrl, {}, services);
    expect(again.id).not.toBe(saved.id);
    expect((await store.getAllSaved()).map((p) => p.id).sort()).toEqual([saved.id, again.id].sort());
  });

  it("stores the same bytes when the issuer compresses the transfer", async () => {
    const { folder, store, services, pass } = await setUp({}, true);
    const saved = await saveFromUrl(store, pass.downloadUrl, {}, services);
    // The gzip layer belongs to the transfer, so it must be gone before the bytes reach the
    // archive file.
    expect((await readFile(join(folder, saved.archiveFile))).equals(pass.archive)).toBe(true);
  });

  // The redirect points at the address where the issuer really serves the pass, so following it
  // would succeed and the test would notice. 204 is a success status, yet it brings no pass and
  // must fail like the others.
  it.each([
    ["a 302 redirect", { kind: "redirect", location: "/downloads/SN-1.pkpass" } as const],
    ["401", { kind: "status", status: 401 } as const],
    ["404", { kind: "status", status: 404 } as const],
    ["500", { kind: "status", status: 500 } as const],
    ["204", { kind: "status", status: 204 } as const],
  ])("fails on %s without following it, leaving nothing behind", async (_, behaviour) => {
    const { issuer, store, services, pass, files } = await setUp();
    issuer.respondWith(behaviour);
    const error = await failureOf(saveFromUrl(store, pass.downloadUrl, {}, services));
    expect(String(error)).toBe("Exception: Unable to download pass file at specified url");
    // A single request shows that the redirect was not followed and that nothing was retried.
    expect(issuer.requests).toHaveLength(1);
    expect(await files()).toEqual([]);
  });

  // Unlike 404 or 500, a 501 keeps its `HttpClientError`, so `NetworkErrorUtil` can still name the
  // status code.
  it("passes the client's error on for a 501", async () => {
    const { issuer, store, services, pass, files } = await setUp();
    issuer.respondWith({ kind: "status", status: 501 });
    const error = await failureOf(saveFromUrl(store, pass.downloadUrl, {}, services));
    expect(error).toBeInstanceOf(HttpClientError);
    expect(NetworkErrorUtil.handleError(error)).toBe("Received invalid status code: 501");
    expect(await files()).toEqual([]);
  });

  // Both failures strike after part of the body was sent, so there may be a partial file to clean
  // up. The 300 ms receive timeout keeps the silent server from holding up the test.
  it.each([
    [
      "a connection dropped in the middle of the body",
      { kind: "drop", when: "during" } as const,
      {},
      "Connection to API server failed due to internet connection",
    ],
    [
      "a server going silent",
      { kind: "stallDuring" } as const,
      { receiveTimeout: 300 },
      "Receive timeout in connection with API server",
    ],
  ])("fails on %s and leaves no partial archive", async (_, behaviour, settings, message) => {
    const { issuer, store, services, pass, files } = await setUp(settings);
    issuer.respondWith(behaviour);
    const error = await failureOf(saveFromUrl(store, pass.downloadUrl, {}, services));
    expect(NetworkErrorUtil.handleError(error)).toBe(message);
    expect(await files()).toEqual([]);
  });

  it("fails with the unpacking exception when the body is not a zip archive, leaving nothing", async () => {
    const { issuer, store, services, pass, files } = await setUp();
    // Status 200 lets the download itself succeed, so the failure comes later, at unpacking, when
    // the archive file is already written and has to be removed again.
    issuer.respondWith({ kind: "status", status: 200, body: "<html>not a pass</html>" });
    const error = await failureOf(saveFromUrl(store, pass.downloadUrl, {}, services));
    expect(String(error)).toBe("Exception: Unpack pkpass file failed!");
    expect(await files()).toEqual([]);
  });

  // This zip unpacks without trouble, so the parser is the one to fail. Its message comes through
  // without the "Exception: " prefix that the download and unpacking failures carry.
  it("fails with the parser's failure when the archive has no pass.json", async () => {
    const { issuer, store, services, pass } = await setUp();
    issuer.respondWith({
      kind: "status",
      status: 200,
      body: zipSync({ "icon.png": new Uint8Array([1, 2, 3]) }),
    });
    const error = await failureOf(saveFromUrl(store, pass.downloadUrl, {}, services));
    expect(String(error)).toBe("Pass file is bad! Not find pass.json in pass file!");
    expect(await store.getAllSaved()).toEqual([]);
  });

  // The body decodes to 67,108,865 bytes, one more than 64 MiB, while the zeros compress to a tiny
  // fraction of that. A limit on the bytes transferred would let it through; the count has to be
  // of decoded bytes.
  it("cuts off a body that decodes to more than 64 MiB, leaving nothing behind", async () => {
    const { issuer, store, services, pass, files } = await setUp();
    issuer.respondWith({
      kind: "status",
      status: 200,
      headers: { "Content-Encoding": "gzip" },
      body: gzipSync(new Uint8Array(64 * 1024 * 1024 + 1)),
    });
    const error = await failureOf(saveFromUrl(store, pass.downloadUrl, {}, services));
    expect(String(error)).toBe("Exception: Unable to download pass file at specified url");
    expect(await files()).toEqual([]);
  });

  it.each([
    "file:///etc/passwd",
    "data:application/vnd.apple.pkpass;base64,AAAA",
    "ftp://127.0.0.1/p.pkpass",
    "javascript:alert(1)",
    "not a url",
  ])("refuses %s without fetching or storing anything", async (url) => {
    const { issuer, store, services, files } = await setUp();
    const error = await failureOf(saveFromUrl(store, url, {}, services));
    expect(String(error)).toBe("Exception: Unable to download pass file at specified url");
    // An empty request list shows that the address was turned down before any request reached the
    // issuer.
    expect(issuer.requests).toHaveLength(0);
    expect(await files()).toEqual([]);
  });
});

describe("saveFromUrl headers", () => {
  it("sends Authorization and Host for a web-service fetch, and neither for a plain import", async () => {
    const { issuer, store, services, pass, log } = await setUp();
    // `authorization` takes the bare token and the scheme word is put in front of it on the way
    // out. The push token, 64 hex digits here, travels inside the User-Agent.
    await saveFromUrl(
      store,
      pass.latestUrl,
      { authorization: pass.authenticationToken, host: "127.0.0.1", pushToken: "ab".repeat(32) },
      services,
    );
    await saveFromUrl(store, pass.downloadUrl, {}, services);
    // The two saves are awaited one after the other, so the requests arrive in this order and can
    // be taken by position.
    const [fetch, plain] = issuer.requests;
    expect(fetch!.headers.authorization).toBe("Tolvane auth-token-0123456789");
    expect(fetch!.headers.host).toBe("127.0.0.1");
    expect(fetch!.headers["user-agent"]).toBe(testUserAgent("ab".repeat(32)));
    expect(plain!.headers.authorization).toBeUndefined();
    // Without a host of its own, the request names the address's host and port, as every HTTP/1.1 request must.
    expect(plain!.headers.host).toBe(`127.0.0.1:${issuer.port}`);
    // Parsers drop the trailing blank on receipt; the client's log shows what was sent.
    expect(plain!.headers["user-agent"]).toBe(testUserAgent("").trimEnd());
    // With no push token the User-Agent ends in a blank, visible here before the line break. The
    // received header cannot prove this, hence the look at the log entries for this address.
    expect(log.filter((b) => b.includes(`uri: ${pass.downloadUrl}`)).join("\n")).toContain(
      " User-Agent: Tolvane/2.3.1 (Linux; U; Android 11; B M Build/Q1) \n",
    );
  });

  // Guards against a token left behind on the shared client when a fetch ends in an error instead
  // of a response.
  it("sends no Authorization on a plain import right after a web-service fetch timed out", async () => {
    const { issuer, store, services, pass } = await setUp({ receiveTimeout: 300 });
    // The issuer is not reset before the second save, which is expected to succeed, so the stall
    // covers just the first request.
    issuer.respondWith({ kind: "stallBefore" });
    const error = await failureOf(
      saveFromUrl(
        store,
        pass.latestUrl,
        { authorization: pass.authenticationToken, host: "127.0.0.1" },
        services,
      ),
    );
    expect(NetworkErrorUtil.handleError(error)).toBe("Receive timeout in connection with API server");
    await saveFromUrl(store, pass.downloadUrl, {}, services);
    // The first entry proves that the timed-out request did reach the issuer with its token, so
    // the missing one in the second is meaningful.
    expect(issuer.requests.map((r) => r.headers.authorization)).toEqual([
      "Tolvane auth-token-0123456789",
      undefined,
    ]);
  });

  it("keeps each request's headers to itself when downloads run at once", async () => {
    const { issuer, store, services, pass } = await setUp();
    const both = await Promise.all([
      saveFromUrl(
        store,
        pass.latestUrl,
        { authorization: pass.authenticationToken, host: "127.0.0.1" },
        services,
      ),
      saveFromUrl(store, pass.downloadUrl, {}, services),
    ]);
    expect(both[0].id).not.toBe(both[1].id);
    // Keyed by path because two downloads running at once may arrive in either order.
    const byPath = Object.fromEntries(issuer.requests.map((r) => [r.path, r.headers.authorization]));
    expect(byPath).toEqual({
      "/v1/passes/pass.com.example.test/SN-1": "Tolvane auth-token-0123456789",
      "/downloads/SN-1.pkpass": undefined,
    });
    // The token belongs to the single request. Stored in the client's default headers, it would go
    // out with the other downloads too.
    expect(services.client.options.headers).not.toHaveProperty("Authorization");
  });

  // Shows that the issuer really checks the token, without which the successful authorized saves
  // above would prove little.
  it("is refused by the issuer without the pass's authorization", async () => {
    const { store, services, pass } = await setUp();
    const error = await failureOf(
      saveFromUrl(store, pass.latestUrl, { authorization: "wrong", host: "127.0.0.1" }, services),
    );
    expect(String(error)).toBe("Exception: Unable to download pass file at specified url");
  });
});

describe("saveFromUrl streaming", () => {
  it("writes the body into the archive file as it arrives", async () => {
    const { folder, issuer, store, services, pass } = await setUp();
    // The issuer sends half the body, pauses for 1.5 seconds and then finishes. That pause is the
    // window in which the partial file can be measured.
    issuer.respondWith({ kind: "stallDuring", ms: 1500 });
    const saving = saveFromUrl(store, pass.downloadUrl, {}, services);
    const incoming = join(folder, INCOMING_DIR_NAME);
    // Gives -1 while the incoming folder or its file does not exist yet. That never equals half
    // the archive's length, so `until` keeps polling instead of failing on a missing folder.
    const sizeOnDisk = async () => {
      const [partial] = await readdir(incoming).catch(() => []);
      return partial === undefined ? -1 : (await stat(join(incoming, partial))).size;
    };
    // Half the body has arrived and the server is silent: that half is in the file already.
    await until(async () => (await sizeOnDisk()) === Math.floor(pass.archive.length / 2));
    // The save is awaited only after the measurement; awaited earlier, the file would already have
    // left the incoming folder.
    const saved = await saving;
    expect((await readFile(join(folder, saved.archiveFile))).equals(pass.archive)).toBe(true);
  });

  it("passes a failing write on as it is, aborting the file and leaving nothing behind", async () => {
    const { folder, services, pass, files } = await setUp();
    const aborted: string[] = [];
    // Opens the real file first and then rejects each write, so there is something on disk that
    // `abort` has to take away.
    class FullDisk extends NodeFileSystem {
      override async openWrite(path: string): Promise<FileWriter> {
        const writer = await super.openWrite(path);
        return {
          write: () => Promise.reject(new MessageException("Unable to write: the disk is full")),
          close: () => writer.close(),
          abort: () => {
            aborted.push(path);
            return writer.abort();
          },
        };
      }
    }
    const store = new PassFileIO(new FullDisk(folder), { log: () => {} });
    const error = await failureOf(saveFromUrl(store, pass.downloadUrl, {}, services));
    // The disk's own message must survive; the general "Unable to download" text would hide that
    // the network was not at fault.
    expect(String(error)).toBe("Exception: Unable to write: the disk is full");
    // One entry means the writer was aborted exactly once.
    expect(aborted).toHaveLength(1);
    expect(await files()).toEqual([]);
  });

  it("passes on the failure to make the archive file, made while the request goes out", async () => {
    const { folder, services, pass, files } = await setUp();
    class NoRoom extends NodeFileSystem {
      override async writeFile(path: string, data: Uint8Array): Promise<void> {
        // Just the incoming folder is affected, and writes elsewhere go through. `writeFile` is
        // the call that fails, not `openWrite`, because the archive file is first created with it.
        if (path.startsWith(`/${INCOMING_DIR_NAME}/`)) throw new MessageException("Unable to write: no room");
        return super.writeFile(path, data);
      }
    }
    const store = new PassFileIO(new NoRoom(folder), { log: () => {} });
    // The issuer answers normally here, so the failure can come from the disk alone and must not
    // get lost beside a request that succeeds.
    const error = await failureOf(saveFromUrl(store, pass.downloadUrl, {}, services));
    expect(String(error)).toBe("Exception: Unable to write: no room");
    expect(await files()).toEqual([]);
  });
});
