/*
 * Checks isStorageFull with platform-style errors, nested causes and values that are no errors.
 */
import { describe, expect, it } from "vitest";
import { MessageException } from "./failure";
import { isStorageFull } from "./storage_full";

const quota = Object.assign(new Error("The quota has been exceeded."), { name: "QuotaExceededError" });
const enospc = Object.assign(new Error("no space left on device"), { code: "ENOSPC" });

describe("isStorageFull", () => {
  // The nested row matches on the loop's third pass: MessageException, then "w", then quota. The
  // text row spells the right name but is no object, so it is refused.
  it.each([
    ["the browser's quota error", quota, true],
    ["Node's ENOSPC", enospc, true],
    [
      "a quota error two causes down",
      new MessageException("Unpack", { cause: new Error("w", { cause: quota }) }),
      true,
    ],
    ["a missing file", Object.assign(new Error("gone"), { code: "ENOENT" }), false],
    ["a text", "QuotaExceededError", false],
    ["nothing", undefined, false],
  ])("%s: %s", (_name, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
