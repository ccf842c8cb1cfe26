/*
 * Draws the whole app in a browser page and checks the provenance line and the link sheet as the
 * user sees them. A single memory platform and locator serve all tests: beforeAll sets them up,
 * and each test saves a pass and hands it to openInformation, which mounts the app and returns the
 * screen's element. Results are read from the DOM and from the addresses that the platform's
 * launcher recorded. Because that state outlives a test, afterEach clears the launches, the page
 * and the stored passes.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { locator } from "../../di/locator";
import { setupLocator } from "../../di/setup_locator";
import { MainViewModel } from "../../main_view_model";
import { AppRoot } from "../../my_app";
import { Pass } from "../../pass_package/pass";
import type { PassFile } from "../../pass_package/pass_file";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { InformationViewArgs } from "../../router/app_router";
import { NotificationService } from "../../services/notification_service";
import { Wallet } from "../../services/wallet/wallet";
import { eventually } from "../../test_support/eventually";
import { archiveOf, editedArchive, signedArchive } from "../../test_support/signed_archive";
import { testPassAuthority } from "../../test_support/test_pass_authority";
import { PreferenceUtil } from "../../utils/preference_util";

// What the back side tells about where a pass and its links come from, drawn in Chromium: the
// provenance line for each signature status, light and dark, and the sheet of a link hiding its address.

const SIGNED = import.meta.glob<string>("../../pass_package/signature/fixtures/boarding-signed-2025.pkpass", {
  query: "?url",
  import: "default",
  eager: true,
});
/**
 * With these options the glob gives a record from file path to URL, so the archive's bytes are not
 * loaded until download fetches them.
 */
const UNSIGNED = import.meta.glob<string>("../../gallery/fixtures/event.pkpass", {
  query: "?url",
  import: "default",
  eager: true,
});
/**
 * Each pattern above names one file without a wildcard, so the first value is the one wanted.
 */
const download = async (urls: Record<string, string>) =>
  new Uint8Array(await (await fetch(Object.values(urls)[0]!)).arrayBuffer());

const platform = createMemoryPlatform();
let root: Root | undefined;

beforeAll(async () => {
  await setupLocator(platform);
  await locator.get(NotificationService).setNotification();
});

afterEach(async () => {
  // Emptied in place, since the launcher keeps adding to this same array.
  platform.urlLauncher.launched.length = 0;
  // React takes its tree down before the container leaves the page, so effects can still clean up
  // against attached nodes.
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
  // Several cases store copies of one pass (same type and serial): each starts from an empty wallet.
  const store = new Pass();
  for (const pass of await store.getAllSaved()) await store.removeStored(pass);
  // Comes after the removals, so that the wallet reads the emptied store and does not keep passes
  // of the last test.
  await locator.get(Wallet).reload();
});

async function openInformation(pass: PassFile): Promise<HTMLElement> {
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  root.render(<AppRoot platform={platform} />);
  const app = locator.get(MainViewModel);
  // render returns before React has mounted anything, so the navigator is not there yet on the
  // next line.
  await eventually(() => expect(app.navigatorKey.current).toBeDefined());
  // The push is not awaited. The polling below tells when the screen is there.
  void app.navigatorKey.current?.push(app.appRouter.page("/information-view", new InformationViewArgs(pass)));
  // eventually tries again while the callback throws and then passes on its result, so callers get
  // an element that is on show. The selector skips pages that are marked hidden.
  return eventually(() => {
    const screen = document.querySelector<HTMLElement>(
      '.navigator-page:not([hidden]) [data-screen="InformationView"]',
    );
    if (!screen) throw new Error("not shown yet");
    return screen;
  });
}

/**
 * Swaps pass.json for a changed copy and leaves the other entries alone, the signature among them.
 * The JSON is written out anew, so its bytes may differ from the signed ones in spacing as well as
 * in the changed key.
 */
const withPassJson = (archive: Uint8Array, change: (json: Record<string, unknown>) => void) =>
  editedArchive(archive, (entries) => {
    const json = JSON.parse(new TextDecoder().decode(entries["pass.json"]));
    change(json);
    entries["pass.json"] = new TextEncoder().encode(JSON.stringify(json));
  });

