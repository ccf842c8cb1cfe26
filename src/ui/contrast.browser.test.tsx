/*
 * Mounts the whole app in a real browser page, switches media features through the DevTools
 * protocol and judges the screens by their computed styles. One platform, one service locator and
 * one saved pass are shared by the tests, so emulation, mounted app and theme are reset after each
 * of them. The contrast tests read a text's colour and the background behind it and turn both into
 * a luminance ratio. The forced-colours test compares system colours and borders instead, since
 * there the browser replaces the page's own palette.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { cdp } from "vitest/browser";
import { locator } from "../di/locator";
import { setupLocator } from "../di/setup_locator";
import { CardGroup } from "../models/card_group";
import { Pass } from "../pass_package/pass";
import type { PassFile } from "../pass_package/pass_file";
import { createMemoryPlatform } from "../platform/memory_platform";
import { DetailRouteArgs, InformationViewArgs } from "../router/app_router";
import { NotificationService } from "../services/notification_service";
import { mountApp, unmountApp } from "../test_support/app_mount";
import { eventually } from "../test_support/eventually";
import { minimalPassJson, passZip } from "../test_support/test_zip";
import { PreferenceUtil } from "../utils/preference_util";

// The back side's grey, blue and red texts under `prefers-contrast: more`, and what forced colours
// leave of the screens, in Chromium with the media features emulated.

const platform = createMemoryPlatform();
let pass: PassFile;

beforeAll(async () => {
  await setupLocator(platform);
  await locator.get(NotificationService).setNotification();
  // `minimalPassJson` merges only at the top level, so this `generic` replaces the default one,
  // primary field included. The plain value holds a phone number and a web address, the other one
  // markup, to give the link and HTML selectors in `TEXTS` something to find.
  const json = minimalPassJson("C1", {
    description: "Contrast pass",
    generic: {
      backFields: [
        { key: "terms", label: "TERMS", value: "Call 555-123-4567 or visit www.example.com" },
        { key: "info", label: "INFO", value: 'See <a href="https://example.com/t">the terms</a>' },
      ],
    },
  });
  pass = await new Pass().saveFromBytes(passZip(json));
});

afterEach(async () => {
  // An empty feature list ends the emulation, which belongs to the browser page and would outlast
  // the unmounted app. The grey 500 test depends on this, as it emulates nothing itself.
  await emulate([]);
  unmountApp();
  locator.get(PreferenceUtil).theme = false;
});

function emulate(features: { name: string; value: string }[]): Promise<unknown> {
  return cdp().send("Emulation.setEmulatedMedia", { features });
}

/**
 * The push is not awaited; the visible page is polled instead. HomeView is refused because it can
 * still be the page on show just after mounting.
 */
async function open(path: string, args: unknown): Promise<HTMLElement> {
  const app = await mountApp(platform, { phoneSized: true });
  void app.navigatorKey.current?.push(app.appRouter.page(path, args));
  return eventually(() => {
    const found = document.querySelector<HTMLElement>(".navigator-page:not([hidden]) [data-screen]");
    if (!found || found.dataset.screen === "HomeView") throw new Error("not shown yet");
    return found;
  });
}

/**
 * Expects channels from 0 to 255, as in `rgb(158, 158, 158)`; a fourth number, the alpha, is
 * dropped.
 */
function channels(color: string): [number, number, number] {
  const [r, g, b] = (color.match(/[\d.]+/g) ?? []).map(Number);
  return [r ?? 0, g ?? 0, b ?? 0];
}

/**
 * WCAG relative luminance: each channel is made linear, then weighted. Grey 158 gives 158 / 255 =
 * 0.62, which becomes about 0.342; as the weights add up to 1, that is also the result.
 */
