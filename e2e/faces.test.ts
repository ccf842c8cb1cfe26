/*
 * Opens named gallery cases in a browser and checks the drawn passes by bounding boxes, computed
 * styles, texts and data attributes. Layout tests go through openGallery, which returns once
 * fonts, images and logo sizes have settled, so that what they measure no longer moves. inCase
 * then limits lookups to one case's section, because the same test ids recur from case to case,
 * and box turns a locator into CSS-pixel coordinates. Expected values sit in tables of tuples that
 * a loop walks, with the case name as the failure message. The closing test loads the whole
 * gallery by itself, saves pictures of it and fails on errors the page reported meanwhile.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";

// Layout facts of the pass faces, checked by geometry on the gallery page (screen 390 x 800).

async function openGallery(
  page: Page,
  cases: readonly string[],
  screen = { w: 390, h: 800 },
  languages?: string,
): Promise<void> {
  // The listener has to be in place before goto, or an exception thrown while the page loads would
  // go unrecorded.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Without languages the parameter is left out altogether, so the page uses its own default
  // instead of an empty value.
  const lang = languages === undefined ? "" : `&lang=${languages}`;
  await page.goto(`/gallery?case=${cases.join(",")}&w=${screen.w}&h=${screen.h}${lang}`);
  // A gallery error ends the wait as well as success does, so a broken case fails on the message
  // checked below and not on a bare timeout. Fonts and images must have settled either way.
  await page.waitForFunction(
    () =>
      (document.body.dataset.galleryReady === "true" || document.body.dataset.galleryError !== undefined) &&
      document.fonts.status === "loaded" &&
      document.querySelector('[data-image-state="loading"], [data-logo-size="pending"]') === null,
  );
  // A data attribute that is not set reads as undefined. Comparing the value itself, not a
  // boolean, puts the page's error text into the failure report.
  expect(await page.evaluate(() => document.body.dataset.galleryError)).toBeUndefined();
  expect(errors).toEqual([]);
}

/**
 * The locator is lazy: it finds its element anew at each use, so it can be built before or after
 * the page has settled.
 */
function inCase(page: Page, name: string): Locator {
  return page.locator(`section[data-case="${name}"]`);
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here makes that a failure at
 * once and spares callers a null check. Nothing scrolls or waits for layout, so boxes are
 * comparable only while the page stands still.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  if (b === null) throw new Error("element has no box");
  return b;
}

test.describe("CardView", () => {
  // Each pair is a case and the test id of the face it must show. The last two cover a pass with
  // two style dictionaries and one with none, which falls back to the generic face.
  const faces: [string, string][] = [
    ["real-event", "event-ticket"],
    ["real-flight", "boarding-pass"],
    ["real-transit", "boarding-pass"],
    ["real-offer", "coupon-ticket"],
    ["real-generic", "generic-pass"],
    ["real-loyalty", "store-pass"],
    ["event-and-boarding", "event-ticket"],
    ["generic-no-dictionary", "generic-pass"],
  ];

  test("picks the face by the first style dictionary and is screen height / 1.5 tall", async ({ page }) => {
    await openGallery(
      page,
      faces.map(([name]) => name),
    );
    for (const [name, face] of faces) {
      const card = inCase(page, name).getByTestId("card-view");
      await expect(card.getByTestId(face), name).toHaveCount(1);
      // 800 / 1.5 is 533.33. A precision of 1 in toBeCloseTo accepts a difference below 0.05, so
      // 533.3 passes and 533.4 does not.
      expect((await box(card)).height).toBeCloseTo(800 / 1.5, 1);
      // The face is measured apart from the card, so a face that fails to fill its card is caught
      // too.
      expect((await box(card.getByTestId(face))).height).toBeCloseTo(800 / 1.5, 1);
    }
  });
});

