/*
 * Checks the policy builder and its Vite plugin by parsing policy strings back into directives, so
 * that sources are compared by directive name and not by their place in the text. The Firebase
 * cases compare a policy built with a configuration against the plain one. The plugin cases call
 * its hooks directly on small pages, without running a build, and expect the same text the builder
 * returns.
 */
import { describe, expect, it } from "vitest";
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  usesAnalytics,
} from "./content_security_policy.mjs";

/**
 * Undoes the builder's joins: "img-src 'self' blob:" becomes the key img-src with the sources
 * 'self' and blob:. It relies on "; " between directives and one space between sources.
 */
const directives = (policy: string) =>
  new Map(policy.split("; ").map((directive) => [directive.split(" ")[0]!, directive.split(" ").slice(1)]));

/**
 * Differs from NO_ANALYTICS only in the measurement id, so a difference in the results comes from
 * that field alone.
 */
const ANALYTICS = JSON.stringify({ apiKey: "k", appId: "a", projectId: "p", measurementId: "G-TEST" });
const NO_ANALYTICS = JSON.stringify({ apiKey: "k", appId: "a", projectId: "p" });

describe("contentSecurityPolicy", () => {
  it("runs no inline or evaluated script, embeds no plugin and takes no base address", () => {
    const header = directives(contentSecurityPolicy());
    expect(header.get("script-src")).toEqual(["'self'"]);
    expect(header.get("object-src")).toEqual(["'none'"]);
    expect(header.get("base-uri")).toEqual(["'none'"]);
    // Searches the whole text, so these words fail the test in whichever directive they appear.
    expect(contentSecurityPolicy()).not.toMatch(/unsafe-eval|wasm/);
    // No directive takes every source.
    expect([...header.values()].flat()).not.toContain("*");
  });

  it("lets only the app frame itself in the header, and leaves that out of the meta tag", () => {
    const header = directives(contentSecurityPolicy());
    const meta = directives(contentSecurityPolicy({ meta: true }));
    expect(header.get("frame-ancestors")).toEqual(["'self'"]);
    expect(meta.has("frame-ancestors")).toBe(false);
    // With the one header-only directive removed the maps must be equal, which shows that the meta
    // tag loses nothing else.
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
      // Keeps only what the configuration added. With Analytics on, img-src drops 'self', blob:
      // and data: here and leaves the two Google hosts.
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

describe("contentSecurityPolicyPlugin", () => {
  /** The page as the plugin writes it for a build with `env`. */
  function built(html: string, env: Record<string, string>): string {
    const plugin = contentSecurityPolicyPlugin() as unknown as {
      configResolved(config: { env: Record<string, string> }): void;
      transformIndexHtml: { handler(html: string): string };
    };
    // Must run before the handler, which reads the setting that this hook stores.
    plugin.configResolved({ env });
    return plugin.transformIndexHtml.handler(html);
  }
  // The capture may stop at the first double quote because the policy's own keywords use single
  // quotes.
  const metaOf = (html: string) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];

  it.each([
    [
      "after the character set",
      '<html><head><meta charset="UTF-8" /><script src="/a.js"></script></head></html>',
    ],
    [
      "first in a head without one",
      '<html><head><title>t</title><script src="/a.js"></script></head></html>',
    ],
  ])("writes the meta policy %s, before anything the page loads", (_name, html) => {
    const page = built(html, {});
    expect(metaOf(page)).toBe(contentSecurityPolicy({ meta: true }));
    // Browsers apply a meta policy only to what follows it, so a script placed earlier would
    // escape it.
    expect(page.indexOf("Content-Security-Policy")).toBeLessThan(page.indexOf("<script"));
  });

  it("takes the Firebase setting from the build's own settings", () => {
    const page = built('<head><meta charset="UTF-8"></head>', { VITE_FIREBASE_CONFIG: ANALYTICS });
    expect(metaOf(page)).toBe(contentSecurityPolicy({ meta: true, firebaseConfig: ANALYTICS }));
    expect(metaOf(page)).toContain("https://www.googletagmanager.com");
  });
});
