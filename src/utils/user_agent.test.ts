/*
 * Checks the exact text formatUserAgent builds, spaces included.
 */
import { describe, expect, it } from "vitest";
import { formatUserAgent } from "./user_agent";

describe("formatUserAgent", () => {
  // Empty parts leave their separators standing: without brand and model, three spaces remain
  // before "Build/", and an empty trailing text still leaves the last space.
  it.each([
    [
      { version: "2.3.1", os: "11", brand: "B", model: "M", buildId: "Q1" },
      "T",
      "Tolvane/2.3.1 (Linux; U; Android 11; B M Build/Q1) T",
    ],
    [
      { version: "", os: "", brand: "", model: "", buildId: "" },
      "T",
      "Tolvane/ (Linux; U; Android ;   Build/) T",
    ],
    [
      { version: "1.0.0", os: "17.4", brand: "Apple", model: "iPhone", buildId: "" },
      "",
      "Tolvane/1.0.0 (Linux; U; Android 17.4; Apple iPhone Build/) ",
    ],
  ])("builds %j with %j", (parts, trailing, text) => {
    expect(formatUserAgent(parts, trailing)).toBe(text);
  });
});