test.describe("HeaderPartWidget", () => {
  const logoBoxes: [string, number][] = [
    ["logo-300x100", 60],
    ["logo-150x100", 35],
    ["logo-only-2x", 60],
    ["logo-not-a-png", 60],
    ["logo-with-text", 35],
  ];

  test("sizes the logo box from the 1x file's header: 60 high when wider than 1.5:1 or unreadable, else 35", async ({
    page,
  }) => {
    await openGallery(
      page,
      logoBoxes.map(([name]) => name),
    );
    for (const [name, height] of logoBoxes) {
      const header = inCase(page, name).getByTestId("header-band");
      // The band stays 65 high whichever height the logo box takes.
      expect((await box(header)).height, name).toBeCloseTo(65, 1);
      expect((await box(header.getByTestId("header-logo"))).height, name).toBeCloseTo(height, 1);
    }
    // The box is reserved for an undecodable logo, but nothing is drawn in it; an only-@2x logo is drawn.
    await expect(inCase(page, "logo-not-a-png").getByTestId("header-logo").locator("img")).toHaveCount(0);
    for (const name of ["logo-300x100", "logo-only-2x"]) {
      await expect(inCase(page, name).getByTestId("header-logo").locator("img"), name).toBeVisible();
    }
  });

  test("puts a 5-wide gap after the logo only when both its 1x and @2x files exist", async ({ page }) => {
    await openGallery(page, ["logo-1x-and-2x", "logo-300x100", "logo-only-2x"]);
    const both = inCase(page, "logo-1x-and-2x");
    const gap = await box(both.getByTestId("header-logo-gap"));
    expect(gap.width).toBeCloseTo(5, 1);
    const logo = await box(both.getByTestId("header-logo"));
    const text = await box(both.getByTestId("header-logo-text"));
    // The gap must begin at the logo's right edge and the text 5 further on, so nothing else can
    // take up width between the two.
    expect(gap.x).toBeCloseTo(logo.x + logo.width, 1);
    expect(text.x).toBeCloseTo(logo.x + logo.width + 5, 1);
    // With either file missing the gap element must be absent, not merely 0 wide.
    await expect(inCase(page, "logo-300x100").getByTestId("header-logo-gap")).toHaveCount(0);
    await expect(inCase(page, "logo-only-2x").getByTestId("header-logo-gap")).toHaveCount(0);
  });

  test("without logo text shares the row's free width equally between the logo box and the text slot", async ({
    page,
  }) => {
    await openGallery(page, ["logo-300x100"]);
    const section = inCase(page, "logo-300x100");
    const logo = await box(section.getByTestId("header-logo"));
    const text = await box(section.getByTestId("header-logo-text"));
    // Precision 0 accepts a difference below half a pixel, which leaves room for rounding when the
    // free width is split.
    expect(logo.width).toBeCloseTo(text.width, 0);
  });
});

test.describe("real-world archives", () => {
  const archives = ["event", "flight", "generic", "loyalty", "offer", "transit"];

  test("show the logo of every archive, drawn from its only file, logo@2x.png", async ({ page }) => {
    await openGallery(
      page,
      archives.map((name) => `real-${name}`),
    );
    for (const name of archives) {
      const logo = inCase(page, `real-${name}`).getByTestId("header-logo");
      const img = logo.locator("img");
      await expect(img, name).toHaveAttribute("data-image-state", "ready");
      await expect(img, name).toBeVisible();
      // The scale is read from the logo box and the load state from the img inside it, so the two
      // attributes are looked up on different elements.
      await expect(logo, name).toHaveAttribute("data-image-scale", "2");
      const b = await box(img);
      // The archives' logos differ in size, so this is only a lower bound that rules out a
      // collapsed picture.
      expect(b.width, name).toBeGreaterThan(10);
      expect(b.height, name).toBeGreaterThan(10);
    }
  });
});

