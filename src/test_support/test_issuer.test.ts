/*
 * Drives the local PassKit server with real HTTP calls and checks its status codes, recorded
 * requests, registrations and scripted answers. `started` gives each case its own issuer on a free
 * port and notes it in a shared list, which the hook after each case empties, so the servers are
 * closed even when an assertion fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TestIssuer } from "./test_issuer";

const issuers: TestIssuer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so no issuer is closed twice.
  for (const issuer of issuers.splice(0)) await issuer.close();
});

async function started(): Promise<TestIssuer> {
  const issuer = await TestIssuer.start();
  issuers.push(issuer);
  return issuer;
}

describe("TestIssuer", () => {
  it("registers with the right authorization only, and unregisters", async () => {
    const issuer = await started();
    const pass = issuer.addPass({ serialNumber: "S1", authenticationToken: "tok-0123456789abcdef" });
    const url = `${issuer.origin}/v1/devices/dev/registrations/${pass.passTypeIdentifier}/S1`;
    const post = (authorization: string) =>
      fetch(url, { method: "POST", headers: { Authorization: authorization }, body: '{"pushToken":"p"}' });
    // The token is right but the scheme word is not: an issuer started without `authScheme`
    // expects "Tolvane".
    expect((await post("Bearer tok-0123456789abcdef")).status).toBe(401);
    expect((await post("Tolvane tok-0123456789abcdef")).status).toBe(201);
    // 201 marks a new registration, 200 a repeat for the same device and pass.
    expect((await post("Tolvane tok-0123456789abcdef")).status).toBe(200);
    expect(issuer.registrations.get(`dev/${pass.passTypeIdentifier}/S1`)).toBe("p");
    const removal = await fetch(url, {
      method: "DELETE",
      headers: { Authorization: "Tolvane tok-0123456789abcdef" },
    });
    expect(removal.status).toBe(200);
    expect(issuer.registrations.size).toBe(0);
    // Requests are recorded before they are answered, so the refused POST counts too and index 1
    // is the first accepted one.
    expect(issuer.requests.map((r) => r.method)).toEqual(["POST", "POST", "POST", "DELETE"]);
    expect(issuer.requests[1]!.body.toString()).toBe('{"pushToken":"p"}');
  });

  it("serves the latest version only with the pass's authorization", async () => {
    const issuer = await started();
    const pass = issuer.addPass({ serialNumber: "S1" });
    expect((await fetch(pass.latestUrl)).status).toBe(401);
    const ok = await fetch(pass.latestUrl, {
      headers: { Authorization: `Tolvane ${pass.authenticationToken}` },
    });
    expect(ok.status).toBe(200);
    expect(ok.headers.get("content-type")).toBe("application/vnd.apple.pkpass");
    expect(Buffer.from(await ok.arrayBuffer()).equals(pass.archive)).toBe(true);
  });

  it("answers a browser's preflight", async () => {
    const issuer = await started();
    const response = await fetch(`${issuer.origin}/v1/passes/x/y`, { method: "OPTIONS" });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-headers")).toContain("Authorization");
  });

  it("applies instructions to matching paths, for the given number of requests", async () => {
    const issuer = await started();
    issuer.respondWith({ kind: "status", status: 503 }, { path: "/a", times: 2 });
    const statuses = [];
    // "/b" does not start with "/a" and uses up nothing; the next two requests take the count from
    // 2 to 0, and the last gets the normal 404.
    for (const path of ["/b", "/a", "/a", "/a"])
      statuses.push((await fetch(`${issuer.origin}${path}`)).status);
    expect(statuses).toEqual([404, 503, 503, 404]);
  });
});
