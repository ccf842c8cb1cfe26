/*
 * Holds the behaviour cases that the adapter tests run through `it.each`, each against an opener
 * for the adapter at hand. A case calls the opener again when it needs a fresh instance, so what
 * it compares across calls must come from the installation and not from one object's memory. The
 * opener therefore has to lead to the same installation throughout a case.
 */
import { expect } from "vitest";
import type { DeviceInfo } from "./port";

/** Opens device information over one installation: each call a new adapter, as after a restart. */
export type OpenDeviceInfo = () => DeviceInfo;

export interface DeviceInfoCase {
  readonly name: string;
  run(open: OpenDeviceInfo): Promise<void>;
}

const optionalText = (value: unknown) => value === undefined || (typeof value === "string" && value !== "");

/** What every device-information adapter must do. */
export const deviceInfoCases: DeviceInfoCase[] = [
  {
    name: "the version is a non-empty text or absent",
    async run(open) {
      const { version } = await open().packageInfo();
      expect(optionalText(version)).toBe(true);
    },
  },
  {
    name: "the details of its own family are texts or absent, the other family's are empty",
    async run(open) {
      const info = open();
      const android = await info.androidDetails();
      const ios = await info.iosDetails();
      const own: Record<string, unknown> = info.family === "android" ? { ...android } : { ...ios };
      // Only present keys are visited. A text key may be present and undefined, but
      // `isPhysicalDevice` and `sdkInt` must be left out when unknown, as undefined fails their
      // checks.
      for (const [key, value] of Object.entries(own)) {
        if (key === "isPhysicalDevice") expect(typeof value).toBe("boolean");
        else if (key === "sdkInt") expect(Number.isSafeInteger(value)).toBe(true);
        else expect(optionalText(value), key).toBe(true);
      }
      expect(info.family === "android" ? ios : android).toStrictEqual({});
    },
  },
  {
    name: "the details stay the same across reads and restarts",
    async run(open) {
      const first = await open().androidDetails();
      const again = await open().androidDetails();
      expect(again).toStrictEqual(first);
      expect(await open().iosDetails()).toStrictEqual(await open().iosDetails());
    },
  },
  {
    name: "the locale name is a text with underscores, or absent",
    async run(open) {
      const locale = open().localeName();
      // `en` and `zh_Hant_TW` pass; `en-US`, `en_` and an empty text do not.
      expect(locale === undefined || /^[A-Za-z]{2,3}(_[A-Za-z0-9]+)*$/.test(locale)).toBe(true);
    },
  },
  {
    name: "the preferred languages are language tags, the same across reads",
    async run(open) {
      const languages = open().preferredLanguages();
      // Throws a RangeError on a malformed tag such as `en_US`; an empty list passes.
      for (const language of languages) expect(Intl.getCanonicalLocales(language)).toHaveLength(1);
      expect(open().preferredLanguages()).toStrictEqual(languages);
    },
  },
];