test.describe("GenericPass", () => {
  test("has the 20-high gap under the primary row only without a thumbnail", async ({ page }) => {
    await openGallery(page, ["generic-no-thumbnail", "generic-thumbnail"]);
    const without = inCase(page, "generic-no-thumbnail");
    const gap = await box(without.getByTestId("thumbnail-gap"));
    expect(gap.height).toBeCloseTo(20, 1);
    const row = await box(without.getByTestId("primary-row"));
    // The gap's own height would not show extra spacing around it, so the distance between the
    // rows is checked as well: exactly 20 here, and 0 in the thumbnail case below.
    expect((await box(without.getByTestId("secondary-row"))).y).toBeCloseTo(row.y + row.height + 20, 1);

    const withThumbnail = inCase(page, "generic-thumbnail");
    await expect(withThumbnail.getByTestId("thumbnail-gap")).toHaveCount(0);
    const thumbnail = await box(withThumbnail.getByTestId("thumbnail"));
    expect(thumbnail.width).toBeCloseTo(90, 1);
    const rowWith = await box(withThumbnail.getByTestId("primary-row"));
    expect((await box(withThumbnail.getByTestId("secondary-row"))).y).toBeCloseTo(
      rowWith.y + rowWith.height,
      1,
    );
  });

  test("scales a thumbnail with its aspect ratio to the width of its 90-wide box", async ({ page }) => {
    await openGallery(page, ["generic-small-thumbnail", "generic-thumbnail"]);
    for (const name of ["generic-small-thumbnail", "generic-thumbnail"]) {
      // Both cases expect the same 90 x 90, so the drawn size must follow from the box and not
      // from the file's pixel size.
      const image = await box(inCase(page, name).getByTestId("thumbnail").locator("img"));
      expect(image.width, name).toBeCloseTo(90, 1);
      expect(image.height, name).toBeCloseTo(90, 1);
    }
  });

  test("shows three secondary fields side by side, each at most a third of the row, upper-cased and left-aligned", async ({
    page,
  }) => {
    await openGallery(page, ["generic-three-secondary"]);
    const row = inCase(page, "generic-three-secondary").getByTestId("secondary-row");
    const rowBox = await box(row);
    const inner = rowBox.width - 30; // inset 15 on both sides
    const columns = row.getByTestId("secondary-column");
    await expect(columns).toHaveCount(3);
    // Holds the smallest x the next column may start at. It begins at the left inset less 0.5 for
    // rounding, then becomes each column's right edge in turn, so the columns can neither overlap
    // nor change order.
    let right = rowBox.x + 15 - 0.5;
    for (let i = 0; i < 3; i++) {
      const column = columns.nth(i);
      const c = await box(column);
      expect(c.width).toBeLessThanOrEqual(inner / 3 + 0.5);
      expect(c.x).toBeGreaterThanOrEqual(right);
      right = c.x + c.width;
      // The first fitted line of a column is its label. Its left edge must be the column's own,
      // which is what left-aligned means here.
      const label = column.locator("[data-auto-size]").first();
      expect((await box(label)).x).toBeCloseTo(c.x, 1);
      // Passes for one or more characters of which none is a to z, so an empty label fails.
      await expect(label).toHaveText(/^[^a-z]+$/);
    }
    await expect(columns.nth(0)).toContainText("DEPARTURE TERMINAL");
    // After the loop, right is the third column's right edge, which must stay within the right
    // inset.
    expect(right).toBeLessThanOrEqual(rowBox.x + rowBox.width - 15 + 0.5);
  });

  test("upper-cases a primary label and leaves it out when empty", async ({ page }) => {
    await openGallery(page, ["generic-no-thumbnail", "generic-empty-label"]);
    await expect(inCase(page, "generic-no-thumbnail").getByTestId("primary-label")).toHaveText("MEMBER");
    // An empty label must leave no element behind, while the value is still drawn.
    await expect(inCase(page, "generic-empty-label").getByTestId("primary-label")).toHaveCount(0);
    await expect(inCase(page, "generic-empty-label").getByTestId("primary-value")).toHaveText(
      "Aino Virtanen",
    );
  });

  test("draws nothing for image files that cannot be decoded and keeps its colour", async ({ page }) => {
    await openGallery(page, ["generic-damaged-images"]);
    const section = inCase(page, "generic-damaged-images");
    await expect(section.locator("img")).toHaveCount(1); // the barcode only
    await expect(section.getByTestId("face-box")).toHaveCSS("background-color", "rgb(250, 246, 235)");
  });
});