function luminance(color: string): number {
  const [r, g, b] = channels(color).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black on
 * white gives 1.05 / 0.05 = 21, grey 158 on white about 1.05 / 0.392 = 2.68.
 */
function contrast(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** The colour an element's text is drawn on: the nearest ancestor with an opaque background. */
function groundOf(element: Element): string {
  for (let at: Element | null = element; at; at = at.parentElement) {
    const color = getComputedStyle(at).backgroundColor;
    // Translucent layers are skipped, not blended; with no opaque ancestor, the white below stands
    // for the page.
    if (color !== "rgba(0, 0, 0, 0)" && !color.startsWith("rgba")) return color;
  }
  return "rgb(255, 255, 255)";
}

const TEXTS = {
  label: '[data-testid="back-field-label"]',
  value: '[data-testid="back-field-value"]',
  link: "a.back-field-link",
  "html text": '[data-testid="back-field-html"]',
  "html link": '[data-testid="back-field-html"] a',
  updated: '[data-testid="information-updated"]',
  "Remove pass": "button.information-remove",
};

function ratios(screen: HTMLElement): Record<string, number> {
  const result: Record<string, number> = {};
  for (const [name, selector] of Object.entries(TEXTS)) {
    // A text missing from the screen makes `getComputedStyle` throw, so it cannot pass unmeasured.
    const element = screen.querySelector(selector) as Element;
    result[name] = Math.round(contrast(getComputedStyle(element).color, groundOf(element)) * 100) / 100;
  }
  return result;
}

describe("Back-side contrast", () => {
  it.each([false, true])(
    "with more contrast asked for and dark theme %s, every text reaches 4.5:1",
    async (dark) => {
      locator.get(PreferenceUtil).theme = dark;
      await emulate([{ name: "prefers-contrast", value: "more" }]);
      const screen = await open("/information-view", new InformationViewArgs(pass));
      const found = ratios(screen);
      // Comparing the failing entries with an empty list makes a failure print each text's name
      // and ratio.
      const failing = Object.entries(found).filter(([, ratio]) => ratio < 4.5);
      expect(failing).toEqual([]);
    },
  );

  it("keeps the design's grey 500 and blue 500 when no more contrast is asked for", async () => {
    const screen = await open("/information-view", new InformationViewArgs(pass));
    const colorOf = (selector: string) => getComputedStyle(screen.querySelector(selector) as Element).color;
    expect([colorOf(TEXTS.label), colorOf(TEXTS.link), colorOf(TEXTS["Remove pass"])]).toEqual([
      "rgb(158, 158, 158)",
      "rgb(33, 150, 243)",
      "rgb(244, 67, 54)",
    ]);
  });
});

describe("Forced colours", () => {
  it("tells the current dot by a system colour of its own and outlines the boxes drawn by fill alone", async () => {
    await emulate([{ name: "forced-colors", value: "active" }]);
    // A second pass gives the group a dot that is not current.
    const other = await new Pass().saveFromBytes(passZip(minimalPassJson("C2", { description: "Other" })));
    const detail = await open("/detail-page", new DetailRouteArgs(new CardGroup("g", [other, pass])));
    await eventually(() => expect(detail.querySelector('[data-testid="card-view"]')).not.toBeNull());
    const dots = [...detail.querySelectorAll<HTMLElement>('[data-testid="pass-dots"] span')];
    const fills = dots.map((dot) => getComputedStyle(dot).backgroundColor);
    const ground = groundOf(detail);
    // Current dot, other dot and ground must all differ: if two shared a colour, the set would
    // hold fewer than 3.
    expect(new Set([...fills, ground]).size).toBe(3);
    expect(
      getComputedStyle(detail.querySelector('[data-testid="card-view"]') as Element).forcedColorAdjust,
    ).toBe("none");

    detail.querySelector<HTMLButtonElement>('button[aria-label="Pass information"]')?.click();
    const info = await eventually(() => {
      const found = document.querySelector<HTMLElement>(
        '.navigator-page:not([hidden]) [data-screen="InformationView"]',
      );
      // The screen counts as shown once its remove button exists, because the loop below reads
      // that button's style.
      if (!found?.querySelector("button.information-remove")) throw new Error("not shown yet");
      return found;
    });
    for (const selector of ["button.information-remove", '[data-testid="backside-pass"]']) {
      const style = getComputedStyle(info.querySelector(selector) as Element);
      // The selector is part of the compared value so that a failure tells which box lost its
      // border.
      expect([selector, style.borderTopStyle, style.borderTopWidth]).toEqual([selector, "solid", "1px"]);
    }
  });
});
