/*
 * Checks that one process keeps a single set of signing certificates.
 */
import { describe, expect, it, vi } from "vitest";

describe("signingCertificates", () => {
  it("makes the certificates once, also across module resets", async () => {
    const first = (await import("./test_certificates")).signingCertificates();
    // The next import evaluates the module afresh, so only the copy on the global object can
    // satisfy `toBe`.
    vi.resetModules();
    const again = (await import("./test_certificates")).signingCertificates();
    expect(again).toBe(first);
    expect(again.signerCert).toContain("BEGIN CERTIFICATE");
  });
});