test.describe("MyAutoTextWidget", () => {
  test("shrinks a text that does not fit in steps of 1 to the largest size that fits", async ({ page }) => {
    await openGallery(page, ["generic-shrinking-value", "generic-no-thumbnail"]);
    const fits = inCase(page, "generic-no-thumbnail").getByTestId("primary-value");
    // 32 is the starting size, so a text that fits keeps it. This is the control for the shrinking
    // case below.
    await expect(fits).toHaveAttribute("data-auto-size", "32");

    const line = inCase(page, "generic-shrinking-value").getByTestId("primary-value");
    // A missing attribute gives null, which Number turns into 0, and the lower bound of 10 below
    // then fails. getAttribute does not wait for the final value, so this relies on openGallery
    // having done so.
    const size = Number(await line.getAttribute("data-auto-size"));
    expect(size).toBeLessThan(32);
    expect(size).toBeGreaterThanOrEqual(10);
    expect(Number.isInteger(size)).toBe(true);
    // By the page's own text layout, not the widget's measure: at its size the text fits its box
    // (within the layout's 1/64 px grid), one size up it does not.
    const widths = (fontSize: number | null) =>
      line.evaluate((element, fontSize) => {
        // The last child is the text that is actually drawn, and its inline font size is the one
        // to change for the trial.
        const visible = element.lastElementChild as HTMLElement;
        const old = visible.style.fontSize;
        if (fontSize !== null) visible.style.fontSize = `${fontSize}px`;
        // A range around the contents gives the width of the text itself, whereas the element's
        // own box may be as wide as its container.
        const range = document.createRange();
        range.selectNodeContents(visible);
        const text = range.getBoundingClientRect().width;
        const available = element.getBoundingClientRect().width;
        // The old size goes back before the function returns, so the next measurement and the
        // style checks below see the widget's own result.
        visible.style.fontSize = old;
        return { text, available };
      }, fontSize);
    const atSize = await widths(null);
    // 1/64 px is about 0.016, so 0.04 allows for a rounding step on both widths and still rejects
    // a real overflow.
    expect(atSize.text).toBeLessThanOrEqual(atSize.available + 0.04);
    const oneUp = await widths(size + 1);
    // Together with the check above this pins the size: it fits, and the next whole size does not,
    // so no larger step was passed over.
    expect(oneUp.text).toBeGreaterThan(oneUp.available);
    await expect(line.locator("div").last()).toHaveCSS("font-size", `${size}px`);
    await expect(line.locator("div").last()).toHaveCSS("font-family", /HelveticaNeueMedium/);
  });

  test("draws every line that has room at its starting size", async ({ page }) => {
    const lines: [string, string, number, string, number][] = [
      ["real-flight", "header-logo-text", 0, "Test passenger", 22],
      ["real-flight", "header-field", 0, "Date", 12],
      ["real-flight", "header-field", 1, "30/12/2033", 22],
      ["real-flight", "primary-left", 2, "SYD", 52],
      ["real-flight", "primary-right", 1, "To", 16],
      ["real-event", "header-logo-text", 0, "Test event name", 22],
      ["logo-300x100", "auxiliary-column", 0, "EXPIRES", 12],
      ["logo-300x100", "auxiliary-column", 1, "12/28", 18],
    ];
    await openGallery(page, ["real-flight", "real-event", "logo-300x100"]);
    for (const [name, block, index, text, size] of lines) {
      // A block id can occur more than once in a case, so the first block is taken and the index
      // counts only the lines inside it.
      const line = inCase(page, name).getByTestId(block).first().locator("[data-auto-size]").nth(index);
      // The text is checked before the size, so an index that points at another line fails here
      // and not with a puzzling size.
      await expect(line, name).toHaveText(text);
      await expect(line, `${name} ${text}`).toHaveAttribute("data-auto-size", String(size));
      // The attribute above is the size the widget reports. This is the one the browser applies to
      // the drawn text.
      await expect(line.locator("div").last()).toHaveCSS("font-size", `${size}px`);
    }
  });
});

