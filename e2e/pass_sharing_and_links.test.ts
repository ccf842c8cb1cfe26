import { Buffer } from "node:buffer";
import { expect, test } from "@playwright/test";
import { makeTestPkpass } from "../src/test_support/test_pkpass";

// The back side's platform facilities in the built app, in plain Chromium on Linux: sharing falls
// back to downloading the stored archive (this browser shares no files), and a tapped address opens
// a new tab through the URL launcher, while a javascript: link in HTML opens nothing.

test("the back side downloads the archive where files cannot be shared, and opens tapped links", async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Addresses outside the app answer from here: the test has no network.
  await context.route("https://www.example.com/**", (route) =>
    route.fulfill({ body: "<title>ok</title>", contentType: "text/html" }),
  );
  const archive = makeTestPkpass({
    serialNumber: "SHARE-1",
    organizationName: "Nordic Rail",
    description: "Oslo to Bergen",
    style: "generic",
    // No sharingProhibited: a pass that says nothing about sharing may be shared.
    extra: {
      generic: {
        primaryFields: [{ key: "to", label: "TO", value: "Bergen" }],
        backFields: [
          { key: "help", label: "HELP", value: "Visit www.example.com/help" },
          { key: "html", label: "LINKS", value: 'Read <a href="javascript:document.title=1">this</a>' },
        ],
      },
    },
  });
  await page.goto("/");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import Passes" }).click();
  await (await chooser).setFiles({
    name: "ticket.pkpass",
    mimeType: "application/vnd.apple.pkpass",
    buffer: archive,
  });
  await page.getByTestId("card-group-target").click();
  await page.locator('[data-screen="DetailPage"]').getByRole("button", { name: "Pass information" }).click();
  const info = page.locator('[data-screen="InformationView"]');
  await expect(info).toBeVisible();

  const download = page.waitForEvent("download");
  await info.getByRole("button", { name: "Share pass" }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe("Nordic Rail Oslo to Bergen.pkpass");
  const path = await saved.path();
  const { readFileSync } = await import("node:fs");
  expect(Buffer.from(readFileSync(path)).equals(archive)).toBe(true);

  const popup = page.waitForEvent("popup");
  await info.getByRole("link", { name: "www.example.com/help" }).click();
  const opened = await popup;
  expect(opened.url()).toBe("https://www.example.com/help");
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();

  const title = await page.title();
  const pages = context.pages().length;
  await info.getByText("this", { exact: true }).click();
  await page.waitForTimeout(200);
  expect([await page.title(), context.pages().length]).toEqual([title, pages]);
  // The refused link fails its tap only: the page goes on.
  await expect(info).toBeVisible();
  expect(errors).toEqual([]);
});
