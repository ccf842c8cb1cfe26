/*
 * Pins the address and the failure text that each kind of stretch gives, then runs that address
 * through an in-memory launcher whose `launched` list shows what was opened. In the failure texts,
 * "web" names the finished address, while "email" and "phone" repeat the stretch as written.
 */
import { describe, expect, it } from "vitest";
import { MemoryUrlLauncher } from "../platform/url_launcher/memory";
import { Failure } from "./failure";
import { type LinkKind, launchLink, linkTarget } from "./link_launch";

describe("linkTarget", () => {
  it.each<[LinkKind, string, string, string]>([
    ["web", "https://example.com", "https://example.com", "Could not launch https://example.com"],
    ["web", "www.example.com", "https:www.example.com", "Could not launch https:www.example.com"],
    ["email", "a@b.com", "mailto:a@b.com?subject=", "Could not launch a@b.com"],
    ["phone", "555-123-4567", "tel:555-123-4567", "Could not launch 555-123-4567"],
    ["phone", "tel:555-123-4567", "tel:555-123-4567", "Could not launch tel:555-123-4567"],
  ])("%s %s opens %s", (kind, t, url, failure) => {
    expect(linkTarget(kind, t)).toEqual({ url, failure });
  });
});

describe("launchLink", () => {
  it("opens the stretch's address", async () => {
    const launcher = new MemoryUrlLauncher();
    await launchLink(launcher, "web", "www.example.com");
    await launchLink(launcher, "phone", "555-123-4567");
    expect(launcher.launched).toEqual(["https:www.example.com", "tel:555-123-4567"]);
  });

  it("fails with Could not launch when no handler takes it", async () => {
    const launcher = new MemoryUrlLauncher(["https:"]);
    // Catching here turns the rejection into a value. If the launch succeeded, `failure` would be
    // undefined and the instance check would fail.
    const failure = await launchLink(launcher, "phone", "555-123-4567").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Failure);
    expect(String(failure)).toBe("Could not launch 555-123-4567");
    // An empty list shows that the refusal came before `launchUrl`, not after it.
    expect(launcher.launched).toEqual([]);
  });
});
