/*
 * Checks the rule that decides when an update costs a pass its verification, and that signature
 * notifications keep identifiers of their own. Both functions are called directly with plain
 * values, so nothing is posted or stored.
 */
import { describe, expect, it } from "vitest";
import type { SignatureStatus } from "../pass_package/signature/signature_status";
import { relevanceNotificationId, updateNotificationId } from "./notification_identifiers";
import { lostVerification, signatureNotificationId } from "./signature_notice";

const verified: SignatureStatus = { kind: "verified", organization: "Example" };
const changed: SignatureStatus = { kind: "changed", reason: "pass.json differs from the signed file" };
const unsigned: SignatureStatus = { kind: "unsigned" };
const damaged: SignatureStatus = { kind: "damaged", reason: "the signature cannot be read" };

describe("lostVerification", () => {
  // The undefined rows cover both ends: a missing earlier status fails the comparison with
  // "verified", and a missing later one is ruled out before its kind is read.
  it.each([
    ["verified", verified, verified, false],
    ["verified", verified, changed, true],
    ["verified", verified, unsigned, true],
    ["verified", verified, damaged, true],
    ["verified", verified, undefined, false],
    ["changed", changed, damaged, false],
    ["unknown", undefined, changed, false],
  ] as const)("from %s to %o: %s", (_name, before, after, lost) => {
    expect(lostVerification(before, after)).toBe(lost);
  });
});

describe("signatureNotificationId", () => {
  it("never takes the identifier of any pass's update or relevance notification", () => {
    // Equal serials matter most, as they share one hash: a hash of 0 gives -125 here, and negation
    // keeps it below zero.
    for (const serial of ["S1", "S2", "", "TICKET-0042"]) {
      for (const other of ["S1", "S2", "", "TICKET-0042"]) {
        expect(signatureNotificationId(serial)).not.toBe(updateNotificationId(other));
        expect(signatureNotificationId(serial)).not.toBe(relevanceNotificationId(other));
      }
    }
  });
});
