/*
 * Opens named cases on the gallery page and compares the text and colour on their cards with fixed
 * expectations. The time zone and locale are pinned for the whole file, so the expected strings
 * don't depend on the machine. openCases must finish before face is used for assertions, because
 * it is what confirms that the gallery rendered without an error.
 */
import { expect, type Page, test } from "@playwright/test";

// Real issuers' passes on the gallery page: formatted values and localised texts as a person sees them.

test.use({ timezoneId: "America/New_York", locale: "en-US" });

/**
 * The wait ends on either the ready flag or the error flag, so a failing gallery reports its own
 * message instead of a timeout. The query is appended after the case list and so has to begin with
 * "&".
 */
async function openCases(page: Page, cases: readonly string[], query = ""): Promise<void> {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`/gallery?case=${cases.join(",")}${query}`);
  await page.waitForFunction(
    () => document.body.dataset.galleryReady === "true" || document.body.dataset.galleryError !== undefined,
  );
  expect(await page.evaluate(() => document.body.dataset.galleryError)).toBeUndefined();
  expect(errors).toEqual([]);
}

/**
 * A locator is resolved each time it is used, so after another openCases the same one reads the
 * new page.
 */
const face = (page: Page, name: string) =>
  page.locator(`section[data-case="${name}"]`).getByTestId("card-view");

test("dates, times and numbers show in the device's zone and language, an unreadable date as written", async ({
  page,
}) => {
  await openCases(page, ["quirk-dates-numbers", "quirk-hex-colours", "quirk-trailing-comma"]);
  const card = face(page, "quirk-dates-numbers");
  for (const text of [
    "4/24/13",
    "Apr 24, 2013, 10:00 AM",
    "25%",
    "$12.50",
    "two",
    "1,234.5",
    "1.235E3",
    "soon",
  ]) {
    await expect(card, text).toContainText(text);
  }
  // The raw start of the date must be gone, which shows the value was formatted and not merely
  // accompanied by its formatted form.
  await expect(card).not.toContainText("2013-04-24T10:00");
  const background = await face(page, "quirk-hex-colours")
    .getByTestId("boarding-pass")
    .evaluate((element) => {
      // The colour may be painted by the boarding pass element or by something inside it, so both
      // are searched. No match gives null, which fails the comparison.
      const filled = [element, ...element.querySelectorAll("*")].find(
        (node) => getComputedStyle(node).backgroundColor === "rgb(0, 20, 230)",
      );
      return filled === undefined ? null : getComputedStyle(filled).backgroundColor;
    });
  expect(background).toBe("rgb(0, 20, 230)");
  await expect(face(page, "quirk-trailing-comma")).toContainText("SFO");
});

test("a localised pass shows its strings in the device's language, else in English", async ({ page }) => {
  await openCases(page, ["quirk-localised"]);
  const english = face(page, "quirk-localised");
  for (const text of [
    "Tolvane Rail",
    "PLATFORM",
    "Helsinki",
    "STATUS",
    "On time",
    "CAR",
    "SEAT",
    "Ticket 0042",
  ]) {
    await expect(english, text).toContainText(text);
  }
  await expect(english).not.toContainText("Heading");

  // The browser's locale stays en-US; only the query's language list differs from the first half.
  await openCases(page, ["quirk-localised"], "&lang=fr-CA,en");
  const french = face(page, "quirk-localised");
  for (const text of ["Tolvane Rail", "VOIE", "ÉTAT", "À l’heure", "VOITURE", "PLACE", "Billet 0042"]) {
    await expect(french, text).toContainText(text);
  }
  await french.screenshot({ path: "test-results/issuer_quirks/localised-fr.png" });
});
