/*
 * Checks in Chromium the exception's text form and that navigator.storage.getDirectory is a
 * function.
 */
import { expect, it } from "vitest";
import { MessageException } from "./failure";

it("MessageException keeps its text form in Chromium", () => {
  expect(String(new MessageException("x"))).toBe("Exception: x");
  expect(typeof navigator.storage.getDirectory).toBe("function");
});
