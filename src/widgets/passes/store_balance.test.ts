/*
 * Pins the balance line's text: a code brings a sign, ",00" follows only when the value has no
 * ".", and without a code it stays unchanged.
 */
import { describe, expect, it } from "vitest";
import { balanceLine } from "./store_balance";

describe("balanceLine", () => {
  it.each([
    ["25", "EUR", "€25,00"],
    ["12.5", "USD", "$12.5"],
    ["100", undefined, "100"],
    ["7,50", "GBP", "€7,50,00"],
    ["25.00", "USD", "$25.00"],
    ["25", "USD", "$25,00"],
    ["null", null, "null"],
    ["3.0", "JPY", "€3.0"],
  ])("writes the value %s with the code %s as %s", (value, currencyCode, expected) => {
    expect(balanceLine({ value, currencyCode })).toBe(expected);
  });
});