/**
 * The archives are functions, so each is fetched or built inside its own test. The const assertion
 * keeps the undefined text as a literal type, which lets the test's check of text also tell the
 * compiler that colour is set.
 */
const statuses = [
  {
    kind: "verified",
    archive: async () => download(SIGNED),
    text: "Signed by Daniel Johnson · Apple-issued pass certificate",
    colour: { light: "rgb(158, 158, 158)", dark: "rgb(158, 158, 158)" },
  },
  {
    kind: "changed",
    archive: async () =>
      withPassJson(await download(SIGNED), (json) => {
        json.description = "Seat 1A, upgraded";
      }),
    text: "⚠︎ Changed after it was signed",
    colour: { light: "rgb(191, 54, 12)", dark: "rgb(255, 171, 145)" },
  },
  {
    kind: "notApple",
    archive: async () => {
      // Signing with a test authority gives a signature that is present and readable but does not
      // lead to Apple, which sets this case apart from both the unsigned and the damaged one.
      const authority = await testPassAuthority();
      const json = {
        formatVersion: 1,
        passTypeIdentifier: "pass.com.example.test",
        teamIdentifier: "TEAM123456",
      };
      return signedArchive(
        {
          "pass.json": new TextEncoder().encode(
            JSON.stringify({ ...json, serialNumber: "NA-1", description: "Self-signed ticket", generic: {} }),
          ),
        },
        { signer: authority.signer, chain: [authority.intermediate] },
      );
    },
    text: "Not signed by an Apple pass certificate",
    colour: { light: "rgb(158, 158, 158)", dark: "rgb(158, 158, 158)" },
  },
  {
    kind: "damaged",
    archive: async () =>
      editedArchive(await download(SIGNED), (entries) => {
        // Keeps the first 1200 bytes, so the entry still exists but ends too early. Deleting it
        // would make the pass unsigned instead. The cut works as long as the fixture's signature
        // is longer than that.
        entries.signature = entries.signature!.slice(0, 1200);
      }),
    text: "Signature damaged",
    colour: { light: "rgb(158, 158, 158)", dark: "rgb(158, 158, 158)" },
  },
  { kind: "unsigned", archive: async () => download(UNSIGNED), text: undefined, colour: undefined },
] as const;

describe("InformationView provenance", () => {
  describe.each(["light", "dark"] as const)("%s", (theme) => {
    it.each(statuses)(
      "shows the line of a $kind pass under the description",
      async ({ kind, archive, text, colour }) => {
        // Both the platform's appearance and the stored preference are set, so they agree on the
        // theme, and this happens before the app is mounted.
        platform.appearance.current = theme;
        locator.get(PreferenceUtil).theme = theme === "dark";
        const pass = await new Pass().saveFromBytes(await archive());
        const screen = await openInformation(pass);
        const description = screen.querySelector('[data-testid="information-description"]');
        if (text === undefined) {
          // Waits for the status to be read, then finds nothing drawn for it.
          await eventually(() =>
            expect(screen.querySelector('[data-testid="information-updated"]')).not.toBeNull(),
          );
          // Absence can't be polled for, because the line is also missing before the status is
          // known. Two frames give a late render time to draw it.
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          expect(screen.querySelector('[data-testid="information-provenance"]')).toBeNull();
        } else {
          const line = await eventually(() => {
            const found = screen.querySelector<HTMLElement>('[data-testid="information-provenance"]');
            if (!found) throw new Error("no provenance yet");
            return found;
          });
          // Only the first child is compared, so an explanation placed after it would not break
          // the match.
          expect(line.firstElementChild?.textContent).toBe(text);
          // Computed colours come back in rgb form, which is why the table writes them that way.
          // The warning's colour differs between the themes, while the grey of the other lines is
          // the same in both.
          expect(getComputedStyle(line.firstElementChild as Element).color).toBe(colour[theme]);
          // Directly under the description.
          expect(description?.nextElementSibling).toBe(line);
        }
        // The kind and the theme are both in the name, so the five statuses in two themes give ten
        // pictures that do not overwrite each other.
        await page.screenshot({
          element: screen,
          path: `../../../reports/screens/information_provenance_${kind}_${theme}.png`,
        });
      },
    );
  });
});