test.describe("ticket faces", () => {
  test("align the event ticket's secondary field by its textAlignment", async ({ page }) => {
    await openGallery(page, ["event-secondary-right", "event-secondary-natural"]);
    const right = inCase(page, "event-secondary-right").getByTestId("secondary-block");
    const rightBox = await box(right);
    // all() returns the lines present at this moment and does not wait for more, so the page must
    // have settled first.
    for (const line of await right.locator("[data-auto-size]").all()) {
      const b = await box(line);
      expect(b.x + b.width).toBeCloseTo(rightBox.x + rightBox.width, 1);
    }
    const natural = inCase(page, "event-secondary-natural").getByTestId("secondary-block");
    const naturalBox = await box(natural);
    // Natural alignment is expected to start at the left edge, so left edges are compared here
    // where the case above compares right ones.
    for (const line of await natural.locator("[data-auto-size]").all()) {
      expect((await box(line)).x).toBeCloseTo(naturalBox.x, 1);
    }
  });

  test("turn the plane to point right in the foreground colour and draw the others upright in the label colour", async ({
    page,
  }) => {
    // Case, icon name, whether it is turned, and fill. White is the foreground colour and the
    // light blue the label colour. A pass with no transit type gets the same arrow as the generic
    // one.
    const icons: [string, string, boolean, string][] = [
      ["boarding-air", "airplanemode_active", true, "rgb(255, 255, 255)"],
      ["boarding-bus", "directions_bus", false, "rgb(160, 190, 255)"],
      ["boarding-boat", "directions_boat", false, "rgb(160, 190, 255)"],
      ["boarding-train", "train", false, "rgb(160, 190, 255)"],
      ["boarding-generic", "arrow_forward", false, "rgb(160, 190, 255)"],
      ["boarding-no-transit-type", "arrow_forward", false, "rgb(160, 190, 255)"],
    ];
    await openGallery(
      page,
      icons.map(([name]) => name),
    );
    for (const [name, icon, turned, colour] of icons) {
      const svg = inCase(page, name).locator("svg[data-icon]");
      await expect(svg, name).toHaveAttribute("data-icon", icon);
      const b = await box(svg);
      // A quarter turn leaves a square's bounding box unchanged, so 60 holds for the turned icon
      // too.
      expect(b.width, name).toBeCloseTo(60, 1);
      await expect(svg, name).toHaveCSS("fill", colour);
      // This matrix is a clockwise quarter turn. It sends (x, y) to (-y, x), so up, (0, -1),
      // becomes (1, 0), right. An icon that stays upright must have no transform at all.
      await expect(svg, name).toHaveCSS("transform", turned ? "matrix(0, 1, -1, 0, 0, 0)" : "none");
    }
  });

  test("show a boarding pass's single primary field on both sides", async ({ page }) => {
    await openGallery(page, ["boarding-one-primary"]);
    const section = inCase(page, "boarding-one-primary");
    await expect(section.getByTestId("primary-left")).toContainText("HEL");
    await expect(section.getByTestId("primary-left")).toContainText("Helsinki");
    // The left side's value and label must appear again on the right, so a lone primary field is
    // repeated and the second slot does not stay empty.
    await expect(section.getByTestId("primary-right")).toContainText("HEL");
    await expect(section.getByTestId("primary-right")).toContainText("Helsinki");
  });

  test("blur the backdrop as each face's rule says", async ({ page }) => {
    // Case and blur radius, where null means that no blur layer may exist, not a blur of 0. The
    // radius depends on the face: 15 for the event ticket, 20 for the coupon and the boarding
    // pass.
    const blurs: [string, string | null][] = [
      ["boarding-background-3x", "20"],
      ["boarding-background-1x", null],
      ["event-background-1x", "15"],
      ["coupon-background-1x", "20"],
      ["event-ticket", null],
    ];
    await openGallery(
      page,
      blurs.map(([name]) => name),
    );
    for (const [name, sigma] of blurs) {
      const blur = inCase(page, name).getByTestId("backdrop-blur");
      if (sigma === null) await expect(blur, name).toHaveCount(0);
      else {
        // The attribute shows which radius was chosen, and the computed style below shows that the
        // browser really applies it.
        await expect(blur, name).toHaveAttribute("data-sigma", sigma);
        await expect(blur, name).toHaveCSS("backdrop-filter", `blur(${sigma}px)`);
      }
    }
  });

  test("clip to their outlines, with the hard shadow 1 above only where the face has one", async ({
    page,
  }) => {
    // Case, face, number of curves in the outline, and whether a shadow layer exists. The curve
    // count tells the outlines apart: 4 for the boarding pass, 1 for the event ticket and 140 for
    // the coupon.
    const outlines: [string, string, number, boolean][] = [
      ["boarding-air", "boarding-pass", 4, false],
      ["event-ticket", "event-ticket", 1, true],
      ["coupon-thumbnail", "coupon-ticket", 140, true],
    ];
    await openGallery(
      page,
      outlines.map(([name]) => name),
    );
    for (const [name, face, curves, shadow] of outlines) {
      const faceBox = inCase(page, name).getByTestId(face).getByTestId("face-box");
      const clip = await faceBox.evaluate((element) => getComputedStyle(element).clipPath);
      expect(clip, name).toMatch(/^path\(/);
      // Each Q is one absolute quadratic curve in the path. match returns null when there is none,
      // hence the fallback to 0.
      expect(clip.match(/Q/g)?.length ?? 0, name).toBe(curves);
      const shadowLayer = inCase(page, name).getByTestId("face-shadow");
      // Faces without a shadow stop here, because box would throw for a layer that does not exist.
      if (!shadow) {
        await expect(shadowLayer, name).toHaveCount(0);
        continue;
      }
      await expect(shadowLayer).toHaveCSS("background-color", "rgba(158, 158, 158, 0.6)");
      const s = await box(shadowLayer);
      const f = await box(faceBox);
      // The shadow is the same distance from the left as the face and starts 1 higher, so it shows
      // as a thin line along the top edge.
      expect(s.y).toBeCloseTo(f.y - 1, 1);
      expect(s.x).toBeCloseTo(f.x, 1);
    }
  });

  test("keep the coupon's thumbnail inside its row, scaled to fit with its aspect ratio", async ({
    page,
  }) => {
    await openGallery(page, ["coupon-tall-thumbnail", "coupon-thumbnail"]);
    // The second value is width divided by height, so the 100 x 400 picture has 0.25.
    for (const [name, aspect] of [
      ["coupon-tall-thumbnail", 100 / 400],
      ["coupon-thumbnail", 1],
    ] as const) {
      const section = inCase(page, name);
      const row = await box(section.getByTestId("thumbnail-row"));
      const thumbnail = await box(section.getByTestId("thumbnail"));
      const header = await box(section.getByTestId("header-band"));
      const auxiliary = await box(section.getByTestId("auxiliary-block"));
      // The box is held within its row, and further down between the header and the auxiliary
      // block, so a row that itself ran into a neighbour would be noticed.
      expect(thumbnail.y, name).toBeGreaterThanOrEqual(row.y - 0.5);
      expect(thumbnail.y + thumbnail.height, name).toBeLessThanOrEqual(row.y + row.height + 0.5);
      expect(thumbnail.y, name).toBeGreaterThanOrEqual(header.y + header.height - 0.5);
      expect(thumbnail.y + thumbnail.height, name).toBeLessThanOrEqual(auxiliary.y + 0.5);
      // The picture drawn inside the box (contain): its own aspect ratio, inside the box.
      const drawn = await section
        .getByTestId("thumbnail")
        .locator("img")
        .evaluate((img: HTMLImageElement) => {
          const r = img.getBoundingClientRect();
          // The smaller ratio decides, as with object-fit contain. A 100 x 400 picture in a box of
          // 90 x 100 gives min(0.9, 0.25) = 0.25 and is drawn 25 x 100.
          const scale = Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight);
          return { width: img.naturalWidth * scale, height: img.naturalHeight * scale, box: r.height };
        });
      expect(drawn.width / drawn.height, name).toBeCloseTo(aspect, 2);
      expect(drawn.height, name).toBeLessThanOrEqual(row.height + 0.5);
    }
  });

  test("ring the boarding pass 1 wide in its background colour at 70 % opacity", async ({ page }) => {
    await openGallery(page, ["boarding-air"]);
    const ring = inCase(page, "boarding-air").getByTestId("face-ring");
    await expect(ring).toHaveCSS("border-top-width", "1px");
    // The pass's background colour with an alpha of 0.7.
    await expect(ring).toHaveCSS("border-top-color", "rgba(22, 27, 51, 0.7)");
    await expect(ring).toHaveCSS("border-top-left-radius", "10px");
  });
});

