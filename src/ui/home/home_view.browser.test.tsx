/*
 * Mounts the whole application on an in-memory platform in a real browser and checks the home
 * screen through its DOM, computed styles and measured sizes. Each case calls `mount`, which
 * rebuilds the service registry, stores the passes it is given and renders, so start-up runs as it
 * does in the application. Start-up, chunk loading and redraws finish at their own pace, so the
 * cases poll with `eventually` before they assert. The React root is shared with the clean-up that
 * runs after each case, and the module graph is shared by all of them, which is why `mount` resets
 * the singletons first.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { MemoryPlatform } from "../../platform/memory_platform";
import { eventually } from "../../test_support/eventually";
import { minimalPassJson, passZip } from "../../test_support/test_zip";

/**
 * Set by `mount` and cleared after each case, so a case that fails before rendering leaves nothing
 * to unmount.
 */
let root: Root | undefined;

// React unmounts before the body is emptied, so effect clean-ups still find their nodes in the
// document.
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

/** A file system whose listings wait until the test lets them through. */
function holdListings(platform: MemoryPlatform): () => void {
  // Bound before the method is replaced: the real listing keeps its `this`, and the replacement
  // below does not call itself.
  const list = platform.fileSystem.list.bind(platform.fileSystem);
  const held: (() => void)[] = [];
  let open = false;
  // While closed, a call only queues a thunk. The real listing runs at release, so it reports the
  // files as they are then, and its failure still reaches the caller through `reject`.
  platform.fileSystem.list = (path) =>
    open ? list(path) : new Promise((resolve, reject) => held.push(() => list(path).then(resolve, reject)));
  return () => {
    // Opened before the queue is drained, so a listing asked for from now on goes straight
    // through. `splice(0)` empties the queue, so a second call releases nothing twice.
    open = true;
    for (const release of held.splice(0)) release();
  };
}

/**
 * Order matters here: singletons are reset, the locator is set up on the new platform, `configure`
 * adjusts that platform, passes are stored, and only then is the tree rendered, because the first
 * effect of `HomeView` begins start-up.
 */
async function mount(
  configure: (platform: MemoryPlatform) => void = () => {},
  physical = true,
  stored: string[] = [],
) {
  const { setupLocator } = await import("../../di/setup_locator");
  const { locator } = await import("../../di/locator");
  const { createMemoryPlatform } = await import("../../platform/memory_platform");
  const { MemoryDeviceInfo } = await import("../../platform/device_info/memory");
  const { AppRoot } = await import("../../my_app");
  const { HomeViewModel } = await import("./home_view_model");
  const { NotificationService } = await import("../../services/notification_service");
  const { DeviceUtil } = await import("../../utils/device_util");
  const { PassFileIO } = await import("../../pass_package/pass_file_io");
  // Browser tests share one module graph: start each case from an empty registry and fresh utilities.
  locator.resetForTesting();
  (await import("../../utils/preference_util")).PreferenceUtil.resetForTesting();
  DeviceUtil.resetForTesting();
  const platform = createMemoryPlatform({
    deviceInfo: new MemoryDeviceInfo({
      version: "1.0.0",
      android: { androidId: "0011", isPhysicalDevice: physical },
    }),
  });
  await setupLocator(platform);
  await DeviceUtil.detailsRead();
  await locator.get(NotificationService).setNotification();
  // Runs before the first render, so start-up already meets the changed appearance or the held
  // listings.
  configure(platform);
  const home = locator.get(HomeViewModel);
  /** Stores a pass; "SERIAL@TEAM" gives it a team of its own, so it files into a group of its own. */
  const store = (serial: string) => {
    // "S1@A" gives serial "S1" and team "A"; "FILED" has no "@", so `team` is undefined and the
    // pass keeps the default team of `minimalPassJson`.
    const [serialNumber, team] = serial.split("@");
    const extra = team === undefined ? {} : { teamIdentifier: team };
    return PassFileIO.getInstance().saveFromBytes(passZip(minimalPassJson(serialNumber, extra)));
  };
  // Stored one after another and before rendering, so the first load of start-up finds them all.
  for (const serial of stored) await store(serial);
  const container = document.createElement("div");
  // The home screen takes its height from its parent, so a fixed 390 by 800 box makes header
  // heights and positions measurable whatever the size of the browser window.
  container.style.cssText = "width: 390px; height: 800px; position: relative";
  document.body.append(container);
  root = createRoot(container);
  root.render(<AppRoot platform={platform} />);
  // Null, not undefined, before the screen is drawn: every query below waits for the screen itself.
  const screen = () =>
    container.querySelector<HTMLElement>('[data-screen="HomeView"]') ?? document.createElement("main");
  return { platform, home, store, container, screen };
}

