/*
 * Pins the order and text of the flavours, and that loading the config alone leaves the
 * process-wide flavour unset.
 */
import { describe, expect, it } from "vitest";
import { AppFlavor, Flavor, flavorText } from "./config";

describe("Flavor", () => {
  it("has DEV then PROD, written as Flavor.DEV and Flavor.PROD", () => {
    expect(Object.values(Flavor).map(flavorText)).toEqual(["Flavor.DEV", "Flavor.PROD"]);
  });

  it("is absent until an entry point sets it", () => {
    expect(AppFlavor.flavor).toBeUndefined();
  });
});
