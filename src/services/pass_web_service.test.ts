/*
 * Checks the pure helpers that derive a web service's base, host, push tokens and addresses from a
 * pass's values. The address cases parse the result with URL, so they judge what a server would be
 * asked for and not just the text.
 */
import { describe, expect, it } from "vitest";
import {
  latestPassUrl,
  passPushKey,
  pushTokenFor,
  registrationUrl,
  webServiceBase,
  webServiceHost,
} from "./pass_web_service";

describe("webServiceBase", () => {
  // Only one slash goes: the second row starts with two and keeps one.
  it.each([
    ["https://ws.example.com/passes/", "https://ws.example.com/passes"],
    ["https://ws.example.com/passes//", "https://ws.example.com/passes/"],
    ["https://ws.example.com/passes", "https://ws.example.com/passes"],
  ])("turns %s into %s", (url, base) => {
    expect(webServiceBase(url)).toBe(base);
  });
});

describe("webServiceHost", () => {
  it.each([
    ["https://ws.example.com:8443/passes/", "ws.example.com"],
    ["http://127.0.0.1:4000/", "127.0.0.1"],
    ["not an address", ""],
  ])("of %s is %s", (url, host) => {
    expect(webServiceHost(url)).toBe(host);
  });
});

describe("pushTokenFor", () => {
  it("is MD5 of the unique id, then MD5 of team, type and token", () => {
    // md5("") and md5("abc"): the standard digests.
    expect(pushTokenFor("", "a", "b", "c")).toBe(
      "d41d8cd98f00b204e9800998ecf8427e900150983cd24fb0d6963f7d28e17f72",
    );
    // The three parts are hashed without a separator, so "a", "b", "c" give the digest of "abc".
    // This half is the last 32 of the token's 64 characters.
    expect(passPushKey("a", "b", "c")).toBe("900150983cd24fb0d6963f7d28e17f72");
  });

  it("counts an absent value as the letters null", () => {
    // Both sides hash the text "nullbnull", so undefined, null and the word itself give the same
    // key.
    expect(passPushKey(undefined, "b", null)).toBe(passPushKey("null", "b", "null"));
    expect(pushTokenFor("id", "TEAM", "pass.x", "tok")).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe("web-service addresses", () => {
  it("put ordinary identifiers in as they are", () => {
    expect(registrationUrl("https://ws.example.com", "dev1", "pass.com.example", "SN-1")).toBe(
      "https://ws.example.com/v1/devices/dev1/registrations/pass.com.example/SN-1",
    );
    expect(latestPassUrl("https://ws.example.com", "pass.com.example", "SN-1")).toBe(
      "https://ws.example.com/v1/passes/pass.com.example/SN-1",
    );
  });

  it.each(["../../admin", "a?x=1", "a#frag", "a/b"])("keep serial number %s inside its segment", (serial) => {
    const url = new URL(latestPassUrl("https://ws.example.com/base", "pass.x", serial));
    // "/base/v1/passes/pass.x/<serial>" splits into six pieces, the first one empty. An unescaped
    // "a/b" would make seven.
    expect(url.pathname.split("/")).toHaveLength(6);
    expect(url.pathname.startsWith("/base/v1/passes/pass.x/")).toBe(true);
    expect(url.search).toBe("");
    expect(url.hash).toBe("");
    expect(decodeURIComponent(url.pathname.split("/")[5]!)).toBe(serial);
  });

  it.each([
    ["..", "pass.x"],
    [".", "pass.x"],
    ["SN-1", ".."],
    ["\ud800", "pass.x"],
  ])("refuse serial number %j with type %j, which no segment can hold", (serial, type) => {
    expect(() => latestPassUrl("https://ws.example.com/base", type, serial)).toThrow(/^Not a path segment/);
    expect(() => registrationUrl("https://ws.example.com/base", "dev1", type, serial)).toThrow(
      /^Not a path segment/,
    );
  });
});
