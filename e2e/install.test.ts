/*
 * Opens the built app in its own profile and questions Chromium over a DevTools session about the
 * manifest and installability. The manifest read there drives the later steps: its theme colour is
 * compared with the page's meta tag, and each icon it lists is fetched and measured with pngSize.
 */
import { expect, test } from "@playwright/test";
import { BUILD_DIR } from "./support/app_build";
import { type AppServer, startAppServer } from "./support/app_server";
import { launchProfile } from "./support/profile";

// Installability as Chromium judges it, in an on-disk profile, over the built app.

let server: AppServer;
test.beforeAll(async () => {
  server = await startAppServer(BUILD_DIR);
});
test.afterAll(async () => server.close());

/** Width and height from a PNG's header, or undefined when the bytes are not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  // The name follows the signature's first byte, and the header chunk's type stands at bytes 12 to
  // 15. An empty body fails the first comparison and gives undefined.
  if (
    bytes.subarray(1, 4).toString("latin1") !== "PNG" ||
    bytes.subarray(12, 16).toString("latin1") !== "IHDR"
  )
    return undefined;
  // Both numbers are big-endian, so the bytes 00 00 00 C0 at offset 16 read as a width of 192.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test("the manifest parses, names the app's handlers, its icons load, and Chromium calls the app installable", async () => {
  const profile = await launchProfile();
  try {
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    await page.goto(`${server.origin}/`);
    await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
    const cdp = await profile.context.newCDPSession(page);

    const { url, errors, data } = await cdp.send("Page.getAppManifest");
    expect(url).toBe(`${server.origin}/manifest.webmanifest`);
    expect(errors).toEqual([]);
    // A missing manifest becomes null, so the test fails at the comparison below and not inside
    // JSON.parse.
    const manifest = JSON.parse(data ?? "null");
    // Further top-level members are allowed here, but the arrays must match in length, so an extra
    // file or protocol handler fails.
    expect(manifest).toMatchObject({
      id: "/",
      name: "TolvaneLite",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#F2F2F6",
      background_color: "#F2F2F6",
      file_handlers: [{ action: "/", accept: { "application/vnd.apple.pkpass": [".pkpass"] } }],
      protocol_handlers: [{ protocol: "web+tolvane", url: "/?link=%s" }],
      share_target: { action: "/share-target", method: "POST", enctype: "multipart/form-data" },
    });
    // The light theme's page colour is the one the manifest gives the splash screen and title bar.
    const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute("content");
    // Only the meta value needs upper-casing, as the manifest's colour has just been matched in
    // capitals.
    expect(themeMeta?.toUpperCase()).toBe(manifest.theme_color);

    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
    for (const icon of icons) {
      const response = await page.request.get(new URL(icon.src, server.origin).href);
      expect(response.headers()["content-type"]).toBe(icon.type);
      const size = pngSize(await response.body());
      // A body that is no PNG gives "undefinedxundefined", which can't equal a size such as
      // "192x192".
      expect(`${size?.width}x${size?.height}`).toBe(icon.sizes);
    }

    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    // Installability no longer asks for a worker; offline use does.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL)).toBe(
      `${server.origin}/sw.js`,
    );
  } finally {
    await profile.close();
  }
});
