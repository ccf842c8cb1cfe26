/*
 * Pins down which web service addresses are accepted: one table checks the security verdict alone,
 * the other checks the base and the insecure flag built on it.
 */
import { describe, expect, it } from "vitest";
import { hasInsecureWebService, isSecureWebService, usableWebServiceBase } from "./web_service_rule";

describe("isSecureWebService", () => {
  // Loopback is matched on the whole host: 127.0.0.1.evil.example splits into six labels, not
  // four, so it is refused despite its prefix.
  it.each([
    ["https://passes.example.com/", true],
    ["HTTPS://passes.example.com", true],
    ["http://127.0.0.1:4010/", true],
    ["http://127.255.0.9/", true],
    ["http://localhost:8080", true],
    ["http://api.localhost/", true],
    ["http://[::1]:3000/", true],
    ["http://passes.example.com/", false],
    ["http://192.168.1.10/", false],
    ["http://10.0.0.1/", false],
    ["http://127.0.0.1.evil.example/", false],
    ["http://localhost.evil.example/", false],
    ["http://128.0.0.1/", false],
    ["http://[::ffff:7f00:1]/", false],
    ["ftp://passes.example.com/", false],
    ["javascript:alert(1)", false],
    ["not an address", false],
  ])("%s is secure: %s", (url, secure) => {
    expect(isSecureWebService(url)).toBe(secure);
  });
});

describe("usableWebServiceBase", () => {
  // An undefined base has two causes, which the flag separates: null or blank names no service
  // (false), while plain http to another machine is refused (true).
  it.each([
    [null, undefined, false],
    ["", undefined, false],
    ["   ", undefined, false],
    ["https://passes.example.com/", "https://passes.example.com", false],
    ["http://127.0.0.1:4010/api", "http://127.0.0.1:4010/api", false],
    ["http://passes.example.com/", undefined, true],
  ])("%j gives the base %j (insecure: %s)", (url, base, insecure) => {
    expect(usableWebServiceBase(url)).toBe(base);
    expect(hasInsecureWebService(url)).toBe(insecure);
  });
});
