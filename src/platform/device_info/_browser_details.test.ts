/*
 * Checks what device facts are drawn from user-agent strings, alone and together with hints, and
 * how language tags become locale names. The string supplies the base values; a hint that isn't
 * empty replaces the release or the model. Facts that stay unknown are left out of the result
 * altogether.
 */
import { describe, expect, it } from "vitest";
import { browserDeviceFacts, localeNameOf } from "./_browser_details";

describe("browserDeviceFacts from the user-agent string", () => {
  it.each([
    [
      "Android web view with model and build",
      "Mozilla/5.0 (Linux; Android 11; SM-G991B Build/RP1A.200720.012; wv) AppleWebKit/537.36 Chrome/90.0 Mobile Safari/537.36",
      { release: "11", model: "SM-G991B", buildId: "RP1A.200720.012" },
    ],
    [
      "Android without build",
      "Mozilla/5.0 (Linux; Android 9; Pixel 3) AppleWebKit/537.36 Chrome/80.0 Mobile Safari/537.36",
      { release: "9", model: "Pixel 3" },
    ],
    [
      "Chromium's reduced string",
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
      { release: "10" },
    ],
    [
      "Android with only a release",
      "Mozilla/5.0 (Android 14; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0",
      { release: "14" },
    ],
    [
      "old Android with a locale segment",
      "Mozilla/5.0 (Linux; U; Android 4.0.3; ko-kr; LG-L160L Build/IML74K) AppleWebkit/534.30 Mobile Safari/534.30",
      { release: "4.0.3", model: "LG-L160L", buildId: "IML74K" },
    ],
    [
      "iPhone",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1",
      { release: "17.4.1", brand: "Apple", model: "iPhone" },
    ],
    [
      "iPad",
      "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Version/16.6 Mobile/15E148 Safari/604.1",
      { release: "16.6", brand: "Apple", model: "iPad" },
    ],
    [
      "Mac",
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15",
      { release: "10.15.7", brand: "Apple", model: "Macintosh" },
    ],
    [
      "Windows",
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0.0.0 Safari/537.36",
      { release: "10.0" },
    ],
    [
      "desktop Linux",
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0.0.0 Safari/537.36",
      {},
    ],
    ["empty", "", {}],
  ])("%s", (_name, userAgent, expected) => {
    // toStrictEqual tells a missing key from one set to undefined, so this also proves that
    // unknown facts are removed. In the old Android string the segments after the release are
    // tried in order: "ko-kr" is skipped as a locale, then "LG-L160L Build/IML74K" splits into
    // model and build id.
    expect(browserDeviceFacts(userAgent)).toStrictEqual(expected);
  });
});

describe("browserDeviceFacts with user-agent hints", () => {
  // Alone, this string yields only release "10", since "K" isn't accepted as a model; any other
  // value below must come from the hints.
  const reduced =
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";

  it("prefers the hints' release and model", () => {
    expect(
      browserDeviceFacts(reduced, { platform: "Android", platformVersion: "14.0.0", model: "Pixel 7" }),
    ).toStrictEqual({ release: "14.0.0", model: "Pixel 7" });
  });

  it("falls back to the string where a hint is empty", () => {
    // Empty hints count as absent. The release falls back to "10", and the model key is missing
    // because the string names none either.
    expect(
      browserDeviceFacts(reduced, { platform: "Android", platformVersion: "", model: "" }),
    ).toStrictEqual({
      release: "10",
    });
  });

  it("names Apple as the brand on macOS", () => {
    // The release comes from the hint, "14.2.1" instead of "10.15.7", while the empty model hint
    // leaves "Macintosh" from the string.
    expect(
      browserDeviceFacts("Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Chrome/120.0", {
        platform: "macOS",
        platformVersion: "14.2.1",
        model: "",
      }),
    ).toStrictEqual({ release: "14.2.1", brand: "Apple", model: "Macintosh" });
  });
});

describe("localeNameOf", () => {
  it.each([
    ["en-US", "en_US"],
    ["zh-Hant-TW", "zh_Hant_TW"],
    ["fr", "fr"],
    ["", undefined],
    [undefined, undefined],
  ])("%s gives %s", (tag, name) => {
    // Every hyphen is replaced, not just the first, and an empty tag gives undefined instead of an
    // empty name.
    expect(localeNameOf(tag)).toBe(name);
  });
});