/**
 * Packs an unsigned pass with one back field that holds the given HTML. The random serial number
 * keeps passes from replacing one another in the store.
 */
function htmlBackField(html: string): Uint8Array {
  const json = {
    formatVersion: 1,
    passTypeIdentifier: "pass.com.example.links",
    teamIdentifier: "TEAM123456",
    serialNumber: `L${Math.random()}`,
    organizationName: "Example Issuer",
    description: "Links pass",
    generic: { backFields: [{ key: "links", label: "LINKS", value: html }] },
  };
  return archiveOf({ "pass.json": new TextEncoder().encode(JSON.stringify(json)) });
}

/**
 * Looks inside the sheet alone, so a button with the same text elsewhere on the screen is not
 * taken. It gives undefined while no sheet is open; a click through the optional call then does
 * nothing, and the expectation after it fails.
 */
function linkSheetButton(screen: HTMLElement, name: "Open" | "Cancel"): HTMLButtonElement | undefined {
  return [...screen.querySelectorAll<HTMLButtonElement>('[data-testid="link-sheet"] button')].find(
    (button) => button.textContent === name,
  );
}

describe("InformationView links that hide their address", () => {
  it("opens a link whose text is another address only after the sheet shows the address and Open is tapped", async () => {
    platform.appearance.current = "light";
    locator.get(PreferenceUtil).theme = false;
    const html = 'Manage <a href="https://evil.example/login?from=pass">Your booking</a> here';
    const screen = await openInformation(await new Pass().saveFromBytes(htmlBackField(html)));
    const link = screen.querySelector<HTMLAnchorElement>('[data-testid="back-field-html"] a');
    link?.click();
    const address = await eventually(() => {
      const shown = screen.querySelector('[data-testid="link-sheet-address"]');
      if (!shown) throw new Error("no sheet yet");
      return shown;
    });
    expect(address.textContent).toBe("https://evil.example/login?from=pass");
    // The tap has only brought up the sheet: nothing may be launched before Open.
    expect(platform.urlLauncher.launched).toEqual([]);
    await page.screenshot({ element: screen, path: "../../../reports/screens/information_link_sheet.png" });

    linkSheetButton(screen, "Cancel")?.click();
    await eventually(() => expect(screen.querySelector('[data-testid="link-sheet"]')).toBeNull());
    expect(platform.urlLauncher.launched).toEqual([]);

    // Taps the same link again, which shows that cancelling leaves the link working.
    link?.click();
    await eventually(() => expect(linkSheetButton(screen, "Open")).toBeDefined());
    linkSheetButton(screen, "Open")?.click();
    // The list holds exactly one address, so the cancelled first tap has not launched anything
    // late.
    await eventually(() =>
      expect(platform.urlLauncher.launched).toEqual(["https://evil.example/login?from=pass"]),
    );
    expect(screen.querySelector('[data-testid="link-sheet"]')).toBeNull();
  });

  it("opens a link whose text is its own address at once", async () => {
    const html =
      'See <a href="https://example.com/terms">example.com/terms</a> or <a href="mailto:desk@example.com">desk@example.com</a>';
    const screen = await openInformation(await new Pass().saveFromBytes(htmlBackField(html)));
    // Both links are clicked in one go, and the launches must come in the same order. The first
    // link's text leaves out the scheme and the second's leaves out mailto:, yet both count as
    // showing their own address.
    for (const link of screen.querySelectorAll<HTMLAnchorElement>('[data-testid="back-field-html"] a'))
      link.click();
    await eventually(() =>
      expect(platform.urlLauncher.launched).toEqual(["https://example.com/terms", "mailto:desk@example.com"]),
    );
    expect(screen.querySelector('[data-testid="link-sheet"]')).toBeNull();
  });
});