describe("HomeView", () => {
  it("shows only progress while busy, then the empty state with Import Passes once the store is empty", async () => {
    let release = () => {};
    // `configure` is called inside `mount`, so `release` holds the real function by the time
    // `mount` resolves.
    const { home, screen } = await mount((platform) => {
      release = holdListings(platform);
    });
    await eventually(() => expect(screen()?.querySelector('[role="progressbar"]')).not.toBeNull());
    expect(screen()?.querySelector('[data-testid="wallet-page"]')).toBeNull();
    // Not busy but not loaded yet: still only progress.
    home.busy = false;
    await eventually(() => expect(screen()?.querySelector('[role="progressbar"]')).not.toBeNull());
    expect(screen()?.querySelector('[data-testid="wallet-page"]')).toBeNull();
    release();
    // The listing now answers with no files: `passes` turns from undefined into an empty list,
    // which moves the screen from progress to the wallet page.
    await eventually(() => expect(screen()?.querySelector('[data-testid="empty-state"]')).not.toBeNull());
    const text = screen()?.querySelector<HTMLElement>('[data-testid="empty-state-text"]');
    expect(text?.dataset.text).toBe("Boarding Passes, Reward Programmes and Tickets.\u2028All in One Place!");
    expect(screen()?.textContent).toContain("Powered by Tolvane Alliance");
    const buttons = [...(screen()?.querySelectorAll("button") ?? [])].map((button) => button.textContent);
    // `arrayContaining` lets the page have further buttons, such as those in the header.
    expect(buttons).toEqual(expect.arrayContaining(["INFO", "Import Passes"]));
    expect(screen()?.querySelector("h1")?.textContent).toBe("Wallet");
    const image = screen()?.querySelector<HTMLImageElement>('img[src*="blank_wallet_narrow"]');
    expect(image && getComputedStyle(image).opacity).toBe("0.75");
  });

  it("shows the stack of the filed passes, and the empty state while the passes have no group", async () => {
    const { home, screen } = await mount(() => {}, true, ["FILED"]);
    await eventually(() => expect(screen()?.querySelectorAll('[data-testid="stack-card"]')).toHaveLength(1));
    // Only the groups are emptied. The loaded list keeps its one pass, as the last assertion
    // confirms, so the empty state must follow the groups and not the list.
    home.cardGroup = [];
    home.notifyListeners();
    await eventually(() => expect(screen()?.querySelector('[data-testid="empty-state"]')).not.toBeNull());
    expect(home.passes).toHaveLength(1);
  });

  it("collapses the header from 135 to the 56 of its toolbar as the stack scrolls", async () => {
    // Four teams make four groups, which gives the page enough height to scroll.
    const { screen } = await mount(() => {}, true, ["S1@A", "S2@B", "S3@C", "S4@D"]);
    await eventually(() =>
      expect(screen()?.querySelectorAll('[data-testid="stack-card"]').length).toBeGreaterThan(0),
    );
    const header = () => screen()?.querySelector<HTMLElement>('[data-testid="wallet-header"]');
    expect(header()?.getBoundingClientRect().height).toBe(135);
    const title = header()?.querySelector("h1");
    expect(title && getComputedStyle(title).fontSize).toBe("22.5px");
    expect(title && getComputedStyle(title).fontWeight).toBe("800");
    // This local `page` hides the imported `page` of vitest within this case.
    const page = screen()?.querySelector<HTMLElement>('[data-testid="wallet-page"]');
    if (page) page.scrollTop = 40;
    // The header loses one pixel for each pixel scrolled: 135 - 40 = 95. It reaches its minimum of
    // 56 after 79 pixels, so a scroll to 400 leaves it there.
    await eventually(() => expect(header()?.getBoundingClientRect().height).toBe(95));
    if (page) page.scrollTop = 400;
    await eventually(() => expect(header()?.getBoundingClientRect().height).toBe(56));
  });

  it("offers the file import in the header, in view however long the stack is", async () => {
    const stored = Array.from({ length: 8 }, (_, i) => `S${i}@TEAM${i}`);
    const { platform, container, screen } = await mount(() => {}, true, stored);
    await eventually(() => expect(screen()?.querySelectorAll('[data-testid="stack-card"]')).toHaveLength(8));
    const importPasses = screen()?.querySelector("button.import-passes") as HTMLElement;
    const bottom = container.getBoundingClientRect().bottom;
    // With eight cards the import button at the end of the stack starts below the visible box,
    // which is what makes the header button necessary.
    expect(importPasses.getBoundingClientRect().top).toBeGreaterThan(bottom);
    const header = screen()?.querySelector<HTMLButtonElement>('[data-testid="header-import"]');
    expect(header?.getAttribute("aria-label")).toBe("Import pass file");
    expect(header?.getBoundingClientRect().bottom).toBeLessThan(bottom);
    await page.screenshot({ element: screen(), path: "../../../reports/screens/home_header_import.png" });
    // The choice is set before the click so that the picker has an answer ready. TEAM9 is not
    // among TEAM0 to TEAM7, so the pass forms a ninth group and adds a card.
    platform.filePicker.choose([
      { name: "ninth.pkpass", data: passZip(minimalPassJson("S9", { teamIdentifier: "TEAM9" })) },
    ]);
    header?.click();
    await eventually(() => expect(screen()?.querySelectorAll('[data-testid="stack-card"]')).toHaveLength(9));
    expect(platform.filePicker.openings).toBe(1);
  });

  it("shows only the emulator notice on a device that is not physical", async () => {
    const { screen } = await mount(() => {}, false);
    // `HomeView` tests the busy flag before the device, so the notice appears only once start-up
    // has cleared it. Comparing the whole text also proves that nothing else is drawn.
    await eventually(() =>
      expect(screen()?.textContent).toBe("Tolvane is only available for physical devices!"),
    );
  });

  it("opens INFO in the web view; close returns to the same list, and so does back, without leaving", async () => {
    const { platform, home, screen } = await mount();
    await eventually(() => expect(screen()?.querySelector('[data-testid="empty-state"]')).not.toBeNull());
    const info = [...(screen()?.querySelectorAll("button") ?? [])].find(
      (button) => button.textContent === "INFO",
    );
    info?.click();
    await eventually(() => expect(screen()?.querySelector("iframe")).not.toBeNull());
    const frame = screen()?.querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe(
      new URL("/about.html?utm_source=inapp&utm_medium=info", document.baseURI).href,
    );
    // Without this token the framed page gets an opaque origin, so its scripts cannot reach the
    // application's storage or DOM even though it is served from the same host.
    expect(frame?.getAttribute("sandbox")).not.toContain("allow-same-origin");
    expect(screen()?.querySelector('[data-testid="web-host"]')?.textContent).toBe(location.host);
    // A framed page tells no title: its host shows once, not as the title as well.
    const bar = screen()?.querySelector('[data-testid="web-view-bar"]')?.textContent ?? "";
    // Splitting at the host gives one piece more than its occurrences: two pieces mean it appears
    // once, three would mean it is repeated as the title.
    expect(bar.split(location.host)).toHaveLength(2);
    expect(getComputedStyle(screen()?.querySelector('[data-testid="web-back"]') as Element).opacity).toBe(
      "0.2",
    );
    expect(screen()?.textContent).toContain("Open in browser");
    screen()?.querySelector<HTMLButtonElement>('button[aria-label="Close"]')?.click();
    await eventually(() => expect(screen()?.querySelector('[data-testid="empty-state"]')).not.toBeNull());

    home.openInformationPage();
    await eventually(() => expect(screen()?.querySelector("iframe")).not.toBeNull());
    // Back reaches `home.onBack` through the interceptor, which clears `webView` and returns
    // false, so the home screen stays.
    platform.navigationHistory.back();
    await eventually(() => expect(screen()?.querySelector('[data-testid="empty-state"]')).not.toBeNull());
    expect(home.webView).toBeUndefined();
    expect(screen()?.isConnected).toBe(true);
  });

  // The columns are the platform's appearance, the scanner sheet's background, the text colour on
  // sheet and bar, and the page background beside the column.
  it.each([
    ["light", "rgb(255, 255, 255)", "rgb(0, 0, 0)", "rgb(216, 216, 221)"],
    ["dark", "rgb(28, 28, 30)", "rgb(255, 255, 255)", "rgb(0, 0, 0)"],
  ] as const)(
    "draws the scanner sheet, the web view and the ground beside the column %s",
    async (mode, sheet, ink, ground) => {
      const { home, screen } = await mount((platform) => {
        platform.appearance.current = mode;
      });
      await eventually(() => expect(screen()?.querySelector('[data-testid="empty-state"]')).not.toBeNull());
      expect(getComputedStyle(document.body).backgroundColor).toBe(ground);
      screen()?.querySelector<HTMLButtonElement>('[data-testid="add-pass"]')?.click();
      // Throwing makes `eventually` try again, and the element returned at last becomes its
      // result. The sheet opens only after the permission request, and its content may still be
      // loading as a chunk.
      const panel = await eventually(() => {
        const found = screen()?.querySelector<HTMLElement>('[data-testid="qr-scanner-sheet"]');
        if (!found) throw new Error("not open yet");
        return found;
      });
      const title = panel.querySelector("h2") as HTMLElement;
      expect([getComputedStyle(panel).backgroundColor, getComputedStyle(title).color]).toEqual([sheet, ink]);
      await page.screenshot({
        element: screen(),
        path: `../../../reports/screens/scanner_sheet_${mode}.png`,
      });
      panel.querySelector<HTMLButtonElement>('button[aria-label="Cancel"]')?.click();
      home.openInformationPage();
      const bar = await eventually(() => {
        const found = screen()?.querySelector<HTMLElement>('[data-testid="web-view-bar"]');
        if (!found) throw new Error("not open yet");
        return found;
      });
      const barInk = getComputedStyle(bar.querySelector('[data-testid="web-host"]') as Element).color;
      // In dark mode the bar is pure black while the sheet is rgb(28, 28, 30), so the bar cannot
      // reuse the `sheet` column; the text colour is common to both.
      expect([getComputedStyle(bar).backgroundColor, barInk]).toEqual([
        mode === "dark" ? "rgb(0, 0, 0)" : "rgb(255, 255, 255)",
        ink,
      ]);
      await page.screenshot({ element: screen(), path: `../../../reports/screens/web_view_${mode}.png` });
    },
  );

  it("refuses to frame an address that is not http(s)", async () => {
    const { home, screen } = await mount();
    await eventually(() => expect(screen()?.querySelector('[data-testid="empty-state"]')).not.toBeNull());
    // Set directly on the view model, so the check under test is the one made by the web view when
    // it draws the address.
    home.webView = "javascript:alert(1)";
    home.notifyListeners();
    await eventually(() => expect(screen()?.textContent).toContain("This address cannot be shown here."));
    expect(screen()?.querySelector("iframe")).toBeNull();
  });
});
