/*
 * Fixes the value behaviour of `CardRequest`: equality and hash follow the push token alone, and
 * the text and JSON forms are compared as exact strings.
 */
import { describe, expect, it } from "vitest";
import { CardRequest } from "./card_request";

describe("CardRequest", () => {
  it("is equal, with the same hash, exactly when the push tokens are", () => {
    expect(new CardRequest("abc").equals(new CardRequest("abc"))).toBe(true);
    expect(new CardRequest("abc").hashCode).toBe(new CardRequest("abc").hashCode);
    expect(new CardRequest("abc").equals(new CardRequest("abd"))).toBe(false);
    // `equals` requires an instance of `CardRequest`, so a plain object with the same token is
    // unequal.
    expect(new CardRequest("abc").equals({ pushToken: "abc" })).toBe(false);
  });

  it("has the text form and the one-key JSON form", () => {
    const request = new CardRequest("f00d");
    expect(String(request)).toBe("CardRequest(pushToken: f00d)");
    expect(JSON.stringify(request.toJson())).toBe('{"pushToken":"f00d"}');
    expect(CardRequest.fromJson({ pushToken: "f00d" }).equals(request)).toBe(true);
  });
});
