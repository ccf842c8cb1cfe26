import { expect, type Page } from "@playwright/test";

/** A file handed to the share target: its name, bytes and media type (a pass's by default). */
export interface SharedFile {
  readonly name: string;
  readonly bytes: readonly number[] | Uint8Array;
  readonly type?: string;
}

/**
 * Posts a multipart form to the share target as the system's share sheet does (a navigation of the
 * page, answered by the service worker, which it waits to control the page), then waits for the
 * wallet to be drawn again.
 */
export async function shareToApp(
  page: Page,
  fields: { files?: readonly SharedFile[]; url?: string; text?: string },
): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const shared = {
    files: (fields.files ?? []).map((file) => ({
      name: file.name,
      bytes: [...file.bytes],
      type: file.type ?? "application/vnd.apple.pkpass",
    })),
    url: fields.url,
    text: fields.text,
  };
  const navigated = page.waitForEvent("framenavigated");
  await page.evaluate((shared) => {
    const form = document.createElement("form");
    form.method = "post";
    form.enctype = "multipart/form-data";
    form.action = "/share-target";
    const input = document.createElement("input");
    input.type = "file";
    input.name = "pass";
    input.multiple = true;
    const data = new DataTransfer();
    for (const file of shared.files)
      data.items.add(new File([new Uint8Array(file.bytes)], file.name, { type: file.type }));
    input.files = data.files;
    form.append(input);
    for (const name of ["url", "text"] as const) {
      const value = shared[name];
      if (value === undefined) continue;
      const field = document.createElement("input");
      field.name = name;
      field.value = value;
      form.append(field);
    }
    document.body.append(form);
    form.submit();
  }, shared);
  await navigated;
  await page.waitForLoadState();
  await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
}
