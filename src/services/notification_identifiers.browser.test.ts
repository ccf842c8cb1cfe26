/*
 * Holds serialHash to the same fixed table the Node tests use, this time in a browser.
 */
import { expect, it } from "vitest";
import { serialHash } from "./notification_identifiers";
import { serialHashCases } from "./notification_identifiers_cases";

it.each(serialHashCases)("serialHash of $serialNumber is $hash in Chromium too", ({ serialNumber, hash }) => {
  expect(serialHash(serialNumber)).toBe(hash);
});