test.describe("text colours a pass leaves out", () => {
  test("are black or white, whichever contrasts more with the background", async ({ page }) => {
    // Case, block and the colour of the block's first line. In the label-only case header-field
    // begins with a label, so the pass's own colour is expected there, while the logo text falls
    // back to black.
    const lines: [string, string, string][] = [
      ["text-colours-absent", "header-logo-text", "rgb(0, 0, 0)"],
      ["text-colours-absent", "primary-label", "rgb(0, 0, 0)"],
      ["text-colours-absent", "primary-value", "rgb(0, 0, 0)"],
      ["text-colours-absent-dark", "header-logo-text", "rgb(255, 255, 255)"],
      ["text-colours-absent-dark", "primary-left", "rgb(255, 255, 255)"],
      ["text-colours-label-only", "header-field", "rgb(150, 40, 20)"],
      ["text-colours-label-only", "header-logo-text", "rgb(0, 0, 0)"],
    ];
    await openGallery(page, ["text-colours-absent", "text-colours-absent-dark", "text-colours-label-only"]);
    for (const [name, block, colour] of lines) {
      // The test id may sit on the fitted line itself or on a block around it. descendant-or-self
      // covers both, where a plain CSS lookup would search only below the element.
      const line = inCase(page, name)
        .getByTestId(block)
        .first()
        .locator("xpath=descendant-or-self::*[@data-auto-size]")
        .first();
      await expect(line, `${name} ${block}`).toHaveCSS("color", colour);
    }
    // The label-only pass keeps its label colour for labels and draws its values in black.
    const header = inCase(page, "text-colours-label-only")
      .getByTestId("header-field")
      .locator("[data-auto-size]");
    await expect(header.nth(1)).toHaveCSS("color", "rgb(0, 0, 0)");
  });
});

