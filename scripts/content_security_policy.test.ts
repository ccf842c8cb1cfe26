import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, usesAnalytics } from "./content_security_policy.mjs";

const directives = (policy: string) =>
  new Map(policy.split("; ").map((directive) => [directive.split(" ")[0]!, directive.split(" ").slice(1)]));

const ANALYTICS = JSON.stringify({ apiKey: "k", appId: "a", projectId: "p", measurementId: "G-TEST" });
const NO_ANALYTICS = JSON.stringify({ apiKey: "k", appId: "a", projectId: "p" });

describe("contentSecurityPolicy", () => {
  it("runs no inline or evaluated script, embeds no plugin and takes no base address", () => {
    const header = directives(contentSecurityPolicy());
    expect(header.get("script-src")).toEqual(["'self'"]);
    expect(header.get("object-src")).toEqual(["'none'"]);
    expect(header.get("base-uri")).toEqual(["'none'"]);
    expect(contentSecurityPolicy()).not.toMatch(/unsafe-eval|wasm/);
    // No directive takes every source.
    expect([...header.values()].flat()).not.toContain("*");
  });

  it("lets only the app frame itself in the header, and leaves that out of the meta tag", () => {
    const header = directives(contentSecurityPolicy());
    const meta = directives(contentSecurityPolicy({ meta: true }));
    expect(header.get("frame-ancestors")).toEqual(["'self'"]);
    expect(meta.has("frame-ancestors")).toBe(false);
    header.delete("frame-ancestors");
    expect(meta).toEqual(header);
  });

  it.each([
    ["Analytics on", ANALYTICS, true],
    ["no measurement id", NO_ANALYTICS, false],
    ["no Firebase", undefined, false],
    ["a setting that is no JSON", "{", false],
  ])("with %s adds Google's tag script and hit images only: %s", (_name, firebaseConfig, added) => {
    expect(usesAnalytics(firebaseConfig)).toBe(added);
    const plain = directives(contentSecurityPolicy());
    const withFirebase = directives(contentSecurityPolicy({ firebaseConfig }));
    for (const [name, sources] of withFirebase) {
      const extra = sources.filter((source) => !plain.get(name)?.includes(source));
      const expected =
        added && name === "script-src"
          ? ["https://www.googletagmanager.com"]
          : added && name === "img-src"
            ? ["https://*.google-analytics.com", "https://*.googletagmanager.com"]
            : [];
      expect(extra, name).toEqual(expected);
    }
  });
});
