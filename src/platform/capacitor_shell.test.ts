/*
 * Tries the shell check against different forms of the `Capacitor` global, which is removed after
 * each case so that none leaks into the next.
 */
import { afterEach, expect, it } from "vitest";
import { runsInCapacitorShell } from "./capacitor_shell";

const holder = globalThis as { Capacitor?: unknown };

afterEach(() => {
  delete holder.Capacitor;
});

it.each([
  ["no Capacitor global (a browser)", undefined, false],
  ["Capacitor's web form (core loaded in a browser)", { isNativePlatform: () => false }, false],
  ["a Capacitor global without the check", {}, false],
  ["the shell's bridge", { isNativePlatform: () => true }, true],
])("runsInCapacitorShell with %s is %s", (_name, capacitor, expected) => {
  // The browser case leaves the global absent.
  if (capacitor !== undefined) holder.Capacitor = capacitor;
  expect(runsInCapacitorShell()).toBe(expected);
});