test.describe("StorePass", () => {
  test("writes the balance as money in the device's locale, in Inter", async ({ page }) => {
    // Passing undefined for the screen keeps the default of 390 x 800, so only the language
    // changes.
    await openGallery(page, ["store-eur", "store-usd", "real-loyalty"], undefined, "en-US");
    await expect(inCase(page, "store-eur").getByTestId("balance")).toHaveText("€25.00");
    await expect(inCase(page, "store-usd").getByTestId("balance")).toHaveText("$25.00");
    await expect(inCase(page, "store-eur").getByTestId("balance").locator("div").last()).toHaveCSS(
      "font-family",
      /Inter/,
    );
  });

  test("writes the balance the way a German device writes money", async ({ page }) => {
    await openGallery(page, ["store-eur", "store-usd"], undefined, "de-DE");
    // The locale, not the currency, decides the layout: decimal comma and symbol last, for the
    // dollar as well as for the euro.
    await expect(inCase(page, "store-eur").getByTestId("balance")).toHaveText("25,00\u00a0€");
    await expect(inCase(page, "store-usd").getByTestId("balance")).toHaveText("25,00\u00a0$");
  });

  test("draws the strip as wide as the face and screen height / 5.5 high", async ({ page }) => {
    await openGallery(page, ["store-eur", "store-usd"]);
    const strip = await box(inCase(page, "store-eur").getByTestId("strip"));
    // 800 / 5.5 is 145.45, and the width below is the screen's 390 less 16, so 374.
    expect(strip.height).toBeCloseTo(800 / 5.5, 1);
    expect(strip.width).toBeCloseTo(390 - 16, 1);
    await expect(inCase(page, "store-usd").getByTestId("strip")).toHaveCount(0);
  });

  test("writes the balance and its label on the strip, below its top edge", async ({ page }) => {
    await openGallery(page, ["store-eur", "store-long-auxiliary"]);
    for (const name of ["store-eur", "store-long-auxiliary"]) {
      // The picture is measured, not the strip box around it, so the text must lie on what is
      // actually drawn.
      const image = await box(inCase(page, name).getByTestId("strip").locator("img"));
      const block = await box(inCase(page, name).getByTestId("primary-block"));
      expect(block.y, name).toBeGreaterThanOrEqual(image.y - 0.5);
      expect(block.y + block.height, name).toBeLessThanOrEqual(image.y + image.height + 0.5);
    }
  });
});

test.describe("auxiliary rows with long values", () => {
  /** Each field's drawn extent in the row (the union of its lines) and the size its value line was fitted to. */
  async function fieldsOf(row: Locator): Promise<{ left: number; right: number; valueSize: number }[]> {
    // The whole row is measured in one call into the page, so the numbers of all fields come from
    // the same layout.
    return row.evaluate((element) =>
      [...element.children].map((field) => {
        const lines = [...field.querySelectorAll<HTMLElement>("[data-auto-size]")];
        // Lines without width draw nothing and would only stretch the union to where they happen
        // to stand. A field needs at least one line with width, since the minimum of an empty list
        // is Infinity.
        const boxes = lines.map((line) => line.getBoundingClientRect()).filter((b) => b.width > 0);
        return {
          left: Math.min(...boxes.map((b) => b.left)),
          right: Math.max(...boxes.map((b) => b.right)),
          valueSize: Number(lines.at(-1)?.dataset.autoSize),
        };
      }),
    );
  }

  const rows: [string, string, number][] = [
    ["boarding-long-auxiliary", "boarding-pass", 4],
    ["generic-long-auxiliary", "generic-pass", 3],
    ["store-long-auxiliary", "store-pass", 3],
  ];

  test("keep a gap of at least 8 between fields, inside the row", async ({ page }) => {
    await openGallery(
      page,
      rows.map(([name]) => name),
    );
    for (const [name, face, count] of rows) {
      const row = inCase(page, name).getByTestId(face).getByTestId("auxiliary-row");
      const rowBox = await box(row);
      const fields = await fieldsOf(row);
      // The count comes first, so the indexed reads below stay within the list.
      expect(fields, name).toHaveLength(count);
      for (let i = 1; i < fields.length; i++) {
        // Neighbours are compared in document order, from the right edge of one to the left edge
        // of the next. An overlap gives a negative gap and fails as well.
        expect(fields[i]!.left - fields[i - 1]!.right, `${name} gap ${i}`).toBeGreaterThanOrEqual(8 - 0.5);
      }
      // With every gap positive, the first and last field bound the rest, so checking these two
      // edges keeps the whole row inside.
      expect(fields[0]!.left).toBeGreaterThanOrEqual(rowBox.x - 0.5);
      expect(fields.at(-1)!.right).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
    }
  });

  test("shrink the boarding pass's last field; the others keep their size up to an equal share", async ({
    page,
  }) => {
    await openGallery(page, ["boarding-long-auxiliary"]);
    const row = inCase(page, "boarding-long-auxiliary").getByTestId("auxiliary-row");
    // The empty slot skips the second field, whose size this test leaves open. The others are the
    // value sizes of the first, third and fourth field.
    const [flight, , boarding, last] = (await fieldsOf(row)).map((field) => field.valueSize);
    expect([flight, boarding]).toEqual([20, 20]);
    expect(last).toBeLessThan(20);
  });
});

