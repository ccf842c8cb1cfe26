/*
 * Runs the shared launcher contract on the in-memory launcher and adds a phone that lacks a
 * handler.
 */
import { describe, expect, it } from "vitest";
import { urlLauncherContract } from "./contract_cases";
import { MemoryUrlLauncher } from "./memory";

describe("MemoryUrlLauncher", () => {
  urlLauncherContract(() => {
    const launcher = new MemoryUrlLauncher();
    return { launcher, opened: () => launcher.launched };
  });

  it("cannot open a scheme the phone has no handler for", async () => {
    // The default handlers open tel:112, so the refusal here comes from the narrowed set.
    const launcher = new MemoryUrlLauncher(["https:"]);
    expect(await launcher.canLaunchUrl("tel:112")).toBe(false);
    await expect(launcher.launchUrl("tel:112")).rejects.toThrow("Cannot open tel:112");
    expect(launcher.launched).toEqual([]);
  });
});