test.describe("QRWidget in the faces", () => {
  test("shows a Code 128's text once, as its alternative text", async ({ page }) => {
    await openGallery(page, ["barcode-code128"]);
    const card = inCase(page, "barcode-code128").getByTestId("barcode-card");
    // The symbol's own caption must be off, or the number would stand both under the bars and in
    // the alternative text.
    await expect(card.getByTestId("barcode-symbol")).toHaveAttribute("data-human-readable", "off");
    await expect(card.getByTestId("barcode-alt-text")).toHaveText("4006381333931");
  });

  test("draws a QR Code H / 5.5 square and a PDF417 280 x H / 13 on an 800-high screen", async ({ page }) => {
    // The third case must come out with the PDF417's measurements, so it is checked in the same
    // loop.
    await openGallery(page, ["barcode-qr", "barcode-pdf417", "barcode-legacy-over-list"]);
    const qr = await box(inCase(page, "barcode-qr").getByTestId("barcode-symbol"));
    // 800 / 5.5 is 145.45 for both sides, and 800 / 13 below is 61.54.
    expect(qr.width).toBeCloseTo(800 / 5.5, 1);
    expect(qr.height).toBeCloseTo(800 / 5.5, 1);
    for (const name of ["barcode-pdf417", "barcode-legacy-over-list"]) {
      const pdf = await box(inCase(page, name).getByTestId("barcode-symbol"));
      expect(pdf.width).toBeCloseTo(280, 1);
      expect(pdf.height).toBeCloseTo(800 / 13, 1);
    }
  });
});

test("screenshots of every gallery face are kept for review", async ({ page }) => {
  // One page load and a screenshot of each face take long, so this test gets two minutes of its
  // own.
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1700, height: 1000 });
  // Errors the page reports without throwing (an observer loop, say) reach the app's error hook too.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so it has to be registered before goto to
    // catch errors from the first load. The list hangs on window so that the last check can read
    // it back.
    const reported: string[] = [];
    Object.assign(window, { reportedErrors: reported });
    window.addEventListener("error", (event) => reported.push(event.message));
  });
  await page.goto("/gallery");
  await page.waitForFunction(
    () =>
      document.body.dataset.galleryReady === "true" &&
      document.fonts.status === "loaded" &&
      document.querySelector('[data-image-state="loading"], [data-logo-size="pending"]') === null,
  );
  // count() does not wait, so the sections are counted only after the page has reported itself
  // ready.
  const sections = page.locator("section[data-case]");
  const count = await sections.count();
  // With no sections the loop would pass without doing anything. The lower bound makes an empty or
  // cut-down gallery fail.
  expect(count).toBeGreaterThan(40);
  for (let i = 0; i < count; i++) {
    const section = sections.nth(i);
    const name = await section.getAttribute("data-case");
    // The case name becomes the file name, so two sections with the same name would overwrite each
    // other's picture.
    await section.screenshot({ path: `test-results/faces/${name}.png` });
  }
  await page.screenshot({ path: "test-results/faces/gallery.png", fullPage: true });
  // Checked last, so the pictures are already written when a reported error fails the test.
  expect(
    await page.evaluate(() => (window as unknown as { reportedErrors: string[] }).reportedErrors),
  ).toEqual([]);
});
